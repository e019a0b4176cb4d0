/*
 * Checks the reimbursement record and audit lists from the query they send to the card they draw
 * and the detail a tap opens. The clock and the list answer are fixed before each test, so the
 * default month and the single card are predictable. The last test drives the filter component by
 * its event and reads the request that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { ClaimRequest } from '@/api/refund'
import ComFilter from '@/components/ComFilter.vue'
import { topPage } from '@/runtime/navigation'
import Audit from './audit.vue'
import Record from './record.vue'

const RECORD = 'pages/index/refund/record'
const AUDIT = 'pages/index/refund/audit'
const DETAIL = 'pages/index/refund/detail'

/**
 * The remark holds markup on purpose, so the card test can tell text from rendered HTML.
 */
const claim: ClaimRequest = {
  id: 5,
  approve_no: 'BX202603050005',
  status: 2,
  claim_type: 2,
  claim_type_text: '差旅费',
  claim_dt: '2026-03-05',
  claim_coin: '128.50',
  claim_remark: '<b>赴省城</b>参加教研会议',
  claim_img: [],
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  handle: [],
  comment: [],
}
const envelope = (data: unknown): FakeOutcome => ({ status: 200, data: { code: 1, msg: '', data } })
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const asked = () => fake.requests.filter((r) => pathOf(r) === '/claim/page').map((r) => r.query)

beforeEach(() => {
  // Faking Date alone leaves timers and promises real. The month argument counts from 0, so 2 is
  // March and the lists ask for "2026-03".
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  // Pages after the first come back empty, so the one claim cannot appear twice.
  fake.script.request = async (req) =>
    envelope({ pageList: Number(req.query?.page) === 1 ? [claim] : [], totalCount: 1 })
})
afterEach(() => vi.useRealTimers())

async function open(url: string) {
  const Stub = testPage('detail', () => () => h('div', 'detail'))
  const app = await mountApp({ [RECORD]: Record, [AUDIT]: Audit, [DETAIL]: Stub }, url)
  await flushPromises()
  return app
}

describe('the reimbursement lists', () => {
  // The same role=2 means page_type 3 on the record page and 2 on the audit page. The latter also
  // adds isHandle=true to the detail address.
  it.each([
    [`${RECORD}?role=1`, '1', '报销记录', '您提交的报销申请', `${DETAIL}?type=1&id=5`],
    [`${RECORD}?role=2`, '3', '报销抄送', '林晓雯提交的报销申请', `${DETAIL}?type=2&id=5`],
    [`${AUDIT}?role=2`, '2', '报销审批', '林晓雯提交的报销申请', `${DETAIL}?isHandle=true&type=2&id=5`],
  ])(
    '%s asks page_type %s with the kind and the month claim_dt, titled %s',
    async (url, pageType, title, heading, detail) => {
      await open(url)
      expect(asked()).toEqual([
        { page_type: pageType, claim_type: '', claim_dt: '2026-03', status: '', page: '1', limit: '6' },
      ])
      expect(topPage()?.title.value).toBe(title)
      const card = document.body.querySelector('.item-card')!
      expect(card.querySelector('.item-card__heading')?.textContent).toBe(heading)
      expect(card.querySelector('.status-chip')?.textContent).toBe('已拒绝')
      // Had the remark been rendered as HTML, textContent would have lost the "<b>" tags.
      expect([...card.querySelectorAll('.item-card__row')].map((r) => r.textContent)).toEqual([
        '报销类型差旅费',
        '报销金额128.50元',
        '费用日期2026-03-05',
        '报销说明<b>赴省城</b>参加教研会议',
      ])
      ;(card.querySelector('.item-card__body') as HTMLElement).click()
      await flushPromises()
      expect(topPage()?.url).toBe(detail)
    },
  )

  it('draws the kind column first; "差旅费" with "已同意" asks claim_type 2 and status 1 together', async () => {
    const { wrapper } = await open(`${RECORD}?role=1`)
    const filter = wrapper.findComponent(ComFilter)
    expect(filter.props('filterData').map((col) => col.map((o) => o.text))).toEqual([
      ['全部类型', '办公费', '差旅费', '维修费', '其他'],
      ['全部状态', '处理中', '已同意', '已拒绝', '已撤销'],
    ])
    const [kinds, statuses] = filter.props('filterData')
    // Both columns start with an "all" option. Index 2 is claim_type 2 among the kinds, but status
    // 1 among the states, because those count from 0 at "处理中".
    filter.vm.$emit('onSelected', [kinds[2], statuses[2]])
    await flushPromises()
    // The request after filtering starts again at page 1 and keeps the month.
    expect(asked().at(-1)).toEqual({
      page_type: '1',
      claim_type: '2',
      claim_dt: '2026-03',
      status: '1',
      page: '1',
      limit: '6',
    })
  })
})
