// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ed25519 } from '@noble/curves/ed25519.js'
import { aesEncryptWith, fromBase64 } from '../src/utils/cipher'
import type { ApiResult, SessionTokens } from '../src/api/types'
import type { ServerOptions } from './app'
import { demoCipher } from './demo-keys'
import { addBadgeCounter } from './routes/notice'
import { offerSignedUpdate } from './routes/version'
import { ORIGIN, testServer, type SendOptions } from './testing'

/**
 * Spreading `opts` last lets a test replace the `log` that fills `lines`; a test that does so
 * finds `lines` empty.
 */
function setup(opts: ServerOptions = {}) {
  const lines: string[] = []
  const server = testServer({ log: (line) => lines.push(line), ...opts })
  // Every answer, refusals included, travels as HTTP 200 with a code inside.
  async function call<T = unknown>(path: string, ask: SendOptions = {}): Promise<ApiResult<T>> {
    const res = await server.send(path, ask)
    // Answers with a real HTTP status, such as the 404 for a missing file, fail here, so tests for
    // them go through `s.fetch` instead.
    expect(res.status).toBe(200)
    return (await res.json()) as ApiResult<T>
  }
  // Enciphers with `demoCipher()`, which is also the server's default. A test that passes another
  // `cipher` in `opts` can't sign in through this helper.
  const loginAccount = (tea_no: string, password: string) =>
    call<SessionTokens>('/common/login', {
      body: {
        type: 'account',
        tea_no,
        tea_password: aesEncryptWith(password, demoCipher()),
        tea_phone: '',
        sms_code: '',
        cid: '',
      },
    })
  return { ...server, lines, call, loginAccount }
}

describe('sign-in', () => {
  // The three refusals share one message, so the answer doesn't tell an unknown number from a
  // wrong or empty password.
  it.each([
    ['T1001', 'abcd1234', 1, '登录成功'],
    ['T1001', 'abcd12345', 0, '账号或密码错误'],
    ['T1001', '', 0, '账号或密码错误'],
    ['T9999', 'abcd1234', 0, '账号或密码错误'],
  ])('account %s with password "%s" answers code %i', async (no, password, code, msg) => {
    const s = setup()
    const res = await s.loginAccount(no, password)
    expect(res).toMatchObject({ code, msg })
  })

  // The password itself is right and only the enciphering is missing. The exact message matters:
  // an exception that escaped the route would reach `app.onError` and answer with its "busy"
  // message instead.
  it('refuses a password that is not enciphered with the app cipher', async () => {
    const s = setup()
    const res = await s.call('/common/login', {
      body: { type: 'account', tea_no: 'T1001', tea_password: 'abcd1234' },
    })
    expect(res).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('gives the signed-in teacher their own profile, without the password', async () => {
    const s = setup()
    const { data } = await s.loginAccount('T1002', 'abcd1234')
    const res = await s.call<Record<string, unknown>>('/teacher/profile', {
      method: 'GET',
      token: data.access_token,
    })
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ id: 1002, tea_name: '周建国', is_audit: 1, can_apply_labor_union: 0 })
    // `toMatchObject` passes over extra fields, so the missing password needs a check of its own.
    expect(res.data).not.toHaveProperty('password')
    expect(res.data.glory_num).toBe((res.data.glory_img as unknown[]).length)
  })

  it('signs in by SMS with the code it printed, once', async () => {
    const s = setup()
    const phone = '13800001002'
    expect(await s.call('/common/sms', { body: { phone: '13900000000', type: 'login' } })).toMatchObject({
      code: 0,
      msg: '该手机号未绑定账号',
    })
    expect((await s.call('/common/sms', { body: { phone, type: 'login' } })).code).toBe(1)
    // The code can be read only after the request above has stored it, and only under the same
    // phone and type.
    const sent = s.state.lastSms(phone, 'login')!
    expect(s.lines).toContain(`[sms] ${phone} login code ${sent}`)
    expect(sent).toMatch(/^\d{6}$/)

    const sms = (sms_code: string) =>
      s.call<SessionTokens>('/common/login', {
        body: { type: 'sms', tea_no: '', tea_password: '', tea_phone: phone, sms_code, cid: '' },
      })
    // The sent code may itself be "000000"; the wrong guess is then "111111", so the two can't
    // coincide.
    const wrong = sent === '000000' ? '111111' : '000000'
    expect(await sms(wrong)).toMatchObject({ code: 0, msg: '验证码错误' })
    // Succeeds after the wrong guess, so a failed try must not use up the code.
    const res = await sms(sent)
    expect(res.code).toBe(1)
    const profile = await s.call<{ tea_no: string }>('/teacher/profile', {
      method: 'GET',
      token: res.data.access_token,
    })
    expect(profile.data.tea_no).toBe('T1002')
    // The successful sign-in spent the code, which now gets the same answer as a wrong one.
    expect(await sms(sent)).toMatchObject({ code: 0, msg: '验证码错误' })
  })
})

