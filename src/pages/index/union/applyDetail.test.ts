/*
 * Checks the detail page of a union application, from loading the record and its approval steps to
 * the signed decision. A fake server answers from three variables, record, steps and decide, which
 * are reset before each test and can be changed inside it. A decision runs in a fixed order: the
 * pad yields an image, the image is uploaded, the resulting address is posted with the note, and a
 * second later the page loads again. The tests stop that chain at each stage to see whether the
 * dialog stays and which requests went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { UnionApplication, UnionApprovalStep } from '@/api/unionTea'
import { answerUploads } from '@/components/leave/formTesting'

// The pad is stood in for: each test says what its export yields.
const pad = vi.hoisted(() => ({ save: (): Promise<string | null> => Promise.resolve(null) }))
vi.mock('@/components/Signature.vue', async () => {
  // Vue is imported inside the factory because the factory may run before this module's own
  // imports are ready.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        // The arrow looks up pad.save at the time of the call, so a test can swap it even after
        // the component is mounted.
        expose({ onSave: () => pad.save() })
        return () => h('div', { class: 'pad-stub' })
      },
    }),
  }
})

const DETAIL = 'pages/index/union/applyDetail'
const INFO = '/laborUnion/teacher/approve/getApplyInfo'
const STEPS = '/laborUnion/teacher/approve/getApproveInfo'
const PASS = '/laborUnion/teacher/approve/approvePass'
const FAIL = '/laborUnion/teacher/approve/approveFail'
const SIGN_URL = 'http://files.test/signet/u1.png'

/**
 * Wraps data as the server does. The HTTP status is 200 even for a refusal, which is told by code
 * 0 and its msg.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

let record: UnionApplication
let steps: UnionApprovalStep[]
let decide: (req: FakeRequestRecord) => Promise<FakeOutcome>
beforeEach(() => {
  record = {
    id: 13,
    tea_name: '周建国',
    create_time: '2026-03-10 09:00:00',
    status: 1,
    apply_reason: '愿意为教职工服务',
  }
  steps = [
    { tea_name: '陈思远', status: 0, approve_note: '', signature: '' },
    { tea_name: '赵立军', status: 0, approve_note: '', signature: '' },
  ]
  decide = async () => envelope(null, 1, '审批成功')
  // The variables are read as each request comes in, so replacing record or decide in a test
  // affects the next answer. A path not listed gets a refusal, so an unexpected request does not
  // pass as a success.
  fake.script.request = async (req) => {
    const path = pathOf(req)
    if (path === INFO) return envelope(record)
    if (path === STEPS) return envelope(steps)
    if (path === PASS || path === FAIL) return decide(req)
    return envelope(null, 0, '接口不存在')
  }
  answerUploads(SIGN_URL)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(id = '13') {
  const app = await mountApp({}, `${DETAIL}?id=${id}`)
  await flushPromises()
  return app
}

/**
 * Searches the whole document because the dialog's buttons may lie outside the mounted wrapper.
 * The trimmed text must match exactly, so 同意 does not find a longer label such as 同意申请. Returns
 * undefined when there is none, which the tests use to check that a decision is not offered.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const dialogOpen = () => document.body.textContent?.includes('请在灰色区域内签名') ?? false
const dialogTitle = () => document.body.querySelector('.com-model__title')?.textContent?.trim()
/**
 * Throws when the button is absent, so a test cannot go on after a tap that hit nothing.
 */
