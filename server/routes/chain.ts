import type { ApprovalStep } from '../../src/api/leave'
import type { ServerState } from '../state'
import { API_PREFIX, fail, int, ok, str, type Envelope, type Params } from '../envelope'
import type { DemoTeacher } from '../seed/teachers'
import type { RelateKind } from './approve'

/**
 * The approval chain every approvable request kind shares: the steps in order, who may
 * decide, what a decision or a revoke does to the request.
 */

/** The approval part of a stored request; people by teacher id. */
export interface ChainedRow {
  id: number
  /** 0 pending, 1 agreed, 2 refused, 3 revoked */
  status: number
  teacher_id: number
  handle: ApprovalStep[]
  copy_ids: number[]
}

/** The approval chain of `ids`, in order, every step pending. */
export function chainOf(state: ServerState, ids: number[]): ApprovalStep[] {
  return ids.flatMap((id) => {
    const t = state.teacher(id)
    return t
      ? [
          {
            teacher_id: t.id,
            tea_name: t.tea_name,
            tea_avatar: t.tea_avatar,
            handle_stat: 0,
            handle_sign: '',
          },
        ]
      : []
  })
}

/** The known teachers among a list of ids as a form sends them; anything else is dropped. */
export function teacherIds(value: unknown, state: ServerState): number[] {
  return Array.isArray(value) ? value.map((v) => int(v)).filter((id) => state.teacher(id) !== undefined) : []
}

/** The step waiting for a decision: the first pending one of a pending request. */
export function pendingStep(row: ChainedRow): ApprovalStep | undefined {
  return row.status === 0 ? row.handle.find((s) => s.handle_stat === 0) : undefined
}

/**
 * Whether a teacher may see a request, as the lists show it: its applicant, a copy-to person, or an
 * approver whose step the request has reached.
 */
export const involves = (row: ChainedRow, id: number) =>
  row.teacher_id === id || row.copy_ids.includes(id) || reached(row, id)

export const APPROVER_IS_APPLICANT = '不能选择自己作为审批人'
export const APPROVER_TWICE = '同一审批人只能选择一次'

/** Why a chain of approvers is refused for this applicant, or null: never the applicant, each once. */
export function chainRefusal(applicantId: number, approverIds: number[]): string | null {
  if (approverIds.includes(applicantId)) return APPROVER_IS_APPLICANT
  return new Set(approverIds).size === approverIds.length ? null : APPROVER_TWICE
}

/** How many of `rows` wait for the teacher's decision. */
export const waitingFor = (rows: ChainedRow[], id: number) =>
  rows.filter((r) => pendingStep(r)?.teacher_id === id).length

/**
 * Whether the request has come to the teacher's first step: every step before it agreed.
 * Refused requests stop before the later steps; revoked ones keep the steps they reached.
 */
export function reached(row: ChainedRow, id: number): boolean {
  const at = row.handle.findIndex((s) => s.teacher_id === id)
  return at >= 0 && row.handle.slice(0, at).every((s) => s.handle_stat === 1)
}

/** The status a to-approve list shows: 4 ("去处理") while the request waits for this teacher. */
export const listedStatus = (row: ChainedRow, teacherId: number): number =>
  pendingStep(row)?.teacher_id === teacherId ? 4 : row.status

/**
 * The one list query of every approvable kind: by `page_type` (1 own, 2 reached my step, decided
 * or not, 3 copied to me), by `status` (as stored; 4 picks those waiting for me) and the kind's
 * own filters (`keep`), newest first. The rows keep their stored status; see `listedStatus`.
 */
export function roleList<R extends ChainedRow & { create_time: string }>(
  all: R[],
  teacherId: number,
  params: Params,
  keep: (row: R) => boolean = () => true,
): R[] {
  const pageType = int(params.page_type, 1)
  const status = str(params.status)
  const wanted = status === '' || status === 'null' ? null : int(status)
  return all
    .filter((row) =>
      pageType === 2
        ? reached(row, teacherId)
        : pageType === 3
          ? row.copy_ids.includes(teacherId)
          : row.teacher_id === teacherId,
    )
    .filter(
      (row) => wanted === null || (wanted === 4 ? listedStatus(row, teacherId) === 4 : row.status === wanted),
    )
    .filter(keep)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

/** Takes a decision on the request's current step; only that step's approver may. */
export function decideOn(
  row: ChainedRow | undefined,
  teacher: DemoTeacher,
  d: { handle_stat: number; handle_sign: string },
): Envelope {
  if (!row) return fail('申请不存在')
  const step = pendingStep(row)
  if (!step || step.teacher_id !== teacher.id) return fail('当前无需您审批')
  step.handle_stat = d.handle_stat
  step.handle_sign = d.handle_sign
  if (d.handle_stat === 2) row.status = 2
  else if (!row.handle.some((s) => s.handle_stat === 0)) row.status = 1
  return ok(null, '审批成功')
}

/** Revokes a pending request of the teacher's own. */
export function revokeOf(row: ChainedRow | undefined, teacher: DemoTeacher): Envelope {
  if (!row) return fail('申请不存在')
  if (row.teacher_id !== teacher.id) return fail('只能撤销自己的申请')
  if (row.status !== 0) return fail('该申请已处理，不能撤销')
  row.status = 3
  return ok(null, '撤销成功')
}

/** The shared approve and revoke endpoints' behaviour over one kind's rows. */
export function chainKind(rows: () => ChainedRow[]): RelateKind {
  const find = (id: unknown) => rows().find((r) => r.id === int(id))
  return {
    visible: (teacher, relateId) => {
      const row = find(relateId)
      return row !== undefined && involves(row, teacher.id)
    },
    decide: (teacher, d) => decideOn(find(d.relate_id), teacher, d),
    revoke: (teacher, relateId) => revokeOf(find(relateId), teacher),
  }
}

/** A drawn signature stored as an uploaded file, so demo details show real pictures. */
export function demoSignature(state: ServerState, teacherId: number): string {
  const name = state.teacher(teacherId)?.tea_name ?? ''
  const key = `signet/demo-${teacherId}.svg`
  if (!state.files.has(key)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120">` +
      `<rect width="300" height="120" fill="#ffffff"/>` +
      `<path d="M20 80 C60 20 90 110 130 60 S200 30 230 75 S270 90 285 50" fill="none" stroke="#1d2129" stroke-width="4" stroke-linecap="round"/>` +
      `<text x="150" y="112" font-size="14" fill="#8d99a7" text-anchor="middle">${name.replace(/[<>&"']/g, '')}</text></svg>`
    state.files.set(key, {
      bytes: new TextEncoder().encode(svg),
      type: 'image/svg+xml',
      name: `${teacherId}.svg`,
    })
  }
  return `${API_PREFIX}/files/${key}`
}

/** A demo chain: each step with its state, decided steps signed. */
export function seededChain(state: ServerState, chain: [number, number][]): ApprovalStep[] {
  return chainOf(
    state,
    chain.map(([id]) => id),
  ).map((step, i) => {
    const stat = chain[i][1]
    return { ...step, handle_stat: stat, handle_sign: stat ? demoSignature(state, step.teacher_id) : '' }
  })
}
