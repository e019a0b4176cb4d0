import { http } from './http'
import type { PageResult } from './types'

/** A courseware in the teacher's study plan. */
export interface StudyRecord {
  id: number
  course_thumb: string
  course_title: string
  study_day: number | string | null
  all_class: number
  /** class hours studied so far */
  study_num: number
  create_time: string
}

export const hasStudy = {
  record: (data: { page: number; limit: number }) =>
    http.get<PageResult<StudyRecord>>('/courseware/study/page', data),
}