async function tap(text: string) {
  button(text)!.click()
  await flushPromises()
}
async function typeNote(text: string) {
  const box = document.body.querySelector<HTMLTextAreaElement>('.signed-approval__note')!
  box.value = text
  // Setting value from code fires no event, so the input event is sent by hand for the bound note
  // to follow.
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the application detail', () => {
  it('asks for the record and the steps with the id as labor_union_teacher_apply_id', async () => {
    const { wrapper } = await open()
    expect(sent(INFO).map((r) => r.query)).toEqual([{ labor_union_teacher_apply_id: '13' }])
    expect(sent(STEPS).map((r) => r.query)).toEqual([{ labor_union_teacher_apply_id: '13' }])
    expect(wrapper.text()).toContain('周建国')
    expect(wrapper.text()).toContain('愿意为教职工服务')
    expect(wrapper.find('.status-tag').text()).toBe('待审核')
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('status %i offers "同意" and "拒绝": %s', async (status, offered) => {
    record = { ...record, status }
    await open()
    expect(button('同意') !== undefined).toBe(offered)
    expect(button('拒绝') !== undefined).toBe(offered)
  })

  it('offers no decision before the record has come', async () => {
    // The record's promise never settles while the steps do arrive, so the missing button depends
    // on the record alone.
    fake.script.request = async (req) => (pathOf(req) === INFO ? new Promise(() => {}) : envelope(steps))
    await open()
    expect(button('同意')).toBeUndefined()
  })

  it('shows a note and a signature only for a step above status 1', async () => {
    steps = [
      { tea_name: '陈思远', status: 2, approve_note: '同意入会', signature: SIGN_URL },
      { tea_name: '赵立军', status: 1, approve_note: '不该显示', signature: SIGN_URL },
      { tea_name: '王海燕', status: 0, approve_note: '', signature: '' },
    ]
    const { wrapper } = await open()
    const items = wrapper.findAll('.union-timeline__item')
    expect(items.map((i) => i.find('.status-tag').text())).toEqual(['已审核', '已审核', '未审核'])
    expect(items[0].text()).toContain('[备注说明] 同意入会')
    expect(items[0].find('img').attributes('src')).toBe(SIGN_URL)
    expect(items[1].text()).not.toContain('备注说明')
    expect(items[1].find('img').exists()).toBe(false)
  })
})

describe('the signed decision', () => {
  it('asks "请签名" on an untouched pad, uploads nothing and keeps the dialog', async () => {
    // null stands for a pad nobody has drawn on. The flow ends there, before any upload.
    pad.save = () => Promise.resolve(null)
    await open()
    await tap('同意')
    await tap('确定')
    expect(fake.toasts).toEqual([{ title: '请签名', icon: 'none' }])
    expect(dialogOpen()).toBe(true)
    expect(fake.uploads).toHaveLength(0)
  })

  it.each([
    ['同意', '同意申请', PASS],
    ['拒绝', '拒绝申请', FAIL],
  ])('"%s" opens "%s" and posts to %s with the note and the signature', async (tapped, title, path) => {
    pad.save = () => Promise.resolve('fake://sign.png')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spy lets the check below see the duration of the toast along with its title and icon.
    const toast = vi.spyOn(fake.platform, 'showToast')
    await open()
    await tap(tapped)
    expect(dialogTitle()).toBe(title)
    expect(document.body.querySelector('.signed-approval__hint')?.textContent?.trim()).toBe(
      '请在灰色区域内签名*',
    )
    await typeNote('材料齐全')
    await tap('确定')
    // Moving the clock by 0 ms lets pending promises and zero-delay timers finish without using up
    // any of the one-second wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.uploads[0].formData).toEqual({ folder: 'signet' })
    expect(sent(path).map((r) => r.data)).toEqual([
      { labor_union_teacher_apply_id: '13', approve_note: '材料齐全', signature: SIGN_URL },
    ])
    // The other path must stay unused, so swapping the two decisions would fail here as well as
    // above.
    expect(sent(path === PASS ? FAIL : PASS)).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith({ title: '审批成功', icon: 'success', duration: 1000 })
    // For a second the dialog stays and takes no taps, and no second decision is offered.
    expect(dialogOpen()).toBe(true)
    // A tap during the wait must send nothing; the count of one decision after 999 ms proves it.
    await tap('确定')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(path)).toHaveLength(1)
    expect(button(tapped)).toBeUndefined()
    expect(sent(INFO)).toHaveLength(1)
    // A second after the answer the record and the steps are asked again and the dialog closes.
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogOpen()).toBe(false)
    expect(sent(INFO)).toHaveLength(2)
    expect(sent(STEPS)).toHaveLength(2)
    // The record still has status 1 after the reload, so the buttons return. They were held back
    // by the pending reload and not by a changed status.
    expect(button(tapped)).toBeDefined()
  })

  it('offers no second decision until the reload has answered', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    let answerReload!: () => void
    // Keeps the earlier handler for the other paths. The swap comes after open, so the first load
    // is answered as usual and only the reload is held.
    const answered = fake.script.request
    fake.script.request = (req) =>
      pathOf(req) === INFO
        ? new Promise((r) => (answerReload = () => r(envelope({ ...record, status: 2 }))))
        : answered(req)
    await tap('同意')
    await tap('确定')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(INFO)).toHaveLength(2)
    expect(button('同意')).toBeUndefined()
    answerReload()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.querySelector('.status-tag')?.textContent).toBe('审核中')
    expect(button('同意')).toBeDefined()
  })

  it('sends an empty note as an empty approve_note', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    await open()
    await tap('同意')
    await tap('确定')
    expect(sent(PASS)[0].data).toMatchObject({ approve_note: '' })
  })

  // An upload's body arrives as JSON text, not as an object, so the refusal message has to be
  // parsed out of it. A transport failure brings no message, and the general network text is shown
  // instead.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof fake.script.upload>>>, string]>([
    ['refused', async () => ({ status: 200, data: '{"code":0,"msg":"文件过大","data":[]}' }), '文件过大'],
    ['lost on the way', async () => 'fail', '请检查您的网络'],
  ])('an upload %s says why, posts nothing and keeps the dialog', async (_case, upload, text) => {
    pad.save = () => Promise.resolve('fake://sign.png')
    fake.script.upload = upload
    await open()
    await tap('同意')
    await tap('确定')
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(dialogOpen()).toBe(true)
    expect(sent(PASS)).toHaveLength(0)
  })

  it('takes one tap of "确定" at a time and keeps the note between openings', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    let finish!: () => void
    // Holds the decision open until finish is called, so the second tap lands while the first is
    // still unanswered. The answer is then a refusal, which must not close the dialog.
    decide = () => new Promise((r) => (finish = () => r(envelope(null, 0, '还未轮到您审核'))))
    await open()
    await tap('同意')
    await typeNote('请补充')
    await tap('确定')
    await tap('确定')
    finish()
    await flushPromises()
    expect(sent(PASS)).toHaveLength(1)
    // Refused: the dialog stays; closed and opened again, the note is still there.
    expect(dialogOpen()).toBe(true)
    await tap('取消')
    // Reopens through the other button, which shows that both decisions share one note and that
    // cancelling does not clear it.
    await tap('拒绝')
    expect(document.body.querySelector<HTMLTextAreaElement>('.signed-approval__note')!.value).toBe('请补充')
  })
})
