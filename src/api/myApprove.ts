import { http } from './http'
import type { ScheduleDetail } from './adjustLesson'

export interface AdjustApplicant {
  tea_avatar?: string
  tea_name?: string
  job_name?: string
}

/** One lesson adjustment in the approver's list. */
export interface CourseAdjustAudit {
  id: number
  adjust_type: number | string | null
  /** 0 去处理, 1 已通过, 2 已拒绝, 3 审核中, 4 none, 5 已撤销 */
  audit_status: number | string
  create_time: string
  adjust_reason: string
  apply_teacher_info: AdjustApplicant
}

export interface CourseAdjustDetail {
  adjust_detail: {
    id: number
    adjust_type: number | string | null
    /** 0 待处理, 1 已通过, 2 审核中, 3 none, 4 已拒绝, 5 已撤销 */
    adjust_status?: number | string | null
    adjust_apply_no: string
    adjust_reason: string
    used_info: ScheduleDetail
    adjust_info?: ScheduleDetail | null
    adjust_week_dt?: string
    adjust_change_info?: { course_begin_time?: string; course_end_time?: string; room_name?: string } | null
    adjust_teacher_info?: { tea_name?: string } | null
  }
  apply_teacher_info: AdjustApplicant
  audit_info: { tea_avatar?: string; tea_name?: string; audit_status: number | string }[]
  cc_info: { tea_avatar?: string; tea_name?: string }[] | null
  /** 0 the decision buttons, 1 agreed, 2 refused */
  need_check: number | string
}

type Decision = { schedule_detail_adjust_id: number | string }

/** The teacher as approver of colleagues' lesson adjustments; the decisions are GETs too. */
export const myApprove = {
  getApprovePage: (data: { page: number; limit: number }) =>
    http.get<{ dataList: CourseAdjustAudit[] }>('/schedule/course/adjust/audit/page', data, false),
  getApproveInfo: (data: { id: number | string }) =>
    http.get<CourseAdjustDetail>('/schedule/course/adjust/audit/info', data),
  approvePass: (data: Decision) => http.get('/schedule/course/adjust/audit/approvePass', data),
  approveFailed: (data: Decision) => http.get('/schedule/course/adjust/audit/approveFailed', data),
}