describe('session tokens', () => {
  it('expires the access token with 2001 and renews it once per refresh token', async () => {
    // The server reads time through a closure over this variable, so assigning to it moves the
    // clock without timers or waiting.
    let now = 0
    const s = setup({ now: () => now, tokenTtlMs: 1000, refreshGraceMs: 100 })
    const first = (await s.loginAccount('T1001', 'abcd1234')).data
    const profile = (token: string) => s.call('/teacher/profile', { method: 'GET', token })

    // The token was issued at 0 with a lifetime of 1000, so it expires at 1000. `check` compares
    // with `>=`: 999 is the last valid millisecond and 1000 already answers 2001.
    now = 999
    expect((await profile(first.access_token)).code).toBe(1)
    now = 1000
    expect(await profile(first.access_token)).toMatchObject({ code: 2001, msg: '令牌已过期' })

    // This exchange happens at 1000, which starts the grace period of the first refresh token.
    // With 100 ms of grace, 1100 is still inside (1100 - 1000 <= 100) and 1101 is outside.
    const renewed = await s.call<SessionTokens>('/common/token', {
      body: { refresh_token: first.refresh_token },
    })
    expect(renewed.code).toBe(1)
    expect(renewed.data.refresh_token).not.toBe(first.refresh_token)
    expect((await profile(renewed.data.access_token)).code).toBe(1)

    // A second renewal racing the first gets the same pair; later the spent token is refused.
    now = 1100
    const again = await s.call('/common/token', { body: { refresh_token: first.refresh_token } })
    expect(again.data).toEqual(renewed.data)
    now = 1101
    expect(await s.call('/common/token', { body: { refresh_token: first.refresh_token } })).toMatchObject({
      code: 2002,
    })
    // Refusing the spent token leaves its successor alone: the renewed refresh token has not been
    // exchanged yet, so it still buys a new pair.
    expect(
      (await s.call('/common/token', { body: { refresh_token: renewed.data.refresh_token } })).code,
    ).toBe(1)
  })

  // A missing header is read as an empty string, so the first two cases take the same path in
  // `check`; the third is looked up and not found.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 2002 to a request with %s', async (_case, token) => {
    const s = setup()
    expect(await s.call('/teacher/profile', { method: 'GET', token })).toEqual({
      code: 2002,
      msg: '登录已失效，请重新登录',
      data: null,
    })
  })

  it('ends the session on logout', async () => {
    const s = setup()
    const { data } = await s.loginAccount('T1003', 'abcd1234')
    expect((await s.call('/common/logout', { token: data.access_token })).code).toBe(1)
    // Logout removes the record instead of expiring it, hence 2002 and not 2001. The refresh token
    // has to go too, or the app could renew its way back into the session.
    expect((await s.call('/teacher/profile', { method: 'GET', token: data.access_token })).code).toBe(2002)
    expect((await s.call('/common/token', { body: { refresh_token: data.refresh_token } })).code).toBe(2002)
  })

  it('lets a test force a code on a path, and answers unknown paths', async () => {
    const s = setup()
    s.state.forceCode['/version/check'] = 2004
    expect(await s.call('/version/check', { body: { version: '2.3.32' } })).toMatchObject({ code: 2004 })
    // The entry has to be removed, not set to 0, because the server forces whatever value is not
    // undefined.
    delete s.state.forceCode['/version/check']
    expect((await s.call('/version/check', { body: { version: '2.3.32' } })).code).toBe(1)
    // No token is sent, yet the answer is not 2002: tokens are checked inside mounted routes, and
    // an unknown path never gets to one.
    expect(await s.call('/no/such/path')).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})

