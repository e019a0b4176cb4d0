/*
 * Typed calls for publishing homework to classes and reading back what was handed in. Every call
 * returns the HTTP client's pending answer unchanged, so a caller gets the whole envelope and has
 * to look at its code before using the data.
 */
import { http } from './http'
import type { PageResult } from './types'

/** 0 no hand-in, 1 students hand in text and pictures. */
export type HomeworkKind = 0 | 1

export interface HomeworkSubmission {
  id: number
  create_time: string
  student: { stu_name: string; stu_avatar: string }
  submit_desc?: string
  submit_img?: { url: string }[]
}

export interface Homework {
  id: number
  homework_name: string
  homework_desc: string
  create_time: string
  is_submit: number
  homework_img?: { url: string }[]
  /**
   * Optional, as are the list and totals below, so a reader has to cope with a homework that
   * arrives without them.
   */
  submit?: HomeworkSubmission[]
  nosubmit?: { stu_name: string; stu_avatar: string }[]
  total_send?: number
  total_submit?: number
  total_nosubmit?: number
}

export interface HomeworkCourse {
  course_id: number
  course_name: string
}

export interface HomeworkClass {
  id: number
  class_name: string
  class_type: number
}

export interface HomeworkPageQuery {
  class_type: number | string
  class_id: number | string
  is_submit: number | string
  publish_dt: string
  page: number
  limit: number
}

export interface HomeworkPublish {
  class_ids: number[]
  class_type: number
  course_id: number
  homework_name: string
  homework_desc: string
  homework_img: { url: string }[]
  is_submit: HomeworkKind
}

export const homework = {
  // The false keeps the loading indicator off for the first send; a repeat after a token renewal
  // shows it regardless.
  getPage: (data: HomeworkPageQuery) => http.get<PageResult<Homework>>('/homework/page', data, false),
  getDetail: (id: number | string) => http.get<Homework>('/homework/info', { id }),
  getStuDetail: (id: number | string) => http.get<HomeworkSubmission>('/homework/submit', { id }),
  teachCourses: () => http.get<HomeworkCourse[]>('/schedule/teacher/course'),
  filterClass: (course_id: number | string) => http.get<HomeworkClass[]>('/homework/classes', { course_id }),
  // A refused save resolves too, with a code other than 1, so a resolved promise alone does not
  // mean the homework was stored.
  submitHomework: (data: HomeworkPublish) => http.post('/homework/save', data),
}
