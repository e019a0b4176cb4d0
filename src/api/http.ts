import { platform } from '@/platform'
import type { HttpMethod } from '@/platform'
import { AppConfig, AppInfo } from '@/core/config'
import { exchangeRefreshToken, useSessionStore } from '@/core/store'
import { redirectTo } from '@/runtime/navigation'
import type { ApiResult } from './types'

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

interface Req {
  path: string
  verb: HttpMethod
  data?: Record<string, unknown>
  loading: boolean
}

type Outcome = { kind: 'answer'; result: ApiResult; token: string } | { kind: 'none' }

// One exchange at a time: 2001 answers that arrive while it is pending wait for it.
let exchange: Promise<'renewed' | 'refused' | 'none'> | null = null

function toast(title: string) {
  platform.showToast({ title, icon: 'none' })
}

function isEnvelope(body: unknown): body is ApiResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number') return true
  return typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code))
}

function endSession(kind: 'entry' | 'account', msg?: string) {
  void useSessionStore().handleLogOut(false)
  // A teacher already on a sign-in page stays there: replacing it would only drop what was typed.
  void redirectTo(kind === 'entry' ? 'pages/login/index' : 'pages/login/accountMobile?type=account', (top) =>
    Boolean(top?.path.startsWith('pages/login/')),
  )
  if (msg !== undefined) toast(msg)
}

/** Sends once and reads the envelope; session codes other than 2001 are acted on here. */
async function sendOnce(req: Req): Promise<Outcome> {
  if (req.loading) platform.showLoading({ title: LOADING_TEXT, mask: true })
  let body: unknown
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
    if (req.loading) platform.hideLoading()
    toast(NETWORK_TEXT)
    return { kind: 'none' }
  }
  // The indicator is shared: the first answer hides it, even while others still wait.
  if (req.loading) platform.hideLoading()
  if (!isEnvelope(body)) {
    toast(BAD_ANSWER_TEXT)
    throw new BadAnswer('answer is not an envelope')
  }
  const result = body
  const done: Outcome = { kind: 'answer', result, token: headers.Authorization }
  const code = Number(result.code)
  if (code === 1 || code === 2001) return done
  if (code === 2002) endSession('entry')
  else if (code === 2003) endSession('entry', result.msg)
  else if (code >= 2004 && code <= 2006) endSession('account', result.msg)
  else toast(result.msg)
  return done
}

async function renew(): Promise<'renewed' | 'refused' | 'none'> {
  const stored = platform.secureStorage.get<string>(AppConfig.refreshTokenKey)
  const pending = exchangeRefreshToken(typeof stored === 'string' ? stored : '')
  // A refused exchange is reported through `ended`; its rejection needs no other reader.
  pending.catch(() => undefined)
  const how = await pending.ended
  if (how === 'no-answer') return 'none'
  if (how === 'failed') return 'refused'
  const res = await pending
  return Number(res.code) === 1 ? 'renewed' : 'refused'
}

function sharedRenewal() {
  if (!exchange) {
    exchange = renew().finally(() => {
      exchange = null
    })
  }
  return exchange
}

const NO_ANSWER = Symbol('no answer')
const TOKEN_PATH = '/common/token'

async function run(req: Req): Promise<ApiResult | typeof NO_ANSWER> {
  const first = await sendOnce(req)
  if (first.kind === 'none') return NO_ANSWER
  if (Number(first.result.code) !== 2001) return first.result
  if (req.path === TOKEN_PATH) {
    // The exchange itself is never renewed: its 2001 ends the session as 2002 does.
    endSession('entry')
    throw new SessionEnded('token exchange expired')
  }
  // Sent with a token that has been renewed since: repeat with the new one, no new exchange.
  const renewedMeanwhile = !exchange && authHeaders().Authorization !== first.token
  if (!renewedMeanwhile) {
    const renewed = await sharedRenewal()
    if (renewed === 'none') return NO_ANSWER
    if (renewed === 'refused') throw new SessionEnded('token exchange refused')
  }
  const again = await sendOnce({ ...req, loading: true })
  if (again.kind === 'none') return NO_ANSWER
  if (Number(again.result.code) === 2001) {
    // Renewed once already: a second 2001 is not renewed again.
    endSession('entry')
    throw new SessionEnded('token refused after renewal')
  }
  return again.result
}

function start<T>(path: string, verb: HttpMethod, data: unknown, showLoading: unknown): Pending<T> {
  let markEnded!: (how: RequestEnd) => void
  const ended = new Promise<RequestEnd>((r) => (markEnded = r))
  const req: Req = {
    path,
    verb,
    data: data === undefined || data === null ? undefined : (data as Record<string, unknown>),
    // Any false value turns the indicator off; absent means on.
    loading: showLoading === undefined ? true : Boolean(showLoading),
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
