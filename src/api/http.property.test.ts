/*
 * Drives the HTTP client through seeded random mixes of request bursts, sign-ins, sign-outs and
 * server answers, and checks rules that must hold in whatever order these fall. Requests other
 * than login and profile are parked in `held`, and the step loop releases them one at a time at
 * random. Beside the client runs a small model that counts exchanges and 2001 answers per session;
 * a request that contradicts it adds a line to `problems`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { http } from './http'
import { freshPinia } from '@/test-utils'
import { sessionGeneration, useSessionStore } from '@/core/store'
import { navigationIdle, resetRuntime } from '@/runtime/navigation'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOutcome, type FakeRequestRecord } from '@/platform/fake'

/**
 * Sequence i runs with SEED + i, so a failure that names its seed can be replayed alone by passing
 * that seed to runSequence.
 */
const SEED = 20260611
const SEQUENCES = 2500
const ACCESS = 'KELM_TCH_TOKEN_KEY'

/** mulberry32: small, fast and the same on every machine. */
function rng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but excluding 1, so
    // `Math.floor(rand() * n)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const path = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')
/**
 * setImmediate fires after the queued promise callbacks have run, so the client has finished
 * reacting to an answer by then.
 */
const nextTick = () => new Promise<void>((r) => setImmediate(r))
/** Tokens name their session: "s3.a2" is an access token of session 3. */
const sessionOf = (token: unknown) => {
  const m = /^s(\d+)\./.exec(String(token ?? ''))
  // An empty or missing token yields null, which the checks below take as "no session" and let
  // pass.
  return m ? Number(m[1]) : null
}

interface Caller {
  id: number
  session: number
  sends: number
  ended?: string
  settled?: 'value' | 'error'
}

interface Held {
  req: FakeRequestRecord
  release: (out: FakeOutcome) => void
  caller?: Caller
  /** the caller's session window when it was sent */
  window?: number
  session: number
}

let unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => void unhandled.push(reason)
beforeAll(() => void process.on('unhandledRejection', onUnhandled))
afterAll(() => void process.off('unhandledRejection', onUnhandled))

function envelope(code: unknown, data: unknown = null): FakeOutcome {
  return { status: 200, data: { code, msg: `m${String(code)}`, data } }
}

