/*
 * Opens the study list against the server from useStandInServer, whose state the tests fill before
 * mounting, and checks the cards, the paging at the bottom and the empty plan. The access token
 * must be stored first, so that the page's requests go out as teacher 1001.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { fire, topPage } from '@/runtime/navigation'

const PAGE = 'pages/mine/study/index'

describe('my study', () => {
  it('shows each course with its percentage and toasts at the end each time', async () => {
    const server = useStandInServer()
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
    const { studyPlan, watched } = server.state.learning
    // Keys join the teacher with a course or a lesson. Course 501 has the later time and is
    // expected first; one of its three lessons is watched, so 1/3 shows as 33.
    studyPlan.set('1001:501', '2026-12-02 09:00:00')
    studyPlan.set('1001:502', '2026-12-01 09:00:00')
    watched.add('1001:5011')
    watched.add('1001:5021')
    watched.add('1001:5022')
    await mountApp({}, PAGE)
    await flushPromises()
    const cards = [...document.body.querySelectorAll('.my-study__card')]
    expect(
      cards.map((c) => [
        c.querySelector('.my-study__num')?.textContent,
        c.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
      ]),
    ).toEqual([
      ['1/3', '33'],
      ['2/2', '100'],
    ])
    for (let i = 0; i < 2; i++) {
      fire(topPage(), 'reachBottom')
      await flushPromises()
    }
    const pages = fake.requests
      .filter((r) => r.url.endsWith('/courseware/study/page'))
      .map((r) => r.query?.page)
    // Page 2 comes back without rows, so the page number does not advance and the second reach
    // asks for 2 again.
    expect(pages).toEqual(['1', '2', '2'])
    expect(fake.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
  })

  it('shows the empty picture for an empty plan', async () => {
    const server = useStandInServer()
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
    await mountApp({}, PAGE)
    await flushPromises()
    expect(document.body.querySelector('.list-empty')).not.toBeNull()
  })
})
