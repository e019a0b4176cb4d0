/*
 * Checks the safety inspection lists: the own and copied records, which share one page, and the
 * list to handle. For each it compares the query sent to "/inspect/page", the headings and chips
 * on the cards, and the detail address a tap opens. The clock is fixed in March 2026 because the
 * first query takes its month from the current date. The request handler reads `rows` when called
 * and answers later pages with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { SafetyInspection } from '@/api/safe'
import ComFilter from '@/components/ComFilter.vue'
import { fire, topPage } from '@/runtime/navigation'
import Record from '@/pages/index/safe/record.vue'
import Handle from '@/pages/index/safe/handle.vue'

const RECORD = 'pages/index/safe/record'
const HANDLE = 'pages/index/safe/handle'
const DETAIL = 'pages/index/safe/detail'

/**
 * `handle_stat` is left out entirely when not given, rather than set to undefined.
 */
const row = (id: number, status: 0 | 1 | 2, handle_stat?: number): SafetyInspection => ({
  id,
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  status,
  inspect_type_text: '每日巡检',
  inspect_dt: '2026-03-10',
  inspect_remark: `巡检${id}`,
  ...(handle_stat === undefined ? {} : { handle_stat }),
})

const envelope = (data: unknown, code = 1): FakeOutcome => ({ status: 200, data: { code, msg: '', data } })
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

let rows: SafetyInspection[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March and the lists ask for "2026-03".
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  // In both rows `status` and `handle_stat` differ, so the chips reveal which one a page shows: by
  // status "未处理" and "正常", by handling step "已处理" and "未处理".
  rows = [row(1, 0, 1), row(2, 2, 0)]
  // Other requests get code 0 and no data, so the tests rest on the list request alone.
  fake.script.request = async (req) =>
    pathOf(req) === '/inspect/page'
      ? envelope({ pageList: Number(req.query?.page) === 1 ? rows : [], totalCount: rows.length })
      : envelope(null, 0)
})
afterEach(() => vi.useRealTimers())

const Stub = testPage('detail', () => () => h('div', 'detail'))
/**
 * Keeps the list requests only; anything else a page asks for does not affect the counts.
 */
const asked = () => fake.requests.filter((r) => pathOf(r) === '/inspect/page').map((r) => r.query)
const cards = () => [...document.body.querySelectorAll('.seal-car-card')]
const chips = () => cards().map((c) => c.querySelector('.status-chip')?.textContent)

async function open(url: string, page: typeof Record) {
  const app = await mountApp({ [url.split('?')[0]]: page, [DETAIL]: Stub }, url)
  await flushPromises()
  return app
}

describe('the safety lists', () => {
  // The type in the address is not the `page_type` sent: type 1 asks for "1", but type 2 asks for
  // "3". The value "2" belongs to the list to handle.
  it.each([
    ['mine', `${RECORD}?type=1`, '1', '巡检记录', '您提交的巡检记录', `${DETAIL}?type=1&id=2`],
    ['copied to me', `${RECORD}?type=2`, '3', '巡检抄送', '林晓雯提交的巡检记录', `${DETAIL}?type=2&id=2`],
  ])(
    '%s: page_type %s from the current month, titled %s',
    async (_c, url, pageType, title, heading, detail) => {
      await open(url, Record)
      expect(asked()).toEqual([
        { page_type: pageType, inspect_type: '', inspect_dt: '2026-03', status: '', page: '1', limit: '6' },
      ])
      expect(topPage()?.title.value).toBe(title)
      expect(cards().map((c) => c.querySelector('.seal-car-card__heading')?.textContent)).toEqual([
        heading,
        heading,
      ])
      // Taken from `status`, 0 and 2; the rows' `handle_stat` of 1 and 0 plays no part in this
      // list.
      expect(chips()).toEqual(['未处理', '正常'])
      ;(cards()[1].querySelector('.seal-car-card__body') as HTMLElement).click()
      await flushPromises()
      expect(topPage()?.url).toBe(detail)
    },
  )

  it.each([
    ['0', '0', '未处理'],
    ['1', '1', '已处理'],
  ])(
    'the list to handle opened with type %s asks handle_stat %s and shows "%s"',
    async (type, stat, label) => {
      await open(`${HANDLE}?type=${type}`, Handle)
      // The type goes out as `handle_stat`, while `status` stays empty.
      expect(asked()).toEqual([
        {
          page_type: '2',
          inspect_type: '',
          inspect_dt: '2026-03',
          status: '',
          handle_stat: stat,
          page: '1',
          limit: '6',
        },
      ])
      // The second dropdown title is the state filter, which must already show the state the page
      // was opened with.
      expect(document.body.querySelectorAll('.van-dropdown-menu__title')[1].textContent).toBe(label)
      // Cards show the viewer's own step.
      expect(chips()).toEqual(['已处理', '未处理'])
      ;(cards()[0].querySelector('.seal-car-card__body') as HTMLElement).click()
      await flushPromises()
      // The address carries `handle=true`, which the detail opened from the copied list lacks
      // although both use type 2.
      expect(topPage()?.url).toBe(`${DETAIL}?type=2&handle=true&id=1`)
    },
  )

  it('filters reload page 1: "全部状态" sends handle_stat empty, a cycle goes as inspect_type', async () => {
    const { wrapper } = await open(`${HANDLE}?type=1`, Handle)
    const filter = wrapper.findComponent(ComFilter)
    // The emitted options follow the order of the filter columns, cycle first and state second.
    // The page was opened with type 1, so an empty `handle_stat` afterwards shows that the choice
    // replaces the one from the address.
    filter.vm.$emit('onSelected', [
      { text: '每周巡检', value: 1 },
      { text: '全部状态', value: '' },
    ])
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ inspect_type: '1', handle_stat: '', status: '', page: '1' })
    filter.vm.$emit('dateChange', '2026-02')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ inspect_dt: '2026-02', page: '1' })
  })

  it('reaching the bottom past the last page says "没有更多数据了" each time and keeps the counter', async () => {
    const { state } = await open(`${RECORD}?type=1`, Record)
    // Two pulls are needed: one alone would not show whether the empty page had moved the counter
    // on.
    for (let i = 0; i < 2; i++) {
      fire(state.stack.at(-1), 'reachBottom')
      await flushPromises()
    }
    expect(asked().map((q) => q?.page)).toEqual(['1', '2', '2'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多数据了', '没有更多数据了'])
    // The empty answers add nothing and remove nothing; the two cards of page 1 remain.
    expect(cards()).toHaveLength(2)
  })
})
