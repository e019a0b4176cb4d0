import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { SessionTokens } from '../src/api/types'
import type { AppEnv, ServerState, TokenStore } from './state'
import type { DemoTeacher } from './seed/teachers'
import { code, type Envelope, type Params } from './envelope'

export type { TokenStore }

interface AccessRecord {
  teacherId: number
  expiresAt: number
  refresh: string
}

interface RefreshRecord {
  teacherId: number
  access: string
  /** Set once exchanged: the pair it was exchanged for, and when. */
  rotated?: { at: number; pair: SessionTokens }
}

export interface TokenOptions {
  ttlMs: number
  /**
   * The app renews on every 2001 answer, so parallel requests that expire together send the same
   * refresh token several times; within this window a spent token answers the pair it already bought.
   */
  graceMs: number
  now: () => number
}

const newToken = () => randomBytes(24).toString('base64url')

export function createTokenStore({ ttlMs, graceMs, now }: TokenOptions): TokenStore {
  const access = new Map<string, AccessRecord>()
  const refresh = new Map<string, RefreshRecord>()

  function issue(teacherId: number): SessionTokens {
    const pair = { access_token: newToken(), refresh_token: newToken() }
    access.set(pair.access_token, { teacherId, expiresAt: now() + ttlMs, refresh: pair.refresh_token })
    refresh.set(pair.refresh_token, { teacherId, access: pair.access_token })
    return pair
  }

  return {
    issue,
    check(token) {
      const rec = token ? access.get(token) : undefined
      if (!rec) return { code: 2002 }
      if (now() >= rec.expiresAt) return { code: 2001 }
      return { teacherId: rec.teacherId }
    },
    renew(token) {
      const rec = token ? refresh.get(token) : undefined
      if (!rec) return null
      if (rec.rotated) return now() - rec.rotated.at <= graceMs ? rec.rotated.pair : null
      const pair = issue(rec.teacherId)
      rec.rotated = { at: now(), pair }
      return pair
    },
    revoke(token) {
      const rec = access.get(token)
      if (!rec) return
      access.delete(token)
      refresh.delete(rec.refresh)
    },
    expire(token) {
      for (const [key, rec] of access) if (token === undefined || key === token) rec.expiresAt = now()
    },
  }
}

/** The app sends the access token bare in `Authorization`. */
export function accessToken(c: Context): string {
  return c.req.header('Authorization') ?? ''
}

export function authenticate(state: ServerState, token: string): { teacher: DemoTeacher } | Envelope {
  const found = state.tokens.check(token)
  if ('code' in found) return code(found.code)
  const teacher = state.teacher(found.teacherId)
  return teacher ? { teacher } : code(2002)
}

export type Answer = Envelope | Response

export interface OpenRequest {
  c: Context<AppEnv>
  params: Params
  state: ServerState
  /** The caller when the request carries a valid token; open routes work without one. */
  teacher?: DemoTeacher
}

export interface AuthedRequest extends OpenRequest {
  teacher: DemoTeacher
  token: string
}

type Handler<R> = (req: R) => Answer | Promise<Answer>

export interface Router {
  state: ServerState
  /** Routes that need a valid access token (2001 when expired, 2002 when missing or unknown). */
  get(path: string, handler: Handler<AuthedRequest>): void
  post(path: string, handler: Handler<AuthedRequest>): void
  /** Routes that answer without a token. */
  open: {
    get(path: string, handler: Handler<OpenRequest>): void
    post(path: string, handler: Handler<OpenRequest>): void
  }
}

/** The query merged with the JSON body the pipeline has read and checked. */
function readParams(c: Context<AppEnv>): Params {
  const params: Params = { ...c.req.query() }
  const body = c.get('body')
  if (body) Object.assign(params, body)
  return params
}

/** Paths are given without the API prefix: `r.get('/teacher/profile', ...)`. */
export function createRouter(app: Hono<AppEnv>, state: ServerState, prefix: string): Router {
  function mount(method: 'GET' | 'POST', path: string, handler: Handler<AuthedRequest>, open: boolean) {
    app.on(method, prefix + path, async (c) => {
      const params = readParams(c)
      const entry = c.get('entry')
      if (entry) entry.params = params
      const token = accessToken(c)
      const who = authenticate(state, token)
      if (!open && !('teacher' in who)) return c.json(who)
      const teacher = 'teacher' in who ? who.teacher : undefined
      const out = await handler({ c, params, state, teacher: teacher as DemoTeacher, token })
      return out instanceof Response ? out : c.json(out)
    })
  }
  return {
    state,
    get: (path, h) => mount('GET', path, h, false),
    post: (path, h) => mount('POST', path, h, false),
    open: {
      get: (path, h) => mount('GET', path, h as Handler<AuthedRequest>, true),
      post: (path, h) => mount('POST', path, h as Handler<AuthedRequest>, true),
    },
  }
}
