import { parseDateTime } from '@/components/leave/dateTime'

export const ORDER_TEXT = '开始时间不能大于结束时间'

/**
 * The order check of a form that tests its times at submit: only when both are chosen, an
 * equal begin and end pass. A missing time is left to the required-field check.
 */
export function timeOrderProblem(begin: string, end: string): string | null {
  if (!begin || !end) return null
  return parseDateTime(begin) > parseDateTime(end) ? ORDER_TEXT : null
}
