import type { UnionAuditList } from '../../src/api/unionTea'
import type { Router } from '../auth'
import { int, ok } from '../envelope'
import { candidateOf } from '../seed/teachers'

/** The demo's union auditors; an applicant never audits their own application. */
export const UNION_AUDITORS = ['T1003', 'T1005']

export function unionRoutes(r: Router) {
  const { state } = r

  r.get('/laborUnion/teacher/apply/getAuditList', ({ teacher, params }) => {
    const limit = Math.max(1, int(params.limit, 100))
    const auditors = UNION_AUDITORS.flatMap((no) =>
      state.teachers.filter((t) => t.tea_no === no && t.id !== teacher.id),
    ).map(candidateOf)
    const answer: UnionAuditList = { dataList: auditors.slice(0, limit) }
    return ok(answer)
  })
}
