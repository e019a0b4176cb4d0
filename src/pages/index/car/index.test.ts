/*
 * Mounts the car booking start page between two placeholder neighbours and checks what it
 * requests, what it renders and where it navigates. A scripted request handler answers the booking
 * endpoint from `byDay` when page_type is 1 and from `APPROVALS` otherwise; other paths get null
 * data. Tests act through the tap and scroll helpers, which wait for requests to settle, and then
 * compare the DOM and the recorded queries. The date is frozen before each test because the
 * expected day and month derive from it, and the real clock returns afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ComFilter from '@/components/ComFilter.vue'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { fire, navigateBack, navigationIdle, topPage } from '@/runtime/navigation'
import Start from './index.vue'

const START = 'pages/index/car/index'
const DETAIL = 'pages/index/car/detail'
const CHOOSER = 'pages/index/car/chooseCar'

/**
 * `use_member` is a comma-separated id list that the log turns into a head count: '1002,1003'
 * shows 2人, while both '' and undefined show 0人. `status` selects the label, so 1, 0 and 2 cover
 * 已同意, 处理中 and 已拒绝 in the log, and 4 gives 去处理 on an approval card.
 */
const booking = (id: number, day: string, use_member: string | undefined, status = 1) => ({
  id,
  status,
  use_time_text: `${day} 上午`,
  car_no: '贵A·8K021',
  use_remark: `事由${id}`,
  use_member,
  teacher: { tea_name: '王海燕', tea_avatar: '' },
  begin_time: `${day} 08:00`,
  end_time: `${day} 12:00`,
})
/** The teacher's bookings by day; the approvals are 8 rows, waiting on the teacher. */
let byDay: Record<string, ReturnType<typeof booking>[]>
/**
 * Ids run from 100 to 107 and days from 2024-05-20 to 2024-05-27. With 6 rows a page, 8 rows make
 * one full page and a rest of 2.
 */
const APPROVALS = Array.from({ length: 8 }, (_, i) => booking(100 + i, '2024-05-2' + (i % 10), '', 4))

/**
 * Drops everything up to and including `/app_teacher`, so the comparisons don't depend on the
 * host.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const envelope = (data: unknown): FakeOutcome => ({ status: 200, data: { code: 1, msg: '操作成功', data } })

beforeEach(() => {
  // Only `Date` is faked. Real timeouts keep running, so waits in the page and in the helpers can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Wednesday 2024-05-15.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  // Rebuilt for each test, because the chooser test replaces one of the entries.
  byDay = {
    '2024-05-15': [booking(1, '2024-05-15', '1002,1003'), booking(2, '2024-05-15', '', 0)],
    '2024-05-20': [booking(3, '2024-05-20', undefined, 2)],
  }
  fake.script.request = async (req) => {
    if (pathOf(req) !== '/car/booking/page') return envelope(null)
    const q = req.query ?? {}
    // The count is 0 even when there are rows, so the log has to render from `pageList` alone.
    if (q.page_type === '1') return envelope({ pageList: byDay[q.use_dt] ?? [], totalCount: 0 })
    // Page 2 with limit 6 starts at 6, and slice(6, 12) returns the last two rows.
    const from = (Number(q.page) - 1) * Number(q.limit)
    return envelope({ pageList: APPROVALS.slice(from, from + Number(q.limit)), totalCount: APPROVALS.length })
  }
})
afterEach(() => vi.useRealTimers())

/**
 * The detail and chooser pages render just their own name; they exist so that navigation has a
 * target.
 */
async function open() {
  const plain = (name: string) => testPage(name, () => () => h('div', name))
  const { wrapper } = await mountApp(
    { [START]: Start, [DETAIL]: plain('detail'), [CHOOSER]: plain('chooser') },
    START,
  )
  return wrapper
}
/**
 * Looks the page up by its path at each call, which keeps the queries inside the start page when
 * another page has been opened over it.
 */
const page = () => document.body.querySelector(`[data-page="${START}"]`)!
const asked = () => fake.requests.filter((r) => pathOf(r) === '/car/booking/page').map((r) => r.query)
const title = () => topPage()?.title.value
/**
 * Keeps only elements without child elements. A wrapper's text would otherwise repeat the text of
 * its parts. In the resulting array, index 3 is the reason.
 */
const logRows = () =>
  [...page().querySelectorAll('.car-log-row')].map((r) =>
    [...r.querySelectorAll('div, span')]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent?.trim()),
  )
const cards = () => page().querySelectorAll('.seal-car-card')
/**
 * The first flush runs the tap handler and its requests, the idle wait lets a page change finish,
 * and the second flush delivers what the page then shown asks for. A missing element throws here,
 * so a wrong selector fails at the tap.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flushPromises()
  await navigationIdle()
  await flushPromises()
}
const tapTab = (index: number) => click(page().querySelectorAll('.com-tabbar__item')[index])
const tapDay = (date: string) => click(page().querySelector(`[data-date="${date}"]`))
async function reachBottom() {
  fire(topPage(), 'reachBottom')
  await flushPromises()
}
/**
 * Recorded query values are strings, numbers included. The log asks for a whole day in one page of
 * 100.
 */
