import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/config'
import * as navigation from '@/runtime/navigation'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'

const PAGE = 'pages/party/activity/index'

async function open(id: number, prepare?: (server: ReturnType<typeof useStandInServer>) => void) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  prepare?.(server)
  await mountApp({}, `${PAGE}?id=${id}`)
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
const button = () => page().querySelector<HTMLButtonElement>('.serve-button__btn')!
const signs = () => fake.requests.filter((r) => r.url.endsWith('/party/activity/sign'))

describe('the party activity page', () => {
  it('signs up with one request however often it is tapped, and the button follows the new state', async () => {
    await open(4101)
    expect(page().querySelector('.activity-card__title')?.textContent).toBe('主题党日：重温入党誓词')
    expect(page().querySelector('.activity-card__tag')).toBeNull()
    expect(button().textContent?.trim()).toBe('报名(剩余报名名额: 29人)')
    button().click()
    // Both taps fall before an answer can arrive, so only a guard on the pending request keeps the
    // count at one.
    button().click()
    await flushPromises()
    expect(signs().map((r) => r.data)).toEqual([{ id: 4101 }])
    expect(button().textContent?.trim()).toBe('已报名')
    expect(button().style.color).toBe('#66B92D')
  })

  it.each([
    [4102, '名额已满', '名额已满'],
    [4103, '已报名', '您已报名'],
  ])('activity %s reads "%s" and a tap still asks the server, which refuses', async (id, label, msg) => {
    await open(id)
    expect(button().textContent?.trim()).toBe(label)
    button().click()
    await flushPromises()
    // The page does not block the tap by itself; the server's message becomes the toast and the
    // label stays as it was.
    expect(signs()).toHaveLength(1)
    expect(fake.toasts.at(-1)?.title).toBe(msg)
    expect(button().textContent?.trim()).toBe(label)
  })

  it('an ended activity opens its winners and signs nobody up', async () => {
    await open(4104)
    // The spy only watches; the real navigation still runs.
    const go = vi.spyOn(navigation, 'navigateTo')
    expect(button().textContent?.trim()).toBe('查看获奖名单')
    expect(page().querySelector('.activity-card__time-text')?.textContent).toBe(
      '已结束： 2026-11-01 09:00 至 2026-11-20 17:00',
    )
    button().click()
    await flushPromises()
    expect(go).toHaveBeenCalledWith('pages/msg/winner?id=4104')
    expect(signs()).toEqual([])
    // Undone so that later tests get the plain function again.
    go.mockRestore()
  })

  it('shows an empty label and no card while the activity is refused', async () => {
    // Set before mounting, so the page never receives an activity.
    await open(4101, (s) => (s.state.forceCode['/party/activity/info'] = 0))
    expect(button().textContent?.trim()).toBe('')
    expect(page().querySelector('.activity-card')).toBeNull()
    button().click()
    await flushPromises()
    // With no activity loaded, the button still exists but its tap has nothing to sign up for.
    expect(signs()).toEqual([])
  })
})
