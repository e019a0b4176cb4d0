/*
 * Checks the list page that holds internship and employment records as two modes with separate
 * rows, keywords and page numbers. Each test mounts the page with a type in its address and a
 * stored token, then acts by scrolling to the bottom, switching tabs or typing. The requests
 * recorded by the fake show which mode, page and keyword were asked. Timeouts are faked, so a
 * search goes out only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { fire, topPage } from '@/runtime/navigation'
import Jobs from './index.vue'

const LIST = 'pages/index/internship/index'

/**
 * Keeps just the three query fields under test, in sending order, so that other requests and
 * parameters do not disturb the comparison.
 */
const asked = () =>
  fake.requests
    .filter((r) => r.url.endsWith('/job/class/page'))
    .map((r) => ({ job_type: r.query?.job_type, page: r.query?.page, keyword: r.query?.keyword }))

async function open(type: number) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  const { wrapper } = await mountApp({ [LIST]: Jobs }, `${LIST}?type=${type}`)
  await flushPromises()
  const page = () => wrapper.find(`[data-page="${LIST}"]`)
  return { wrapper, page }
}

async function bottom() {
  fire(topPage(), 'reachBottom')
  await flushPromises()
}

describe('internship and employment list', () => {
  // The search delay runs on these two functions, so faking them lets a test step over it without
  // waiting.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('opened in employment mode, loads both lists and is titled "就业管理"', async () => {
    await open(1)
    expect(topPage()?.title.value).toBe('就业管理')
    // Type 1 maps to job_type 2, and the opened mode is asked before the other one.
    expect(asked()).toEqual([
      { job_type: '2', page: '1', keyword: '' },
      { job_type: '1', page: '1', keyword: '' },
    ])
  })

  it('pages on at the bottom and asks the same page again past the last one', async () => {
    await open(0)
    // Drops the two opening requests, so what follows counts only the scrolls.
    fake.requests.length = 0
    // 14 internship records: pages 2 and 3 hold rows, page 4 is empty.
    for (let i = 0; i < 4; i++) await bottom()
    expect(asked().map((q) => q.page)).toEqual(['2', '3', '4', '4'])
    expect(fake.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
  })

  it('the one search delay reloads the mode typing began in, with that mode’s latest keyword', async () => {
    const { page } = await open(0)
    fake.requests.length = 0
    const inputs = page().findAll('input')
    const type = async (i: number, text: string) => {
      const el = inputs[i].element as HTMLInputElement
      el.value = text
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await type(0, '张')
    await page().findAll('.com-tabbar__item')[1].trigger('click')
    await type(1, '李')
    await type(0, '张子')
    // No time passes between the inputs, so all three fall within one delay. "李", typed in the
    // other mode, is not sent, although that mode is the one on show when the delay ends.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(topPage()?.title.value).toBe('就业管理')
    expect(asked()).toEqual([{ job_type: '1', page: '1', keyword: '张子' }])
  })

  it('a refused search changes neither the rows nor the page the next bottom asks', async () => {
    const { page } = await open(0)
    await bottom()
    const rows = () =>
      page()
        .findAll('.jobs__mode[data-mode="0"] .jobs__name')
        .map((n) => n.text())
    const shown = rows()
    // Two pages of six rows each are loaded at this point.
    expect(shown).toHaveLength(12)
    fake.requests.length = 0

    const real = fake.script.request
    // Only the search for "王" is refused; other requests pass through to the handler that was
    // there before.
    fake.script.request = async (req) =>
      req.query?.keyword === '王'
        ? { status: 200, data: { code: 0, msg: '查询失败', data: null } }
        : real!(req)
    const input = page().findAll('input')[0].element as HTMLInputElement
    input.value = '王'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    fake.script.request = real
    // Set without an input event, so this starts no new search.
    input.value = ''
    await bottom()

    // Page 1 is the refused search. The next bottom asks page 3, because page 2 was already loaded
    // and the refusal did not reset the count.
    expect(asked().map((q) => q.page)).toEqual(['1', '3'])
    expect(rows().slice(0, 12)).toEqual(shown)
    // A page loaded twice would repeat its names and make the set smaller than the list.
    expect(new Set(rows()).size).toBe(rows().length)
  })
})
