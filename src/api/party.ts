import { http } from './http'
import type { PageResult } from './types'

/** One party member of the members strip. */
export interface PartyMember {
  tea_avatar: string
  tea_name: string
}

/** `study_state` of a lecture: 0 not started, 1 under way, 2 finished. */
export type StudyState = 0 | 1 | 2

/** A lecture row of the party tab. */
export interface PartyLecture {
  id: number
  course_thumb: string
  course_title: string
  study_state: StudyState | number | null
  /** Points earned by finishing the lecture. */
  learn_fraction: number
}

export interface PartyLectureVideo {
  id: number
  video_title: string
  video_src: string
  /** true frees seeking; false or empty forbids seeking ahead. */
  isplay: boolean | number | null
}

export interface PartyLectureFile {
  file_title: string
  file_type: string
  file_src: string
  /** 1: uploaded by an administrator (`realname`), else by a teacher (`tea_name`). */
  user_type: number
  realname: string
  tea_name: string
}

/** The lecture detail of `lectureInfo`. */
export interface PartyLectureDetail {
  id: number
  course_thumb: string
  course_title: string
  course_desc: string
  study_day: number | string | null
  all_class: number
  /** 1 when the lecture is in the teacher's study plan. */
  is_study: number
  video: PartyLectureVideo[]
  file: PartyLectureFile[]
}

/** The fields of a party activity the tab reads (the record is the shared activity record). */
export interface PartyActivity {
  id: number
  activity_title: string
  activity_img: { url: string }[] | null
  activity_desc: string
  [field: string]: unknown
}

export interface PartyDocument {
  id: number
  file_name: string
  update_time: string
  /** The first element is the file. */
  file_url: { url: string }[] | null
  /** Points earned by downloading it. */
  learn_fraction: number
  /** Points the teacher has already earned for it; above 0 means earned. */
  integral_count: number
}

/** One teacher's row of the points table. */
export interface PartyPoints {
  tea_avatar: string
  tea_name: string
  all_integral: number
  /** lecture points */
  type1?: number | null
  /** study-material points */
  type2?: number | null
  /** meeting points */
  type3?: number | null
}

export interface PartyRows<T> {
  pageList: T[]
}

/** What `documentDownload` may answer: the fresh points table, when the server sends it. */
export type PartyDocumentAward = Partial<PartyRows<PartyPoints>> | null

type Query = Record<string, unknown>

/** Party building: members, lectures, activities, documents and points. */
export const party = {
  teacher: () => http.get<PartyMember[]>('/party/member/teacher'),
  lecture: (data?: Query) => http.get<PartyRows<PartyLecture>>('/party/lecture/page', data, false),
  lectureInfo: (data: { party_lecture_id: number | string }) =>
    http.get<PartyLectureDetail>('/party/lecture/info', data),
  lectureRecord: (data: { party_lecture_id: number | string; video_id: number | string }) =>
    http.post('/party/lecture/record', data),
  lectureJoin: (data: { party_lecture_id: number | string }) => http.post('/party/lecture/join', data),
  activity: (data?: Query) => http.get<PartyRows<PartyActivity>>('/party/activity/page', data, false),
  activityInfo: (data: { id: number | string }) => http.get<PartyActivity>('/party/activity/info', data),
  winningTeacher: (data?: Query) => http.get('/party/winning/page', data),
  sign: (data: { id: number | string }) => http.post('/party/activity/sign', data),
  document: (data?: Query) => http.get<PageResult<PartyDocument>>('/party/document/page', data, false),
  documentDownload: (id: number | string) => http.get<PartyDocumentAward>('/party/document/integral', { id }),
  integralPage: (data?: Query) => http.get<PartyRows<PartyPoints>>('/party/integral', data, false),
}
