/*
 * Opens the detail page of a purchase request on the fake platform and checks which buttons each
 * viewer gets and what agreeing, commenting and revoking send. The script answers the info request
 * from `shown`, which a test sets before opening the page and may replace before a reload. `open`
 * starts on a list page and navigates from there, so the detail has a page beneath it to return
 * to. Delayed steps after a decision are driven by faked timers, which must be in place before the
 * page sets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { ApprovalStep } from '@/api/leave'
import type { PurchaseRequest } from '@/api/purchase'
import { navigateTo, topPage } from '@/runtime/navigation'
import { answerUploads } from '@/components/leave/formTesting'

// The pad is stood in for: it always yields a drawing.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))

const LIST = 'pages/index/purchase/audit'
const DETAIL = 'pages/index/purchase/detail'
/**
 * The same id is stored as the signed-in teacher and used in the first approval step, which makes
 * that step the viewer's own.
 */
const ME = 1002
const SIGN_URL = 'http://files.test/signet/s1.png'

/**
 * `handle_stat` 0 is a step still pending; 1 is one that has been agreed to.
 */
const step = (teacher_id: number, handle_stat: number, handle_sign = ''): ApprovalStep => ({
  teacher_id,
  tea_name: `教师${teacher_id}`,
  tea_avatar: '',
  handle_stat,
  handle_sign,
})
/**
 * Pending by default, with two undecided steps. `over` replaces whole fields: passing `handle`
 * drops both default steps instead of merging with them.
 */
const request = (over: Partial<PurchaseRequest> = {}): PurchaseRequest => ({
  id: 7,
  approve_no: 'CG202603100007',
  status: 0,
  purchase_name: '激光打印机',
  purchase_cannl: '京东企业购',
  purchase_remark: '打印机老化',
  purchase_img: [{ url: 'http://files.test/goods/1.png' }],
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  handle: [step(ME, 0), step(1003, 0)],
  copy: [{ tea_name: '王海燕', tea_avatar: '' }],
  comment: [],
  ...over,
})

const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

/**
 * Read when the info request is answered, not when the script is installed, so a later assignment
 * shows up at the next load.
 */
let shown: PurchaseRequest
beforeEach(() => {
  fake.platform.storage.set('userInfo', { id: ME, tea_name: '周建国' })
  shown = request()
  fake.script.request = async (req) => {
    // Each answer is a function, so `shown` is wrapped only when its path is asked for.
    const answers: Record<string, () => FakeOutcome> = {
      '/purchase/info': () => envelope(shown),
      '/approve/handle': () => envelope(null, 1, '审批成功'),
      '/approve/revoke': () => envelope(null, 1, '撤销成功'),
      '/comment/save': () => envelope(null, 1, '评论成功'),
    }
    // A path outside the table is answered as a refusal instead of throwing.
    return answers[pathOf(req)]?.() ?? envelope(null, 0, '接口不存在')
  }
  answerUploads(SIGN_URL)
})
// Only some tests fake the timers; restoring here keeps them from leaking into the next test.
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  await mountApp({ [LIST]: testPage('list', () => () => h('div', 'list')) }, LIST)
  await navigateTo(`${DETAIL}?${query}`)
  await flushPromises()
}
/**
 * Matches the whole trimmed label, so "同意" does not find a button reading "已同意"; the result is
 * undefined when no button fits.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * The result follows the order of this fixed array, not the order on the page, so expected lists
 * must be written in the same order.
 */
const offered = () => ['拒绝', '同意', '撤销', '评论'].filter((t) => button(t) !== undefined)
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
/**
 * A missing button makes the click throw, so each tap also checks that the button is offered.
 */
async function tap(text: string) {
  button(text)!.click()
  await flushPromises()
}

