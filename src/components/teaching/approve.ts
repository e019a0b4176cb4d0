import type { CourseAdjustDetail } from '@/api/myApprove'
import type { ApprovalFlowRecord } from '@/components/approval/types'
import { whole } from './lesson'

/** The five looks of an approval badge; "none" draws the badge without a style. */
export type BadgeStyle = 'todo' | 'agreed' | 'refused' | 'pending' | 'revoked' | 'none'

export interface Badge {
  text: string
  style: BadgeStyle
}

/** `audit_status` of an item on the approver's list. */
export const AUDIT_STATUS: Record<number, Badge> = {
  0: { text: '去处理', style: 'todo' },
  1: { text: '已通过', style: 'agreed' },
  2: { text: '已拒绝', style: 'refused' },
  3: { text: '审核中', style: 'pending' },
  4: { text: '', style: 'none' },
  5: { text: '已撤销', style: 'revoked' },
}

/** `adjust_status` of a request on its detail; the two tables number their states differently. */
export const ADJUST_STATUS: Record<number, Badge> = {
  0: { text: '待处理', style: 'todo' },
  1: { text: '已通过', style: 'agreed' },
  2: { text: '审核中', style: 'pending' },
  3: { text: '', style: 'none' },
  4: { text: '已拒绝', style: 'refused' },
  5: { text: '已撤销', style: 'revoked' },
}

const NO_BADGE: Badge = { text: '', style: 'none' }

export const auditBadge = (v: unknown): Badge => AUDIT_STATUS[whole(v)] ?? NO_BADGE
/** An empty or missing value counts as 0. */
export const adjustBadge = (v: unknown): Badge => ADJUST_STATUS[whole(v)] ?? NO_BADGE

/** What the detail's bottom bar offers. */
export type BottomBar = { kind: 'buttons' } | { kind: 'text'; text: string } | { kind: 'empty' }

export function bottomBar(needCheck: unknown): BottomBar {
  if (needCheck === undefined || needCheck === null || String(needCheck).trim() === '')
    return { kind: 'empty' }
  const n = Number(needCheck)
  if (n === 0) return { kind: 'buttons' }
  if (n === 1) return { kind: 'text', text: '已同意申请' }
  if (n === 2) return { kind: 'text', text: '申请已被拒绝' }
  return { kind: 'empty' }
}

/** The record the approval flow draws: the applicant, the approvers with their states, the copies. */
export function flowRecord(detail: CourseAdjustDetail | null): ApprovalFlowRecord {
  if (!detail) return { teacher: {}, handle: [] }
  const applicant = detail.apply_teacher_info ?? {}
  return {
    teacher: { tea_avatar: applicant.tea_avatar, tea_name: applicant.tea_name },
    handle: (Array.isArray(detail.audit_info) ? detail.audit_info : []).map((a) => ({
      tea_avatar: a?.tea_avatar,
      tea_name: a?.tea_name,
      handle_stat: a?.audit_status,
    })),
    copy: detail.cc_info,
  }
}
