/** The leave kinds the leave form offers, in wheel order; a kind's `leave_type` is its position + 2. */
export const LEAVE_KINDS = ['事假', '病假', '婚假', '丧假', '护理假'] as const

/** `leave_type` names, including 年假 which lists and details show but the form does not offer. */
export const LEAVE_TYPE_NAMES: Record<number, string> = {
  1: '年假',
  2: '事假',
  3: '病假',
  4: '婚假',
  5: '丧假',
  6: '护理假',
}

export function leaveTypeOf(name: string): number {
  return (LEAVE_KINDS as readonly string[]).indexOf(name) + 2
}
