/*
 * Pins down how the HTTP client turns server answers into results, toasts, page changes and stored
 * tokens. Each test scripts the fake platform's request handler, sends through the real client,
 * and then inspects what the fake recorded: requests, toasts, indicator and storage. The groups go
 * from single answers, through the request's shape and overlapping indicators, to token renewal
 * and sessions that end while requests are still out. Timing matters throughout, so answers are
 * often held behind promises that the test releases in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, BAD_ANSWER_TEXT, NETWORK_TEXT, SessionEnded, UNBLOCKING } from './http'
import { freshPinia, flushPromises } from '@/test-utils'
import { useSessionStore } from '@/core/store'
import { navigationIdle, reLaunch, resetRuntime, state, topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'

/**
 * Must match the keys the session code stores under; the tests seed and read the storage directly,
 * so a renamed key would make the client look signed out.
 */
const ACCESS = 'KELM_TCH_TOKEN_KEY'
const REFRESH = 'KELM_TCH_REFRESH_TOKEN_KEY'

/**
 * A well-formed envelope under HTTP 200, so that only `code` decides the outcome.
 */
function env(code: number | string, msg = '', data: unknown = null) {
  return { status: 200, data: { code, msg, data } }
}

/** Answers by path; "/common/token" and the rest can be scripted separately. */
function serve(answer: (req: FakeRequestRecord) => FakeOutcome | Promise<FakeOutcome>) {
  // Wrapping in an async function lets a test answer at once or with a promise it resolves later.
  fake.script.request = async (req) => answer(req)
}

/**
 * Cuts everything up to the app prefix, so "/app_teacher/common/token" becomes "/common/token". A
 * query, if there is one, stays in the result.
 */
const path = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')
/**
 * Reports a promise's state without waiting for it to finish: `{ value }` when resolved, `{ error
 * }` when rejected, null when still pending. Awaiting the promise directly would hang in the tests
 * where the client deliberately never settles.
 */
const settled = async <T>(p: Promise<T>) => {
  let out: { value?: T; error?: unknown } | null = null
  p.then(
    (value) => (out = { value }),
    (error) => (out = { error }),
  )
  // Gives the client's chained steps time to run; a request held by the test is still pending
  // afterwards and yields null.
  await flushPromises()
  return out as { value?: T; error?: unknown } | null
}

// Every test starts signed in with an expired pair of tokens and an empty page stack. Values are
// stored as JSON text, which is why later checks compare with the quotes included.
beforeEach(() => {
  freshPinia()
  resetRuntime()
  fake.secure.set(ACCESS, JSON.stringify('old-access'))
  fake.secure.set(REFRESH, JSON.stringify('old-refresh'))
  fake.store.set('userInfo', JSON.stringify({ id: 1, tea_name: '林晓雯' }))
})

