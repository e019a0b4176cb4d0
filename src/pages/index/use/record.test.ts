/*
 * Mounts the record and audit list pages for three page and role combinations and checks the
 * single list request each sends, its title, the card's text and the detail address behind the
 * card. Requests are answered by the global fake, scripted before each test, and asked() reads
 * back the queries it recorded. The date is pinned to March 2026 because the expected query names
 * that month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { CollectRequest } from '@/api/use'
import ComFilter from '@/components/ComFilter.vue'
import { topPage } from '@/runtime/navigation'
import Audit from './audit.vue'
import Record from './record.vue'

const RECORD = 'pages/index/use/record'
const AUDIT = 'pages/index/use/audit'
const DETAIL = 'pages/index/use/detail'

const request: CollectRequest = {
  id: 8,
  approve_no: 'LY202603150008',
  status: 4,
  collect_name: '无线话筒',
  collect_dt: '2026-03-20',
  collect_remark: '周五公开课使用',
  collect_img: [],
  teacher: { tea_name: '王海燕', tea_avatar: '' },
  handle: [],
  comment: [],
}
const envelope = (data: unknown): FakeOutcome => ({ status: 200, data: { code: 1, msg: '', data } })
/**
 * The greedy match drops everything through the last /app_teacher, leaving a path such as
 * /collect/page to compare with.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const asked = () => fake.requests.filter((r) => pathOf(r) === '/collect/page').map((r) => r.query)

beforeEach(() => {
  // Only Date is faked, so real timers keep running while pages mount and settle. Month index 2 is
  // March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0))
  // Page 1 holds the one record and later pages are empty. The query value arrives as text, hence
  // Number().
  fake.script.request = async (req) =>
    envelope({ pageList: Number(req.query?.page) === 1 ? [request] : [], totalCount: 1 })
})
afterEach(() => vi.useRealTimers())

describe('the item-collection lists', () => {
  it.each([
    [`${RECORD}?role=1`, '1', '领用记录', '您提交的领用申请', `${DETAIL}?type=1&id=8`],
    [`${RECORD}?role=2`, '3', '领用抄送', '王海燕提交的领用申请', `${DETAIL}?type=2&id=8`],
    [`${AUDIT}?role=2`, '2', '领用审批', '王海燕提交的领用申请', `${DETAIL}?isHandle=true&type=2&id=8`],
  ])(
    '%s asks page_type %s by the month collect_dt, titled %s',
    async (url, pageType, title, heading, detail) => {
      const Stub = testPage('detail', () => () => h('div', 'detail'))
      const { wrapper } = await mountApp({ [RECORD]: Record, [AUDIT]: Audit, [DETAIL]: Stub }, url)
      await flushPromises()
      expect(asked()).toEqual([
        { page_type: pageType, collect_dt: '2026-03', status: '', page: '1', limit: '6' },
      ])
      expect(wrapper.findComponent(ComFilter).props('filterData')).toHaveLength(1)
      expect(topPage()?.title.value).toBe(title)
      const card = document.body.querySelector('.item-card')!
      expect(card.querySelector('.item-card__heading')?.textContent).toBe(heading)
      expect(card.querySelector('.status-chip')?.textContent).toBe('去处理')
      expect([...card.querySelectorAll('.item-card__row')].map((r) => r.textContent)).toEqual([
        '物品名称无线话筒',
        '领取时间2026-03-20',
        '领用原因周五公开课使用',
      ])
      ;(card.querySelector('.item-card__body') as HTMLElement).click()
      // The tap's navigation has to finish before the top page is read.
      await flushPromises()
      expect(topPage()?.url).toBe(detail)
    },
  )
})
