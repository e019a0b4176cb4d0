// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult, SessionTokens } from '../src/api/types'
import type { AttendRequest } from '../src/api/leave'
import { testServer } from './testing'
import {
  BODY_TOO_DEEP,
  BODY_TOO_LARGE,
  BODY_TOO_LARGE_UPLOAD,
  depthOf,
  MAX_BODY_BYTES,
  MAX_UPLOAD_BYTES,
  readJsonBody,
  TOO_MANY_UPLOADS,
  UPLOAD_TOO_LARGE,
} from './limits'
import { SMS_SPENT, SMS_WRONG } from './routes/common'

/**
 * Checks the bounds on what a client may send: body size and nesting, field lengths, tries of an
 * SMS code, and the size and number of uploaded files. Deep values are built by a loop or by
 * repeating text, and `setup` puts them into an otherwise valid leave request. A refusal comes
 * back with code 0, and several tests compare lists or stored files before and after to show that
 * nothing was kept. Cases on both sides of a bound fix where it lies, such as 100 characters
 * against 101.
 */
function nested(levels: number): unknown {
  let v: unknown = 'x'
  for (let i = 0; i < levels; i++) v = { a: v }
  return v
}
/** The JSON text of `nested(levels)`, written out: too deep for JSON.stringify to write. */
const nestedText = (levels: number) => '{"a":'.repeat(levels - 1) + '{"a":"x"' + '}'.repeat(levels)

function setup() {
  const t = testServer()
  // A valid leave with one approver; `body` is spread last, so a test swaps in the one field it is
  // about.
  const leave = (body: Record<string, unknown> = {}) =>
    t.call<{ id: number }>('T1001', 'POST', '/attend/apply/save', {
      apply_type: 1,
      apply_remark: '孩子生病需陪护',
      time_begin: '2026-03-12 08:00',
      time_end: '2026-03-12 17:30',
      time_length: 1,
      extra: { leave_type: 3, img: '' },
      handle_user: [1002],
      copy_user: [],
      ...body,
    })
  /** A leave request whose `extra` is given as JSON text, sent as the app would send it. */
  const leaveWithExtra = async (extraJson: string, remark = '孩子生病需陪护') => {
    const body = JSON.stringify({
      apply_type: 1,
      apply_remark: remark,
      time_begin: '2026-03-12 08:00',
      time_end: '2026-03-12 17:30',
      time_length: 1,
      extra: '@EXTRA@',
      handle_user: [1002],
      copy_user: [],
    }).replace('"@EXTRA@"', extraJson)
    const res = await t.server.fetch(
      new Request('http://demo.test/app_teacher/attend/apply/save', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Client-Type': 'AppTeacher',
          Authorization: t.login('T1001'),
        },
        body,
      }),
    )
    return (await res.json()) as { code: number; msg: string }
  }
  const list = (as: string, page_type: number) =>
    t.call<PageResult<AttendRequest>>(as, 'GET', '/attend/apply/page', { page_type, page: 1, limit: 50 })
  return { ...t, leave, leaveWithExtra, list }
}

describe('request bodies', () => {
  it('counts nesting without recursion', () => {
    expect(depthOf('x')).toBe(0)
    // The object, the list in it and the object in the list make 3; the numbers add no level.
    expect(depthOf({ a: [1, { b: 2 }] })).toBe(3)
    // With a bound of 32 the count stops at 33, the first depth that is too much, although the
    // value goes down 100,000 levels. A recursive count could run out of stack here.
    expect(depthOf(nested(100_000), 32)).toBe(33)
  })

  // `nestedText(32)` sits inside the body, which is a level itself, so 33 are reached. The long
  // remark shows that bytes are counted and not characters: '病' takes three bytes in UTF-8, so
  // 400,000 of them make 1,200,000.
  it.each([
    ['nested 5,000 levels deep', nestedText(5000), undefined, BODY_TOO_DEEP],
    ['nested one level past the bound', nestedText(32), undefined, BODY_TOO_DEEP],
    ['over 1 MB', '{}', '病'.repeat(400_000), BODY_TOO_LARGE],
  ])(
    'a leave request %s is refused, nothing is stored and the lists still answer',
    async (_n, extra, remark, msg) => {
      const s = setup()
      const before = (await s.list('T1001', 1)).data.totalCount
      expect(await s.leaveWithExtra(extra, remark)).toMatchObject({ code: 0, msg })
      // A record stored in spite of the refusal would turn up in the applicant's list and in the
      // approver's, so both are asked.
      for (const [who, type] of [
        ['T1001', 1],
        ['T1002', 2],
      ] as const) {
        const res = await s.list(who, type)
        expect(res.code).toBe(1)
      }
      expect((await s.list('T1001', 1)).data.totalCount).toBe(before)
    },
  )

  it('reads a body nested exactly as deep as the bound', () => {
    // the body is one level and 31 more inside it make 32
    expect(readJsonBody(JSON.stringify({ extra: nested(31) }))).toMatchObject({ value: { extra: {} } })
    // One level more makes 33 with the body itself, and the error comes back as a value; nothing
    // is thrown.
    expect(readJsonBody(JSON.stringify({ extra: nested(32) }))).toEqual({ error: BODY_TOO_DEEP })
  })

  it('refuses a declared length over 1 MB before reading it', async () => {
    const s = setup()
    // The body is two characters long, so the refusal can come from nothing but the declared 2 MB.
    // The request carries no login either, which means the size is judged before the session.
    const res = await s.server.fetch(
      new Request('http://demo.test/app_teacher/attend/apply/save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(2 * 1024 * 1024) },
        body: '{}',
      }),
    )
    expect(await res.json()).toMatchObject({ code: 0, msg: BODY_TOO_LARGE })
  })
})