describe('answer codes', () => {
  // The code "1" as text counts as success too. 2002 opens the sign-in entry silently although a
  // message came with it; 2003 to 2006 show the message, and 2004 to 2006 go to the account form
  // instead of the entry.
  it.each([
    { code: 1, toast: null, page: undefined },
    { code: '1', toast: null, page: undefined },
    { code: 0, toast: '参数错误', page: undefined },
    { code: 2002, toast: null, page: 'pages/login/index' },
    { code: 2003, toast: '参数错误', page: 'pages/login/index' },
    { code: 2004, toast: '参数错误', page: 'pages/login/accountMobile?type=account' },
    { code: 2005, toast: '参数错误', page: 'pages/login/accountMobile?type=account' },
    { code: 2006, toast: '参数错误', page: 'pages/login/accountMobile?type=account' },
  ])('code $code resolves with the envelope, toast $toast, page $page', async ({ code, toast, page }) => {
    serve(() => env(code, '参数错误', { a: 1 }))
    const out = await settled(http.get('/x'))
    // The page change runs on its own after the caller has its answer, so the stack is read only
    // once navigation is idle.
    await navigationIdle()
    expect(out?.value).toEqual({ code, msg: '参数错误', data: { a: 1 } })
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(topPage()?.url).toBe(page)
    // Any code that leads to a sign-in page must also reset both tokens and the stored teacher. A
    // reset overwrites the entries instead of deleting them.
    if (page) {
      for (const k of [ACCESS, REFRESH]) expect(fake.secure.get(k)).toBe('""')
      expect(fake.store.get('userInfo')).toBe('""')
    } else {
      expect(fake.secure.get(ACCESS)).toBe('"old-access"')
    }
  })

  // A missing, empty or blank message all count as no text, so "   " gets the fallback too.
  it.each([
    { code: 0, body: { code: 0 } },
    { code: 0, body: { code: 0, msg: '' } },
    { code: 500, body: { code: 500, msg: '   ', data: null } },
    { code: 2003, body: { code: 2003 } },
    { code: 2004, body: { code: 2004, msg: '' } },
  ])(
    'code $code without a text toasts "服务器异常，请稍后再试" and resolves with the envelope',
    async ({ body }) => {
      serve(() => ({ status: 200, data: body }))
      const out = await settled(http.get('/x'))
      // The fallback is for the toast only; the caller's envelope keeps its own `msg`, or none.
      expect(out?.value).toEqual(body)
      expect(fake.toasts).toEqual([{ title: BAD_ANSWER_TEXT, icon: 'none' }])
    },
  )

  // Starts from a page other than the one 2003 normally opens, so an unwanted redirect would show
  // in the url. The single stack entry also rules out a second sign-in page pushed on top.
  it('leaves a teacher who is already on a sign-in page there, with the session reset', async () => {
    await reLaunch('pages/login/accountMobile?type=account')
    serve(() => env(2003, '请重新登录'))
    await settled(http.get('/x'))
    await navigationIdle()
    expect(topPage()?.url).toBe('pages/login/accountMobile?type=account')
    expect(state.stack).toHaveLength(1)
    expect(fake.secure.get(ACCESS)).toBe('""')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请重新登录'])
  })

  // The HTTP status is not consulted when the body is an envelope; code 0 leads to the usual
  // refusal with the server's own text.
  it('reads an envelope with HTTP status 500 by its code', async () => {
    serve(() => ({ status: 500, data: { code: 0, msg: '服务器忙' } }))
    const out = await settled(http.post('/x', { a: 1 }))
    expect(out?.value).toMatchObject({ code: 0 })
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务器忙'])
  })

  // None of these bodies has a readable `code`, so the caller is rejected rather than handed
  // something that is no envelope.
  it.each([
    ['null', null],
    ['an empty body', ''],
    ['plain text', '<html>502 Bad Gateway</html>'],
    ['an array', [1, 2]],
    ['an object without code', { msg: 'x' }],
  ])('rejects %s with one fixed toast and the indicator hidden', async (_name, body) => {
    serve(() => ({ status: 200, data: body }))
    const p = http.get('/x')
    const out = await settled(p)
    expect(out?.error).toBeInstanceOf(Error)
    expect(fake.toasts.map((t) => t.title)).toEqual([BAD_ANSWER_TEXT])
    expect(fake.loading.visible).toBe(false)
    // `ended` tells an unreadable answer ('failed') from one that never came ('no-answer').
    expect(await p.ended).toBe('failed')
  })

  // The promise stays pending for good, so code after an `await` on it does not run. `ended` is
  // the way for a caller to learn of the failure and release what it holds.
  it('never settles after a transport failure and toasts "请检查您的网络" once', async () => {
    serve(() => 'fail')
    const p = http.get('/x')
    expect(await settled(p)).toBeNull()
    expect(await p.ended).toBe('no-answer')
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_TEXT])
    expect(fake.loading.visible).toBe(false)
  })
})

