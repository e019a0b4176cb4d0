import type { AttendRequestType } from '@/api/leave'

/** What sets the outing form and its overtime twin apart. */
export interface OutFormConfig {
  applyType: Extract<AttendRequestType, 3 | 4>
  startTitle: string
  endTitle: string
  reasonTitle: string
  reasonPlaceholder: string
}

export const OUTING: OutFormConfig = {
  applyType: 3,
  startTitle: '外出开始时间',
  endTitle: '外出结束时间',
  reasonTitle: '外出事由',
  reasonPlaceholder: '请在此输入外出原因',
}

export const OVERTIME: OutFormConfig = {
  applyType: 4,
  startTitle: '开始时间',
  endTitle: '结束时间',
  reasonTitle: '加班事由',
  reasonPlaceholder: '请在此输入加班原因',
}

/** The approval rule type both forms open the approver picker with. */
export const OUT_RULE_TYPE = 7
