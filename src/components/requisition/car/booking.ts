import type { CarBooking } from '@/api/car'
import type { TabItem } from '@/components/types'

export const BOOKING_PAGES = {
  index: 'pages/index/car/index',
  chooseCar: 'pages/index/car/chooseCar',
  apply: 'pages/index/car/apply',
  detail: 'pages/index/car/detail',
} as const

/** The approver picker's `role` for every person chosen in this set. */
export const BOOKING_PICKER_ROLE = 2

/** The day log is one page of at most this many rows. */
export const DAY_LOG_LIMIT = 100

/** The start page's tab row; each tab's title is also the window title while it is shown. */
export const BOOKING_TABS: TabItem[] = [
  { title: '用车记录', icon: 'static/imgs/car/tab_log.svg', actIcon: 'static/imgs/car/tab_log_active.svg' },
  {
    title: '用车审批',
    icon: 'static/imgs/car/tab_approve.svg',
    actIcon: 'static/imgs/car/tab_approve_active.svg',
  },
]

/**
 * A page url with every query value encoded: a car number may hold "&", "=" or "#", which
 * would otherwise cut the value or start another one. The runtime decodes them again.
 */
export function pageUrl(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** What the chooser hands to the booking form, as texts. */
export type BookingQuery = {
  carId: string
  carNo: string
  date: string
  time: string
}

/** The companions of a day-log row: the ids in `use_member`, 0 when it is empty or absent. */
export function companionCount(useMember: unknown): number {
  if (typeof useMember !== 'string' && typeof useMember !== 'number') return 0
  return String(useMember)
    .split(',')
    .filter((id) => id.trim() !== '').length
}

/** The booking body, in the server's field order; the query texts go as they came. */
export function bookingBody(
  q: BookingQuery,
  reason: string,
  people: { companions: number[]; approvers: number[]; copies: number[] },
): CarBooking {
  return {
    car_id: q.carId,
    use_dt: q.date,
    use_time: q.time,
    use_remark: reason.trim(),
    use_member: people.companions.join(','),
    handle_user: people.approvers,
    copy_user: people.copies,
    imglist: [],
  }
}
