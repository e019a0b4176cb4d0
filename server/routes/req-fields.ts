import dayjs from 'dayjs'
import { notLaterThan } from '../clock'
import { str } from '../envelope'

/*
 * Field readers and a seed clock the requisition kinds share. A module of its own: the kinds'
 * files are imported by requisitions.ts, so they cannot import values back from it.
 */

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A list of uploaded pictures as the forms send them: {url} records (plain URLs are taken too). */
export function imagesOf(value: unknown): { url: string }[] {
  if (!Array.isArray(value)) return []
  return value
    .map((v) => (v && typeof v === 'object' ? str((v as { url?: unknown }).url) : str(v)))
    .filter((url) => url !== '')
    .map((url) => ({ url }))
}

/** Whether a text is a calendar day "YYYY-MM-DD" that exists. */
export const isDay = (v: string) => DAY.test(v) && dayjs(v).format('YYYY-MM-DD') === v

/** For demo rows: `at(days, time)` is `days` before `now` at `time` ("HH:mm:ss"). */
export const filedAt = (now: dayjs.Dayjs) => (days: number, time: string) =>
  notLaterThan(now, dayjs(`${now.subtract(days, 'day').format('YYYY-MM-DD')} ${time}`))
