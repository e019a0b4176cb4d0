/*
 * Works out a teacher's attendance figures for a month and the days to mark in a calendar.
 * `monthStatistics` groups the clock records by day, walks the days once to fill the day lists,
 * then adds the agreed requests by type. Nothing is kept between calls. Months are matched as
 * string prefixes, so both routes pass the value through `validMonth` first.
 */
import dayjs from 'dayjs'
import type { AttendGroup, ClockRecord } from '../../src/api/attendance'
import type {
  AttendStatistics,
  MonthMark,
  StatDayRow,
  StatPart,
  StatRequestRow,
} from '../../src/api/statistics'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, ok, str } from '../envelope'
import { attendGroupOf, clockRecordsOf } from './attendance'
import { attendRequestsOf } from './leave'
import { schoolNow } from '../clock'

/**
 * Indexed by dayjs's `day()`, where Sunday is 0.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const MONTH = /^(\d{4})-(\d{2})$/

const minuteOf = (time: string) => {
  const [h, m] = time.split(':')
  return Number(h) * 60 + Number(m)
}

/**
 * Accepts a list or a string of digits: "12345" gives 1 to 5, Monday to Friday. A missing plan
 * gives an empty set, which makes each day a rest day.
 */
function workDays(group: AttendGroup): Set<number> {
  const wd = group.time_plan?.work_day
  const days = Array.isArray(wd) ? wd : String(wd ?? '').split('')
  return new Set(days.map(Number))
}

/**
 * The count can differ from the number of rows, because overtime counts hours.
 */
const part = <Row>(data: Row[], count: number = data.length): StatPart<Row> => ({ count, data })

/** The time part of a "YYYY-MM-DD HH:mm:ss" clock. */
const clockMinute = (r: ClockRecord) => minuteOf(r.clock_time.slice(11))

/**
 * A teacher's statistics of `month` (YYYY-MM): the days from the first of the month up to today
 * (a later month has none yet), read from the clock history, and the teacher's agreed requests
 * that begin in the month. Refused, revoked and pending requests change nothing.
 */
