import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { RequisitionPageQuery } from './purchase'
import type { PageResult } from './types'
import type { UseTimeSlot } from './carSlots'

export { USE_TIME_SLOTS, useTimeLabel, type UseTimeSlot } from './carSlots'

/** A car as `getUseableCar` lists it. */
export interface UsableCar {
  id: number
  /** the car's name, shown by the vehicle-use form */
  asset_name: string
  /** the car's number, shown by the booking set */
  car_no: string
  /** the slots still bookable on the asked day, in the order shown */
  use_time: UseTimeSlot[]
}

export interface CarPerson {
  tea_name: string
  tea_avatar: string
}

/** A vehicle-use request, from the free-time form or booked by half-days. */
export interface CarRequest extends ApprovalRecord {
  car_no: string
  asset_name: string
  /** "YYYY-MM-DD hh:mm" */
  begin_time: string
  end_time: string
  use_remark: string
  /** the companions; empty when none */
  member: CarPerson[]
  /** the companions' ids joined by ","; "" when none */
  use_member: string
  /** the booked day and slot (or the period) as one text, composed by the server */
  use_time_text: string
  /** the booked day "YYYY-MM-DD"; "" for a request with free times */
  use_dt: string
  /** the booked slot; "" for a request with free times */
  use_time: UseTimeSlot | ''
  create_time?: string
}

/** What the vehicle-use form sends; times as picked, "YYYY-MM-DD hh:mm". */
export interface CarSave {
  /** "" when no car was chosen */
  car_id: number | ''
  use_remark: string
  begin_time: string
  end_time: string
  handle_user: number[]
  copy_user: number[]
}

/** What the booking form sends: one car for one slot of one day. */
export interface CarBooking {
  /** the car's id as the booking form's query carried it */
  car_id: number | string
  /** "YYYY-MM-DD" */
  use_dt: string
  use_time: UseTimeSlot | string
  use_remark: string
  /** the companions' ids joined by ","; "" when none */
  use_member: string
  handle_user: number[]
  copy_user: number[]
  imglist: never[]
}

/** The booking set's lists: `use_dt` is a day (the day log) or a month (the approvals tab). */
export interface CarDayQuery {
  page_type: number | string
  use_dt: string
  status: number | string
  page: number
  limit: number
}

export type CarPageQuery = RequisitionPageQuery | CarDayQuery

export const car = {
  /** Without a day the cars are listed with their slots of today. */
  getUseableCar: (day?: string) => http.get<UsableCar[]>('/car/usable', day ? { use_dt: day } : {}),
  handleSave: (data: CarSave | CarBooking) => http.post('/car/save', data),
  // The booking set lists by the booked day, the family's lists by the month filed.
  getPage: (data: CarPageQuery) =>
    http.get<PageResult<CarRequest>>('use_dt' in data ? '/car/booking/page' : '/car/page', data),
  getDetail: (id: number | string) => http.get<CarRequest>('/car/info', { id }),
}