const dayQuery = (use_dt: string) => ({ page_type: '1', use_dt, status: '', page: '1', limit: '100' })
/**
 * The default month is the one of the frozen date; `use_dt` holds a month here and a full day in
 * the log query.
 */
const approvalQuery = (page: number, status = '', use_dt = '2024-05') => ({
  page_type: '2',
  use_dt,
  status,
  page: String(page),
  limit: '6',
})

describe('the booking start page', () => {
  it("opens on today's log: the day line and each booking with its slot, status, car, reason and companions", async () => {
    await open()
    expect(title()).toBe('用车记录')
    expect(asked()).toEqual([dayQuery('2024-05-15')])
    expect(page().querySelector('.car-booking__day-text')?.textContent).toBe('2024-05-15 星期三')
    expect(logRows()).toEqual([
      ['2024-05-15 上午', '已同意', '贵A·8K021车辆申请', '事由1', '随行人员：2人'],
      ['2024-05-15 上午', '处理中', '贵A·8K021车辆申请', '事由2', '随行人员：0人'],
    ])
  })

  it('a tapped day becomes the day of the log, asked afresh; a day without bookings shows the empty picture', async () => {
    await open()
    await tapDay('2024-05-20')
    expect(page().querySelector('.car-booking__day-text')?.textContent).toBe('2024-05-20 星期一')
    expect(logRows()).toEqual([['2024-05-20 上午', '已拒绝', '贵A·8K021车辆申请', '事由3', '随行人员：0人']])
    // `byDay` has no entry for this day, so the handler falls back to an empty list.
    await tapDay('2024-05-21')
    expect(asked()).toEqual([dayQuery('2024-05-15'), dayQuery('2024-05-20'), dayQuery('2024-05-21')])
    expect(logRows()).toEqual([])
    expect(page().querySelector('.list-empty')).not.toBeNull()
  })

  it('the approvals tab: its title, six a page by month, further pages only while it is shown', async () => {
    await open()
    await tapTab(1)
    expect(title()).toBe('用车审批')
    expect(asked().at(-1)).toEqual(approvalQuery(1))
    expect(cards()).toHaveLength(6)
    expect(cards()[0].querySelector('.seal-car-card__heading')?.textContent).toBe('王海燕提交的用车申请')
    expect(cards()[0].querySelector('.status-chip')?.textContent).toBe('去处理')
    await reachBottom()
    expect(asked().at(-1)).toEqual(approvalQuery(2))
    expect(cards()).toHaveLength(8)

    await tapTab(0)
    expect(title()).toBe('用车记录')
    expect(asked().at(-1)).toEqual(dayQuery('2024-05-15'))
    // Counted after the switch back to the log, so any request caused by the scroll would raise
    // it.
    const before = asked().length
    await reachBottom()
    expect(asked()).toHaveLength(before)
  })

  it('a new status or month reloads the approvals from page 1', async () => {
    const wrapper = await open()
    await tapTab(1)
    // Loads page 2 first, so that the next query shows the page number really going back to 1.
    await reachBottom()
    const filter = wrapper.findComponent(ComFilter)
    // Emits the filter's events directly, without operating its controls. The numeric value 1
    // arrives in the query as '1', and the month change below keeps that status.
    filter.vm.$emit('onSelected', [{ text: '已同意', value: 1 }])
    await flushPromises()
    expect(asked().at(-1)).toEqual(approvalQuery(1, '1'))
    filter.vm.$emit('dateChange', '2024-04')
    await flushPromises()
    expect(asked().at(-1)).toEqual(approvalQuery(1, '1', '2024-04'))
    expect(cards()).toHaveLength(6)
  })

  it.each([0, 1])('tapping tab %i while it is active reloads it', async (tab) => {
    await open()
    // Tab 0 is already active after opening; tab 1 needs a first tap, made before counting, so
    // that the counted tap is the repeated one.
    if (tab === 1) await tapTab(1)
    const before = asked().length
    await tapTab(tab)
    expect(asked()).toHaveLength(before + 1)
    expect(asked().at(-1)).toEqual(tab === 0 ? dayQuery('2024-05-15') : approvalQuery(1))
  })

  it('rows open the detail: own bookings with type 1, approvals with isHandle and type 2', async () => {
    await open()
    await click(page().querySelectorAll('.car-log-row')[1])
    expect([topPage()?.path, topPage()?.query]).toEqual([DETAIL, { type: '1', id: '2' }])
    await navigateBack()
    await tapTab(1)
    await click(cards()[0].querySelector('.seal-car-card__body'))
    expect([topPage()?.path, topPage()?.query]).toEqual([DETAIL, { isHandle: 'true', type: '2', id: '100' }])
  })

  it('"去申请" opens the chooser; back on the page it reloads the log of the day chosen there', async () => {
    await open()
    await tapDay('2024-05-20')
    await click(page().querySelector('.car-booking__apply'))
    expect(topPage()?.path).toBe(CHOOSER)
    // The booking is added while the chooser is on top. Only a fresh request on return can bring
    // 事由4 into the log.
    byDay['2024-05-20'] = [...byDay['2024-05-20'], booking(4, '2024-05-20', '1004')]
    await navigateBack()
    await flushPromises()
    expect(asked().at(-1)).toEqual(dayQuery('2024-05-20'))
    expect(logRows().map((r) => r[3])).toEqual(['事由3', '事由4'])
  })
})
