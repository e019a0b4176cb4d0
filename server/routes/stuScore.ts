import type { RequestComment } from '../../src/api/types'
import type { Router } from '../auth'
import { int, ok } from '../envelope'
import { affairsOf } from './affairs'
import { addRelateKind } from './approve'
import { schoolNow } from '../clock'

/** The `RelateType` of teacher comments on a student. */
const SCORE_COMMENT = 8

export function stuScoreRoutes(r: Router) {
  const { state } = r
  // Every teacher reads a student's scores, and so the comments on them.
  addRelateKind(state, SCORE_COMMENT, { visible: (_t, id) => state.students.some((s) => s.id === id) })
  r.get('/exam/score/student', ({ params }) =>
    ok(
      affairsOf(state)
        .scores.filter((s) => s.student_id === int(params.student_id))
        .map(({ student_id: _s, ...row }) => row),
    ),
  )

  // A few comments to start with, kept with the shared comments (the approve module's store).
  const comments = state.slot('approve.comments', () => new Map<string, RequestComment[]>())
  const now = schoolNow(state)
  const texts = ['该生学习态度端正，实训操作规范，继续保持。', '课堂上积极回答问题，但作业偶有拖欠，望改进。']
  for (const s of state.students.filter((x) => x.class_id === 302).slice(0, 3)) {
    comments.set(
      `${SCORE_COMMENT}:${s.id}`,
      [1002, 1004].map((id, i) => {
        const t = state.teacher(id)!
        return {
          teacher_id: id,
          teacher: { tea_name: t.tea_name, tea_avatar: t.tea_avatar },
          content: texts[i],
          create_time: now.subtract(10 - i * 3, 'day').format('YYYY-MM-DD HH:mm:ss'),
        }
      }),
    )
  }
}
