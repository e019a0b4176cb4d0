/*
 * Opens the request detail as a signed-in approver and follows a decision from the buttons through
 * the signature dialog, the upload of the signature and the post to the delayed reload. Requests
 * are answered by a script that reads `shown` and `decide` at the moment of each call, so a test
 * can change the answer between the first load and the reload. The signature pad is replaced by
 * `pad`, whose `save` says what was drawn. Elements are looked up in the document body, and the
 * fakes record uploads, requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { AttendRequest, ApprovalStep } from '@/api/leave'
import { answerUploads } from '@/components/leave/formTesting'
import { pad } from '@/components/signatureTesting'

// The pad is stood in for: each test says what its export yields.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))
// `null` stands for a pad nobody has drawn on. This object is shared and not reset between tests,
// so a test that confirms a signature sets its own `save` first.
pad.save = () => Promise.resolve(null)

const DETAIL = 'pages/index/leave/toApproval-detail'
const ME = 1002
const SIGN_URL = 'http://files.test/signet/s1.png'

/**
 * In `handle_stat`, 0 is a pending step, 1 an approval and 2 a refusal.
 */
const step = (teacher_id: number, handle_stat: number, handle_sign = ''): ApprovalStep => ({
  teacher_id,
  tea_name: `教师${teacher_id}`,
  tea_avatar: '',
  handle_stat,
  handle_sign,
})

/**
 * `over` replaces whole top-level fields and merges nothing inside them, so a test passing
 * `handle` must give the full chain.
 */
function request(over: Partial<AttendRequest> = {}): AttendRequest {
  return {
    id: 5,
    approve_no: 'KQ202601050005',
    status: 0,
    apply_type: 1,
    apply_type_text: '请假',
    apply_remark: '感冒发烧，需就医休息',
    time_begin: '2026-01-06 08:00',
    time_end: '2026-01-06 17:30',
    time_length: 1,
    extra: { leave_type: 3, img: '' },
    teacher: { tea_name: '林晓雯', tea_avatar: '' },
    handle: [step(ME, 0), step(1003, 0)],
    copy: [],
    comment: [],
    ...over,
  }
}

/**
 * Refusals also come with HTTP status 200; the inner `code` tells them apart, with 1 for success.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
/**
 * Cuts everything up to and including `/app_teacher`, so tests compare plain paths such as
 * `/attend/apply/info` whatever the host.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

/** The detail answers `shown` (the latest value); a decision is answered by `decide`. */
let shown: AttendRequest
let decide: (req: FakeRequestRecord) => Promise<FakeOutcome>
beforeEach(() => {
  // Stored before a test mounts the app, because the page compares this id with the steps and
  // comments to find the viewer's own.
  fake.platform.storage.set('userInfo', { id: ME, tea_name: '周建国' })
  shown = request()
  decide = async () => envelope(null, 1, '审批成功')
  fake.script.request = async (req) => {
    if (pathOf(req) === '/attend/apply/info') return envelope(shown)
    if (pathOf(req) === '/approve/handle') return decide(req)
    // A path that no test expects gets a refusal instead of a silent success.
    return envelope(null, 0, '接口不存在')
  }
  answerUploads(SIGN_URL)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query = 'isHandle=true&type=2&id=5') {
  const app = await mountApp({}, `${DETAIL}?${query}`)
  await flushPromises()
  return app
}

const buttons = () => [...document.body.querySelectorAll('button')]
/**
 * Searches the document anew on each call, so a button that is not drawn gives `undefined`.
 */
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)
const dialogOpen = () => document.body.textContent?.includes('请在灰色区域内签名') ?? false
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

async function tap(text: string) {
  // A missing button throws here, so a test can't pass by tapping nothing.
  button(text)!.click()
  await flushPromises()
}

