/*
 * Drives the attendance list pages on the fake platform and checks what they ask, draw and open.
 * The setup pins the date and installs a server script that reads `pages` at the moment of each
 * request, so a test can change what the server holds between two steps. A test opens a page url,
 * acts through the filter bar, the bottom event or navigation, and then compares the recorded
 * queries and the cards in the document. Answers arrive through promises, so `flushPromises` has
 * to run before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { AttendRequest } from '@/api/leave'
import ComFilter from '@/components/ComFilter.vue'
import { fire, navigateBack, navigateTo, topPage } from '@/runtime/navigation'

// The attendance lists are the members under test: own/copied records and to-approve.
const OWN = 'pages/index/leave/applylog'
const TO_APPROVE = 'pages/index/leave/toApproval'
const DETAIL = 'pages/index/leave/toApproval-detail'

const row = (id: number): AttendRequest => ({
  id,
  approve_no: `KQ${id}`,
  status: 0,
  apply_type: 1,
  apply_type_text: '请假',
  apply_remark: `事由${id}`,
  time_begin: '2026-03-02 08:00',
  time_end: '2026-03-02 17:30',
  extra: { leave_type: 2 },
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  handle: [],
  comment: [],
})

/**
 * A refusal also travels with HTTP status 200; only `code` tells the two apart, 1 for success and
 * 0 for a refusal.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
/**
 * Cuts everything up to and including the last "/app_teacher", so host and prefix don't matter; a
 * url without it stays whole.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

/** Rows per page number the server holds; pages beyond are empty. */
let pages: Record<number, AttendRequest[]>
beforeEach(() => {
  // Only `Date` is faked; timers stay real, so pending work still runs by itself.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here: 2 is March, which makes the current month "2026-03".
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  pages = { 1: [row(1), row(2), row(3)] }
  fake.script.request = async (req) => {
    if (pathOf(req) !== '/attend/apply/page') return envelope(null, 0, '接口不存在')
    // The page number arrives as text: "1" becomes key 1, and a page that isn't held gives no
    // rows.
    const rows = pages[Number(req.query?.page)] ?? []
    // The total stays 99 whatever the rows, so it cannot tell a list that the end is reached.
    return envelope({ pageList: rows, totalCount: 99 })
  }
})
afterEach(() => vi.useRealTimers())

const DetailStub = testPage('detail', () => () => h('div', 'detail'))

async function open(url: string) {
  const app = await mountApp({ [DETAIL]: DetailStub }, url)
  await flushPromises()
  return app
}

/**
 * Queries are recorded as texts: the limit 6 passed as a number is compared as '6'.
 */
const asked = () => fake.requests.filter((r) => pathOf(r) === '/attend/apply/page').map((r) => r.query)
const cards = () => [...document.body.querySelectorAll('.attend-item-card')]
async function reachBottom() {
  fire(topPage(), 'reachBottom')
  await flushPromises()
}

