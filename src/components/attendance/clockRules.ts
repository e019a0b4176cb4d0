import type { AttendGroup, ClockRule } from '@/api/attendance'

/** What the clock button does now; the server decides the recorded state itself. */
export type ClockStatus = 'normal' | 'late' | 'escape' | 'outdoor' | 'disabled'

/** Statuses that ask for an explanation before the clock is sent. */
export type ConfirmStatus = Exclude<ClockStatus, 'normal' | 'disabled'>

/** Button gradients, top colour first. */
export const STATUS_COLORS: Record<ClockStatus, [string, string]> = {
  normal: ['#55bfff', '#4d7df9'],
  late: ['#ffac8d', '#ff8690'],
  escape: ['#ff8690', '#ff007f'],
  outdoor: ['#d49eff', '#705eff'],
  disabled: ['#889bc7', '#495984'],
}

export const DIALOG_TITLES: Record<ConfirmStatus, string> = {
  late: '确定要迟到打卡吗？',
  escape: '确定要早退打卡吗？',
  outdoor: '确定要外勤打卡吗？',
}

export const OUTDOOR_TEXT = '外勤打卡'
export const NOTHING_DUE_TEXT = '无法打卡'
/** The full stop tells a failed position fix from a finished day. */
export const NO_POSITION_TEXT = '无法打卡.'
export const DAY_OVER_TIP = '今天的考勤已结束'

/** `clock_stat` names and label colours. */
export const CLOCK_STATES: Record<number, { name: string; color: string }> = {
  1: { name: '正常', color: '#2979ff' },
  2: { name: '迟到', color: '#ff864f' },
  3: { name: '旷工', color: '#5e709b' },
  4: { name: '早退', color: '#ffc13b' },
  5: { name: '缺卡', color: '#00557f' },
  6: { name: '请假', color: '#18b566' },
  7: { name: '补卡', color: '#909399' },
}

/** `clock_type` names. */
export const CLOCK_TYPES: Record<number, string> = {
  1: '上班',
  2: '下班',
  3: '外勤上班',
  4: '外勤下班',
}

/** Minutes of the day of "HH:MM[:SS...]"; seconds and anything after them are ignored. NaN when unreadable. */
export function minuteOfDay(time: string): number {
  const [h, m] = String(time ?? '').split(':')
  if (h === undefined || m === undefined || h.trim() === '' || m.trim() === '') return NaN
  return Number(h) * 60 + Number(m.slice(0, 2))
}

/** Clock pairs a day (1 to 3); null for any other value. Text is read as a whole number. */
export function pairsPerDay(dayClockIn: unknown): number | null {
  const n = parseInt(String(dayClockIn ?? ''), 10)
  return n >= 1 && n <= 3 ? n : null
}

export type DueClock =
  /** nothing can be worked out: the tip keeps its text */
  { kind: 'none' } | { kind: 'over' } | { kind: 'on' | 'off'; rule: ClockRule; at: string }

/**
 * Which clock is due after `records` clocks today. Record n is the clock-on (n even) or the
 * clock-off (n odd) of rule floor(n / 2).
 */
export function dueClock(
  plan: Pick<AttendGroup['time_plan'], 'day_clock_in'>,
  rules: ClockRule[],
  records: number,
): DueClock {
  const pairs = pairsPerDay(plan.day_clock_in)
  if (pairs === null) return { kind: 'none' }
  if (records >= pairs * 2) return { kind: 'over' }
  // A group whose rule list is shorter than its pair count has nothing to clock against.
  const rule = Array.isArray(rules) ? rules[Math.floor(records / 2)] : undefined
  if (!rule) return { kind: 'none' }
  return records % 2 === 0
    ? { kind: 'on', rule, at: rule.work_time_begin }
    : { kind: 'off', rule, at: rule.work_time_end }
}

/** The tip under the live clock for a due clock; null keeps the current tip. */
export function dueTip(due: DueClock): string | null {
  if (due.kind === 'over') return DAY_OVER_TIP
  if (due.kind === 'on') return `上班时间：${due.at}`
  if (due.kind === 'off') return `下班时间：${due.at}`
  return null
}

/** Status and button text from the due clock and the time of day now ("HH:MM:SS"). */
export function dueStatus(due: DueClock, now: string): { status: ClockStatus; text: string } {
  if (due.kind === 'on') {
    return minuteOfDay(now) > minuteOfDay(due.at)
      ? { status: 'late', text: '迟到打卡' }
      : { status: 'normal', text: '上班打卡' }
  }
  if (due.kind === 'off') {
    return minuteOfDay(now) < minuteOfDay(due.at)
      ? { status: 'escape', text: '早退打卡' }
      : { status: 'normal', text: '下班打卡' }
  }
  return { status: 'disabled', text: NOTHING_DUE_TEXT }
}

/** "早上好" until 12:59, "下午好" after. */
export function greeting(hour: number): string {
  return hour <= 12 ? '早上好' : '下午好'
}

/** Monday 1 to Sunday 7. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay()
}

/**
 * Whether `work_day` holds the weekday. It may be a list of texts or of numbers (compared by
 * value) or one text of day digits such as "12345".
 */
export function isWorkDay(workDay: unknown, weekday: number): boolean {
  const days: unknown[] = Array.isArray(workDay)
    ? workDay
    : typeof workDay === 'string' || typeof workDay === 'number'
      ? String(workDay).replace(/\D/g, '').split('')
      : []
  return days.some((d) => String(d).trim() !== '' && Number(d) === weekday)
}

/** In range when the distance, rounded to two decimals, is not above the radius. */
export function withinRadius(metres: number, radius: unknown): boolean {
  return Math.round(metres * 100) / 100 <= Number(radius)
}

/** The time part of a record's `clock_time`: the text after the ten-character date, blank included. */
export function recordTimePart(clockTime: string): string {
  return String(clockTime ?? '').slice(10)
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/**
 * Range and work-day test of a position fix. `outdoor` asks for the outdoor status; when the
 * distance cannot be measured the fix counts as out of range without changing the status.
 */
export function rangeOutcome(
  group: Pick<AttendGroup, 'latitude' | 'longitude' | 'radius' | 'time_plan'>,
  here: MapPoint,
  distance: (a: MapPoint, b: MapPoint) => number,
  weekday: number,
): { isScope: boolean; outdoor: boolean } {
  let metres: number
  try {
    metres = distance({ latitude: Number(group.latitude), longitude: Number(group.longitude) }, here)
  } catch {
    metres = NaN
  }
  if (!Number.isFinite(metres)) return { isScope: false, outdoor: false }
  const isScope = withinRadius(metres, group.radius)
  return { isScope, outdoor: !isScope || !isWorkDay(group.time_plan?.work_day, weekday) }
}
