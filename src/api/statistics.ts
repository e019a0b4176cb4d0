import { http } from './http'
import type { ClockRecord } from './attendance'
import type { AttendRequest } from './leave'

/** A day row of the statistics: `clock_dt` for days with clocks, `dt` for the others. */
export interface StatDayRow {
  clock_dt?: string
  dt?: string
  /** the weekday as the server words it */
  week: string
  late_minute?: number | string
  early_minute?: number | string
}

/** A request row: the attendance request's own fields. */
export type StatRequestRow = Pick<AttendRequest, 'time_begin' | 'time_end' | 'time_length' | 'extra'> &
  Partial<Pick<AttendRequest, 'id' | 'apply_type'>>

export interface StatPart<Row> {
  /** the month's total: days or requests, hours for overtime */
  count: number | string
  data: Row[]
}

export interface AttendStatistics {
  attend: StatPart<StatDayRow>
  rest: StatPart<StatDayRow>
  late: StatPart<StatDayRow>
  early: StatPart<StatDayRow>
  lack: StatPart<StatDayRow>
  leave: StatPart<StatRequestRow>
  noclock: StatPart<StatDayRow>
  out: StatPart<StatRequestRow>
  overtime: StatPart<StatRequestRow>
  replace: StatPart<StatRequestRow>
  travel: StatPart<StatRequestRow>
}

export type StatPartName = keyof AttendStatistics

/** One day of a month that has clock records. */
export interface MonthMark {
  clock_dt: string
}

export const statistics = {
  getTotalAttend: (month: string) => http.get<AttendStatistics>('/attend/group/statistics', { month }),
  getMonCalendar: (month: string) => http.get<MonthMark[]>('/attend/clock/month', { month }),
  getDayRecord: (date: string) => http.get<ClockRecord[]>('/attend/clock/history', { date }, false),
}
