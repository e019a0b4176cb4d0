import dayjs from 'dayjs'

/** A timestamp whose unit the server does not fix: seconds below 10^11, milliseconds above. */
export function stampToMs(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return Math.abs(n) < 1e11 ? n * 1000 : n
}

/** The timestamp in local time as "YYYY-MM-DD HH:mm"; text that is no number is shown as it came. */
export function formatStamp(value: number | string | null | undefined, format = 'YYYY-MM-DD HH:mm'): string {
  const ms = stampToMs(value)
  if (ms === null) return value === null || value === undefined ? '' : String(value)
  return dayjs(ms).format(format)
}