describe('files', () => {
  it('stores uploaded parts in order and serves them back by URL', async () => {
    const s = setup()
    const { data: tokens } = await s.loginAccount('T1001', 'abcd1234')
    const form = new FormData()
    form.append('folder', 'teacher/goods')
    form.append('image0', new File([new Uint8Array([137, 80, 78, 71, 1])], 'a.png', { type: 'image/png' }))
    form.append(
      'image1',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'b.svg', { type: 'image/svg+xml' }),
    )
    // Builds a new Request each time because a request body can be read only once, while the form
    // can be reused. No Content-Type is set, since Request writes the multipart boundary itself.
    const upload = (token?: string) =>
      s.fetch(
        new Request(`${ORIGIN}/app_teacher/common/file/upload`, {
          method: 'POST',
          headers: token ? { Authorization: token } : {},
          body: form,
        }),
      )

    expect(await (await upload()).json()).toMatchObject({ code: 2002 })
    const res = (await (await upload(tokens.access_token)).json()) as ApiResult<{ url: string }[]>
    expect(res.code).toBe(1)
    // The array order proves that the parts kept theirs: image0 is the PNG and image1 the SVG. The
    // folder field becomes part of the URL, and the stored name must keep the extension.
    expect(res.data.map((f) => f.url)).toEqual([
      expect.stringMatching(/^http:\/\/demo\.test\/app_teacher\/files\/teacher\/goods\/\w+\.png$/),
      expect.stringMatching(/^http:\/\/demo\.test\/app_teacher\/files\/teacher\/goods\/\w+\.svg$/),
    ])

    const png = await s.fetch(new Request(res.data[0].url))
    expect(png.headers.get('Content-Type')).toBe('image/png')
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([137, 80, 78, 71, 1])
    expect((await s.fetch(new Request(res.data[1].url))).headers.get('Content-Type')).toBe('image/svg+xml')
    // File URLs answer a miss with a real 404, unlike API paths, which put the code in the body.
    expect((await s.fetch(new Request(`${ORIGIN}/app_teacher/files/teacher/goods/nope.png`))).status).toBe(
      404,
    )
  })

  it('offers a signed update package that verifies with the app key', async () => {
    const s = setup()
    // Has to run before the check, because a new server starts with version status 0 and an empty
    // `url_wgt`.
    offerSignedUpdate(s.state, ORIGIN)
    const check = await s.call<{ status: number; up_type: number; url_wgt: string; signature: string }>(
      '/version/check',
      { body: { version: '2.3.32' } },
    )
    expect(check.data).toMatchObject({ status: 1, up_type: 1 })
    const bytes = new Uint8Array(await (await s.fetch(new Request(check.data.url_wgt))).arrayBuffer())
    // Taken from the environment, as the app's build does, so the test also fails when that key
    // and the signing key stop being a pair.
    const publicKey = fromBase64(process.env.VITE_UPDATE_PUBLIC_KEY!)
    expect(ed25519.verify(fromBase64(check.data.signature), bytes, publicKey)).toBe(true)
    // Flips a single bit of the first byte, enough to show that the signature covers the
    // downloaded content.
    bytes[0] ^= 1
    expect(ed25519.verify(fromBase64(check.data.signature), bytes, publicKey)).toBe(false)
  })
})

describe('articles and counters', () => {
  it('pages the student-aid section by page and limit', async () => {
    const s = setup()
    const { data: tokens } = await s.loginAccount('T1001', 'abcd1234')
    const page = (n: number) =>
      s.call<{ pageList: { id: number; status: number }[]; totalCount: number }>('/article/page', {
        method: 'GET',
        token: tokens.access_token,
        body: { section_type: '1', section_id: '24', page: String(n), limit: '10' },
      })
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    // With 25 articles and a limit of 10, the pages hold 10, 10, 5 and 0. A page past the end
    // answers an empty list but still the full total.
    expect(pages.map((p) => p.data.totalCount)).toEqual([25, 25, 25, 25])
    expect(pages.map((p) => p.data.pageList.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flatMap((p) => p.data.pageList.map((a) => a.id))
    // 25 distinct ids over all pages mean that none is repeated or skipped at a page border.
    expect(new Set(ids).size).toBe(25)

    // Opening an article marks it read for this teacher only.
    const info = await s.call<{ article_content: string }>('/article/info', {
      method: 'GET',
      token: tokens.access_token,
      body: { id: String(ids[0]) },
    })
    expect(info.data.article_content).toContain('<p>')
    // Status 0 stands for read. `ids[0]` was the first row of page 1, so this check relies on
    // opening an article not changing the order.
    expect((await page(1)).data.pageList[0].status).toBe(0)
  })

  it('sums the counters that request kinds register for the office badges', async () => {
    const s = setup()
    const { data: tokens } = await s.loginAccount('T1002', 'abcd1234')
    const counts = async () =>
      (
        await s.call<Record<string, number>>('/notice/number', {
          method: 'GET',
          token: tokens.access_token,
          body: { relate_type: '1' },
        })
      ).data
    // the demo data's own pending items come first; the added counters sum on top
    const before = await counts()
    addBadgeCounter(s.state, (teacher) => ({ Attend: teacher.id === 1002 ? 2 : 0 }))
    addBadgeCounter(s.state, () => ({ Attend: 1, purchase: 3 }))
    const after = await counts()
    // Teacher 1002 gets 2 from the first counter and 1 from the second, so Attend grows by 3. Only
    // the second names purchase, and a key that a counter leaves out adds nothing.
    expect(after.Attend - before.Attend).toBe(3)
    expect(after.purchase - before.purchase).toBe(3)
    expect(typeof after.claim).toBe('number')
  })
})
