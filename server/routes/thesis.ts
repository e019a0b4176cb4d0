/*
 * Serves pages and single entries of two seeded lists, papers and academic reports, with the same
 * list and lookup pattern for both and no route that changes them.
 */
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate } from '../envelope'
import { seedPapers, seedReports } from '../seed/records'

/**
 * Papers and reports sit in separate slots, so each list is seeded by its own function.
 */
const papersOf = (state: ServerState) => state.slot('thesis', () => seedPapers(state))
const reportsOf = (state: ServerState) => state.slot('science', () => seedReports(state))

/** The papers and academic reports registered for the teacher. */
export function thesisRoutes(r: Router) {
  const { state } = r
  r.get('/paper/register/page', ({ params }) => ok(paginate(papersOf(state), params)))
  r.get('/paper/register/info', ({ params }) => {
    // The -1 is a fallback for int; an id matching no paper is answered as a failure.
    const row = papersOf(state).find((p) => p.id === int(params.id, -1))
    return row ? ok(row) : fail('论文不存在')
  })
  r.get('/academic/report/page', ({ params }) => ok(paginate(reportsOf(state), params)))
  r.get('/academic/report/info', ({ params }) => {
    const row = reportsOf(state).find((p) => p.id === int(params.id, -1))
    return row ? ok(row) : fail('报告不存在')
  })
}
