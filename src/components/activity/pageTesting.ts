// Helpers for page tests of the records and training areas: a page over a stand-in server.
import { AppConfig } from '@/core/config'
import { fire, navigateTo, topPage } from '@/runtime/navigation'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import type { StandInServer } from '../../../server/app'

const BELOW = 'pages/index/tabbar/work'

/** Opens `url` above a plain page, signed in as `teaNo`, answered by a fresh stand-in server. */
export async function openOnServer(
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
  const { wrapper, state } = await mountApp({ [BELOW]: below }, BELOW)
  await navigateTo(url)
  await settle()
  return { server, wrapper, state }
}

/** Lets pending answers and lazily loaded pages arrive. */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The queries (GET) or bodies (POST) sent to a path, in order. */
export function sentTo(path: string): Record<string, unknown>[] {
  return fake.requests
    .filter((r) => r.url.replace(/\?.*$/, '').endsWith(path))
    .map((r) => (r.query ?? r.data ?? {}) as Record<string, unknown>)
}

/** The shown page's element. */
export function shownPage(path: string): Element {
  const el = document.body.querySelector(`[data-page="${path}"][data-visible="true"]`)
  if (!el) throw new Error(`page ${path} is not shown`)
  return el
}

export async function reachBottom() {
  fire(topPage(), 'reachBottom')
  await settle()
}
