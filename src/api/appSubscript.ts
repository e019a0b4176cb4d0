import { http } from './http'
import type { ApprovalCounts, BadgeCounts } from './types'

/** Pending counts of the office tab and of each feature's menu. */
export const appSubscript = {
  getIndexNum: (relate_type: number) => http.get<BadgeCounts>('/notice/number', { relate_type }, false),
  getListNum: (relate_type: number) =>
    http.get<ApprovalCounts>('/notice/approval/number', { relate_type }, false),
}
