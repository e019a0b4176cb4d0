import { http } from './http'
import type { PageResult, TeacherCandidate } from './types'

/** A teacher who audits union membership applications. */
export type UnionAuditor = TeacherCandidate

export interface UnionAuditList {
  dataList: UnionAuditor[]
}

/** `status` of an application: 1 待审核, 2 审核中, 3 审核完成, 4 审核失败. */
export type UnionApplyStatus = 1 | 2 | 3 | 4

/** A row of the approval list, and the answer of `applyInfo`. */
export interface UnionApplication {
  id: number
  tea_name: string
  create_time: string
  status: UnionApplyStatus | number
  apply_reason: string
}

/** One approver's step: `status` 0 not yet handled, any other value handled. */
export interface UnionApprovalStep {
  tea_name: string
  status: number
  approve_note: string
  signature: string
}

export interface UnionAuditPick {
  teacher_id: number
  approve_level: number
}

export interface UnionJoinRequest {
  apply_reason: string
  audit_info: UnionAuditPick[]
}

export interface UnionApproveRequest {
  labor_union_teacher_apply_id: number | string
  approve_note: string
  signature: string
}

/** Union membership and its approval. */
export const unionTea = {
  list: (data: { page: number; limit: number }) =>
    http.get<PageResult<UnionApplication>>('/laborUnion/teacher/approve/page', data),
  joinUnion: (data: UnionJoinRequest) => http.post('/laborUnion/teacher/apply/save', data),
  auditList: (data: { limit: number }) =>
    http.get<UnionAuditList>('/laborUnion/teacher/apply/getAuditList', data),
  applyInfo: (id: number | string) =>
    http.get<UnionApplication>('/laborUnion/teacher/approve/getApplyInfo', {
      labor_union_teacher_apply_id: id,
    }),
  approveInfo: (id: number | string) =>
    http.get<UnionApprovalStep[]>('/laborUnion/teacher/approve/getApproveInfo', {
      labor_union_teacher_apply_id: id,
    }),
  applyAgree: (data: UnionApproveRequest) => http.post('/laborUnion/teacher/approve/approvePass', data),
  applyNo: (data: UnionApproveRequest) => http.post('/laborUnion/teacher/approve/approveFail', data),
}
