import type { ServerState } from '../state'
import { seedAffairs, type Affairs } from '../seed/affairs'
import { schoolNow } from '../clock'

/** The class hub's and student affairs' demo data of one server, shared by their routes modules. */
export function affairsOf(state: ServerState): Affairs {
  return state.slot('affairs', () => {
    // Dated as the school sees today, whatever the host's zone.
    const affairs = seedAffairs(state.classes, state.students, state.teachers, schoolNow(state).valueOf())
    for (const s of state.students) countReports(state, affairs, s.id)
    return affairs
  })
}

/** Keeps the report marks of a student's class-list record in step with the reports. */
export function countReports(state: ServerState, affairs: Affairs, studentId: number) {
  const s = state.students.find((x) => x.id === studentId)
  if (!s) return
  const mine = affairs.classReports.filter((r) => r.student_id === studentId)
  s.special_count = mine.filter((r) => r.kind === 1).length
  s.underachiever_count = mine.filter((r) => r.kind === 2).length
}

/** Keeps the position tags of the class-list records in step with the positions. */
export function syncPositions(state: ServerState, affairs: Affairs, classId: number) {
  for (const s of state.students.filter((x) => x.class_id === classId)) {
    s.positionStudent = affairs.positions
      .filter((p) => p.class_id === classId && p.holder === s.id)
      .map((p) => ({ position_name: p.position_name }))
  }
}
