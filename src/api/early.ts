import type { HttpMethod } from '@/platform'
import { withQuery } from '@/platform/query'
import type { ApiResult } from './types'

/**
 * The office tab's first requests are sent by a small script in index.html while the app's code
 * still loads. It leaves what it sent here: the token it used and, by url (path and query), each
 * answer's body, or null after a transport failure or a body that is not JSON.
 */
export interface EarlyAnswers {
  token: string
  answers: Record<string, Promise<unknown>>
  /** Settles once every request the script sent has its answer (or none). */
  settled: Promise<unknown>
}

declare global {
  interface Window {
    __earlyAnswers?: EarlyAnswers
  }
}

function early(): EarlyAnswers | undefined {
  return typeof window === 'undefined' ? undefined : window.__earlyAnswers
}

/**
 * Settles once the early answers are in (at once when none were asked for), or after `capMs`:
 * a slow answer never holds the first page longer.
 */
export function earlyAnswersIn(capMs: number): Promise<void> {
  return withCap(early()?.settled, capMs)
}

function withCap(awaited: Promise<unknown> | undefined, capMs: number): Promise<void> {
  if (!awaited) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    awaited.then(done, done)
  })
}

/**
 * The early answer to the client's request, once: only a code-1 answer sent with the token the
 * client would send now. Anything else (no early request, another code, a transport failure)
 * yields null, and the client sends the request itself, with all its handling of codes.
 */
export function takeEarlyAnswer(
  verb: HttpMethod,
  path: string,
  data: Record<string, unknown> | undefined,
  token: string,
): Promise<ApiResult | null> | null {
  // Null at once when there is nothing to wait for: the client's own send stays synchronous.
  const e = early()
  if (!e || verb !== 'GET' || e.token !== token) return null
  const url = withQuery(path, data)
  const pending = e.answers[url]
  if (!pending) return null
  delete e.answers[url]
  return pending.then(
    (body) => (isCodeOne(body) ? (body as ApiResult) : null),
    () => null,
  )
}

function isCodeOne(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  const numeric = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
  return numeric && Number(code) === 1
}

/** Answers left untaken are the start's only: a later request asks the server anew. */
export function dropEarlyAnswers(): void {
  const e = early()
  if (e) e.answers = {}
}
