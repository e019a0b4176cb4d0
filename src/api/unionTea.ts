import { http } from './http'
import type { TeacherCandidate } from './types'

/** A teacher who audits union membership applications. */
export type UnionAuditor = TeacherCandidate

export interface UnionAuditList {
  dataList: UnionAuditor[]
}

/** Union membership and its approval. */
export const unionTea = {
  auditList: (data: { limit: number }) =>
    http.get<UnionAuditList>('/laborUnion/teacher/apply/getAuditList', data),
}