describe('the decision buttons', () => {
  const HANDLE = 'isHandle=true&type=2&id=5'
  // The columns are the case, whether both buttons show, the page query and the changed request
  // fields. When the viewer stands in the chain twice, the first of the two steps decides: if it
  // is already settled, a later pending one does not bring the buttons back.
  it.each<[string, boolean, string, Partial<AttendRequest>]>([
    ['an approver whose step is pending, opened to approve', true, HANDLE, {}],
    ['a viewer who is not among the approvers', false, HANDLE, { handle: [step(1003, 0), step(1004, 0)] }],
    ['a viewer facing an empty chain', false, HANDLE, { handle: [] }],
    [
      'a viewer standing twice, the first step pending',
      true,
      HANDLE,
      { handle: [step(ME, 0), step(1003, 0), step(ME, 0)] },
    ],
    [
      'a viewer standing twice, the first step already decided',
      false,
      HANDLE,
      { handle: [step(ME, 1), step(1003, 0), step(ME, 0)] },
    ],
    ['the viewer’s own request (type 1)', false, 'isHandle=true&type=1&id=5', {}],
    ['a request opened from the copied-to-me list, without isHandle', false, 'type=2&id=5', {}],
    ['a revoked request (status 3), whatever the steps say', false, HANDLE, { status: 3 }],
  ])('%s → "拒绝" and "同意" shown: %s', async (_case, visible, query, over) => {
    shown = request(over)
    await open(query)
    // Proves that the detail was drawn; without it, a page that failed to load would pass the
    // cases that expect no buttons.
    expect(document.body.textContent).toContain('审批编号')
    expect(button('同意') !== undefined).toBe(visible)
    expect(button('拒绝') !== undefined).toBe(visible)
    expect(fake.toasts).toEqual([])
  })
})

describe('the signed decision', () => {
  it('asks "请签名" on an untouched pad and stays in the dialog, sending nothing', async () => {
    pad.save = () => Promise.resolve(null)
    await open()
    await tap('同意')
    expect(dialogOpen()).toBe(true)
    await tap('确定')
    expect(fake.toasts).toEqual([{ title: '请签名', icon: 'none' }])
    expect(dialogOpen()).toBe(true)
    expect(fake.uploads).toHaveLength(0)
    expect(sent('/approve/handle')).toHaveLength(0)
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    // The pad does hold a signature here, so the absent upload is due to the cancel and not to an
    // empty pad.
    pad.save = () => Promise.resolve('fake://sign.png')
    await open()
    await tap('拒绝')
    await tap('取消')
    expect(dialogOpen()).toBe(false)
    expect(fake.uploads).toHaveLength(0)
  })

  it('sends one decision at a time: taps on "确定" while uploading or posting are ignored', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    // Set once the upload has started, which lets the test hold the answer back. `finishPost`
    // works the same way and exists only after the upload has finished and the decision is posted,
    // so the two must be called in this order.
    let finishUpload!: () => void
    fake.script.upload = () =>
      new Promise((r) => {
        finishUpload = () =>
          r({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: [{ url: SIGN_URL }] }) })
      })
    let finishPost!: () => void
    decide = () => new Promise((r) => (finishPost = () => r(envelope(null, 1, '审批成功'))))
    await open()
    await tap('同意')
    await tap('确定')
    // Falls while the upload is pending; the tap after `finishUpload` falls while the post is
    // pending. Neither may start a second round.
    await tap('确定')
    finishUpload()
    await flushPromises()
    await tap('确定')
    finishPost()
    await flushPromises()
    expect(fake.uploads).toHaveLength(1)
    expect(sent('/approve/handle')).toHaveLength(1)
  })

  // Three ways to end up without a picture URL: a refusal inside a successful answer, a success
  // with an empty list, and a transfer that fails outright.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof fake.script.upload>>>]>([
    [
      'answered with a code other than 1',
      async () => ({ status: 200, data: '{"code":0,"msg":"失败","data":[]}' }),
    ],
    ['answered without a picture URL', async () => ({ status: 200, data: '{"code":1,"msg":"","data":[]}' })],
    ['lost on the way (no answer at all)', async () => 'fail'],
  ])('an upload %s sends no decision and keeps the dialog for another try', async (_case, upload) => {
    pad.save = () => Promise.resolve('fake://sign.png')
    fake.script.upload = upload
    await open()
    await tap('同意')
    await tap('确定')
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(sent('/approve/handle')).toHaveLength(0)
    // The page adds no toast of its own, not even for the answer that carries a message.
    expect(fake.toasts).toEqual([])
    await tap('确定')
    // The second tap uploads again, which shows that the failed try released the lock against
    // double taps.
    expect(fake.uploads).toHaveLength(2)
  })

  it('a refused decision keeps the dialog open for another try', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    decide = async () => envelope(null, 0, '当前无需您审批')
    await open()
    await tap('同意')
    await tap('确定')
    expect(dialogOpen()).toBe(true)
    expect(fake.toasts).toEqual([{ title: '当前无需您审批', icon: 'none' }])
    await tap('确定')
    // The refused post counts too, so one retry makes two.
    expect(sent('/approve/handle')).toHaveLength(2)
  })

  it('posts the signed refusal, shows "审批成功", closes, and reloads 500 ms later without the buttons', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pad.save = () => Promise.resolve('fake://sign.png')
    await open()
    await tap('拒绝')
    await tap('确定')
    expect(fake.uploads.map((u) => [u.files, u.formData])).toEqual([
      [[{ name: 'file', path: 'fake://sign.png' }], { folder: 'signet' }],
    ])
    // `handle_sign` carries the URL the upload returned, not the local path from the pad, so the
    // upload has to finish before this post.
    expect(sent('/approve/handle').map((r) => r.data)).toEqual([
      {
        relate_id: 5,
        handle_stat: 2,
        relate_type: 7,
        handle_remark: '',
        handle_sign: SIGN_URL,
        imglist: [],
      },
    ])
    expect(fake.toasts).toEqual([{ title: '审批成功', icon: 'success' }])
    expect(dialogOpen()).toBe(false)
    // Decided: no second decision is offered while the reload is on its way.
    expect(button('同意')).toBeUndefined()

    // The reload's answer is swapped in before its timer fires. At 499 ms there is still just the
    // request from opening the page; one millisecond later the second goes out.
    shown = request({ status: 2, handle: [step(ME, 2, SIGN_URL), step(1003, 0)] })
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(sent('/attend/apply/info')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sent('/attend/apply/info')).toHaveLength(2)
    expect(button('同意')).toBeUndefined()
    expect(document.body.querySelector('img[alt="签名"]')?.getAttribute('src')).toBe(SIGN_URL)
  })
})

