import { platform } from '@/platform'
import { holdLoading } from '@/platform/loading'
import type { HttpMethod } from '@/platform'
import { AppConfig, AppInfo } from '@/core/config'
import { redirectTo } from '@/runtime/navigation'
import type { ApiResult, SessionTokens } from './types'
import { takeEarlyAnswer } from './early'
import { noteRequest } from '@/runtime/reveal'

/**
 * A pending answer: resolves with the envelope of every answered request, never settles
 * after a transport failure, rejects when the answer cannot be handled. `ended` resolves
 * when the request is over in any of these ways, so a page can release a hold.
 */
export interface Pending<T = unknown> extends Promise<ApiResult<T>> {
  ended: Promise<RequestEnd>
}

/** How a request ended: with an answer for the caller, without any, or with a rejection. */
export type RequestEnd = 'answered' | 'no-answer' | 'failed'

export const LOADING_TEXT = '请稍后'
export const NETWORK_TEXT = '请检查您的网络'
export const BAD_ANSWER_TEXT = '服务器异常，请稍后再试'

export function getApiUrl(): string {
  return AppConfig.apiUrl.pro
}

/** The two headers every server call carries, with the access token read from storage now. */
export function authHeaders(): Record<string, string> {
  const token = platform.secureStorage.get<string>(AppConfig.accessTokenKey)
  return {
    'Client-Type': AppConfig.clientType,
    Authorization: typeof token === 'string' ? token : '',
  }
}

class BadAnswer extends Error {}
/** Thrown into the caller's answer when a session ends because renewal could not recover it. */
export class SessionEnded extends Error {}

/**
 * What the client needs of the session, given by the session store when it loads, so that the
 * store depends on the client and the client only on this.
 */
export interface SessionLink {
  /** Which session the stored tokens belong to: sign-in and reset advance it, a renewal does not. */
  generation(): number
  /** The token exchange: resolves with its answer and stores the new pair on code 1. */
  exchange(refreshToken: string): Pending<SessionTokens>
  /** Ends the session on this device (tokens and profile cleared), without asking the server. */
  end(): void
}

/** A request refused before it was sent: it ends as an answer that cannot be handled does. */
export function refused<T>(reason: Error): Pending<T> {
  const pending = Promise.reject(reason) as Pending<T>
  // Read through `ended`; a caller that only awaits the answer must not cause an unhandled rejection.
  pending.catch(() => undefined)
  pending.ended = Promise.resolve('failed')
  return pending
}

// Until the session store has loaded there is no session: nothing to renew and nothing to end.
let link: SessionLink = {
  generation: () => 0,
  exchange: () => refused(new SessionEnded('no session')),
  end: () => undefined,
}

export function linkSession(to: SessionLink): void {
  link = to
}

interface Req {
  path: string
  verb: HttpMethod
  data?: Record<string, unknown>
  loading: boolean
  /** the indicator blocks touches while it shows */
  mask: boolean
}

/** When a request went out: in which session, and after how many settled exchanges. */
interface SentAt {
  session: number
  epoch: number
}

type Outcome = { kind: 'answer'; result: ApiResult; sent: SentAt } | { kind: 'none' }
type Renewal = 'renewed' | 'refused' | 'none'

// Exchanges settled so far. A 2001 for a request sent before the last settled exchange belongs
// to that exchange's burst and never starts another one.
let epoch = 0
// The last settled exchange of each session (older sessions are dropped as they end).
const settled = new Map<number, { epoch: number; how: Renewal }>()
// One exchange at a time: 2001 answers that arrive while it is pending wait for it.
let exchange: { session: number; epoch: number; done: Promise<Renewal> } | null = null

function toast(title: string) {
  platform.showToast({ title, icon: 'none' })
}

/** The server's text, or a fixed one when the envelope brings none. */
function toastMsg(msg: unknown) {
  toast(typeof msg === 'string' && msg.trim() !== '' ? msg : BAD_ANSWER_TEXT)
}

function isEnvelope(body: unknown): body is ApiResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number') return true
  return typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))
}

function endSession(kind: 'entry' | 'account', msg?: unknown, toastIt = false) {
  link.end()
  // A teacher already on a sign-in page stays there: replacing it would only drop what was typed.
  void redirectTo(kind === 'entry' ? 'pages/login/index' : 'pages/login/accountMobile?type=account', (top) =>
    Boolean(top?.path.startsWith('pages/login/')),
  )
  if (toastIt) toastMsg(msg)
}

/** Sends once and reads the envelope; session codes other than 2001 are acted on here. */
async function sendOnce(req: Req): Promise<Outcome> {
  const release = req.loading ? holdLoading({ title: LOADING_TEXT, mask: req.mask }) : null
  let body: unknown
  const sent: SentAt = { session: link.generation(), epoch }
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...authHeaders() }
  try {
    const answer = await platform.request({
      url: getApiUrl() + req.path,
      method: req.verb,
      headers,
      data: req.data,
      timeout: AppInfo.requestTimeout,
    })
    body = answer.data
  } catch {
    release?.()
    toast(NETWORK_TEXT)
    return { kind: 'none' }
  }
  // The indicator hides when the last request that asked for it has ended.
  release?.()
  if (!isEnvelope(body)) {
    toast(BAD_ANSWER_TEXT)
    throw new BadAnswer('answer is not an envelope')
  }
  const result = body
  const done: Outcome = { kind: 'answer', result, sent }
  const code = Number(result.code)
  if (code === 1 || code === 2001) return done
  // A session code about a session that has already ended leaves the current one alone.
  const current = sent.session === link.generation()
  if (code === 2002) {
    if (current) endSession('entry')
  } else if (code === 2003) {
    if (current) endSession('entry', result.msg, true)
  } else if (code >= 2004 && code <= 2006) {
    if (current) endSession('account', result.msg, true)
  } else toastMsg(result.msg)
  return done
}

