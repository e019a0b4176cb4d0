/*
 * Saves, lists and reads five kinds of attendance request that share one record, told apart by
 * `apply_type`. A request is saved with bare teacher ids for its approvers and copy receivers, and
 * is read back with names, avatars and the state of each approval step. `getTime` lets the server
 * work out a length from a start and an end.
 */
import { http } from './http'
import type { PageResult, RequestComment } from './types'

/** `apply_type`: 1 请假, 2 出差, 3 外出, 4 加班, 5 补卡 */
export type AttendRequestType = 1 | 2 | 3 | 4 | 5

export interface ApprovalStep {
  teacher_id: number
  tea_name: string
  tea_avatar: string
  /** 0 pending, 1 agreed, 2 refused */
  handle_stat: number
  handle_sign: string
}

/** The approval part every approvable request carries. */
export interface ApprovalRecord {
  id: number
  approve_no: string
  /** 0 处理中, 1 已同意, 2 已拒绝, 3 已撤销 */
  status: number
  teacher: { tea_name: string; tea_avatar: string }
  handle: ApprovalStep[]
  /**
   * Both copy lists are optional and have the same shape, so a reader must cope with either being
   * absent.
   */
  copy?: { tea_name: string; tea_avatar: string }[]
  copy_user?: { tea_name: string; tea_avatar: string }[]
  comment: RequestComment[]
}

/**
 * One shape serves several kinds of request, hence every field is optional; `member` holds ids,
 * `member_user` the names and avatars to show.
 */
export interface AttendRequestExtra {
  leave_type?: number
  img?: string
  city_begin?: string
  city_end?: string
  traffic?: string
  member?: number[]
  member_user?: { tea_name: string; tea_avatar: string }[]
  clock_time?: string
}

export interface AttendRequest extends ApprovalRecord {
  apply_type: AttendRequestType
  apply_type_text: string
  apply_remark: string
  time_begin?: string
  time_end?: string
  /**
   * Can be text, like the reply of `getTime`, so convert it before doing arithmetic.
   */
  time_length?: string | number
  extra: AttendRequestExtra | null
  create_time?: string
}

/** What the five forms send. */
export interface AttendRequestSave {
  apply_type: AttendRequestType
  apply_remark: string
  time_begin?: string
  time_end?: string
  time_length?: string | number
  extra: AttendRequestExtra | null
  handle_user: number[]
  copy_user: number[]
}

export interface AttendPageQuery {
  page_type: number | string
  apply_type?: number | string
  apply_dt?: string
  status?: number | string
  page?: number
  limit?: number
}

export const leave = {
  handleSave: (data: AttendRequestSave) => http.post('/attend/apply/save', data),
  getPage: (data: AttendPageQuery) => http.get<PageResult<AttendRequest>>('/attend/apply/page', data),
  getDetail: (id: number | string) => http.get<AttendRequest>('/attend/apply/info', { id }),
  getTime: (start_time: string, end_time: string) =>
    http.post<number | string>('/attend/apply/timeCheck', { start_time, end_time }),
}