describe('the detail', () => {
  // Ownership follows `teacher_id` against the stored user id 1002, not the name. The markup in
  // the first comment must appear as typed characters and create no `b` element.
  it('draws comments as the viewer’s own ("我的评论") and others’ ("<name>的评论"), as plain text', async () => {
    shown = request({
      comment: [
        { teacher_id: 1003, teacher: { tea_name: '陈思远', tea_avatar: '' }, content: '<b>请补充</b>' },
        { teacher_id: ME, teacher: { tea_name: '周建国', tea_avatar: '' }, content: '好的' },
      ],
    })
    await open()
    const items = [...document.body.querySelectorAll('.request-comments__item')]
    expect(items.map((i) => i.querySelector('.request-comments__heading')?.textContent?.trim())).toEqual([
      '陈思远的评论',
      '我的评论',
    ])
    expect(items.map((i) => i.classList.contains('request-comments__item--own'))).toEqual([false, true])
    expect(items[0].querySelector('b')).toBeNull()
    expect(items[0].textContent).toContain('<b>请补充</b>')
  })

  // The unsigned middle step is skipped, so the third step's picture is second in the strip and
  // previews with `current: 1`, a position among the signatures and not in the chain.
  it('shows the signature strip only once the first step has signed, previewing all signatures', async () => {
    const preview = vi.spyOn(fake.platform, 'previewImage')
    shown = request({ handle: [step(1003, 1, 'a.png'), step(1004, 0), step(ME, 1, 'c.png')] })
    await open()
    const pictures = [...document.body.querySelectorAll<HTMLButtonElement>('.signature-strip__item')]
    expect(pictures).toHaveLength(2)
    pictures[1].click()
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png', 'c.png'], current: 1 })
  })

  // A later signature is not enough: the second step has signed here, but the first has not, so
  // the whole strip stays away.
  it('draws no signature strip while the first step carries no signature', async () => {
    shown = request({ handle: [step(1003, 0), step(ME, 1, 'c.png')] })
    await open()
    expect(document.body.textContent).toContain('审批编号')
    expect(document.body.querySelector('.signature-strip')).toBeNull()
  })

  it('stays blank when the detail is refused', async () => {
    // Replaces the script from `beforeEach`, so whatever the page asks for is refused; the exact
    // toast list means the message appears once.
    fake.script.request = async () => envelope(null, 0, '无权查看该申请')
    await open()
    expect(document.body.textContent).not.toContain('审批编号')
    expect(fake.toasts).toEqual([{ title: '无权查看该申请', icon: 'none' }])
  })
})
