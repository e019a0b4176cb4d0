/*
 * Opens the detail page of a car booking in both roles, as approver and as applicant, and checks
 * which buttons appear and what they send. open looks for a matching row in the seeded server
 * state, then navigates with a query built from its id. Signing relies on a mocked pad and on an
 * upload answer that is set before each test. Timers are faked before opening, so the delays after
 * an action can be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { navigateTo, topPage } from '@/runtime/navigation'
import { pendingStep } from '../../../../server/routes/chain'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import Detail from './detail.vue'
import { answerUploads } from '@/components/leave/formTesting'

// The pad is stood in for: it always yields a drawing.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))

const START = 'pages/index/car/index'
const DETAIL = 'pages/index/car/detail'
const ME = 1001

beforeEach(() => answerUploads('http://files.test/signet/s1.png'))
afterEach(() => vi.useRealTimers())

/** Opens, as T1001 over the start page, the detail of the seeded row `pick` finds. */
async function open(query: (id: number) => string, pick: (r: Row) => boolean) {
  const server = useStandInServer()
  // The token tells the server who is calling, while userInfo below gives the page its own copy of
  // that identity. Both must name the same teacher and be stored before mounting.
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(ME).access_token)
  fake.platform.storage.set('userInfo', { id: ME, tea_name: '林晓雯' })
  // The row must exist in the seed; if none matches, the test stops at row.id.
  const row = requisitionsOf(server.state, 'car').find(pick)!
  await mountApp({ [START]: testPage('start', () => () => h('div', 'start')), [DETAIL]: Detail }, START)
  await navigateTo(`${DETAIL}?${query(row.id)}`)
  await flushPromises()
  return { server, row }
}
type Row = ReturnType<typeof requisitionsOf>[number]
/**
 * The trimmed text must match exactly, and the first such button in the document wins. Undefined
 * means that the button is absent, which the lists of offered actions rely on.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
async function tap(text: string) {
  button(text)!.click()
  await flushPromises()
}
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)

describe('the booking detail', () => {
  // The row must belong to someone else and be waiting for this teacher's step; on such a row the
  // page offers to agree or refuse, but not to revoke.
  it('from the approvals tab: the vehicle header under "申请详情", agreed with a signature under relate_type 5', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, row } = await open(
      (id) => `isHandle=true&type=2&id=${id}`,
      (r) => r.teacher_id !== ME && pendingStep(r)?.teacher_id === ME,
    )
    expect(topPage()?.title.value).toBe('申请详情')
    const header = document.body.querySelector('.detail-info')!
    expect(header.querySelector('.detail-info__heading')?.textContent).toBe('王海燕提交的用车申请')
    expect(header.textContent).toContain(`审批编号${row.approve_no}`)
    expect(header.textContent).toContain(`申请车辆${String(row.fields.asset_name)}`)
    // A booking without companions has no "随行人员" row.
    expect(header.textContent).not.toContain('随行人员')
    // The filter keeps the order of the listed labels, so this checks which buttons exist and not
    // how they are arranged.
    expect(['拒绝', '同意', '撤销'].filter((t) => button(t))).toEqual(['拒绝', '同意'])

    await tap('同意')
    await tap('确定')
    expect(sent('/approve/handle')).toEqual([
      expect.objectContaining({ relate_id: row.id, relate_type: 5, handle_stat: 1 }),
    ])
    // The async form lets promises run between timers, so a request started by a timer can finish
    // before the checks.
    await vi.advanceTimersByTimeAsync(500)
    // The server state and the chip are both checked, which shows that the decision was stored and
    // that the open page was brought up to date.
    expect(requisitionsOf(server.state, 'car').find((r) => r.id === row.id)?.status).toBe(1)
    expect(document.body.querySelector('.detail-info .status-chip')?.textContent).toBe('已同意')
  })

  // An own row with status 0 is still undecided, so the applicant may revoke it. Agreeing and
  // refusing are not offered.
  it('from the day log: the applicant comments and revokes under relate_type 5, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { row } = await open(
      (id) => `type=1&id=${id}`,
      (r) => r.teacher_id === ME && r.status === 0,
    )
    expect(['拒绝', '同意', '撤销', '评论'].filter((t) => button(t))).toEqual(['撤销', '评论'])
    await tap('评论')
    const area = document.body.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评论内容"]')!
    area.value = '司机已联系'
    // Setting value from script raises no event, so without this one the page would not learn of
    // the comment text.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap('发布')
    await tap('撤销')
    await tap('确定')
    expect(sent('/comment/save')).toEqual([{ relate_id: row.id, relate_type: 5, content: '司机已联系' }])
    expect(sent('/approve/revoke')).toEqual([{ relate_id: row.id, relate_type: 5 }])
    // After a revoke the page leaves by itself within this second, back to the start page beneath
    // it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.path).toBe(START)
  })
})