describe('request shape', () => {
  // Empty values are kept in the query and numbers become text: page 2 arrives as '2'. The token
  // goes out as stored, without a "Bearer" prefix.
  it('sends the bare stored token, the client type and JSON; GET data as the query', async () => {
    serve(() => env(1))
    await http.get('/common/list', { keyword: '', page: 2 })
    const [req] = fake.requests
    expect(req.url).toBe('/app_teacher/common/list')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ keyword: '', page: '2' })
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      'Client-Type': 'AppTeacher',
      Authorization: 'old-access',
    })
    expect(req.timeout).toBe(60000)
  })

  it('sends an empty Authorization when no token is stored', async () => {
    fake.secure.clear()
    serve(() => env(1))
    await http.post('/x')
    expect(fake.requests[0].headers.Authorization).toBe('')
  })

  it('post without data sends no body', async () => {
    serve(() => env(1))
    await http.post('/common/logout')
    expect(fake.requests[0].data).toBeUndefined()
  })

  // Only an absent flag falls back to the default of showing; null does not, and counts as off
  // like 0 and "". `UNBLOCKING` shows the indicator once but lets touches through.
  it.each([
    ['absent', undefined, 1, true],
    ['true', true, 1, true],
    ['unblocking', UNBLOCKING, 1, false],
    ['false', false, 0, false],
    ['0', 0, 0, false],
    ['""', '', 0, false],
    ['null', null, 0, false],
  ])(
    'show-loading flag %s shows the indicator %i times, blocking touches: %s',
    async (_n, flag, shows, mask) => {
      serve(() => env(1))
      await http.get('/x', undefined, flag)
      expect(fake.loading.shows).toEqual(Array(shows).fill('请稍后'))
      expect(fake.loading.mask).toBe(mask)
      expect(fake.loading.visible).toBe(false)
    },
  )
})

// Several requests share one indicator, so it may hide only when the last request that asked for
// it has ended, however each of them ends.
describe('the loading indicator over overlapping requests', () => {
  type End = 'answer' | 'refusal' | 'transport' | 'bad body'
  const outcome: Record<End, FakeOutcome> = {
    answer: env(1),
    refusal: env(0, '参数错误'),
    transport: 'fail',
    'bad body': { status: 200, data: '<html>502</html>' },
  }

  it.each<[End, End, 'first' | 'second']>([
    ['answer', 'answer', 'first'],
    ['answer', 'answer', 'second'],
    ['transport', 'answer', 'first'],
    ['bad body', 'refusal', 'first'],
    ['refusal', 'transport', 'second'],
  ])('shows until the last ends: %s and %s, the %s ending first', async (a, b, firstToEnd) => {
    // Keeps each request's resolver by path, so the test decides the order in which answers
    // arrive.
    const answers = new Map<string, (o: FakeOutcome) => void>()
    serve((req) => new Promise((r) => answers.set(path(req), r)))
    const one = http.get('/one')
    const two = http.get('/two')
    // A bad body rejects its request; without these handlers the run would report an unhandled
    // rejection.
    one.catch(() => undefined)
    two.catch(() => undefined)
    // A request that did not ask for the indicator neither holds nor ends it.
    const quiet = http.get('/quiet', undefined, false)
    await flushPromises()
    // Sorts paths and outcomes by who ends first. For 'refusal', 'transport', 'second', "/two"
    // fails on the transport first and "/one" is refused last.
    const [early, late] = firstToEnd === 'first' ? (['/one', '/two'] as const) : (['/two', '/one'] as const)
    const [earlyEnd, lateEnd] = firstToEnd === 'first' ? [a, b] : [b, a]

    answers.get('/quiet')!(env(1))
    await quiet
    expect(fake.loading.visible).toBe(true)
    answers.get(early)!(outcome[earlyEnd])
    await flushPromises()
    // The core check: one of two has ended, so hiding here would uncover the page while a request
    // is still running.
    expect(fake.loading.visible).toBe(true)
    answers.get(late)!(outcome[lateEnd])
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
  })

  // The unanswered "/other" keeps the indicator up while "/x" gets 2001, the tokens are exchanged
  // and "/x" is repeated. Each of those steps must give back exactly what it took, or the
  // indicator would vanish early or stay after "/other" ends.
  it('holds through a renewal: the exchange and the repeat keep it up until the repeat ends', async () => {
    let answerOther!: (o: FakeOutcome) => void
    serve((req) => {
      if (path(req) === '/other') return new Promise((r) => (answerOther = r))
      if (path(req) === '/common/token') return env(1, '', { access_token: 'new-access', refresh_token: 'r' })
      return req.headers.Authorization === 'new-access' ? env(1) : env(2001, '过期')
    })
    const other = http.get('/other')
    await settled(http.get('/x'))
    expect(fake.requests.map((r) => path(r))).toEqual(['/other', '/x', '/common/token', '/x'])
    expect(fake.loading.visible).toBe(true)
    answerOther(env(1))
    await other
    expect(fake.loading.visible).toBe(false)
  })
})

