// Shared by the stand-in server's tests: a fresh in-process server and ways to talk to it.
import type { ApiResult, ApprovalCounts, BadgeCounts } from '../src/api/types'
import { createServer, type ServerOptions } from './app'

export const ORIGIN = 'http://demo.test'

export type Method = 'GET' | 'POST'

export interface SendOptions {
  /** POST unless told. */
  method?: string
  /** The query of a GET, the JSON body of anything else. */
  body?: object
  token?: string
}

/** A fresh server that keeps its log quiet unless `opts.log` says otherwise. */
export function testServer(opts: ServerOptions = {}) {
  const server = createServer({ log: () => {}, ...opts })
  const { state } = server
  const teacher = (teaNo: string) => state.teachers.find((t) => t.tea_no === teaNo)!

  /** An access token for a teacher, by number ('T1001') or by id. */
  const login = (who: string | number) =>
    state.tokens.issue(typeof who === 'number' ? who : teacher(who).id).access_token

  /** One request as the app sends it. */
  function send(path: string, { method = 'POST', body, token }: SendOptions = {}) {
    const headers: Record<string, string> = { 'Client-Type': 'AppTeacher' }
    if (token !== undefined) headers.Authorization = token
    let url = `${ORIGIN}/app_teacher${path}`
    let payload: string | undefined
    if (method === 'GET' && body) url += '?' + new URLSearchParams(body as Record<string, string>)
    else if (body) {
      headers['Content-Type'] = 'application/json'
      payload = JSON.stringify(body)
    }
    return server.fetch(new Request(url, { method, headers, body: payload }))
  }

  const ask = async <T = unknown>(path: string, opts: SendOptions = {}) =>
    (await (await send(path, opts)).json()) as ApiResult<T>

  /** One request as that teacher, signed in afresh. */
  const call = <T = unknown>(as: string | number, method: Method, path: string, body: object = {}) =>
    ask<T>(path, { method, body, token: login(as) })

  /** Approves (1) or refuses (2) as `as`, signing with a picture named after them. */
  const decide = (as: string, relateType: number, id: number, stat: 1 | 2) =>
    call(as, 'POST', '/approve/handle', {
      relate_id: id,
      relate_type: relateType,
      handle_stat: stat,
      handle_remark: '',
      handle_sign: `/files/signet/${as}.png`,
      imglist: [],
    })

  const approvalCounts = async (as: string, relateType: number) =>
    (await call<ApprovalCounts>(as, 'GET', '/notice/approval/number', { relate_type: relateType })).data

  const badges = async (as: string) =>
    (await call<BadgeCounts>(as, 'GET', '/notice/number', { relate_type: 1 })).data

  return { ...server, server, teacher, login, send, ask, call, decide, approvalCounts, badges }
}

export type TestServer = ReturnType<typeof testServer>
