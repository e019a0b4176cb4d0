import type { TeacherProfile } from '@/api/types'
import type { UnionJoinRequest } from '@/api/unionTea'
import type { ApproverChoice } from '@/components/approval/picker'
import type { StatusTagType } from '@/components/StatusTag.vue'

export { UNION_PAGE } from '@/components/work/office'
export const UNION_APPLY = 'pages/index/union/apply'
export const UNION_APPLY_DETAIL = 'pages/index/union/applyDetail'

/** 2 member, 1 application pending, 0 not a member. */
export type MembershipState = 0 | 1 | 2

/** Read from the stored profile's two union flags, by value: "0" counts as 0. */
export function membershipState(profile: Partial<TeacherProfile> | '' | null | undefined): MembershipState {
  if (!profile || typeof profile !== 'object') return 0
  const flag = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const canApply = flag(profile.can_apply_labor_union)
  const audit = flag(profile.is_audit)
  if (canApply === 0 && audit === 0) return 2
  if (canApply === 0 && audit === 1) return 1
  return 0
}

export interface TagLook {
  text: string
  /** undefined: a tag without a style */
  type?: StatusTagType
}

const APPLY_STATUS: Record<number, TagLook> = {
  1: { text: '待审核', type: 'warning' },
  2: { text: '审核中', type: 'primary' },
  3: { text: '审核完成', type: 'success' },
  4: { text: '审核失败', type: 'danger' },
}

/** The tag of an application's `status`; any other value gives an empty tag without a style. */
export function applyStatusTag(status: unknown): TagLook {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  return APPLY_STATUS[n] ?? { text: '' }
}

/** The decision buttons show while the application waits (status 1 or 2). */
export function canDecide(status: unknown): boolean {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  return n === 1 || n === 2
}

export const MAX_REASON = 200

/** The form's local check, in order; null when the form may be sent. A reason of blanks is a reason. */
export function applyFormError(reason: string, approvers: ApproverChoice[]): string | null {
  if (reason === '') return '请填写入会原因'
  if (approvers.length === 0) return '请选择审批人'
  return null
}

/** The request body: the reason as typed, approvers in the order chosen, levels 1, 2, 3. */
export function joinRequest(reason: string, approvers: ApproverChoice[]): UnionJoinRequest {
  return {
    apply_reason: reason,
    audit_info: approvers.slice(0, 3).map((a, i) => ({ teacher_id: a.oldData.id, approve_level: i + 1 })),
  }
}

/** A step shows its note and signature once it was decided (status above 1). */
export const stepDecided = (status: unknown) => Number(status) > 1
export const stepHandled = (status: unknown) => Number(status) !== 0