export function monthStatistics(
  state: ServerState,
  teacherId: number,
  month: string,
): AttendStatistics | null {
  const group = attendGroupOf(state, teacherId)
  if (!group) return null
  const rules = group.time_plan?.rule ?? []
  const working = workDays(group)
  const today = schoolNow(state).startOf('day')
  const first = dayjs(`${month}-01`)

  // Records keep the order in which they are read, and that order matters: a record's position
  // within its day decides which rule it is measured against.
  const byDay = new Map<string, ClockRecord[]>()
  for (const r of clockRecordsOf(state, teacherId)) {
    const day = r.clock_time.slice(0, 10)
    if (!day.startsWith(month)) continue
    if (!byDay.has(day)) byDay.set(day, [])
    byDay.get(day)!.push(r)
  }

  const attend: StatDayRow[] = []
  const rest: StatDayRow[] = []
  const late: StatDayRow[] = []
  const early: StatDayRow[] = []
  const lack: StatDayRow[] = []
  const noclock: StatDayRow[] = []

  // Today is included, since both sides are at the start of the day. The month test ends the loop
  // for past months.
  for (let d = first; d.month() === first.month() && !d.isAfter(today); d = d.add(1, 'day')) {
    const dt = d.format('YYYY-MM-DD')
    const week = WEEK[d.day()]
    // The work days number Sunday 7, while dayjs gives 0.
    const weekday = d.day() === 0 ? 7 : d.day()
    const day = byDay.get(dt) ?? []
    // A rest day with clock records is listed here and, by the next check, as attended too.
    if (!working.has(weekday)) rest.push({ dt, week })
    // A day on leave alone is no day at work.
    if (day.some((r) => r.clock_stat !== 6)) attend.push({ clock_dt: dt, week })

    let lateMinutes = 0
    let earlyMinutes = 0
    day.forEach((r, i) => {
      // Record i is the clock-on (even) or clock-off (odd) of rule floor(i / 2).
      const rule = rules[Math.floor(i / 2)]
      // A clock at 08:44 against a start of 08:30 adds 14; seconds are ignored. The sum runs over
      // the day's pairs, so 5 late minutes in the first and 10 in the second give one row with 15.
      if (r.clock_stat === 2 && rule)
        lateMinutes += Math.max(0, clockMinute(r) - minuteOf(rule.work_time_begin))
      if (r.clock_stat === 4 && rule)
        earlyMinutes += Math.max(0, minuteOf(rule.work_time_end) - clockMinute(r))
      // Added per record, so two missed clocks on one day give two rows, while late, early and
      // lack give at most one per day.
      if (r.clock_stat === 5) noclock.push({ dt, week })
    })
    // Tests the status and not the minutes, so a late record with no matching rule still lists its
    // day, with 0 minutes.
    if (day.some((r) => r.clock_stat === 2)) late.push({ clock_dt: dt, week, late_minute: lateMinutes })
    if (day.some((r) => r.clock_stat === 4)) early.push({ clock_dt: dt, week, early_minute: earlyMinutes })
    if (day.some((r) => r.clock_stat === 3)) lack.push({ clock_dt: dt, week })
  }

  const agreed = attendRequestsOf(state).filter((r) => r.teacher_id === teacherId && r.status === 1)
  // Type 5 carries its time in `extra.clock_time`, so both the month test and the sort fall back
  // on it. `extra` is copied to keep the stored request out of the caller's hands.
  const requests = (type: number): StatRequestRow[] =>
    agreed
      .filter((r) => r.apply_type === type)
      .map((r) => ({
        id: r.id,
        apply_type: r.apply_type,
        time_begin: r.time_begin,
        time_end: r.time_end,
        time_length: r.time_length,
        extra: r.extra ? { ...r.extra } : null,
      }))
      .filter((r) => str(type === 5 ? r.extra?.clock_time : r.time_begin).startsWith(month))
      .sort((a, b) =>
        str(a.time_begin ?? a.extra?.clock_time).localeCompare(str(b.time_begin ?? b.extra?.clock_time)),
      )
  const overtime = requests(4)
  // Lengths may be numbers or strings; a missing or unreadable one adds 0. The total is rounded to
  // one decimal in the reply, which hides floating-point remainders.
  const hours = overtime.reduce((sum, r) => sum + (Number(r.time_length) || 0), 0)

  return {
    attend: part(attend),
    rest: part(rest),
    late: part(late),
    early: part(early),
    lack: part(lack),
    leave: part(requests(1)),
    noclock: part(noclock),
    out: part(requests(3)),
    overtime: part(overtime, Math.round(hours * 10) / 10),
    replace: part(requests(5)),
    travel: part(requests(2)),
  }
}

/** The days of `month` that have clock records, ascending. */
export function monthMarks(state: ServerState, teacherId: number, month: string): MonthMark[] {
  // The set folds several clocks of one day into one mark; as the dates are zero-padded, string
  // order is date order.
  const days = new Set(
    clockRecordsOf(state, teacherId)
      .map((r) => r.clock_time.slice(0, 10))
      .filter((d) => d.startsWith(month)),
  )
  return [...days].sort().map((clock_dt) => ({ clock_dt }))
}

function validMonth(value: unknown): string | null {
  const m = MONTH.exec(str(value))
  // The pattern alone would let "2026-13" or "2026-00" pass, hence the range check.
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? m[0] : null
}

export function statisticsRoutes(r: Router) {
  const { state } = r

  r.get('/attend/group/statistics', ({ teacher, params }) => {
    const month = validMonth(params.month)
    if (!month) return fail('月份格式有误')
    const total = monthStatistics(state, teacher.id, month)
    // Null means the teacher has no attendance group, which is a refusal and not an empty month.
    return total ? ok(total) : fail('您暂未加入考勤组')
  })

  r.get('/attend/clock/month', ({ teacher, params }) => {
    const month = validMonth(params.month)
    if (!month) return fail('月份格式有误')
    return ok(monthMarks(state, teacher.id, month))
  })
}
