import type { ScheduleDetail } from '@/api/adjustLesson'
import type { AdjustInfo, AdjustKind, Classroom, CourseAdjustRequest, LessonSection } from '@/api/myCourse'
import type { ApproverChoice } from '@/components/approval/picker'

/** The global events of the two pickers. */
export const SELECT_TEA = 'selectTea'
export const SELECT_TIME = 'selectTime'

export const PICKER_PAGES = {
  partner: 'pages/index/adjustLesson/apply-tea-select',
  target: 'pages/index/adjustLesson/apply-time-select',
  term: 'pages/index/adjustLesson/termCourse',
} as const

/** The approver picker's rule type for lesson adjustments. */
export const ADJUST_ROLE = 7

export const INCOMPLETE_TEXT = '所有内容均为必填,请检查确保完整后提交'
export const SUBMITTED_TEXT = '提交申请成功'
export const BACK_DELAY_MS = 5000

/** What the kind's own row collects. */
export type ChoiceRow = 'partner' | 'target' | 'substitute' | 'none'

export interface AdjustFormKind {
  type: AdjustKind
  name: string
  row: ChoiceRow
  /** the page the action sheet opens */
  path: string
}

/** The four forms, in the action sheet's order. */
export const ADJUST_FORMS: AdjustFormKind[] = [
  { type: 2, name: '调课', row: 'target', path: 'pages/index/adjustLesson/apply-adjust' },
  { type: 1, name: '换课', row: 'partner', path: 'pages/index/adjustLesson/apply-replace' },
  { type: 3, name: '代课', row: 'substitute', path: 'pages/index/adjustLesson/apply-alternate' },
  { type: 4, name: '请假', row: 'none', path: 'pages/index/adjustLesson/apply-course-leave' },
]

export const formKind = (type: AdjustKind): AdjustFormKind => ADJUST_FORMS.find((k) => k.type === type)!

/** The texts of a form, all made from its kind's name. */
export function formTexts(k: AdjustFormKind) {
  return {
    reasonTitle: `${k.name}原因`,
    placeholder: `请在此输入${k.name}原因`,
    dialogTitle: `${k.name}申请`,
    dialogText: `确定提交该${k.name}申请吗？`,
  }
}

/** The answer of the reschedule-target picker. */
export interface TimeChoice {
  time: string
  day: string
  course: Partial<LessonSection>
  classroom: Partial<Classroom>
}

/** What one form holds while it is open. */
export interface AdjustFormState {
  lesson: ScheduleDetail | null
  teacherId: number | undefined
  reason: string
  approvers: ApproverChoice[]
  copies: ApproverChoice[]
  partner: ScheduleDetail | null
  /** the date line of the reschedule row; the clear control empties it with the classroom */
  timeText: string
  target: TimeChoice | null
  substitute: ApproverChoice | null
}

export const emptyFormState = (): AdjustFormState => ({
  lesson: null,
  teacherId: undefined,
  reason: '',
  approvers: [],
  copies: [],
  partner: null,
  timeText: '',
  target: null,
  substitute: null,
})

const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The kind's choice as the server takes it; null while it is incomplete. */
export function adjustInfo(type: AdjustKind, s: AdjustFormState): AdjustInfo | null {
  switch (type) {
    case 1:
      return s.partner && has(s.partner.id) ? { schedule_detail_id: Number(s.partner.id) } : null
    case 2: {
      const t = s.target
      if (!s.timeText || !t || !has(t.day) || !has(t.course?.id) || !has(t.classroom?.id)) return null
      return { week_dt: t.day, section_id: Number(t.course.id), classroom_id: Number(t.classroom.id) }
    }
    case 3: {
      const id = s.substitute?.oldData?.id
      return has(id) ? { teacher_id: Number(id) } : null
    }
    case 4:
      return has(s.teacherId) ? { teacher_id: Number(s.teacherId) } : null
  }
}

/**
 * The request body, or null when anything required is missing: the reason, the loaded lesson,
 * the kind's choice, an approver and a copy-to person.
 */
export function adjustRequest(type: AdjustKind, s: AdjustFormState): CourseAdjustRequest | null {
  const reason = s.reason.trim()
  const info = adjustInfo(type, s)
  if (!reason || !s.lesson || !has(s.lesson.id) || !info) return null
  if (s.approvers.length === 0 || s.copies.length === 0) return null
  return {
    adjust_reason: reason,
    adjust_type: type,
    schedule_detail_id: Number(s.lesson.id),
    adjust_info: info,
    adjust_audit_info: [
      { type: 1, data: s.approvers },
      { type: 2, data: s.copies },
    ],
  }
}
