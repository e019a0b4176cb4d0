import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { AppConfig } from '@/core/config'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'
import { pendingStep } from '../../../../server/routes/chain'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import RefundDetail from './detail.vue'
import UseDetail from '../use/detail.vue'
import { answerUploads } from '@/components/leave/formTesting'

// The pad is stood in for: it always yields a drawing.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))

const SIGN_URL = 'http://files.test/signet/s1.png'
const T1002 = 1002

beforeEach(() => answerUploads(SIGN_URL))
// The refusal scenario switches to fake timers, so the real ones are put back here even when that
// test fails midway.
afterEach(() => vi.useRealTimers())

/**
 * The store names the list to read on the server, relateType is what the posted decision must
 * carry, and rows hold the beginnings of the cells expected after the approval number.
 */
interface Case {
  folder: string
  store: string
  page: Component
  relateType: number
  heading: string
  rows: string[]
}
const CASES: [string, Case][] = [
  [
    'reimbursement',
    {
      folder: 'pages/index/refund',
      store: 'claim',
      page: RefundDetail,
      relateType: 2,
      heading: '陈思远提交的报销申请',
      rows: ['报销类型其他', '费用产生日期', '报销金额45元', '报销说明学生活动用的彩色卡纸', '报销凭证'],
    },
  ],
  [
    'item collection',
    {
      folder: 'pages/index/use',
      store: 'collect',
      page: UseDetail,
      relateType: 3,
      heading: '王海燕提交的领用申请',
      rows: ['物品名称篮球', '领取时间', '领取原因体育课器材补充', '照片说明'],
    },
  ],
]

/** Opens, as T1002 from the approval list, the seeded request that waits on T1002 alone. */
async function open(c: Case, over: { status?: number } = {}) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(T1002).access_token)
  fake.platform.storage.set('userInfo', { id: T1002, tea_name: '周建国' })
  // With a single handler one refusal settles the request, so the test can expect status 2
  // straight after it.
  const row = requisitionsOf(server.state, c.store).find(
    (r) => r.handle.length === 1 && pendingStep(r)?.teacher_id === T1002 && r.teacher_id !== 1001,
  )!
  // This changes the stored request itself, so it has to happen before the navigation below makes
  // the detail load it.
  Object.assign(row, over)
  const list = `${c.folder}/audit`
  await mountApp(
    { [list]: testPage('list', () => () => h('div', 'list')), [`${c.folder}/detail`]: c.page },
    list,
  )
  await navigateTo(`${c.folder}/detail?isHandle=true&type=2&id=${row.id}`)
  await flushPromises()
  return { server, row }
}
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('the reimbursement and item-collection details', () => {
  it.each(CASES)('%s: the header, then a refusal signed under its own relate_type', async (_kind, c) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, row } = await open(c)
    const header = document.body.querySelector('.detail-info')!
    expect(header.querySelector('.detail-info__heading')?.textContent).toBe(c.heading)
    expect(header.querySelector('.status-chip')?.textContent).toBe('处理中')
    const labelled = [...header.querySelectorAll('.detail-info__row')].map((r) => r.textContent ?? '')
    expect(labelled[0]).toBe(`审批编号${row.approve_no}`)
    // Cell 0 is the approval number, so c.rows[0] is compared with labelled[1]. Comparing
    // beginnings leaves open the values a case does not fix, such as the date after "领取时间".
    c.rows.forEach((start, i) => expect(labelled[i + 1].startsWith(start)).toBe(true))
    expect(header.querySelectorAll('.detail-info__picture img')).toHaveLength(1)

    button('拒绝')!.click()
    await flushPromises()
    button('确定')!.click()
    await flushPromises()
    const decisions = fake.requests.filter((r) => r.url.endsWith('/approve/handle')).map((r) => r.data)
    expect(decisions).toEqual([expect.objectContaining({ relate_type: c.relateType, handle_stat: 2 })])
    expect(fake.toasts.at(-1)).toEqual({ title: '审批成功', icon: 'success' })
    expect(requisitionsOf(server.state, c.store).find((r) => r.id === row.id)?.status).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.querySelector('.detail-info .status-chip')?.textContent).toBe('已拒绝')
    expect(button('拒绝')).toBeUndefined()
  })

  it.each(CASES)(
    '%s: a revoked request offers neither "拒绝" nor "同意", and no bottom bar',
    async (_kind, c) => {
      await open(c, { status: 3 })
      expect(document.body.querySelector('.detail-info .status-chip')?.textContent).toBe('已撤销')
      // Keeps the labels that do have a button, so a failure names the ones that should be gone.
      expect(['拒绝', '同意', '撤销', '评论'].filter((t) => button(t))).toEqual([])
    },
  )
})
