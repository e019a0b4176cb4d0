/*
 * Mounts the three equipment inspection lists (own, assigned, copied) and checks what each asks
 * the server, how its cards read and which detail address a tap opens. A scripted request handler
 * answers from the shared `rows`, which are rebuilt before each test together with the stored user
 * and a fixed date. Each test opens a page by its address, lets the first load settle and then
 * compares the recorded requests with the rendered cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { EquipmentInspection } from '@/api/equipment'
import ComFilter from '@/components/ComFilter.vue'
import { fire, topPage } from '@/runtime/navigation'
import Record from '@/pages/index/equipment/inspection-record.vue'
import Assigned from '@/pages/index/equipment/dispose-type.vue'
import Copy from '@/pages/index/equipment/copy.vue'

const RECORD = 'pages/index/equipment/inspection-record'
const ASSIGNED = 'pages/index/equipment/dispose-type'
const COPY = 'pages/index/equipment/copy'
const DETAIL = 'pages/index/equipment/inspection-detail'

/**
 * The two ids lie 100 apart so that an address shows which one was used: row 2 opens as 2 or as
 * 102. State 3 gets `equipment_state` 4, so the chip likewise tells which state field a list
 * reads; for other states the two are equal.
 */
const row = (id: number, state: number): EquipmentInspection => ({
  id,
  equipment_inspection_id: id + 100,
  equipment_name: `设备${id}`,
  production_code: `SB-${id}`,
  update_time: '2026-03-10 09:00:00',
  inspection_state: state,
  equipment_state: state === 3 ? 4 : state,
  inspection: { tea_name: '王海燕', tea_avatar: 'http://files.test/wang.png' },
})

const envelope = (data: unknown, code = 1): FakeOutcome => ({ status: 200, data: { code, msg: '', data } })
/**
 * Drops everything up to and including "/app_teacher", so the tests compare paths without the
 * host.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

let rows: EquipmentInspection[]
beforeEach(() => {
  fake.platform.storage.set('userInfo', {
    id: 1001,
    tea_name: '林晓雯',
    tea_avatar: 'http://files.test/me.png',
  })
  // Only `Date` is faked; timers keep running, so page loads and `flushPromises` work as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  rows = [row(1, 3), row(2, 2)]
  // Page 1 holds both rows and every later page is empty. Paths outside "/equipment/" get code 0.
  fake.script.request = async (req) =>
    pathOf(req).startsWith('/equipment/')
      ? envelope({ pageList: Number(req.query?.page) === 1 ? rows : [], totalCount: rows.length })
      : envelope(null, 0)
})
afterEach(() => vi.useRealTimers())

const Stub = testPage('detail', () => () => h('div', 'detail'))
const asked = () => fake.requests.map((r) => [pathOf(r), r.query])
const cards = () => [...document.body.querySelectorAll('.item-card')]
const chips = () => cards().map((c) => c.querySelector('.status-chip')?.textContent)
const headings = () => cards().map((c) => c.querySelector('.item-card__heading')?.textContent)

async function open(url: string, page: typeof Record) {
  // The page table is keyed by the path without its query. The detail stub is registered as well,
  // so a tapped card has a page to open.
  const app = await mountApp({ [url.split('?')[0]]: page, [DETAIL]: Stub }, url)
  await flushPromises()
  return app
}

describe('the equipment inspection lists', () => {
  it('mine: all days and states at first, the state filter words 3 "处理中" while the card says "已处理"', async () => {
    const { wrapper } = await open(`${RECORD}?role=1`, Record)
    // The date is empty although the clock is set, so this list does not start on the current
    // month. Numbers arrive as strings in the query.
    expect(asked()).toEqual([
      ['/equipment/inspection/page', { check_time: '', inspection_state: '', page: '1', limit: '6' }],
    ])
    expect(wrapper.text()).toContain('全部日期')
    expect(headings()).toEqual(['您提交的巡检申请', '您提交的巡检申请'])
    // Read from `inspection_state`: row 1 has 3 there, while its `equipment_state` of 4 would read
    // "维修中".
    expect(chips()).toEqual(['已处理', '异常'])
    expect(
      wrapper
        .findComponent(ComFilter)
        .props('filterData')[0]
        .map((o: { text: string }) => o.text),
    ).toEqual(['全部状态', '正常', '异常', '处理中', '维修中', '已报废'])
    wrapper.findComponent(ComFilter).vm.$emit('onSelected', [{ text: '已报废', value: 5 }])
    wrapper.findComponent(ComFilter).vm.$emit('dateChange', '2026-03-10')
    await flushPromises()
    // The date change came after the state choice, and the request carries both: a new filter
    // value keeps the earlier one.
    expect(asked().at(-1)).toEqual([
      '/equipment/inspection/page',
      { check_time: '2026-03-10', inspection_state: '5', page: '1', limit: '6' },
    ])
    ;(cards()[0].querySelector('.item-card__body') as HTMLElement).click()
    await flushPromises()
    expect(topPage()?.url).toBe(`${DETAIL}?type=1&id=1`)
  })

  it.each([
    ['1', '未处理'],
    ['2', '已处理'],
  ])(
    'assigned with type %s: titled and filtered "%s", cards of the reporter opening by inspection id',
    async (type, title) => {
      const { wrapper } = await open(`${ASSIGNED}?role=2&type=${type}`, Assigned)
      expect(asked()).toEqual([
        ['/equipment/repair/assign', { handle_state: type, check_time: '', page: '1', limit: '6' }],
      ])
      expect(topPage()?.title.value).toBe(title)
      // The filter has a single entry with an empty value, so it works as a label; the state asked
      // for comes from the address.
      expect(wrapper.findComponent(ComFilter).props('filterData')).toEqual([[{ text: title, value: '' }]])
      expect(headings()).toEqual(['王海燕提交的巡检申请', '王海燕提交的巡检申请'])
      // The same rows as in the own list, now worded by `equipment_state`, which turns the first
      // chip into "维修中".
      expect(chips()).toEqual(['维修中', '异常'])
      ;(cards()[1].querySelector('.item-card__body') as HTMLElement).click()
      await flushPromises()
      // Row 2 opens as 102, its `equipment_inspection_id`, whereas the own list opens by `id`.
      expect(topPage()?.url).toBe(`${DETAIL}?type=2&id=102`)
    },
  )

  it('copied to me: no filter bar, only paging asked', async () => {
    const { wrapper } = await open(`${COPY}?role=2`, Copy)
    expect(wrapper.findComponent(ComFilter).exists()).toBe(false)
    expect(asked()).toEqual([['/equipment/repair/copy', { page: '1', limit: '6' }]])
    expect(headings()).toEqual(['王海燕提交的巡检申请', '王海燕提交的巡检申请'])
    // A copy opens a view of the inspection that offers no repair.
    ;(cards()[0].querySelector('.item-card__body') as HTMLElement).click()
    await flushPromises()
    expect(topPage()?.url).toBe(`${DETAIL}?type=3&id=101`)
  })

  it('an empty appended page says "没有更多数据了" and the counter stays', async () => {
    const { state } = await open(`${COPY}?role=2`, Copy)
    fire(state.stack.at(-1), 'reachBottom')
    await flushPromises()
    fire(state.stack.at(-1), 'reachBottom')
    await flushPromises()
    // The second pull asks for page 2 again, not 3, because an empty answer does not advance the
    // counter.
    expect(asked().map(([, q]) => (q as { page: string }).page)).toEqual(['1', '2', '2'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多数据了', '没有更多数据了'])
  })
})
