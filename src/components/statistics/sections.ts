import type { AttendStatistics, StatDayRow, StatPartName, StatRequestRow } from '@/api/statistics'
import { LEAVE_TYPE_NAMES } from '@/components/leave/kinds'

/** One row inside a section: a main line, an optional text at its right, an optional line below. */
export interface SectionRow {
  main: string
  side: string
  below: string
}

export interface StatSection {
  name: StatPartName
  title: string
  /** the total with its unit */
  value: string
  /** the total is drawn in red */
  warning: boolean
  rows: SectionRow[]
}

type AnyRow = StatDayRow & StatRequestRow

interface SectionDef {
  name: StatPartName
  title: string
  unit: '天' | '次' | '小时'
  /** red once the total is above 0 */
  warns: boolean
  row: (r: AnyRow) => SectionRow
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const day = (date: unknown, week: unknown) => `${text(date)}（${text(week)}）`
const span = (r: AnyRow) => `${text(r.time_begin)} 至 ${text(r.time_end)}`
const row = (main: string, side = '', below = ''): SectionRow => ({ main, side, below })

/** The eleven sections in their order on the page. */
export const SECTIONS: SectionDef[] = [
  {
    name: 'attend',
    title: '出勤天数',
    unit: '天',
    warns: false,
    row: (r) => row(day(r.clock_dt, r.week), '1天'),
  },
  { name: 'rest', title: '休息天数', unit: '天', warns: false, row: (r) => row(day(r.dt, r.week), '1天') },
  {
    name: 'late',
    title: '迟到',
    unit: '天',
    warns: true,
    row: (r) => row(day(r.clock_dt, r.week), '', `迟到时长：${text(r.late_minute)}分钟`),
  },
  {
    name: 'early',
    title: '早退',
    unit: '天',
    warns: true,
    row: (r) => row(day(r.clock_dt, r.week), `早退时长：${text(r.early_minute)}分钟`),
  },
  { name: 'lack', title: '旷工', unit: '天', warns: true, row: (r) => row(day(r.clock_dt, r.week), '1天') },
  {
    name: 'leave',
    title: '请假',
    unit: '次',
    warns: true,
    row: (r) =>
      row(`${LEAVE_TYPE_NAMES[Number(r.extra?.leave_type)] ?? ''} ${text(r.time_length)}天`, '', span(r)),
  },
  { name: 'noclock', title: '缺卡', unit: '次', warns: true, row: (r) => row(day(r.dt, r.week), '1次') },
  {
    name: 'out',
    title: '外出',
    unit: '次',
    warns: true,
    row: (r) => row(span(r), '', `外出时长：${text(r.time_length)}小时`),
  },
  {
    name: 'overtime',
    title: '加班',
    unit: '小时',
    warns: false,
    row: (r) => row(span(r), '', `加班时长：${text(r.time_length)}小时`),
  },
  {
    name: 'replace',
    title: '补卡',
    unit: '次',
    warns: false,
    row: (r) => row(text(r.extra?.clock_time), '1次'),
  },
  { name: 'travel', title: '出差', unit: '次', warns: false, row: (r) => row(span(r), '1次') },
]

/** What the page draws of a statistics answer; a part the answer lacks shows 0 and no rows. */
export function statSections(total: Partial<AttendStatistics>): StatSection[] {
  return SECTIONS.map((def) => {
    const part = total[def.name]
    const count = part?.count ?? 0
    const rows = Array.isArray(part?.data) ? (part.data as AnyRow[]) : []
    return {
      name: def.name,
      title: def.title,
      value: `${text(count)}${def.unit}`,
      warning: def.warns && Number(count) > 0,
      rows: rows.map(def.row),
    }
  })
}
