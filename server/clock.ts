import dayjs from 'dayjs'

/** The school's time zone unless the deployment says otherwise (SCHOOL_TIME_ZONE for `npm start`). */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

/** Throws a clear error for a zone name the runtime does not know. */
export function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`Unknown time zone "${zone}": use an IANA name such as "${DEFAULT_TIME_ZONE}"`)
  }
  return zone
}

const formats = new Map<string, Intl.DateTimeFormat>()

/**
 * The wall-clock time of the instant `ms` in `zone`, as a dayjs in the host's zone that shows the
 * same date and time. Everything the stand-in writes or compares as text ("YYYY-MM-DD HH:mm:ss",
 * hours, weekdays, month filters) then reads as the school sees it, whatever the host's zone.
 */
export function wallClock(ms: number, zone: string): dayjs.Dayjs {
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(zone, format)
  }
  const part: Record<string, number> = {}
  for (const p of format.formatToParts(ms)) if (p.type !== 'literal') part[p.type] = Number(p.value)
  const millis = ((ms % 1000) + 1000) % 1000
  return dayjs(new Date(part.year, part.month - 1, part.day, part.hour, part.minute, part.second, millis))
}

/** Now, in the school's time zone: the one clock for every route that stamps, filters or judges times. */
export function schoolNow(state: { now(): number; timeZone: string }): dayjs.Dayjs {
  return wallClock(state.now(), state.timeZone)
}

/**
 * Demo records are never dated later than now: `at`, or when it is still to come, its time on
 * today (a record of a later day keeps its time of day), or the start of today when that time has
 * not come yet either (its seconds kept, so records stay apart).
 */
export function notLaterThan(now: dayjs.Dayjs, at: dayjs.Dayjs): dayjs.Dayjs {
  if (!at.isAfter(now)) return at
  const today = now.startOf('day').hour(at.hour()).minute(at.minute()).second(at.second())
  return today.isAfter(now) ? now.startOf('day').second(at.second()) : today
}

/** `notLaterThan` for a date written as text ("YYYY-MM-DD", with "HH:mm" or "HH:mm:ss"), in the same form. */
export function notLaterThanText(now: dayjs.Dayjs, text: string): string {
  const format = ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss'].find(
    (f) => f.length === text.length,
  )
  const at = dayjs(text)
  return format && at.isValid() ? notLaterThan(now, at).format(format) : text
}
