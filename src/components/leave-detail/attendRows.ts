import type { AttendRequest } from '@/api/leave'
import { LEAVE_TYPE_NAMES } from '@/components/leave/kinds'
import { requestHeading, textOf as text, type CardRow, type InfoRow } from '@/components/request/rows'

/** One labelled row of an attendance header: text, pictures or people, never lines. */
export type AttendRow = Exclude<InfoRow, { lines: string[] }>

const leaveName = (r: AttendRequest) => LEAVE_TYPE_NAMES[Number(r.extra?.leave_type)] ?? ''
const lengthIn = (unit: '天' | '小时') => (v: unknown) => (text(v) === '' ? '' : `${text(v)}${unit}`)
// A leave's length is saved in days (the form reckons it so); outings and overtime in hours.
const days = lengthIn('天')
const hours = lengthIn('小时')

/** The pictures of `img` of `extra`, a list of URLs separated by ",". */
export function attendPictures(r: AttendRequest): string[] {
  return text(r.extra?.img)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

/** The heading of a card or header: "您" or the applicant, "提交的", the kind, "申请". */
export function attendHeading(r: AttendRequest, ownView: boolean): string {
  return requestHeading(r, ownView, text(r.apply_type_text))
}

/** The rows of the detail header, by `apply_type`: 1 leave, 2 trip, 3 outing, 4 overtime, 5 make-up. */
export function attendDetailRows(r: AttendRequest): AttendRow[] {
  const type = Number(r.apply_type)
  const kind = text(r.apply_type_text)
  const rows: AttendRow[] = [{ label: '审批编号', text: text(r.approve_no) }]
  if (type === 1) rows.push({ label: '请假类型', text: leaveName(r) })
  else rows.push({ label: '申请类型', text: kind })
  if (type === 5) rows.push({ label: '补卡时间', text: text(r.extra?.clock_time) })
  else {
    rows.push({ label: '开始时间', text: text(r.time_begin) }, { label: '结束时间', text: text(r.time_end) })
  }
  if (type === 2) {
    rows.push(
      { label: '出发城市', text: text(r.extra?.city_begin) },
      { label: '出差城市', text: text(r.extra?.city_end) },
      { label: '交通工具', text: text(r.extra?.traffic) },
    )
  }
  if (type === 4) rows.push({ label: '加班时长', text: hours(r.time_length) })
  if (type === 1) rows.push({ label: '请假时长', text: days(r.time_length) })
  if (type === 3) rows.push({ label: '请假时长', text: hours(r.time_length) })
  rows.push({ label: `${kind}${type === 5 ? '说明' : '事由'}`, text: text(r.apply_remark) })
  rows.push({ label: '相关图片', pictures: attendPictures(r) })
  // Companion ids come as a list, on older records as text.
  const members: unknown = r.extra?.member
  const hasMembers = Array.isArray(members) ? members.length > 0 : text(members) !== ''
  if (type === 2 && hasMembers) {
    rows.push({ label: '随行人', people: r.extra?.member_user ?? [] })
  }
  return rows
}

/** The rows of a list card, by the row's `apply_type`; the reason is cut to two lines. */
export function attendCardRows(r: AttendRequest, type: number): CardRow[] {
  const kind = text(r.apply_type_text)
  if (Number(type) === 5) {
    return [
      { label: '补卡时间', text: text(r.extra?.clock_time) },
      { label: `${kind}说明`, text: text(r.apply_remark), clamp: true },
    ]
  }
  return [
    ...(Number(type) === 1 ? [{ label: '请假类型', text: leaveName(r) }] : []),
    { label: '开始时间', text: text(r.time_begin) },
    { label: '结束时间', text: text(r.time_end) },
    { label: `${kind}事由`, text: text(r.apply_remark), clamp: true },
  ]
}
