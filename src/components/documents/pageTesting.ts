// Helpers for the document, disinfection and letter page tests: a page over a plain one, on a stand-in server.
import type { Component } from 'vue'
import { flushPromises, openAbovePlainPage, PLAIN_BELOW, signIn, useStandInServer } from '@/test-utils'
import type { StandInServer } from '../../../server/app'

export const BELOW = PLAIN_BELOW

/** Opens `url` (a page of `pages`) above a plain page, signed in as `teaNo`. */
export async function openPage(
  pages: Record<string, Component>,
  url: string,
  { teaNo = 'T1001', prepare }: { teaNo?: string; prepare?: (server: StandInServer) => void } = {},
) {
  const server = useStandInServer()
  prepare?.(server)
  signIn(server, teaNo)
  const { wrapper } = await openAbovePlainPage(url, pages)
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
