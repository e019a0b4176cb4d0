/*
 * Checks the dependent term, teacher, course and classroom choices against a scripted fake server.
 * Some tests set choices directly and look at what gets cleared; others open rows and control when
 * each answer arrives, so that late answers can be told from current ones. The last one fills the
 * form from a saved record and checks the parts completed from the server's answers.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { flushPromises } from '@/test-utils'
import { NO_DATA_TEXT, useLessonCascade, type CascadeOption, type CascadeRow } from './cascade'

const ok = (data: unknown): FakeOutcome => ({ status: 200, data: { code: 1, msg: '', data } })
/**
 * Keeps only what follows `/app_teacher`, which is how `ANSWERS` is keyed.
 */
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')

/**
 * Both terms share `term_id` 1 and differ only in `term_type`, so matching by id alone would find
 * the wrong one. The empty classroom list produces the placeholder option.
 */
const ANSWERS: Record<string, unknown> = {
  '/term/all': [
    { term_id: 1, term_type: 1, term_year_text: '第一学期' },
    { term_id: 1, term_type: 2, term_year_text: '第二学期' },
  ],
  '/class/record/teacher': [
    { teacher_id: 7, tea_name: '周建国', schedule_id: 11 },
    { teacher_id: 8, tea_name: '陈思远', schedule_id: 12 },
  ],
  '/class/record/course': [{ course_id: 601, course_name: '机械制图' }],
  '/class/record/classroom': [],
}

function cascade() {
  fake.script.request = async (r) => ok(ANSWERS[pathOf(r)])
  return effectScope().run(() => useLessonCascade())!
}

const term = (id: number, type: number): CascadeOption => ({ label: `${id}-${type}`, id, extra: type })
const opt = (id: number, extra?: number): CascadeOption => ({ label: String(id), id, extra })

/** The cascade with every row chosen: term 1/1, teacher 7 (schedule 11), course 601, room 501. */
function filled() {
  // `choose` only writes the rows and asks nothing, so ids such as 501 need no entry in `ANSWERS`.
  const c = cascade()
  c.choose(0, term(1, 1))
  c.choose(1, opt(7, 11))
  c.choose(2, opt(601))
  c.choose(3, opt(501))
  return c
}
const ids = (c: ReturnType<typeof cascade>) => c.choices.map((x) => x.id)

describe('the lesson-attendance cascade', () => {
  // A change clears the rows below before the new choice is written: teacher 8 in place of 7
  // empties rows 2 and 3, giving 1, 8 and two blanks. Term and teacher also compare `extra`, so
  // term 1/2 counts as a change from 1/1.
  it.each<[string, CascadeRow, CascadeOption, (number | string)[]]>([
    ['another term', 0, term(2, 1), [2, '', '', '']],
    ['the same term_id with another term_type', 0, term(1, 2), [1, '', '', '']],
    ['the same term again', 0, term(1, 1), [1, 7, 601, 501]],
    ['another teacher', 1, opt(8, 12), [1, 8, '', '']],
    ['the same teacher again', 1, opt(7, 11), [1, 7, 601, 501]],
    ['another course', 2, opt(602), [1, 7, 602, '']],
    ['the same course again', 2, opt(601), [1, 7, 601, 501]],
    ['another classroom', 3, opt(502), [1, 7, 601, 502]],
  ])('choosing %s clears what depends on it', (_what, row, option, expected) => {
    const c = filled()
    c.choose(row, option)
    expect(ids(c)).toEqual(expected)
  })

  // Clearing needs a previous choice in the same row, so course 601 survives a term chosen after
  // it.
  it('a first choice clears nothing', () => {
    const c = cascade()
    c.choose(2, opt(601))
    c.choose(0, term(1, 1))
    expect(ids(c)).toEqual([1, '', 601, ''])
  })

  it('asks each row with the choices above it and offers "暂无数据" for an empty answer, which cannot be chosen', async () => {
    const c = filled()
    await c.openRow(3)
    expect(fake.requests.at(-1)?.query).toEqual({ teacher_id: '7', schedule_id: '11', course_id: '601' })
    expect(c.options[3]).toEqual([{ label: NO_DATA_TEXT, id: '', placeholder: true }])
    // Confirming the placeholder closes the row but leaves the earlier classroom, 501, in place.
    expect(c.confirm(3, 0)).toBe(false)
    expect(c.choices[3].id).toBe(501)
  })

  it('starts the term picker at the chosen pair, not at the first term with that id', async () => {
    const c = cascade()
    c.choose(0, term(1, 2))
    await c.openRow(0)
    expect(c.startIndex(0)).toBe(1)
  })

  it('ignores an answer and a confirmation meant for another row than the open one', async () => {
    const c = filled()
    const waiting: ((o: FakeOutcome) => void)[] = []
    // Teacher requests hang until the test resolves them, while the other rows answer at once.
    fake.script.request = (r) =>
      pathOf(r) === '/class/record/teacher'
        ? new Promise((resolve) => waiting.push(resolve))
        : Promise.resolve(ok(ANSWERS[pathOf(r)]))
    void c.openRow(1)
    await c.openRow(2)
    // The teacher answer arrives while the course picker is open: the course list stays.
    waiting[0](ok(ANSWERS['/class/record/teacher']))
    await flushPromises()
    expect(c.options[2]?.map((o) => o.label)).toEqual(['机械制图'])
    // The refused confirmation leaves row 2 open, which is why the confirmation of row 2 below
    // still succeeds.
    expect(c.confirm(1, 1)).toBe(false)
    expect(c.choices[1].id).toBe(7)
    expect(c.confirm(2, 0)).toBe(true)
  })

  it('a row opened again drops the answer to its earlier opening', async () => {
    const c = filled()
    const waiting: ((o: FakeOutcome) => void)[] = []
    fake.script.request = () => new Promise((resolve) => waiting.push(resolve))
    void c.openRow(1)
    // The second opening raises the row's counter to 2. The first still holds 1, so its answer is
    // dropped even though it arrives last.
    void c.openRow(1)
    waiting[1](ok([{ teacher_id: 9, tea_name: '新', schedule_id: 1 }]))
    await flushPromises()
    waiting[0](ok(ANSWERS['/class/record/teacher']))
    await flushPromises()
    expect(c.options[1]?.map((o) => o.label)).toEqual(['新'])
  })

  it('fills an edited record and takes the term label and the schedule from their answers, clearing nothing', async () => {
    const c = cascade()
    // `fill` writes the rows directly instead of going through `choose`, so nothing is cleared.
    // Type 2 selects the second term's label, and teacher 8 brings schedule 12.
    await c.fill({
      term_id: 1,
      term_type: 2,
      teaching_teacher_id: 8,
      teaching_tea_name: '陈思远',
      course_id: 601,
      course_name: '机械制图',
      classroom_id: 501,
      room_name: 'A101',
    } as never)
    await flushPromises()
    expect(c.choices.map((x) => [x.label, x.id, x.extra])).toEqual([
      ['第二学期', 1, 2],
      ['陈思远', 8, 12],
      ['机械制图', 601, ''],
      ['A101', 501, ''],
    ])
    expect(c.complete.value).toBe(true)
  })
})
