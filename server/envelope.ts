import type { ApiResult, PageResult } from '../src/api/types'

/** Every API path starts with this. */
export const API_PREFIX = '/app_teacher'

/** Every answer is HTTP 200 with this envelope; the app reads `code`, never the status. */
export type Envelope<T = unknown> = ApiResult<T>

export function ok<T>(data: T, msg = '操作成功'): ApiResult<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = null): ApiResult {
  return { code: 0, msg, data }
}

export function code(n: number, msg = defaultMsg(n), data: unknown = null): ApiResult {
  return { code: n, msg, data }
}

const sessionTexts: Record<number, string> = {
  2001: '令牌已过期',
  2002: '登录已失效，请重新登录',
  2003: '账号已在其他设备登录，请重新登录',
  2004: '请使用账号密码登录',
  2005: '请使用账号密码登录',
  2006: '请使用账号密码登录',
}

export function defaultMsg(n: number): string {
  return n === 1 ? '操作成功' : (sessionTexts[n] ?? '操作失败')
}

/** Request parameters: GET query texts merged with a JSON body. */
export type Params = Record<string, unknown>

export function str(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function int(value: unknown, fallback = 0): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n)
    ? fallback
    : Math.trunc(n)
}

/** One page of rows by the app's `page` (from 1) and `limit`. */
export function paginate<T>(rows: T[], params: Params, defaultLimit = 10): PageResult<T> {
  const limit = Math.max(1, int(params.limit, defaultLimit))
  const page = Math.max(1, int(params.page, 1))
  return { pageList: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length }
}

/** A copy of a record without some fields (the parts of a demo record the app never sees). */
export function omit<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record }
  for (const key of keys) delete copy[key]
  return copy
}
