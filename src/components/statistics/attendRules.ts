import type { AttendGroup, ClockRule } from '@/api/attendance'

/** Names of weekdays 1 (Monday) to 7 (Sunday). */
export const WEEK_TEXT = ['一', '二', '三', '四', '五', '六', '日']

/** The rules page greets "早上好" up to 12:59 and "下午好" after. */
export const rulesGreeting = (hour: number) => (hour <= 12 ? '早上好' : '下午好')

/** "周" and the work days' names in the order given: "1","3","5" read "周一三五". */
export function workDayText(workDay: unknown): string {
  const items = Array.isArray(workDay) ? workDay : String(workDay ?? '').split('')
  const names = items.map((d) => WEEK_TEXT[Number(d) - 1]).filter((n): n is string => Boolean(n))
  return '周' + names.join('')
}

export interface RuleBox {
  work: string
  rest: string
  miss: string
  late: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One box per clock rule, in the order of the day. */
export function ruleBoxes(rules: ClockRule[] | undefined): RuleBox[] {
  return (Array.isArray(rules) ? rules : []).map((r) => ({
    work: `上班时间：${text(r.work_time_begin)}-${text(r.work_time_end)}`,
    rest: `休息时间：${text(r.rest_time_begin)}-${text(r.rest_time_end)}`,
    miss: `缺卡时间：${text(r.work_miss_begin)}-${text(r.work_miss_end)}`,
    late: `▪ 迟到${text(r.late_no)}分钟以内不计迟到`,
  }))
}

/** The closing lines on early leave and absence; a rule the group does not have gives no line. */
export function closingLines(group: Partial<Pick<AttendGroup, 'is_early' | 'late_leave'>>): string[] {
  const lines: string[] = []
  if (Number(group.is_early) === 1) lines.push('▪ 提前下班视为早退')
  const lateLeave = group.late_leave
  if (lateLeave !== undefined && lateLeave !== null && Number(lateLeave) !== 0 && String(lateLeave) !== '')
    lines.push(`▪ 迟到${lateLeave}分钟以上视为旷工`)
  return lines
}

/** The group's point, when the answer carries one. */
export function groupPoint(group: unknown): { latitude: number; longitude: number } | null {
  if (!group || typeof group !== 'object' || Array.isArray(group)) return null
  const { latitude, longitude } = group as { latitude?: unknown; longitude?: unknown }
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || latitude == null || longitude == null) return null
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}
