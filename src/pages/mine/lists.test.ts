/*
 * Opens the record list pages on a test server and checks how they page, what an empty list shows
 * and when the two attendance tabs load. Each test compares the requests recorded for an endpoint
 * with the rows on screen; nextPage() scrolls to the bottom and waits out the delay in real time.
 */
import { describe, expect, it } from 'vitest'
import { openOnServer, reachBottom, sentTo, settle, shownPage } from '@/components/activity/pageTesting'

// The paged lists wait a moment before asking the next page, so the footer shows.
const nextPage = async () => {
  await reachBottom()
  await new Promise((r) => setTimeout(r, 600))
  await settle()
}

describe('the paging of the record lists', () => {
  // The last two columns are the rows after opening and after reaching the bottom. With a limit of
  // 10, twelve records give 10 and then 12.
  it.each([
    ['pages/mine/research/index', '/activity/page', '.serve-box', { activity_type: '2' }, 10, 12],
    ['pages/mine/scientific/index', '/activity/page', '.serve-box', { activity_type: '4' }, 4, 4],
    ['pages/mine/advancedstu/index', '/activity/page', '.serve-box', { activity_type: '3' }, 4, 4],
    ['pages/mine/thesis/index', '/paper/register/page', '.serve-cell', {}, 10, 11],
    ['pages/mine/science/index', '/academic/report/page', '.serve-cell', {}, 3, 3],
    ['pages/mine/attendlec/index', '/class/record/listen', '.serve-log', {}, 10, 12],
  ])('%s asks %s page by page', async (path, api, card, query, first, all) => {
    await openOnServer(path)
    const rows = () => shownPage(path).querySelectorAll(card).length
    expect(sentTo(api)).toEqual([{ ...query, page: '1', limit: '10' }])
    expect(rows()).toBe(first)
    await nextPage()
    expect(rows()).toBe(all)
    const asked = sentTo(api).map((q) => q.page)
    // Equal counts mean the first page held everything, so reaching the bottom must not ask for
    // page 2: 4 of 4 stops, 10 of 11 goes on.
    expect(asked).toEqual(first === all ? ['1'] : ['1', '2'])
  })

  it('an empty list shows the empty picture and no footer', async () => {
    await openOnServer('pages/mine/science/index', {
      // Gives the server an empty science list before the page opens, so its first request finds
      // no rows.
      prepare: (s) => s.state.slot('science', () => [] as never[]),
    })
    const page = shownPage('pages/mine/science/index')
    expect(page.querySelector('.list-empty')).not.toBeNull()
    expect(page.querySelector('.load-more')).toBeNull()
  })
})

describe('the lesson-attendance list', () => {
  it('loads "听我的" once on opening, and "我听的" with its "新增" after a switch', async () => {
    const path = 'pages/mine/attendlec/index'
    await openOnServer(path)
    expect(sentTo('/class/record/listen')).toHaveLength(1)
    // The second tab is not loaded ahead; its request goes out only after the switch below.
    expect(sentTo('/class/record/page')).toHaveLength(0)
    const page = shownPage(path)
    expect(page.querySelector('.serve-log__name')?.textContent).not.toBe('林晓雯')
    expect(page.textContent).not.toContain('新增')
    ;(page.querySelectorAll('.serve-tabs__tab')[1] as HTMLElement).click()
    await settle()
    expect(sentTo('/class/record/page')).toEqual([{ page: '1', limit: '10' }])
    expect(page.querySelector('.serve-log__name')?.textContent).toBe('周建国')
    // Records on this tab can be added to but carry no edit control.
    expect(page.querySelector('.serve-log__edit')).toBeNull()
    expect(page.textContent).toContain('新增')
  })
})