describe('the requisition detail, on a purchase request', () => {
  const HANDLE = 'isHandle=true&type=2&id=7'
  // Decision buttons need three things together: `isHandle` in the url, the viewer's own step
  // pending and a request that is not revoked. Revoking is offered to the applicant only while the
  // status is 0, and a revoked request (3) offers nothing, not even comments.
  it.each<[string, string[], string, Partial<PurchaseRequest>]>([
    ['the applicant, pending', ['撤销', '评论'], 'type=1&id=7', {}],
    ['the applicant, agreed', ['评论'], 'type=1&id=7', { status: 1 }],
    ['the applicant, refused', ['评论'], 'type=1&id=7', { status: 2 }],
    ['the applicant, revoked', [], 'type=1&id=7', { status: 3 }],
    ['an approver whose step is pending', ['拒绝', '同意', '评论'], HANDLE, {}],
    ['an approver whose step is decided', ['评论'], HANDLE, { handle: [step(ME, 1), step(1003, 0)] }],
    ['a teacher without a step', ['评论'], HANDLE, { handle: [step(1003, 0)] }],
    ['a copy-to viewer whose step is pending, without isHandle', ['评论'], 'type=2&id=7', {}],
    ['an approver whose step is pending on a revoked request', [], HANDLE, { status: 3 }],
  ])('%s is offered %j', async (_case, controls, query, over) => {
    shown = request(over)
    await open(query)
    // Without this check, the rows expecting no buttons would also pass on a page that never
    // loaded its record.
    expect(document.body.textContent).toContain('CG202603100007')
    expect(offered()).toEqual(controls)
  })

  it('heads the page with the purchase header: "处理中" while pending, the applicant named', async () => {
    await open(HANDLE)
    const header = document.body.querySelector('.detail-info')!
    expect(header.querySelector('.detail-info__heading')?.textContent).toBe('林晓雯提交的采购申请')
    expect(header.querySelector('.status-chip')?.textContent).toBe('处理中')
    expect(header.textContent).toContain('京东企业购')
    expect(document.body.querySelector('.approval-flow')).not.toBeNull()
  })

  it('agrees with a signature under relate_type 4, then reloads 500 ms later without the buttons', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(HANDLE)
    await tap('同意')
    // The first tap only opens the confirmation; this one uploads the drawing and sends the
    // decision.
    await tap('确定')
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'signet' }])
    expect(sent('/approve/handle')).toEqual([
      {
        relate_id: 7,
        handle_stat: 1,
        relate_type: 4,
        handle_remark: '',
        handle_sign: SIGN_URL,
        imglist: [],
      },
    ])
    expect(fake.toasts).toEqual([{ title: '审批成功', icon: 'success' }])
    // The buttons are gone before the reload, while `shown` still holds the viewer's step as
    // pending.
    expect(button('同意')).toBeUndefined()
    // The server's record has to change before the timer fires, because the reload reads it then.
    shown = request({ handle: [step(ME, 1, SIGN_URL), step(1003, 0)] })
    vi.advanceTimersByTime(500)
    await flushPromises()
    // One request from opening the page and one from the reload.
    expect(sent('/purchase/info')).toHaveLength(2)
    expect(offered()).toEqual(['评论'])
    expect(document.body.querySelector('.signature-strip img')?.getAttribute('src')).toBe(SIGN_URL)
  })

  it('revokes and comments under relate_type 4', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('type=1&id=7')
    await tap('评论')
    const area = document.body.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评论内容"]')!
    area.value = '请尽快'
    // Setting `value` from code raises no event, so the input event is what hands the text to the
    // component.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap('发布')
    await tap('撤销')
    await tap('确定')
    expect(sent('/comment/save')).toEqual([{ relate_id: 7, relate_type: 4, content: '请尽快' }])
    expect(sent('/approve/revoke')).toEqual([{ relate_id: 7, relate_type: 4 }])
    // The return to the list is delayed as well; it has happened once 1000 ms have passed.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(topPage()?.path).toBe(LIST)
  })
})
