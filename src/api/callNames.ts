import { http } from './http'
import type { ScheduleDetail } from './adjustLesson'

/** 1 出勤, 2 迟到, 3 缺旷, 4 其他 (a note is required); empty or 0 not called yet */
export type RollCallState = 1 | 2 | 3 | 4

export interface RollCallEntry {
  id: number
  call_id: number
  stu_name: string
  stu_avatar: string
  status: RollCallState | 0 | '' | null
  /** added by the sheet when it opens the one-student page */
  course_id?: number | string
}

export interface RollCallSheet {
  course_name: string
  class_name: string
  room_name?: string
  room_no?: string
  student: RollCallEntry[]
}

export interface RollCallSave {
  id: number
  detail_id: number | string
  student_id: number
  status: RollCallState
  remark: string
}

/** Roll call of the teacher's lessons. */
export const callNames = {
  getDayCourse: (day: string) => http.get<ScheduleDetail[]>('/schedule/course/day', { day }, false),
  getStuList: (id: number | string) => http.get<RollCallSheet>('/schedule/call/info', { id }, false),
  saveCallName: (data: RollCallSave) => http.post('/schedule/call/save', data),
  reportCallName: (id: number | string) => http.post('/schedule/call/submit', { id }),
  completeCallName: (id: number | string) => http.post('/schedule/call/all', { id }),
}
