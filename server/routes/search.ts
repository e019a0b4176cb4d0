/*
 * Runs one keyword over three lists and replies with all three keys, leaving a list empty when
 * another kind was asked for. Each list passes through `hits` first and is shaped afterwards, so
 * the answer counts are worked out only for the question banks that are returned.
 */
import type { Router } from '../auth'
import { int, ok, omit, str } from '../envelope'
import { listedCourseware } from './resource'

/** One search over courseware, question banks and lesson-plan courses. */
export function searchRoutes(r: Router) {
  const { state } = r
  r.get('/search/page', ({ teacher, params }) => {
    const { courseware, banks, questions, planCourses, answers } = state.learning
    const keyword = str(params.keyword).trim()
    // Absent, "" and "null" all mean every kind.
    const type = int(params.search_type)
    const limit = Math.max(1, int(params.limit, 30))
    // The limit applies per kind, so a limit of 30 over all kinds can return up to 90 rows. An
    // empty keyword keeps each row.
    const hits = <T>(wanted: number, rows: T[], text: (row: T) => string) =>
      type && type !== wanted
        ? []
        : rows.filter((row) => !keyword || text(row).includes(keyword)).slice(0, limit)
    const answered = (bankId: number, wrongOnly: boolean) =>
      questions.filter((q) => {
        // A stored false is a wrong answer and undefined means not answered, so the test compares
        // with undefined; a truthiness test would lose the wrong answers.
        const right = answers.get(`${teacher.id}:${q.id}`)
        return q.bank_id === bankId && right !== undefined && (!wrongOnly || right === false)
      }).length
    return ok({
      course_ware: hits(1, courseware, (c) => c.course_title).map(listedCourseware),
      question: hits(2, banks, (b) => b.question_bank_name).map((b) => ({
        ...b,
        answer_question: answered(b.id, false),
        wrong_answer_question: answered(b.id, true),
      })),
      less_plan: hits(3, planCourses, (l) => `${l.course_name} ${l.class_name}`).map((c) =>
        omit(c, 'plans', 'id'),
      ),
    })
  })
}