async function runSequence(seed: number): Promise<string | null> {
  const rand = rng(seed)
  const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)]
  const fake = createFakePlatform()
  globalThis.fake = fake
  setPlatform(fake.platform)
  freshPinia()
  resetRuntime()

  const problems: string[] = []
  const held: Held[] = []
  const callers = new Map<number, Caller>()
  // Per session: settled exchanges (its window), exchanges sent in the current window, and
  // whether a 2001 of the current window has reached the client.
  const windowOf = new Map<number, number>()
  const sentInWindow = new Map<number, number>()
  const due = new Map<number, boolean>()
  let inFlight = 0
  let tokenCount = 0
  const win = (s: number) => windowOf.get(s) ?? 0

  // The starting tokens have to carry the current generation, because the checks compare the
  // number inside a token with it.
  const start = sessionGeneration()
  fake.secure.set(ACCESS, JSON.stringify(`s${start}.a0`))
  fake.secure.set('KELM_TCH_REFRESH_TOKEN_KEY', JSON.stringify(`s${start}.r0`))

  fake.script.request = (req) => {
    const p = path(req)
    const now = sessionGeneration()
    if (p === '/common/login') {
      const s = now + 1
      return Promise.resolve(envelope(1, { access_token: `s${s}.a0`, refresh_token: `s${s}.r0` }))
    }
    // Login and profile are answered at once: the step loop awaits the sign-in, so an answer
    // parked in `held` could not be released meanwhile.
    if (p === '/teacher/profile') return Promise.resolve(envelope(1, { id: 1 }))
    const item: Held = { req, release: () => undefined, session: now }
    if (p === '/common/token') {
      if (inFlight > 0) problems.push('two exchanges in flight')
      if (!due.get(now)) problems.push('an exchange without a 2001 of this session’s burst')
      if ((sentInWindow.get(now) ?? 0) > 0) problems.push('a second exchange for one burst')
      const refresh = (req.data as { refresh_token?: string }).refresh_token
      if (refresh && sessionOf(refresh) !== now) problems.push('exchange with another session’s token')
      sentInWindow.set(now, (sentInWindow.get(now) ?? 0) + 1)
      inFlight++
    } else {
      // The caller's id travels in the request data, so a repeat is counted on the same caller as
      // its first send.
      const caller = callers.get(Number((req.data as { caller?: number }).caller))!
      caller.sends++
      if (caller.sends > 1 && caller.session !== now) problems.push('sent again after its session ended')
      const tokenSession = sessionOf(req.headers.Authorization)
      if (tokenSession !== null && tokenSession !== caller.session)
        problems.push('sent with another session’s token')
      item.caller = caller
      item.window = win(caller.session)
    }
    return new Promise<FakeOutcome>((resolve) => {
      // The executor runs synchronously, so the placeholder `release` is replaced before the item
      // can be picked from `held`.
      item.release = resolve
      held.push(item)
    })
  }

  function answerFor(item: Held): FakeOutcome {
    const isExchange = path(item.req) === '/common/token'
    const roll = rand()
    if (isExchange && roll < 0.5) {
      const s = sessionOf((item.req.data as { refresh_token?: string }).refresh_token)
      if (s === null) return envelope(2002)
      tokenCount++
      return envelope(1, { access_token: `s${s}.a${tokenCount}`, refresh_token: `s${s}.r${tokenCount}` })
    }
    // 2001 is listed three times to make renewals frequent: 3 of 13 draws. An exchange that missed
    // its even chance of a new pair draws from this list too.
    return pick<() => FakeOutcome>([
      () => envelope(1),
      () => envelope(2001),
      () => envelope(2001),
      () => envelope(2001),
      () => envelope(2002),
      () => envelope(2003),
      () => envelope(pick([2004, 2005, 2006])),
      () => envelope(pick([0, 400, '7'])),
      () => ({ status: 500, data: { code: 0, msg: '服务器忙' } }),
      () => ({ status: 500, data: '<html>500</html>' }),
      () => ({ status: 200, data: null }),
      () => ({ status: 200, data: '' }),
      () => 'fail',
    ])()
  }

  function release(index: number) {
    const [item] = held.splice(index, 1)
    const out = answerFor(item)
    if (path(item.req) === '/common/token') {
      inFlight--
      // Whatever the exchange answered, its window closes: a failed one uses up the burst just as
      // a successful one does.
      windowOf.set(item.session, win(item.session) + 1)
      sentInWindow.set(item.session, 0)
      due.set(item.session, false)
    } else if (
      item.caller &&
      out !== 'fail' &&
      out !== 'hang' &&
      (out.data as { code?: unknown } | null)?.code === 2001 &&
      item.window === win(item.caller.session)
    ) {
      // Reached only if no exchange has settled since the request went out. A request sent in
      // window 0 whose 2001 arrives in window 1 is late and justifies no exchange.
      due.set(item.caller.session, true)
    }
    item.release(out)
  }

  let nextId = 0
  function burst() {
    const n = 1 + Math.floor(rand() * 20)
    for (let i = 0; i < n; i++) {
      const caller: Caller = { id: nextId++, session: sessionGeneration(), sends: 0 }
      callers.set(caller.id, caller)
      const verb = rand() < 0.5 ? http.get : http.post
      const p = verb('/op', { caller: caller.id }, rand() < 0.7)
      // Both outcomes are handled here, so a rejection caught by the process listener comes from
      // somewhere other than this promise.
      p.then(
        () => (caller.settled = 'value'),
        () => (caller.settled = 'error'),
      )
      void p.ended.then((how) => (caller.ended = how))
    }
  }

  const steps = 10 + Math.floor(rand() * 50)
  let bursts = 0
  for (let step = 0; step < steps; step++) {
    const r = rand()
    // The first step is forced to be a burst. Once four bursts are used up, a roll under 0.2 falls
    // through to the sign-out branch.
    if ((r < 0.2 && bursts < 4) || bursts === 0) {
      bursts++
      burst()
    } else if (r < 0.25) {
      await useSessionStore().handleLogOut(false)
    } else if (r < 0.3) {
      await useSessionStore()
        .handleLogin({
          type: 'account',
          tea_no: 'T1',
          tea_password: 'x',
          tea_phone: '',
          sms_code: '',
          cid: 'c',
        })
        .catch(() => undefined)
    } else if (held.length) {
      release(Math.floor(rand() * held.length))
    }
    await nextTick()
  }
  // A release can make the client send an exchange or a repeat, which is parked in turn, so the
  // loop runs until nothing new arrives.
  while (held.length) {
    release(Math.floor(rand() * held.length))
    await nextTick()
  }
  await navigationIdle()
  await nextTick()

  for (const c of callers.values()) {
    if (!c.ended) problems.push(`caller ${c.id} never ended`)
    else if ((c.ended === 'no-answer') !== (c.settled === undefined))
      problems.push(`caller ${c.id} ended "${c.ended}" but settled ${String(c.settled)}`)
  }
  if (fake.loading.visible) problems.push('indicator left showing')
  const stored = sessionOf(fake.platform.secureStorage.get(ACCESS))
  if (stored !== null && stored !== sessionGeneration()) problems.push('another session’s token stored')
  if (unhandled.length) problems.push(`unhandled rejection: ${String(unhandled[0])}`)
  unhandled = []
  return problems.length ? `seed ${seed}: ${[...new Set(problems)].join('; ')}` : null
}

describe('the HTTP client under random answer orders', () => {
  it(`keeps its contract over ${SEQUENCES} sequences`, { timeout: 120_000 }, async () => {
    const failures: string[] = []
    // Stops after five failing seeds, so a broken client gives a short report.
    for (let i = 0; i < SEQUENCES && failures.length < 5; i++) {
      const found = await runSequence(SEED + i)
      if (found) failures.push(found)
    }
    expect(failures).toEqual([])
  })
})
