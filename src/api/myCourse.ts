/*
 * Lists the teacher's term courses and leads a lesson adjustment from its first query to the saved
 * request. Everything about an adjustment starts from a `schedule_detail_id`: one call gives the
 * possible dates, the next takes a chosen date, and for a move a section then narrows the
 * classrooms.
 */
import { http } from './http'
import type { ScheduleDetail } from './adjustLesson'
import type { ApproverChoice } from '@/components/approval/picker'

/** One course the teacher teaches this term. */
export interface TermCourse {
  class_name: string
  course_name: string
}

/** A free section of a day a lesson may move to. */
export interface LessonSection {
  id: number
  begin_time: string
  end_time: string
}

export interface Classroom {
  id: number
  building_name: string
  classroom_name: string
}

/** 1 换课, 2 调课, 3 代课, 4 请假 */
export type AdjustKind = 1 | 2 | 3 | 4

/**
 * The shapes carry no tag; `adjust_type` beside them tells the kind, and the compiler doesn't
 * check that the two agree.
 */
export type AdjustInfo =
  | { schedule_detail_id: number }
  | { week_dt: string; section_id: number; classroom_id: number }
  | { teacher_id: number }

export interface CourseAdjustRequest {
  adjust_reason: string
  adjust_type: AdjustKind
  schedule_detail_id: number
  adjust_info: AdjustInfo
  /**
   * A fixed pair: the type 1 entry comes first and type 2 second, and neither may be left out,
   * even with an empty `data`.
   */
  adjust_audit_info: [{ type: 1; data: ApproverChoice[] }, { type: 2; data: ApproverChoice[] }]
}

type LessonQuery = { schedule_detail_id: number | string }
type LessonDayQuery = LessonQuery & { date: string }

/** Term courses and the lesson-adjustment queries and request. */
export const myCourse = {
  // Takes no arguments, unlike the operation of the same name in `myClass`, so the namespace
  // matters when calling by text.
  getSpecialStuPage: () => http.get<TermCourse[]>('/schedule/teacher/term/course'),
  getCourseInfo: (data: LessonQuery) =>
    http.get<ScheduleDetail>('/schedule/course/adjust/getCourseInfo', data),
  getAdjustDate: (data: LessonQuery) => http.get<string[]>('/schedule/course/adjust/getAdjustDate', data),
  getAdjustInfo: (data: LessonDayQuery) =>
    http.get<ScheduleDetail[]>('/schedule/course/adjust/getAdjustInfo', data),
  // Dates from here belong with `getChangeInfo`; those of `getAdjustDate` belong with
  // `getAdjustInfo`.
  getChangeDate: (data: LessonQuery) => http.get<string[]>('/schedule/course/adjust/getChangeDate', data),
  getChangeInfo: (data: LessonDayQuery) =>
    http.get<LessonSection[]>('/schedule/course/adjust/getChangeInfo', data),
  getChangeClassroomInfo: (data: LessonDayQuery & { section_id: number | string }) =>
    http.get<Classroom[]>('/schedule/course/adjust/getChangeClassroomInfo', data),
  saveCourseAdjust: (data: CourseAdjustRequest) => http.post('/schedule/course/adjust/save', data),
}
