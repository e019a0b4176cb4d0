/*
 * Reads the internship and employment records of a class, first as flat rows by page and then one
 * record with its nested student and its log entries.
 */
import { http } from './http'
import type { PageResult } from './types'

/** The server's kind of a job record: 1 internship, 2 employment. */
export type JobType = 1 | 2

export interface JobRecord {
  id: number
  stu_avatar: string
  stu_name: string
  job_company: string
  job_name: string
  begin_dt: string
  end_dt: string
}

export interface JobLog {
  record_img: { url: string }[]
  record_content: string
  create_time: string
}

export interface JobRecordDetail {
  student: { stu_avatar: string; stu_name: string; class_name: string }
  job_company: string
  job_name: string
  begin_dt: string
  end_dt: string
  record: JobLog[]
}

export interface JobPageQuery {
  job_type: JobType
  class_id: number | string
  keyword: string
  page: number
  limit: number
}

export const internship = {
  // The `false` fills the argument that news.ts passes as `showLoading`; `getDetail` leaves it
  // out.
  getPage: (data: JobPageQuery) => http.get<PageResult<JobRecord>>('/job/class/page', data, false),
  getDetail: (id: number | string) => http.get<JobRecordDetail>('/job/info', { id }),
}