describe('the request lists', () => {
  it.each([
    ['own records (role 1)', '1', '', '申请记录', `${OWN}?role=1`],
    ['copied to me (role 2)', '3', '', '申请抄送', `${OWN}?role=2`],
    ['to approve', '2', '2026-03', '申请审批', `${TO_APPROVE}?role=2`],
  ])(
    '%s asks page 1 of 6 with page_type %s and month "%s", titled %s',
    async (_n, pageType, month, title, url) => {
      await open(url)
      // Comparing the whole array also proves that loading and showing the page send one request
      // between them, with the role and month from the load already in it.
      expect(asked()).toEqual([
        { page_type: pageType, apply_type: '', apply_dt: month, status: '', page: '1', limit: '6' },
      ])
      expect(topPage()?.title.value).toBe(title)
      expect(cards()).toHaveLength(3)
    },
  )

  it('a filter choice goes back to page 1 and sends the month and both columns together', async () => {
    const { wrapper } = await open(`${TO_APPROVE}?role=2`)
    // Page 2 adds a fourth card, so three cards at the end can only mean that the rows were
    // replaced.
    pages[2] = [row(4)]
    await reachBottom()
    const filter = wrapper.findComponent(ComFilter)
    filter.vm.$emit('onSelected', [
      { text: '已拒绝', value: 2 },
      { text: '出差', value: 2 },
    ])
    await flushPromises()
    filter.vm.$emit('dateChange', '2026-01')
    await flushPromises()
    // The opening request is left out. The bottom asks page 2 with the old filters, then both
    // changes restart at page 1, and the month change keeps the two column values.
    expect(asked().slice(1)).toEqual([
      { page_type: '2', apply_type: '', apply_dt: '2026-03', status: '', page: '2', limit: '6' },
      { page_type: '2', apply_type: '2', apply_dt: '2026-03', status: '2', page: '1', limit: '6' },
      { page_type: '2', apply_type: '2', apply_dt: '2026-01', status: '2', page: '1', limit: '6' },
    ])
    // Replaced, not appended.
    expect(cards()).toHaveLength(3)
  })

  it('appends later pages; an empty one toasts "没有更多数据了", keeps the rows and is asked again next time', async () => {
    pages = { 1: [1, 2, 3, 4, 5, 6].map(row), 2: [row(7), row(8)] }
    await open(`${OWN}?role=1`)
    await reachBottom()
    expect(cards()).toHaveLength(8)
    await reachBottom()
    // Page 1 gives 6 rows and page 2 gives 2, so page 3 is the first empty one.
    expect(fake.toasts).toEqual([{ title: '没有更多数据了', icon: 'none' }])
    expect(cards()).toHaveLength(8)
    await reachBottom()
    expect(asked().map((q) => q?.page)).toEqual(['1', '2', '3', '3'])
  })

  it('a refused page changes nothing', async () => {
    await open(`${OWN}?role=1`)
    // Swapped in after page 1 has loaded, so only the later pages are refused.
    fake.script.request = async () => envelope(null, 0, '服务繁忙')
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(3)
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙', '服务繁忙'])
    // Nothing was counted for the refused page: the same page is asked again.
    expect(asked().map((q) => q?.page)).toEqual(['1', '2', '2'])
  })

  it('reloads page 1 with the same filters each time it shows again', async () => {
    const { wrapper } = await open(`${TO_APPROVE}?role=2`)
    wrapper.findComponent(ComFilter).vm.$emit('dateChange', '2026-02')
    await flushPromises()
    await reachBottom()
    await navigateTo(`${DETAIL}?isHandle=true&type=2&id=1`)
    await flushPromises()
    // The server's rows change while the detail covers the list; one card afterwards proves a
    // fresh load.
    pages[1] = [row(2)]
    await navigateBack()
    await flushPromises()
    expect(asked().at(-1)).toEqual({
      page_type: '2',
      apply_type: '',
      apply_dt: '2026-02',
      status: '',
      page: '1',
      limit: '6',
    })
    expect(cards()).toHaveLength(1)
  })

  it.each([
    ['own records (role 1)', `${OWN}?role=1`, `${DETAIL}?type=1&id=2`],
    ['copied to me (role 2): type 2 without isHandle', `${OWN}?role=2`, `${DETAIL}?type=2&id=2`],
    ['to approve', `${TO_APPROVE}?role=2`, `${DETAIL}?isHandle=true&type=2&id=2`],
  ])('%s opens the detail as %s', async (_n, url, detail) => {
    await open(url)
    ;(cards()[1].querySelector('.attend-item-card__body') as HTMLElement).click()
    await flushPromises()
    // `type` carries the role, not the `page_type`: the copied list asks with 3 but opens its
    // detail with type=2. The second card gives id=2.
    expect(topPage()?.url).toBe(detail)
  })

  it('shows the empty picture without rows', async () => {
    pages = {}
    await open(`${OWN}?role=1`)
    expect(document.body.querySelector('img[src="static/imgs/nodata/empty.svg"]')).not.toBeNull()
  })
})
