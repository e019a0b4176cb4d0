/*
 * Runs the record and audit pages for purchase requests against a scripted server and checks the
 * queries they send, the cards they draw and the detail url a card opens. The script serves `rows`
 * as page 1 and nothing beyond it, with the date pinned to March 2026 for the month filter. `open`
 * mounts a page url with a stub as the detail, and filter choices are emitted straight from the
 * filter component. The last test mounts the list with a changed kind, to cover the kind column
 * and the separate title for copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { PurchaseRequest } from '@/api/purchase'
import ComFilter from '@/components/ComFilter.vue'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import { PURCHASE, type RequisitionKind } from './kinds'
import RequisitionList from './RequisitionList.vue'

const RECORD = 'pages/index/purchase/record'
const AUDIT = 'pages/index/purchase/audit'
const DETAIL = 'pages/index/purchase/detail'

const row = (id: number, status = 0): PurchaseRequest => ({
  id,
  approve_no: `CG${id}`,
  status,
  purchase_name: `物品${id}`,
  purchase_cannl: '京东',
  purchase_remark: '急用',
  purchase_img: [],
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  handle: [],
  comment: [],
})

const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

let rows: PurchaseRequest[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month index starts at 0, so this is 15 March and the lists start with "2026-03".
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  // Two different statuses, so the chips show that each card reads its own: 0 gives "处理中" and 4
  // gives "去处理".
  rows = [row(1), row(2, 4)]
  fake.script.request = async (req) =>
    pathOf(req) === '/purchase/page'
      ? envelope({ pageList: Number(req.query?.page) === 1 ? rows : [], totalCount: rows.length })
      : envelope(null, 0, '接口不存在')
})
// Puts the real clock back, so the pinned date does not reach other tests.
afterEach(() => vi.useRealTimers())

const Stub = testPage('detail', () => () => h('div', 'detail'))
/**
 * `pages` is spread after the stub, so a test can add a page or replace the detail under the same
 * path.
 */
async function open(url: string, pages: Record<string, ReturnType<typeof testPage>> = {}) {
  const app = await mountApp({ [DETAIL]: Stub, ...pages }, url)
  await flushPromises()
  return app
}
/**
 * Kept in the order sent, with numbers already turned into texts.
 */
const asked = () => fake.requests.filter((r) => pathOf(r) === '/purchase/page').map((r) => r.query)
const cards = () => [...document.body.querySelectorAll('.item-card')]

describe('the requisition lists, on purchase requests', () => {
  // The role in the url maps to `page_type` by list: role 1 asks 1, while role 2 asks 3 on the
  // record page and 2 on the audit page. The detail gets the role as `type`, and only the audit
  // page adds `isHandle`.
  it.each([
    ['own requests', `${RECORD}?role=1`, '1', '采购记录', '您提交的采购申请', `${DETAIL}?type=1&id=2`],
    ['copied to me', `${RECORD}?role=2`, '3', '采购记录', '林晓雯提交的采购申请', `${DETAIL}?type=2&id=2`],
    [
      'to approve',
      `${AUDIT}?role=2`,
      '2',
      '采购审批',
      '林晓雯提交的采购申请',
      `${DETAIL}?isHandle=true&type=2&id=2`,
    ],
  ])(
    '%s: page_type %s from the current month, titled %s, cards "%s", opening %s',
    async (_case, url, pageType, title, heading, detail) => {
      await open(url)
      // Unlike the attendance records, which start without a month, the purchase lists start in
      // the current one.
      expect(asked()).toEqual([
        { page_type: pageType, collect_dt: '2026-03', status: '', page: '1', limit: '6' },
      ])
      expect(topPage()?.title.value).toBe(title)
      expect(cards().map((c) => c.querySelector('.item-card__heading')?.textContent)).toEqual([
        heading,
        heading,
      ])
      expect(cards().map((c) => c.querySelector('.status-chip')?.textContent)).toEqual(['处理中', '去处理'])
      ;(cards()[1].querySelector('.item-card__body') as HTMLElement).click()
      await flushPromises()
      expect(topPage()?.url).toBe(detail)
    },
  )

  // Purchase requests have no kind column, so the single option emitted here is the status.
  it('a status or an earlier month reloads page 1 with it; every show asks page 1 again', async () => {
    const { wrapper } = await open(`${RECORD}?role=1`)
    const filter = wrapper.findComponent(ComFilter)
    filter.vm.$emit('onSelected', [{ text: '已同意', value: 1 }])
    await flushPromises()
    filter.vm.$emit('dateChange', '2026-01')
    await flushPromises()
    await navigateTo(`${DETAIL}?type=1&id=1`)
    await navigateBack()
    await flushPromises()
    // The last two queries are equal on purpose: the third comes from the month change, the fourth
    // from the list showing again with its filters kept.
    expect(asked().slice(1)).toEqual([
      { page_type: '1', collect_dt: '2026-03', status: '1', page: '1', limit: '6' },
      { page_type: '1', collect_dt: '2026-01', status: '1', page: '1', limit: '6' },
      { page_type: '1', collect_dt: '2026-01', status: '1', page: '1', limit: '6' },
    ])
  })

  it('shows the empty picture without rows', async () => {
    // Has to be set before opening, since the first request goes out while the page opens.
    rows = []
    await open(`${AUDIT}?role=2`)
    expect(document.body.querySelector('img[src="static/imgs/nodata/empty.svg"]')).not.toBeNull()
  })

  it('a kind with its own column draws it first and sends it as its field; copies get their own title', async () => {
    // `titles` is spread as well, so the shared `PURCHASE` object keeps its own titles for the
    // other tests.
    const kind: RequisitionKind = {
      ...PURCHASE,
      titles: { ...PURCHASE.titles, copies: '采购抄送' },
      monthField: 'claim_dt',
      kindFilter: {
        field: 'claim_type',
        options: [
          { text: '全部类型', value: '' },
          { text: '差旅费', value: 2 },
        ],
      },
    }
    // Registered under the record path, so the changed kind runs with the url and role of a real
    // record page.
    const Page = defineComponent({ setup: () => () => h(RequisitionList, { kind, list: 'record' }) })
    const { wrapper } = await open(`${RECORD}?role=2`, { [RECORD]: Page })
    const filter = wrapper.findComponent(ComFilter)
    expect(filter.props('filterData').map((col) => col[0].text)).toEqual(['全部类型', '全部状态'])
    // Options arrive in drawn order, kind first, while `useRequestList` reads status first. Passed
    // on unchanged, they would give status 2 and kind 1; the expected query has `claim_type` 2 and
    // status 1, so the list must swap them.
    filter.vm.$emit('onSelected', [
      { text: '差旅费', value: 2 },
      { text: '已同意', value: 1 },
    ])
    await flushPromises()
    expect(asked()).toEqual([
      { page_type: '3', claim_type: '', claim_dt: '2026-03', status: '', page: '1', limit: '6' },
      { page_type: '3', claim_type: '2', claim_dt: '2026-03', status: '1', page: '1', limit: '6' },
    ])
    expect(topPage()?.title.value).toBe('采购抄送')
  })
})
