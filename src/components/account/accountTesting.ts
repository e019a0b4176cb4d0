// Helpers for the account pages' tests: a page of the chain above a stand-in personal centre,
// signed in as T1001 and answered by a fresh stand-in server.
import type { VueWrapper } from '@vue/test-utils'
import { useSessionStore } from '@/core/store'
import { navigateTo, navigationIdle, state } from '@/runtime/navigation'
import { flushPromises, h, mountApp, signIn, testPage, useStandInServer } from '@/test-utils'
import { profileOf } from '../../../server/seed/teachers'
import { MINE_PATH } from './returnToMine'

export const PHONE_T1001 = '13800001001'

export async function openOverMine(url: string) {
  const server = useStandInServer()
  const teacher = signIn(server)
  const mine = testPage('MineStub', () => () => h('div', { class: 'mine-stub' }))
  const app = await mountApp({ [MINE_PATH]: mine }, MINE_PATH)
  useSessionStore(app.pinia).setUserInfo(profileOf(teacher))
  await navigateTo(url)
  await settle()
  return { ...app, server, teacher, ui: ui(app.wrapper) }
}

/** Lets answers arrive and the navigations they start finish (a request may start one late). */
export async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await navigationIdle()
  }
}

/** The visible page's controls, found as a teacher finds them: by placeholder and caption. */
export function ui(wrapper: VueWrapper) {
  const top = () => wrapper.find('[data-page][data-visible="true"]')
  const field = (placeholder: string) => top().find(`input[placeholder="${placeholder}"]`)
  const button = (text: string) => {
    const found = top()
      .findAll('button')
      .find((b) => b.text() === text)
    if (!found) throw new Error(`no button "${text}" on ${top().attributes('data-page')}`)
    return found
  }
  return {
    top,
    field,
    button,
    async type(placeholder: string, value: string) {
      await field(placeholder).setValue(value)
    },
    async tap(text: string) {
      await button(text).trigger('click')
      await settle()
    },
    active: (text: string) => button(text).classes().includes('account-btn--active'),
    stack: () => state.stack.map((e) => e.url),
    toasts: () => fake.toasts.map((t) => (t.icon === 'none' ? t.title : `${t.title} (${t.icon})`)),
    /** Bodies sent to a path, in order. */
    sent: (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data),
  }
}
