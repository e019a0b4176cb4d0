import { pad2 } from '@/utils/date'

/** Texts of the date-time picker: "yyyy-mm-dd hh:ii", read and written on the local clock. */

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** The moment of a picker text in ms, or NaN when the text is not one. */
export function parseDateTime(text: string): number {
  const m = PATTERN.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime()
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** A picker wheel's option with its unit after the number: "2026年", "03月", "17时". */
export function wheelText(type: string, option: { text?: string | number }) {
  return { ...option, text: `${option.text}${UNITS[type] ?? ''}` }
}

export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  )
}

/**
 * Hours from start to end with one decimal, as the trip, outing and overtime forms send them.
 * The hours are a double (ms / 1000 / 60 / 60) rounded to the nearest tenth by its exact binary
 * value, ties up — which is what `toFixed` does. Only quarter and three-quarter hours are exact
 * ties; 9 minutes (0.15 h) is stored just below 0.15 and gives "0.1".
 */
export function deviceDuration(start: string, end: string): string {
  const hours = (parseDateTime(end) - parseDateTime(start)) / 1000 / 60 / 60
  return Number.isFinite(hours) ? hours.toFixed(1) : '0.0'
}
