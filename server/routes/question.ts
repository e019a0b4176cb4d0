/*
 * Serves the question-practice routes: the banks with a teacher's progress, a check that a run can
 * be drawn, the run itself, answers and feedback. Both run routes go through `draw`, which gives
 * rows or an error text, so callers tell them apart by `typeof`. Answers live in one shared map as
 * true or false per teacher and question. Each answer posted changes what later draws and the bank
 * counts see.
 */
import type { PracticeParams } from '../../src/api/question'
import type { Router } from '../auth'
import { fail, int, ok, omit, str, type Params } from '../envelope'
import type { DemoQuestion } from '../seed/learning'

const OBJECTIVE = [1, 2, 3]

/**
 * Reads a list sent as an array, as JSON text or as comma text. "[1,2]" parses to an array; "1,2"
 * is no JSON, so the catch splits it. Both give [1, 2], and parts that are no number drop out.
 */
function typesOf(value: unknown): number[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value.split(',')
    }
  }
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : []
}

/**
 * Puts a multi-part answer into one comparable form: " C, A," becomes "A,C". Repeats stay, so
 * "A,A" does not equal "A".
 */
const sortedParts = (text: string) =>
  text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .sort()
    .join(',')

/**
 * Type 2 ignores the order of the parts, so "B,A" matches "A,B"; other types need the exact text.
 */
function isRight(q: DemoQuestion, answer: string): boolean {
  return q.question_type === 2
    ? sortedParts(answer) === sortedParts(q.question_answer)
    : answer === q.question_answer
}

export function questionRoutes(r: Router) {
  const { state } = r
  const learning = state.learning
  // The colon keeps pairs apart: teacher 1 with question 23 must not share a key with teacher 12
  // and question 3.
  const key = (teacherId: number, questionId: number) => `${teacherId}:${questionId}`

  /** The questions of a run in the order its rule draws them, or the reason none can be drawn. */
  function draw(teacherId: number, params: Params): DemoQuestion[] | string {
    const p = params as Partial<Record<keyof PracticeParams, unknown>>
    const bank = learning.banks.find((b) => b.id === int(p.question_bank_id))
    if (!bank) return '题库不存在'
    const num = int(p.question_num)
    if (num < 1) return '请输入正确的题目数量'
    const types = typesOf(p.question_type)
    if (types.length === 0) return '请选择题目类型'
    const rule = int(p.question_rule, 1)
    // A 0 among the types stands for every type of the bank.
    let rows = learning.questions.filter(
      (q) => q.bank_id === bank.id && (types.includes(0) || types.includes(q.question_type)),
    )
    const answered = (q: DemoQuestion) => learning.answers.has(key(teacherId, q.id))
    // Compares with `false` because an unanswered question gives undefined, which must not count
    // as wrong.
    const wrong = (q: DemoQuestion) => learning.answers.get(key(teacherId, q.id)) === false
    // A stable order keeps the demo predictable; the rules only move rows to the front.
    if (rule === 2) rows = [...rows.filter((q) => !answered(q)), ...rows.filter(answered)]
    if (rule === 3) rows = rows.filter(wrong)
    if (rule === 4) rows = [...rows.filter(wrong), ...rows.filter((q) => !wrong(q))]
    if (rows.length === 0) return rule === 3 ? '暂无错题' : '没有符合条件的题目'
    // A bank with fewer matches than asked gives what it has: 3 rows for a request of 10.
    return rows.slice(0, num)
  }

  r.get('/question/questionBank', ({ teacher }) =>
    ok(
      learning.banks.map((bank) => {
        const mine = learning.questions.filter((q) => q.bank_id === bank.id)
        return {
          ...bank,
          answer_question: mine.filter((q) => learning.answers.has(key(teacher.id, q.id))).length,
          wrong_answer_question: mine.filter((q) => learning.answers.get(key(teacher.id, q.id)) === false)
            .length,
        }
      }),
    ),
  )

  r.post('/question/checkCondition', ({ teacher, params }) => {
    const drawn = draw(teacher.id, params)
    return typeof drawn === 'string' ? fail(drawn) : ok(null, '可以出题')
  })

  r.post('/question/setQuestion', ({ teacher, params }) => {
    const drawn = draw(teacher.id, params)
    return typeof drawn === 'string' ? fail(drawn) : ok(drawn.map((q) => omit(q, 'bank_id')))
  })

  r.post('/question/answerQuestion', ({ teacher, params }) => {
    const q = learning.questions.find((row) => row.id === int(params.question_id))
    if (!q) return fail('题目不存在')
    const answer = str(params.answer)
    if (!answer) return fail('请作答')
    // Only the types in OBJECTIVE are graded. Any other answer is stored as true, so it counts as
    // answered and never turns up among the wrong ones.
    if (OBJECTIVE.includes(q.question_type)) learning.answers.set(key(teacher.id, q.id), isRight(q, answer))
    else learning.answers.set(key(teacher.id, q.id), true)
    return ok(null, '作答成功')
  })

  r.post('/question/wrongQuestionFeedback', ({ teacher, params }) => {
    const q = learning.questions.find((row) => row.id === int(params.question_id))
    if (!q) return fail('题目不存在')
    const feedback = str(params.feedback).trim()
    if (!feedback) return fail('请输入错题反馈描述')
    learning.feedback.push({ teacher_id: teacher.id, question_id: q.id, feedback })
    return ok(null, '反馈成功')
  })
}
