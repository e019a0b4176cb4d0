import { platform } from '@/platform'

/** The toast of a page whose record in the address did not parse. */
export const BAD_RECORD_TEXT = '页面数据有误'

/** A record as the URL-encoded JSON text of one query value. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/** `path?name=<record>`, for pages that receive one record from their caller. */
export function urlWithRecord(path: string, name: string, record: unknown): string {
  return `${path}${path.includes('?') ? '&' : '?'}${name}=${encodeRecord(record)}`
}

/**
 * The record a page received as a query value. The runtime has already undone the URL
 * encoding (once), so this only parses: decoding again would corrupt a record holding "%".
 * A value that is missing or does not parse gives null and the toast, and the page stays
 * empty instead of failing.
 */
export function decodeRecord<T>(value: string | undefined | null, opts: { quiet?: boolean } = {}): T | null {
  if (value === undefined || value === null || value === '') {
    if (!opts.quiet) platform.showToast({ title: BAD_RECORD_TEXT, icon: 'none' })
    return null
  }
  try {
    const parsed = JSON.parse(value) as T
    if (parsed === null || typeof parsed !== 'object') throw new Error('not a record')
    return parsed
  } catch {
    if (!opts.quiet) platform.showToast({ title: BAD_RECORD_TEXT, icon: 'none' })
    return null
  }
}
