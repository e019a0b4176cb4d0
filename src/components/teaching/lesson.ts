import type { ScheduleDetail } from '@/api/adjustLesson'
import { platform } from '@/platform'

/** Storage key of the lesson whose action sheet was opened last; the forms and pickers read it. */
export const MY_COURSE_NOW_DATA = 'MY_COURSE_NOW_DATA'
/** Storage key of the teacher's classes, written by the teaching tab. */
export const MY_CLASS_LIST = 'MY_CLASS_LIST'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A value the server may send as a number or a text; blanks read as 0. */
export const whole = (v: unknown): number => {
  const n = Number(text(v).trim() === '' ? 0 : v)
  return Number.isFinite(n) ? n : NaN
}

/** The four kinds of lesson adjustment. */
export const ADJUST_TYPES: Record<number, string> = { 1: '换课', 2: '调课', 3: '代课', 4: '请假' }

/** `adjust_type` as a label: empty or zero "其他", an unknown number nothing. */
export function adjustTypeLabel(value: unknown): string {
  const n = whole(value)
  if (n === 0) return '其他'
  return ADJUST_TYPES[n] ?? ''
}

/** The badge of one of the teacher's own lessons; while one shows, the lesson offers no action sheet. */
export const LESSON_BADGES: Record<number, string> = {
  1: '换课审批中',
  2: '调课审批中',
  3: '代课审批中',
  4: '请假审批中',
  5: '请假',
}

export function lessonBadge(status: unknown): string | undefined {
  return LESSON_BADGES[whole(status)]
}

/** The room line: name and number run together, or "暂无教室信息" when both are empty. */
export function roomLine(
  lesson: Pick<ScheduleDetail, 'room_name' | 'room_no'>,
  none = '暂无教室信息',
): string {
  const line = text(lesson.room_name) + text(lesson.room_no)
  return line === '' ? none : line
}

const WEEK_CHARS = ['', '一', '二', '三', '四', '五', '六', '日']

/** The timetable's date row: `week_dt`, " 星期" and the weekday character. */
export function termDateText(lesson: Pick<ScheduleDetail, 'week_dt' | 'week_day'>): string {
  return `${text(lesson.week_dt)} 星期${WEEK_CHARS[whole(lesson.week_day)] ?? ''}`
}

export const weeklyText = (weekly: unknown) => `第${text(weekly)}周`

/** The summary card's weekday mark: Monday to Friday only, "-" when unknown. */
export function weekMark(weekDay: unknown): string {
  const n = whole(weekDay)
  if (n === 0) return '-'
  return n >= 1 && n <= 5 ? `（周${WEEK_CHARS[n]}）` : ''
}

/** A line of the teaching tab's approval block. */
export function approvalLine(item: {
  apply_teacher_info?: { job_name?: string; tea_name?: string } | null
  adjust_type?: unknown
  create_time?: string
}): string {
  const who = item.apply_teacher_info ?? {}
  return `${text(who.job_name)}${text(who.tea_name)} ${adjustTypeLabel(item.adjust_type)}申请,时间：${text(item.create_time)}`
}

/** The lesson stored by the last opened action sheet, or null. */
export function storedLesson(): ScheduleDetail | null {
  const v = platform.storage.get<ScheduleDetail>(MY_COURSE_NOW_DATA)
  return v && typeof v === 'object' ? v : null
}

export function storeLesson(lesson: ScheduleDetail): void {
  platform.storage.set(MY_COURSE_NOW_DATA, lesson)
}

/** Lists from the server's answer: anything but a list reads as none. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])
