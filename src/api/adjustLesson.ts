import { http } from './http'

/** One scheduled lesson as the `/schedule/` operations return it. */
export interface ScheduleDetail {
  id: number
  course_name?: string
  class_name?: string
  tea_name?: string
  weekly?: number | string
  week_dt?: string
  week_day?: number | string
  begin_time?: string
  end_time?: string
  room_name?: string
  room_no?: string
  /** adjustment state of one of the teacher's own lessons: 1 to 5 under way, otherwise none */
  status?: number | string
  adjust_reason?: string
  /** roll call: 0 not called, 1 called, 2 reported */
  call_stat?: number | string
  call_total?: number
  call_attend?: number
  call_lack?: number
  call_late?: number
  call_other?: number
}

/** The teacher's lessons by day and by term. */
export const adjustLesson = {
  dayCourse: (day: string) => http.get<ScheduleDetail[]>('/schedule/course/day', { day }, false),
  getMarkDays: () => http.get<string[]>('/schedule/course/date'),
  getTermCourse: () => http.get<ScheduleDetail[]>('/schedule/course/term'),
}