async function renew(): Promise<Renewal> {
  const session = link.generation()
  const stored = platform.secureStorage.get<string>(AppConfig.refreshTokenKey)
  const pending = link.exchange(typeof stored === 'string' ? stored : '')
  // A refused exchange is reported through `ended`; its rejection needs no other reader.
  pending.catch(() => undefined)
  const how = await pending.ended
  if (how === 'no-answer') return 'none'
  if (how === 'failed') return 'refused'
  const res = await pending
  // Tokens bought for a session that ended meanwhile were not stored: nothing was renewed.
  return Number(res.code) === 1 && session === link.generation() ? 'renewed' : 'refused'
}

function startExchange(): Promise<Renewal> {
  const session = link.generation()
  const done = renew()
    .catch((): Renewal => 'refused')
    .then((how) => {
      epoch++
      settled.set(session, { epoch, how })
      for (const s of settled.keys()) if (s < link.generation()) settled.delete(s)
      exchange = null
      return how
    })
  exchange = { session, epoch, done }
  return done
}

/** Whether a request answered 2001 may be sent again: after a renewal of its own session only. */
async function renewalFor(sent: SentAt): Promise<Renewal | 'ended'> {
  for (;;) {
    if (sent.session !== link.generation()) return 'ended'
    const own = settled.get(sent.session)
    if (own && own.epoch > sent.epoch) return own.how === 'renewed' ? 'renewed' : 'refused'
    if (!exchange) return startExchange()
    if (exchange.session === sent.session && exchange.epoch === sent.epoch) return exchange.done
    // An exchange of another session is still out: one at a time, then look again.
    await exchange.done
  }
}

const NO_ANSWER = Symbol('no answer')
const TOKEN_PATH = '/common/token'

async function run(req: Req): Promise<ApiResult | typeof NO_ANSWER> {
  // The start's first requests may have been answered before the app was up.
  const early = takeEarlyAnswer(req.verb, req.path, req.data, authHeaders().Authorization)
  const answered = early && (await early)
  if (answered) return answered
  const first = await sendOnce(req)
  if (first.kind === 'none') return NO_ANSWER
  if (Number(first.result.code) !== 2001) return first.result
  const { sent } = first
  if (req.path === TOKEN_PATH) {
    // The exchange itself is never renewed: its 2001 ends the session as 2002 does.
    if (sent.session === link.generation()) endSession('entry')
    throw new SessionEnded('token exchange expired')
  }
  const renewed = await renewalFor(sent)
  if (renewed === 'none') return NO_ANSWER
  if (renewed !== 'renewed') throw new SessionEnded('token not renewed in this session')
  // Checked right before sending: the repeat carries the token of the session it was made in.
  if (sent.session !== link.generation()) throw new SessionEnded('session ended before the repeat')
  const again = await sendOnce({ ...req, loading: true })
  if (again.kind === 'none') return NO_ANSWER
  if (Number(again.result.code) === 2001) {
    // Renewed once already: a second 2001 is not renewed again.
    if (again.sent.session === link.generation()) endSession('entry')
    throw new SessionEnded('token refused after renewal')
  }
  return again.result
}

/**
 * The indicator of a request the teacher did not ask for, sent while she may be tapping: it shows,
 * and lets the taps through.
 */
export const UNBLOCKING = Object.freeze({ mask: false })

function start<T>(path: string, verb: HttpMethod, data: unknown, showLoading: unknown): Pending<T> {
  let markEnded!: (how: RequestEnd) => void
  const ended = new Promise<RequestEnd>((r) => (markEnded = r))
  const req: Req = {
    path,
    verb,
    data: data === undefined || data === null ? undefined : (data as Record<string, unknown>),
    // Any false value turns the indicator off; absent means on. On, it blocks touches unless
    // asked for with `{ mask: false }` (`UNBLOCKING`).
    loading: showLoading === undefined ? true : Boolean(showLoading),
    mask: (showLoading as { mask?: unknown } | null | undefined)?.mask !== false,
  }
  const pending = new Promise<ApiResult<T>>((resolve, reject) => {
    run(req).then(
      (out) => {
        // Without an answer the caller is never called back: the toast was the report.
        if (out === NO_ANSWER) return markEnded('no-answer')
        resolve(out as ApiResult<T>)
        markEnded('answered')
      },
      (err) => {
        reject(err)
        markEnded('failed')
      },
    )
  }) as Pending<T>
  pending.ended = ended
  noteRequest(ended, req.loading)
  return pending
}

export const http = {
  get<T = unknown>(path: string, data?: unknown, showLoading?: unknown): Pending<T> {
    return start<T>(path, 'GET', data, showLoading)
  },
  post<T = unknown>(path: string, data?: unknown, showLoading?: unknown): Pending<T> {
    return start<T>(path, 'POST', data, showLoading)
  },
  del<T = unknown>(path: string, data?: unknown, showLoading?: unknown): Pending<T> {
    return start<T>(path, 'DELETE', data, showLoading)
  },
}
