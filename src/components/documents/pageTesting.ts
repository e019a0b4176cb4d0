// Helpers for the document, disinfection and letter page tests: a page over a plain one, on a stand-in server.
import type { Component } from 'vue'
import { AppConfig } from '@/core/config'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'
import type { StandInServer } from '../../../server/app'

export const BELOW = 'pages/index/tabbar/work'

/** Opens `url` (a page of `pages`) above a plain page, signed in as `teaNo`. */
export async function openPage(
  pages: Record<string, Component>,
  url: string,
  { teaNo = 'T1001', prepare }: { teaNo?: string; prepare?: (server: StandInServer) => void } = {},
) {
  const server = useStandInServer()
  prepare?.(server)
  const teacher = server.state.teachers.find((t) => t.tea_no === teaNo)!
  fake.platform.secureStorage.set(
    AppConfig.accessTokenKey,
    server.state.tokens.issue(teacher.id).access_token,
  )
  const below = testPage('below', () => () => h('div', { class: 'below' }, 'below'))
  const { wrapper } = await mountApp({ [BELOW]: below, ...pages }, BELOW)
  await navigateTo(url)
  await flushPromises()
  const sent = (path: string) =>
    fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.query ?? r.data ?? {})
  return { server, wrapper, sent }
}

/** The open notice dialog's title, or null. */
export const noticeTitle = () => document.body.querySelector('.com-model__title')?.textContent?.trim() ?? null

/** Uploads answer with `url`, or hang until `release` when `held`. */
export function scriptUploads(url: string) {
  let release: (() => void) | null = null
  const control = {
    mode: 'ok' as 'ok' | 'fail' | 'held',
    release: () => release?.(),
  }
  fake.script.upload = () => {
    if (control.mode === 'fail') return Promise.resolve('fail' as const)
    const answer = { status: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: [{ url }] }) }
    if (control.mode === 'ok') return Promise.resolve(answer)
    return new Promise((resolve) => (release = () => resolve(answer)))
  }
  return control
}
