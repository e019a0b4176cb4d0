/*
 * Fetches the exam scores of one student as a plain list, without paging.
 */
import { http } from './http'

export interface ExamScore {
  course_name: string
  exam_name: string
  /**
   * May arrive as text, so convert before comparing or adding.
   */
  score: number | string
  exam_year: string
  /** 1 first term, anything else second term */
  exam_year_type: number
  tea_name: string
}

export const stuScore = {
  getStuScore: (student_id: number | string) => http.get<ExamScore[]>('/exam/score/student', { student_id }),
}
