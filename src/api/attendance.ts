import { http } from './http'

/** A clock rule of one on/off pair; times of day as "HH:MM". */
export interface ClockRule {
  work_time_begin: string
  work_time_end: string
  rest_time_begin: string
  rest_time_end: string
  work_miss_begin: string
  work_miss_end: string
  late_no: number
}

export interface AttendGroup {
  group_name: string
  address: string
  longitude: number
  latitude: number
  radius: number
  is_early: number
  late_leave: number
  is_work: number
  time_plan: {
    day_clock_in: number | string
    /** weekday numbers "1" (Monday) to "7"; some servers send numbers or one text of digits */
    work_day: (string | number)[] | string
    work_time: { begin: string; end: string }
    rule: ClockRule[]
  }
}

/** The group answer's `data` when the teacher belongs to no group. */
export type NoGroup = { code: number | string; msg: string } | []

export interface ClockRecord {
  clock_time: string
  clock_stat: number
  clock_type: number
  clock_addr: string
  state: number
}

export interface ClockBody {
  clock_addr: string
  clock_lng: number | string
  clock_lat: number | string
  clock_remark: string
  clock_img: string[]
}

export const attendance = {
  attendGroup: () => http.get<AttendGroup | NoGroup>('/attend/group/info', undefined, false),
  clockLog: (date: string) => http.get<ClockRecord[]>('/attend/clock/history', { date }, false),
  submitClock: (data: ClockBody) => http.post('/attend/clock/save', data),
}
