import type { Router } from '../auth'
import { int, ok } from '../envelope'
import { affairsOf } from './affairs'

export function stuScoreRoutes(r: Router) {
  const { state } = r
  r.get('/exam/score/student', ({ params }) =>
    ok(
      affairsOf(state)
        .scores.filter((s) => s.student_id === int(params.student_id))
        .map(({ student_id: _s, ...row }) => row),
    ),
  )
}
