import { pad2 } from '@/utils/date'
import type { ClockRecord } from '@/api/attendance'

/** Weekday names of the calendar's header; rows start on Monday. */
export const WEEK_HEAD = ['一', '二', '三', '四', '五', '六', '日']

export interface CalendarCell {
  /** YYYY-MM-DD */
  date: string
  day: number
  /** 1 Monday to 7 Sunday */
  weekday: number
  /** false for the neighbouring months' days that fill the first and last weeks */
  inMonth: boolean
}

/** The weeks that a month (index from 0) touches, seven cells each, Monday first. */
export function monthWeeks(year: number, monthIndex: number): CalendarCell[][] {
  const first = new Date(year, monthIndex, 1)
  const lead = (first.getDay() + 6) % 7
  const days = new Date(year, monthIndex + 1, 0).getDate()
  const count = Math.ceil((lead + days) / 7) * 7
  const weeks: CalendarCell[][] = []
  for (let i = 0; i < count; i++) {
    const d = new Date(year, monthIndex, 1 - lead + i)
    const cell: CalendarCell = {
      date: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`,
      day: d.getDate(),
      weekday: ((d.getDay() + 6) % 7) + 1,
      inMonth: d.getMonth() === first.getMonth(),
    }
    if (i % 7 === 0) weeks.push([])
    weeks[weeks.length - 1].push(cell)
  }
  return weeks
}

/** Weekday numbers 1 to 7 of a work-day list: texts, numbers, or one text of digits. */
export function workDaySet(workDay: unknown): Set<number> {
  const items = Array.isArray(workDay) ? workDay : String(workDay ?? '').split('')
  return new Set(items.map(Number).filter((n) => n >= 1 && n <= 7))
}

/** The month calendar's own state labels (white text on the colour). */
export const DAY_STATES: Record<number, { name: string; color: string }> = {
  1: { name: '正常', color: '#4d7df9' },
  2: { name: '迟到', color: '#fa7268' },
  3: { name: '旷工', color: '#5e709b' },
  4: { name: '早退', color: '#ffc13b' },
  5: { name: '缺卡', color: '#00557f' },
  6: { name: '请假', color: '#18b566' },
  7: { name: '补卡', color: '#909399' },
}

export interface DayLogRow {
  time: string
  label: string
  color: string
  addr: string
  /** "上" for a clock-on, "下" for a clock-off */
  badge: '上' | '下'
}

/** A day's records in clock order: record n is the clock-on (n even) or clock-off (n odd) of its pair. */
export function dayLogRows(records: ClockRecord[]): DayLogRow[] {
  return records.map((r, i) => {
    const state = DAY_STATES[Number(r.clock_stat)]
    return {
      time: r.clock_time,
      label: state?.name ?? '',
      color: state?.color ?? '#909399',
      addr: r.clock_addr ?? '',
      badge: i % 2 === 0 ? '上' : '下',
    }
  })
}

/** The calendar's own greeting: "早上" before 12:00, "下午" from 12:00 on. */
export const calendarGreeting = (hour: number) => (hour < 12 ? '早上' : '下午')
