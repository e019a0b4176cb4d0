import type { FilterOption } from '@/components/types'
import { STATUS_FILTER } from '@/components/request/status'

/** The filter columns of the attendance lists: status, then kind (`AttendRequestType`). */
export const ATTEND_FILTERS: FilterOption[][] = [
  STATUS_FILTER,
  [
    { text: '全部类型', value: '' },
    { text: '请假', value: 1 },
    { text: '出差', value: 2 },
    { text: '外出', value: 3 },
    { text: '加班', value: 4 },
    { text: '补卡', value: 5 },
  ],
]