describe('field lengths', () => {
  // Most required fields are missing from these bodies, so the length must be judged first. The
  // bound can depend on the kind of request: with `apply_type` 5 a reason may have 200 characters,
  // without a kind 100.
  it.each([
    [
      'a leave reason of 101 characters',
      '/attend/apply/save',
      { apply_remark: '病'.repeat(101) },
      '申请事由最多100个字',
    ],
    [
      'a make-up reason of 201 characters',
      '/attend/apply/save',
      { apply_type: 5, apply_remark: '忘'.repeat(201) },
      '申请事由最多200个字',
    ],
    ['a 5 MB-like remark', '/purchase/save', { purchase_remark: 'x'.repeat(5000) }, '采购原因最多100个字'],
    ['goods of 11 characters', '/purchase/save', { purchase_name: '打'.repeat(11) }, '采购物品最多10个字'],
    ['a comment of 501 characters', '/comment/save', { content: '好'.repeat(501) }, '评论内容最多500个字'],
    [
      'a clock note of 101 characters',
      '/attend/clock/save',
      { clock_remark: '堵'.repeat(101) },
      '打卡说明最多100个字',
    ],
  ])('refuses %s', async (_n, path, body, msg) => {
    const s = setup()
    expect(await s.call('T1001', 'POST', path, body)).toMatchObject({ code: 0, msg })
  })

  it('counts characters as the forms do: 100 emoji fit a reason of 100', async () => {
    const s = setup()
    // '😀' has a `length` of 2 in JavaScript, so this reason has length 200. It fits because
    // characters are counted by code point, which gives 100.
    const saved = await s.leave({ apply_remark: '😀'.repeat(100) })
    expect(saved.code).toBe(1)
    expect((await s.leave({ apply_remark: '😀'.repeat(101) })).msg).toBe('申请事由最多100个字')
  })
})

describe('SMS codes', () => {
  it('spends a code after five wrong tries: the sixth is refused even with the right code', async () => {
    const s = setup()
    const phone = '13800001002'
    const askCode = () => s.ask('/common/sms', { body: { phone, type: 'login' } })
    const login = (sms_code: string) =>
      s.ask<SessionTokens>('/common/login', {
        body: { type: 'sms', tea_no: '', tea_password: '', tea_phone: phone, sms_code, cid: '' },
      })
    await askCode()
    const sent = s.state.lastSms(phone, 'login')!
    // A wrong code must differ from the one sent, so '111111' steps in should the server have sent
    // '000000'.
    const wrong = sent === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect(await login(wrong)).toMatchObject({ code: 0, msg: SMS_WRONG })
    // The right code now fails too, with a message of its own that tells a spent code from a wrong
    // one.
    expect(await login(sent)).toMatchObject({ code: 0, msg: SMS_SPENT })

    // A newly sent code starts with its own tries, so the phone number is not locked out.
    await askCode()
    expect((await login(s.state.lastSms(phone, 'login')!)).code).toBe(1)
  })

  it('a right code after four wrong tries still signs in', async () => {
    const s = setup()
    const phone = '13800001002'
    await s.ask('/common/sms', { body: { phone, type: 'login' } })
    const sent = s.state.lastSms(phone, 'login')!
    const login = (sms_code: string) =>
      s.ask('/common/login', {
        body: { type: 'sms', tea_no: '', tea_password: '', tea_phone: phone, sms_code, cid: '' },
      })
    // Four misses leave the code usable; together with the test above this fixes the bound at
    // five.
    for (let i = 0; i < 4; i++) await login(sent === '000000' ? '111111' : '000000')
    expect((await login(sent)).code).toBe(1)
  })
})

