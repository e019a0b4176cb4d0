// Helpers for component and page tests.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import App from '@/App.vue'
import { AppConfig } from '@/core/config'
import { navigateTo, registerPage, resetRuntime, reLaunch, state } from '@/runtime/navigation'
import { fetchHandler } from '@/platform/fake'
import { createServer, type StandInServer } from '../server/app'

export function freshPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

let mounted: { unmount(): void } | null = null

/** Mounts the whole app shell with `pages` registered at their paths and opens `url`. */
export async function mountApp(pages: Record<string, Component>, url: string) {
  // One shell at a time: a shell left from an earlier test would host the same pages again.
  mounted?.unmount()
  resetRuntime()
  for (const [path, c] of Object.entries(pages)) registerPage(path, c)
  const pinia = freshPinia()
  const wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted = wrapper
  await reLaunch(url)
  await flushPromises()
  return { wrapper, pinia, state }
}

/** Answers the fake platform's requests from a fresh in-process stand-in server. */
export function useStandInServer(opts?: Parameters<typeof createServer>[0]) {
  // The pages under test read the host's clock, so here the school keeps the host's zone;
  // the browser tests run the app in another zone than the host's.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone
  const server = createServer({ log: () => {}, timeZone, ...opts })
  globalThis.fake.script.request = fetchHandler(server.fetch)
  return server
}

/** A page component from a setup function, for runtime tests. */
export function testPage(name: string, setup: () => () => unknown): Component {
  return defineComponent({ name, setup })
}

/** Signs the teacher `teaNo` in on the stand-in `server`: the app finds the token where it reads it. */
export function signIn(server: StandInServer, teaNo = 'T1001') {
  const teacher = server.state.teachers.find((t) => t.tea_no === teaNo)!
  fake.platform.secureStorage.set(
    AppConfig.accessTokenKey,
    server.state.tokens.issue(teacher.id).access_token,
  )
  return teacher
}

/** The path of the plain page that `openAbovePlainPage` puts below the page under test. */
export const PLAIN_BELOW = 'pages/index/tabbar/work'

/** Mounts the app on a plain page at `below` with `pages` registered beside it, then opens `url` above it. */
export async function openAbovePlainPage(
  url: string,
  pages: Record<string, Component> = {},
  below = PLAIN_BELOW,
) {
  const plain = testPage('below', () => () => h('div', { class: 'below' }, 'below'))
  const app = await mountApp({ [below]: plain, ...pages }, below)
  await navigateTo(url)
  return app
}

export { flushPromises, h }

/** Types into a box key by key, as a teacher does: one input event per character. */
export async function typeKeys(el: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
}
