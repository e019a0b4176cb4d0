/*
 * Lists, reads and saves lesson-attendance records, and supplies the choices for filling one in.
 * The choices depend on each other: a term leads to its teachers, a teacher to courses, and a
 * course to classrooms. Changing an earlier choice therefore makes the later lists stale.
 */
import { http } from './http'
import type { PageResult } from './types'

/** A lesson-attendance record. A term is identified by `term_id` and `term_type` together. */
export interface LessonRecord {
  id: number
  term_id: number
  term_type: number
  tea_name: string
  tea_avatar: string
  teaching_teacher_id: number
  teaching_tea_name: string
  teaching_tea_avatar: string
  course_id: number
  course_name: string
  classroom_id: number
  room_name: string
  /** a date, possibly followed by a blank and a time */
  begin_time: string
  end_time: string
  class_record_desc: string
  class_record_img: { url: string }[] | null
}

/**
 * Ids may be text here, and the image list can't be null as it can in `LessonRecord`, so a loaded
 * record needs converting before it is saved.
 */
export interface LessonRecordSave {
  id: number | string
  term_id: number | string
  term_type: number | string
  teaching_teacher_id: number | string
  course_id: number | string
  classroom_id: number | string
  /** YYYY-MM-DD */
  begin_time: string
  end_time: string
  class_record_img: { url: string }[]
  class_record_desc: string
}

export interface TermOption {
  term_id: number
  term_type: number
  term_year_text: string
}
export interface TeacherOption {
  teacher_id: number
  tea_name: string
  /**
   * Needed with `teacher_id` for the course and classroom queries, yet not part of what is saved.
   */
  schedule_id: number
}
export interface CourseOption {
  course_id: number
  course_name: string
}
export interface ClassroomOption {
  classroom_id: number
  room_name: string
}

type PageQuery = { page?: number; limit?: number }

export const listen = {
  // This list and `meToList` return the same row type from different paths, so take the detail
  // from the matching call, `toMeDetail` or `meToDetail`.
  toMeList: (data: PageQuery) => http.get<PageResult<LessonRecord>>('/class/record/listen', data, false),
  toMeDetail: (id: number | string) => http.get<LessonRecord>('/class/record/listen/info', { id }),
  meToList: (data: PageQuery) => http.get<PageResult<LessonRecord>>('/class/record/page', data, false),
  meToDetail: (id: number | string) => http.get<LessonRecord>('/class/record/info', { id }),
  add: (data: LessonRecordSave) => http.post('/class/record/save', data),
  term: () => http.get<TermOption[]>('/term/all'),
  // Both term fields are needed, since `term_id` alone doesn't identify a term.
  teacher: (data: { term_id: unknown; term_type: unknown }) =>
    http.get<TeacherOption[]>('/class/record/teacher', data, false),
  course: (data: { teacher_id: unknown; schedule_id: unknown }) =>
    http.get<CourseOption[]>('/class/record/course', data, false),
  classroom: (data: { teacher_id: unknown; schedule_id: unknown; course_id: unknown }) =>
    http.get<ClassroomOption[]>('/class/record/classroom', data, false),
}
