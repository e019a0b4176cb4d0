import { pad2 } from '@/utils/date'
/** The month picker's two columns and the form chooser of the statistics page. */

export const FIRST_YEAR = 2010

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** "YYYY-MM", as the statistics request and the month line write it. */
export const monthText = (ym: YearMonth) => `${ym.year}-${pad2(ym.month)}`

/** Every year from 2010 to the current one, ascending. */
export function yearColumn(current: YearMonth): string[] {
  const years: string[] = []
  for (let y = FIRST_YEAR; y <= current.year; y++) years.push(String(y))
  return years
}

/** "01" to "12" for a year before the current one, "01" up to the current month for the current year. */
export function monthColumn(year: number | string, current: YearMonth): string[] {
  const last = Number(year) >= current.year ? current.month : 12
  return Array.from({ length: last }, (_, i) => pad2(i + 1))
}

/** The column positions of a month; a month the columns do not hold stands at the nearest end. */
export function positionsOf(ym: YearMonth, current: YearMonth): [number, number] {
  const years = yearColumn(current)
  const y = Math.min(Math.max(years.indexOf(String(ym.year)), 0), years.length - 1)
  const months = monthColumn(years[y], current)
  return [y, Math.min(Math.max(ym.month - 1, 0), months.length - 1)]
}

/** The request forms that "去处理" offers, in wheel order. */
export const APPLY_FORMS = [
  { title: '补卡申请', path: '/pages/index/leave/remake' },
  { title: '请假申请', path: '/pages/index/leave/leave' },
  { title: '出差申请', path: '/pages/index/leave/business' },
  { title: '外出申请', path: '/pages/index/leave/goout' },
] as const

/** The statistics page greets by the half of the day: "早上" before 12:00, "下午" from 12:00 on. */
export const halfDayGreeting = (hour: number) => (hour < 12 ? '早上' : '下午')