describe('renewal on 2001', () => {
  /** A server whose access token "new-access" is valid; everything else is expired. */
  function tokenServer(exchange: () => FakeOutcome | Promise<FakeOutcome>) {
    // Judges a request by its Authorization header alone, so a repeat sent with the old token
    // would get 2001 again. The answer's data echoes the path, which shows whose answer a caller
    // received.
    serve((req) => {
      if (path(req) === '/common/token') return exchange()
      return req.headers.Authorization === 'new-access' ? env(1, '', { path: path(req) }) : env(2001, '过期')
    })
  }
  // Evaluated at each call, so it counts the exchanges sent so far.
  const exchanges = () => fake.requests.filter((r) => path(r) === '/common/token')

  it('exchanges the stored refresh token, repeats with the new token and hands over the repeat', async () => {
    tokenServer(() => env(1, '', { access_token: 'new-access', refresh_token: 'new-refresh' }))
    const out = await settled(http.post('/leave/save', { a: 1 }, false))
    expect(out?.value).toEqual({ code: 1, msg: '', data: { path: '/leave/save' } })
    expect(exchanges()[0].data).toEqual({ refresh_token: 'old-refresh' })
    expect(fake.requests.map((r) => path(r))).toEqual(['/leave/save', '/common/token', '/leave/save'])
    // The repeat must carry the original body, or a saved form would reach the server empty.
    expect(fake.requests[2].data).toEqual({ a: 1 })
    expect(fake.secure.get(ACCESS)).toBe('"new-access"')
    expect(fake.secure.get(REFRESH)).toBe('"new-refresh"')
    // the flag was off: the indicator shows for the exchange and the repeat only
    expect(fake.loading.shows).toEqual(['请稍后', '请稍后'])
    expect(fake.toasts).toEqual([])
  })

  it('sends an empty refresh token when none is stored', async () => {
    fake.secure.delete(REFRESH)
    tokenServer(() => env(2002, '无效'))
    await settled(http.get('/x'))
    expect(exchanges()[0].data).toEqual({ refresh_token: '' })
  })

  // A refusal with code 0 does not end the stored session: the old token stays. The caller is
  // rejected without a toast of its own, and the two requests are the original and the exchange,
  // with no repeat.
  it('rejects the caller when the exchange is refused, and shows only the exchange’s own handling', async () => {
    tokenServer(() => env(0, '刷新失败'))
    const out = await settled(http.get('/x'))
    expect(out?.error).toBeInstanceOf(SessionEnded)
    expect(fake.toasts.map((t) => t.title)).toEqual(['刷新失败'])
    expect(fake.requests).toHaveLength(2)
    expect(fake.secure.get(ACCESS)).toBe('"old-access"')
  })

  it('opens the sign-in entry when the exchange answers a session code', async () => {
    tokenServer(() => env(2002, '无效'))
    const out = await settled(http.get('/x'))
    await navigationIdle()
    expect(out?.error).toBeInstanceOf(SessionEnded)
    expect(topPage()?.path).toBe('pages/login/index')
  })

  // A transport failure during the exchange reaches the caller as if its own request had failed:
  // pending for good, 'no-answer', and one toast.
  it('gives no answer when the exchange fails on the transport', async () => {
    tokenServer(() => 'fail')
    const p = http.get('/x')
    expect(await settled(p)).toBeNull()
    expect(await p.ended).toBe('no-answer')
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_TEXT])
  })

  it('shares one exchange among a burst of 2001 answers; each request repeats once', async () => {
    let release!: () => void
    // Holds the exchange open until all three requests have been answered 2001, so they have to
    // join the one in progress.
    const gate = new Promise<void>((r) => (release = r))
    tokenServer(async () => {
      await gate
      return env(1, '', { access_token: 'new-access', refresh_token: 'new-refresh' })
    })
    const calls = ['/a', '/b', '/c'].map((p) => http.get(p))
    await flushPromises()
    release()
    const outs = await Promise.all(calls)
    expect(outs.map((o) => (o.data as { path: string }).path)).toEqual(['/a', '/b', '/c'])
    expect(exchanges()).toHaveLength(1)
    // Three first attempts, one exchange and three repeats: only the repeats carry the new token.
    expect(fake.requests.filter((r) => r.headers.Authorization === 'new-access')).toHaveLength(3)
  })

  // "/slow" leaves with the old token, and "/fast" completes a renewal before the 2001 for "/slow"
  // arrives. The token has changed since "/slow" was sent, so repeating is enough; another
  // exchange would be wasted.
  it('repeats without a new exchange when the token was renewed while the request was out', async () => {
    let answerLate!: () => void
    const late = new Promise<void>((r) => (answerLate = r))
    serve(async (req) => {
      if (path(req) === '/common/token')
        return env(1, '', { access_token: 'new-access', refresh_token: 'r2' })
      if (path(req) === '/slow' && req.headers.Authorization === 'old-access') {
        await late
        return env(2001, '过期')
      }
      return req.headers.Authorization === 'new-access' ? env(1) : env(2001, '过期')
    })
    const slow = http.get('/slow')
    await http.get('/fast')
    answerLate()
    expect((await slow).code).toBe(1)
    expect(exchanges()).toHaveLength(1)
  })

  // The exchange succeeds but its token is rejected as well. Stopping after one repeat prevents an
  // endless loop of exchanges, and the new but useless pair is reset.
  it('does not renew a repeat answered 2001 again: the caller is rejected and the session ends', async () => {
    serve((req) =>
      path(req) === '/common/token'
        ? env(1, '', { access_token: 'still-bad', refresh_token: 'r2' })
        : env(2001, '过期'),
    )
    const out = await settled(http.get('/x'))
    await navigationIdle()
    expect(out?.error).toBeInstanceOf(SessionEnded)
    expect(exchanges()).toHaveLength(1)
    expect(topPage()?.path).toBe('pages/login/index')
    expect(fake.secure.get(ACCESS)).toBe('""')
  })

  // The exchange runs through the same client, so a 2001 for it must not start another exchange;
  // it ends the session instead.
  it('does not renew an exchange answered 2001', async () => {
    tokenServer(() => env(2001, '过期'))
    const out = await settled(http.get('/x'))
    await navigationIdle()
    expect(out?.error).toBeInstanceOf(SessionEnded)
    expect(exchanges()).toHaveLength(1)
    expect(topPage()?.path).toBe('pages/login/index')
    expect(state.stack).toHaveLength(1)
  })

  describe('a burst across a session end', () => {
    /** "/slow" is held until released; the rest is answered by `rest`. */
    function heldServer(rest: (req: FakeRequestRecord) => FakeOutcome | Promise<FakeOutcome>) {
      // Holds only the first "/slow", sent with the old token. A repeat under a newer token would
      // go to `rest` and be recorded, so an unwanted resend cannot hide.
      let release!: (out: FakeOutcome) => void
      const held = new Promise<FakeOutcome>((r) => (release = r))
      serve((req) => (path(req) === '/slow' && req.headers.Authorization === 'old-access' ? held : rest(req)))
      return (out: FakeOutcome) => release(out)
    }
    // Runs the store's real sign-in, which fetches the profile with the new token; that request is
    // expected in the checks below.
    const signInSecondTeacher = () =>
      useSessionStore().handleLogin({
        type: 'account',
        tea_no: 'T1002',
        tea_password: 'x',
        tea_phone: '',
        sms_code: '',
        cid: 'c',
      })

    // Whether the server or the teacher ends the session, an old request must not be repeated
    // under the next teacher's token. Here that would file the first teacher's sick leave as the
    // second's.
    it.each([
      ['a 2002 answer', () => settled(http.get('/other'))],
      ['a sign-out', () => useSessionStore().handleLogOut(false)],
    ])(
      'a late 2001 after %s and another teacher’s sign-in is rejected and sends nothing again',
      async (_n, endSession) => {
        const release = heldServer((req) => {
          if (path(req) === '/other') return env(2002, '')
          if (path(req) === '/common/login')
            return env(1, '', { access_token: 'second-access', refresh_token: 'second-refresh' })
          if (path(req) === '/teacher/profile') return env(1, '', { id: 2, tea_name: '周明' })
          return env(1)
        })
        const slow = http.post('/slow', { reason: '病假' })
        await flushPromises()
        await endSession()
        await signInSecondTeacher()
        // Marks where the late answer comes in; everything recorded after it would have been
        // caused by that answer.
        const before = fake.requests.length
        release(env(2001, '过期'))
        const out = await settled(slow)
        expect(out?.error).toBeInstanceOf(SessionEnded)
        expect(fake.requests.slice(before)).toEqual([])
        expect(fake.requests.filter((r) => r.headers.Authorization === 'second-access').map(path)).toEqual([
          '/teacher/profile',
        ])
        expect(fake.secure.get(ACCESS)).toBe('"second-access"')
      },
    )

    // An exchange that failed in any of these ways also counts for requests sent before it, so a
    // burst does not ask again with the same refresh token and repeat the toast.
    it.each([
      ['refused', () => env(0, '刷新失败')],
      ['answered with null', () => ({ status: 200, data: null })],
      ['without an answer', () => 'fail' as const],
    ])('when the exchange is %s, a later 2001 of the same burst starts no second one', async (_n, answer) => {
      const release = heldServer((req) => (path(req) === '/common/token' ? answer() : env(2001, '过期')))
      const slow = http.get('/slow')
      const fast = http.get('/fast')
      for (const p of [slow, fast]) p.catch(() => undefined)
      // Waits on `ended` because in the 'fail' case "/fast" itself never settles.
      await fast.ended
      release(env(2001, '过期'))
      // Left loose on purpose: depending on how the exchange failed, the end is 'failed' or
      // 'no-answer'.
      expect(await slow.ended).not.toBe('answered')
      expect(exchanges()).toHaveLength(1)
      expect(fake.requests.map(path)).toEqual(['/slow', '/fast', '/common/token'])
    })

    // The block applies to the old burst only. "/b" is sent after the failure, so its 2001 starts
    // a second exchange, which succeeds; otherwise one network drop would disable renewal for the
    // rest of the session.
    it('a request sent after a failed exchange may try a new one', async () => {
      let first = true
      tokenServer(() => {
        if (!first) return env(1, '', { access_token: 'new-access', refresh_token: 'new-refresh' })
        first = false
        return 'fail'
      })
      const one = http.get('/a')
      expect(await one.ended).toBe('no-answer')
      expect((await http.get('/b')).code).toBe(1)
      expect(exchanges()).toHaveLength(2)
    })

    it('a pair bought for an ended session does not replace the new session’s tokens', async () => {
      // Keeps the exchange in flight across the sign-out and the next sign-in, so its pair arrives
      // when the session it was bought for is gone.
      let answerExchange!: () => void
      const gate = new Promise<void>((r) => (answerExchange = r))
      serve(async (req) => {
        if (path(req) === '/common/token') {
          await gate
          return env(1, '', { access_token: 'new-access', refresh_token: 'new-refresh' })
        }
        if (path(req) === '/common/login')
          return env(1, '', { access_token: 'second-access', refresh_token: 'second-refresh' })
        if (path(req) === '/teacher/profile') return env(1, '', { id: 2 })
        return env(2001, '过期')
      })
      const p = http.get('/x')
      await flushPromises()
      await useSessionStore().handleLogOut(false)
      await signInSecondTeacher()
      answerExchange()
      expect((await settled(p))?.error).toBeInstanceOf(SessionEnded)
      // Storing the late pair would put the second teacher on the first one's tokens, so both
      // stored values must still be those from the sign-in.
      expect(fake.secure.get(ACCESS)).toBe('"second-access"')
      expect(fake.secure.get(REFRESH)).toBe('"second-refresh"')
    })
  })
})
