/*
 * Turns each activity operation into one typed request and returns the client's answer, keeping
 * nothing between calls. Ordinary activities and those under `/activity/skills` run on parallel
 * routes with the same `Activity` shape, so a caller chooses the family by method, not by a
 * parameter.
 */
import { http } from './http'
import type { PageResult } from './types'

/** `activity_type`: 1 技能大赛, 2 教研活动, 3 科研课题 / 进修 (see the record lists), 4 进修信息 */
export type ActivityType = 1 | 2 | 3 | 4

/** `active_state`; read differently by the record cards and the activity cards. */
export type ActivityState = 0 | 1 | 2 | 3

export interface Activity {
  id: number
  activity_title: string
  activity_type: number
  active_state: number
  start_time: string
  end_time: string
  /** plain text */
  activity_desc: string
  /**
   * Can be null as well as empty, so guard before reading the first picture.
   */
  activity_img: { url: string }[] | null
  publishing_department: string
  create_time: string
  is_join: number | boolean
  remaining_num: number
}

export interface ActivitySubmission {
  tea_avatar: string
  tea_name: string
  award_name: string
  file_url: string
  file_name: string
}

export interface ActivityWinner {
  id: number
  class_name: string
  stu_name: string
  file_name: string
  file_url: { url: string }[]
}

export interface ActivityPageQuery {
  /**
   * Text here but a number in `Activity`: '1' === 1 is false, so convert before comparing the
   * filter with a row.
   */
  activity_type: string
  page?: number
  limit?: number
}

export const activity = {
  list: (data: ActivityPageQuery) => http.get<PageResult<Activity>>('/activity/page', data, false),
  info: (id: number | string) => http.get<Activity>('/activity/info', { id }),
  sign: (data: { id: number | string }) => http.post('/activity/sign', data),
  // Reads despite its name: a GET that sends the id and answers the submissions.
  upload: (data: { id: number | string }) => http.get<ActivitySubmission[]>('/activity/upload', data, false),
  skillList: (data?: Record<string, unknown>) =>
    http.get<PageResult<Activity>>('/activity/skills/page', data, false),
  skillInfo: (id: number | string) => http.get<Activity>('/activity/skills/info', { id }),
  skillSign: (data: { id: number | string }) => http.post('/activity/skills/sign', data),
  // The answer may be a bare list or a page, so callers must tell them apart, for example with
  // Array.isArray, before reading rows; the student list below does the same.
  winningTea: (data: { id: number | string }) =>
    http.get<ActivityWinner[] | PageResult<ActivityWinner>>('/activity/winning/teacher', data, false),
  winningStu: (data: { id: number | string }) =>
    http.get<ActivityWinner[] | PageResult<ActivityWinner>>('/activity/winning/student', data, false),
}