describe('stored fields and uploads have limits', () => {
  const pic = { url: '/app_teacher/files/signet/a.png' }
  // The bounds also hold inside nested data: a city within `extra`, the address of a picture, an
  // answer in a list of answers. A list is bounded by its number of items, here 9 pictures, and a
  // field that no form names falls back to 500 characters under its own key.
  it.each([
    [
      'request details too long',
      '/attend/apply/save',
      { extra: { city_begin: '城'.repeat(51) } },
      '出发城市最多50个字',
    ],
    ['a field no form names, too long', '/attend/apply/save', { note: 'x'.repeat(501) }, 'note最多500个字'],
    ['ten pictures', '/purchase/save', { purchase_img: Array(10).fill(pic) }, '照片最多9项'],
    [
      'a picture address too long',
      '/claim/save',
      { claim_img: [{ url: 'x'.repeat(1001) }] },
      '票据照片最多1000个字',
    ],
    [
      'a questionnaire text answer too long',
      '/laborUnion/questionnaire/answer',
      { answer: [{ answer: '好'.repeat(501) }] },
      '答案最多500个字',
    ],
  ])('refuses %s', async (_n, path, body, msg) => {
    const s = setup()
    expect(await s.call('T1001', 'POST', path, body)).toMatchObject({ code: 0, msg })
  })

  it('ten leave requests of 900 KB details are refused, and the list stays small', async () => {
    const s = setup()
    // Measures the list as JSON text, so a longer field would show as well as an added row.
    const before = JSON.stringify((await s.list('T1001', 1)).data).length
    for (let i = 0; i < 10; i++) {
      // 900,000 characters stay below the 1 MB allowed for a body, so the bound on the field
      // itself has to refuse them. Stored ten times, they would add 9 MB to the list.
      const res = await s.leave({ time_length: 1, extra: { leave_type: 3, img: 'x'.repeat(900_000) } })
      expect(res.code).toBe(0)
    }
    expect(JSON.stringify((await s.list('T1001', 1)).data).length).toBe(before)
  })

  // Sends the files as a form under `image0`, `image1` and so on. No Content-Type is set, because
  // `Request` derives it from the form together with the boundary; a value set by hand would lack
  // it. `headers` comes last and can add a false length.
  const upload = async (s: ReturnType<typeof setup>, files: File[], headers: Record<string, string> = {}) => {
    const form = new FormData()
    form.append('folder', 'signet')
    files.forEach((f, i) => form.append(`image${i}`, f))
    const res = await s.server.fetch(
      new Request('http://demo.test/app_teacher/common/file/upload', {
        method: 'POST',
        headers: { 'Client-Type': 'AppTeacher', Authorization: s.login('T1001'), ...headers },
        body: form,
      }),
    )
    return (await res.json()) as { code: number; msg: string }
  }
  const file = (bytes: number) => new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' })

  // The first file is one byte over 10 MB. The ten files of the second row have 10 bytes each, so
  // their number alone can be the reason.
  it.each([
    ['a file over 10 MB', [file(10 * 1024 * 1024 + 1)], UPLOAD_TOO_LARGE],
    ['ten files at once', Array.from({ length: 10 }, () => file(10)), TOO_MANY_UPLOADS],
  ])('refuses an upload of %s and keeps nothing', async (_n, files, msg) => {
    const s = setup()
    const before = s.state.files.size
    expect(await upload(s, files)).toMatchObject({ code: 0, msg })
    expect(s.state.files.size).toBe(before)
  })

  it('takes nine files of 10 MB', async () => {
    const s = setup()
    const before = s.state.files.size
    // The largest upload allowed in number and size at once. The form's own text comes on top of
    // the 90 MB of files, so the request is slightly larger than the files together.
    const answer = await upload(
      s,
      Array.from({ length: 9 }, () => file(10 * 1024 * 1024)),
    )
    expect(answer.code).toBe(1)
    expect(s.state.files.size).toBe(before + 9)
  })

  it('refuses an upload declared larger than nine files of 10 MB before reading it', async () => {
    const s = setup()
    // The real file has 10 bytes; the header claims one byte more than allowed, so the declared
    // length alone must lead to the refusal.
    const answer = await upload(s, [file(10)], { 'Content-Length': String(MAX_UPLOAD_BYTES + 1) })
    expect(answer).toMatchObject({ code: 0, msg: BODY_TOO_LARGE_UPLOAD })
  })

  it('holds a form body to 1 MB on a route that reads JSON', async () => {
    const s = setup()
    // The field name and `=` push the body 13 bytes over the bound. A small form on this route is
    // refused for not being JSON, so this answer shows that the size is judged first.
    const res = await s.server.fetch(
      new Request('http://demo.test/app_teacher/attend/clock/save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: s.login('T1001') },
        body: 'clock_remark=' + 'x'.repeat(MAX_BODY_BYTES),
      }),
    )
    expect(await res.json()).toMatchObject({ code: 0, msg: BODY_TOO_LARGE })
  })
})
