/*
 * Gathers pending counts for badges and approval menus without knowing what is being counted.
 * Counter functions are registered on a server state, and each request runs them for the signed-in
 * teacher and adds their partial answers to totals that start at zero.
 */
import type { ApprovalCounts, BadgeCounts } from '../../src/api/types'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { int, ok } from '../envelope'
import type { DemoTeacher } from '../seed/teachers'

/** Adds pending counts for the office tab's badges; the answer is the sum over all counters. */
export type BadgeCounter = (
  teacher: DemoTeacher,
  relateType: number,
  state: ServerState,
) => Partial<BadgeCounts>

/** Counts of one request kind for its menu: requests the teacher filed, and those waiting on them. */
export type ApprovalCounter = (teacher: DemoTeacher, state: ServerState) => Partial<ApprovalCounts>

/**
 * The list hangs on the state, not on the module, so counters registered for one state are not run
 * for another.
 */
const badges = (state: ServerState) => state.slot('notice.badges', () => [] as BadgeCounter[])
const approvals = (state: ServerState) =>
  state.slot('notice.approvals', () => new Map<number, ApprovalCounter[]>())

export function addBadgeCounter(state: ServerState, counter: BadgeCounter): void {
  badges(state).push(counter)
}

export function addApprovalCounter(state: ServerState, relateType: number, counter: ApprovalCounter): void {
  const byType = approvals(state)
  // A further counter for the same type joins the earlier ones instead of replacing them;
  // approvalCounts sums them all.
  byType.set(relateType, [...(byType.get(relateType) ?? []), counter])
}

export function badgeCounts(state: ServerState, teacher: DemoTeacher, relateType: number): BadgeCounts {
  // Starting each key at 0 gives a complete answer even when no counter is registered.
  const total: BadgeCounts = {
    inspect: 0,
    claim: 0,
    collect: 0,
    purchase: 0,
    use_car: 0,
    use_seal: 0,
    Attend: 0,
    office_document_center: 0,
    my_office_document: 0,
    safe_responsibility: 0,
    labor_union_teacher_note: 0,
    equipment: 0,
  }
  for (const counter of badges(state)) {
    const part = counter(teacher, relateType, state)
    // A counter returns just the keys it knows. Two counters that return claim 2 and claim 3 give
    // 5, and a key set to undefined adds 0.
    for (const key of Object.keys(part) as (keyof BadgeCounts)[]) total[key] += part[key] ?? 0
  }
  return total
}

export function approvalCounts(state: ServerState, teacher: DemoTeacher, relateType: number): ApprovalCounts {
  const total: ApprovalCounts = { my_approval: 0, pending_approval: 0 }
  // A type with no counters skips the loop and answers zeros.
  for (const counter of approvals(state).get(relateType) ?? []) {
    const part = counter(teacher, state)
    total.my_approval += part.my_approval ?? 0
    total.pending_approval += part.pending_approval ?? 0
  }
  return total
}

export function noticeRoutes(r: Router) {
  const { state } = r
  r.get('/notice/number', ({ teacher, params }) => ok(badgeCounts(state, teacher, int(params.relate_type))))
  r.get('/notice/approval/number', ({ teacher, params }) =>
    ok(approvalCounts(state, teacher, int(params.relate_type))),
  )
}
