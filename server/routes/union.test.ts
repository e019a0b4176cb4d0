/*
 * Exercises the union endpoints for membership applications, questionnaires, feedback and activity
 * files on a test server with a fixed clock. Each test sets up its own server, sends requests as
 * one or more demo teachers and checks the reply envelope, where code 1 is success and 0 a refusal
 * with a message. Application tests also look into the union store and the teacher records,
 * because a decision changes the application, its steps and the applicant's flags together.
 * Several cases lean on the demo data, such as who is already a member or has an application
 * pending.
 */
import { describe, expect, it } from 'vitest'
import type { UnionApprovalStep } from '../../src/api/unionTea'
import type { Questionnaire, QuestionnaireQuestion } from '../../src/api/unionVote'
import type { UnionNote } from '../../src/api/unionFeedback'
import { testServer } from '../testing'
import { unionStore } from './union'

// Tuesday 10 March 2026, 10:00 at the school, whatever the zone the tests run in.
const NOW = Date.parse('2026-03-10T10:00:00+08:00')
/**
 * Serves as the approvers' signature and also as the uploaded picture of the activity file test,
 * where an http address has to be accepted.
 */
const SIGN = 'http://demo.test/app_teacher/files/signet/s.png'

/**
 * Bundles the server with helpers bound to it, so a test can act as several teachers on the same
 * state.
 */
function setup() {
  const t = testServer({ now: () => NOW })
  const apply = (as: string, audit_info: object[], apply_reason = '热爱工会工作') =>
    t.call(as, 'POST', '/laborUnion/teacher/apply/save', { apply_reason, audit_info })
  // The outcome picks the endpoint and the body is the same for both. A signature is always sent,
  // so no test here covers a decision without one.
  const decide = (as: string, id: number, agree: boolean, approve_note = '') =>
    t.call(as, 'POST', `/laborUnion/teacher/approve/${agree ? 'approvePass' : 'approveFail'}`, {
      labor_union_teacher_apply_id: id,
      approve_note,
      signature: SIGN,
    })
  // Reads the pair straight from the teacher record: whether they may apply, then whether an
  // application is under way. Pending gives [0, 1], membership [0, 0] and a refusal [1, 0].
  const flags = (teaNo: string) => {
    const p = t.state.teachers.find((x) => x.tea_no === teaNo)!
    return [p.can_apply_labor_union, p.is_audit]
  }
  // Takes the last application because the demo may already hold others, such as the pending one
  // of T1002. Call it after `apply`, and again after each decision to see the current status.
  const latest = () => unionStore(t.state).applications.at(-1)!
  return { ...t, apply, decide, flags, latest }
}

/**
 * Levels start at 1 and give the order of approval; a lone approver at level 2 is refused.
 */
const level = (teacher_id: number, approve_level: number) => ({ teacher_id, approve_level })

describe('union applications', () => {
  // Each row gives the title, the applicant, the picked approvers, the reason and the expected
  // message. The first two rows are refused for the applicant's standing in the demo data, the
  // others for what they send. The last reason has 201 characters, one more than the limit.
  it.each([
    ['a teacher who may not apply', 'T1004', [level(1003, 1)], '热爱', '您已是工会会员'],
    ['a pending applicant', 'T1002', [level(1003, 1)], '热爱', '您的入会申请审批中'],
    ['an empty reason', 'T1001', [level(1003, 1)], '  ', '请填写入会原因'],
    ['no approver', 'T1001', [], '热爱', '请选择审批人'],
    ['an approver who is no auditor', 'T1001', [level(1004, 1)], '热爱', '审批人不正确'],
    ['the same approver twice', 'T1001', [level(1003, 1), level(1003, 2)], '热爱', '审批人不能重复'],
    ['levels out of order', 'T1001', [level(1003, 2)], '热爱', '审批顺序有误'],
    ['a reason over 200 characters', 'T1001', [level(1003, 1)], '字'.repeat(201), '入会原因最多200个字'],
  ])('refuses %s', async (_case, as, picks, reason, msg) => {
    const { apply } = setup()
    expect(await apply(as, picks, reason)).toMatchObject({ code: 0, msg })
  })

  it('walks the chain in level order and makes the applicant a member once all agreed', async () => {
    const { apply, decide, flags, latest, call } = setup()
    // The first approver has the higher id, so the test would fail if the chain were walked by id
    // instead of by level.
    expect((await apply('T1001', [level(1005, 1), level(1003, 2)])).code).toBe(1)
    expect(flags('T1001')).toEqual([0, 1])
    const id = latest().id
    // Only the current approver gets the note and may decide.
    const notes = async (as: string) =>
      (
        await call<{ pageList: UnionNote[] }>(as, 'GET', '/laborUnion/teacher/note/page', {
          page: 1,
          limt: 50,
        })
      ).data.pageList
    // Type 1 notes are about applications and carry the application's id, which ties the note to
    // the one just filed.
    expect(
      (await notes('T1005')).filter((n) => n.note_type === 1).map((n) => n.labor_union_teacher_apply_id),
    ).toContain(id)
    expect((await notes('T1003')).some((n) => n.labor_union_teacher_apply_id === id)).toBe(false)
    const badge = async (as: string) =>
      (await call<{ labor_union_teacher_note: number }>(as, 'GET', '/notice/number', { relate_type: 1 })).data
        .labor_union_teacher_note
    // The badge counts notes of every type, so it is compared with the whole list, not with the
    // application notes alone.
    expect(await badge('T1005')).toBe((await notes('T1005')).length)
    // Questionnaires are the members' business.
    expect((await notes('T1001')).filter((n) => n.note_type === 2)).toEqual([])
    expect((await notes('T1004')).filter((n) => n.note_type === 2).length).toBeGreaterThan(0)
    // An approver whose turn has not come gets a message of its own, distinct from the one for
    // somebody who has already decided.
    expect(await decide('T1003', id, true)).toMatchObject({ code: 0, msg: '还未轮到您审核' })

    expect(await decide('T1005', id, true, '同意')).toMatchObject({ code: 1, msg: '审批成功' })
    // Status 2 is an application still on its way, here with one of two approvers done. It becomes
    // 3 only when the last one agrees.
    expect(latest().status).toBe(2)
    expect(await decide('T1005', id, true)).toMatchObject({ code: 0, msg: '您已审核过该申请' })
    expect(await decide('T1003', id, true)).toMatchObject({ code: 1 })
    expect(latest().status).toBe(3)
    // A member has nothing pending and may not apply again, so both flags are 0.
    expect(flags('T1001')).toEqual([0, 0])

    const steps = await call<UnionApprovalStep[]>(
      'T1001',
      'GET',
      '/laborUnion/teacher/approve/getApproveInfo',
      {
        labor_union_teacher_apply_id: id,
      },
    )
    // In a step, status 2 means agreed, unlike the application's own 2, which means pending. The
    // steps come in level order, and a decision made without a note reads back as an empty string.
    expect(steps.data).toEqual([
      { tea_name: '赵立军', status: 2, approve_note: '同意', signature: SIGN },
      { tea_name: '陈思远', status: 2, approve_note: '', signature: SIGN },
    ])
    // Someone outside the application sees nothing of it.
    expect(
      (
        await call('T1004', 'GET', '/laborUnion/teacher/approve/getApplyInfo', {
          labor_union_teacher_apply_id: id,
        })
      ).code,
    ).toBe(0)
  })

  it('ends at a refusal: later steps close and the teacher may apply again', async () => {
    const { apply, decide, flags, latest } = setup()
    await apply('T1001', [level(1003, 1), level(1005, 2)])
    expect(await decide('T1003', latest().id, false, '请补充材料')).toMatchObject({ code: 1 })
    expect(latest().status).toBe(4)
    // The refusing step becomes 3 while the second approver's step, never decided, ends as 1. The
    // application itself takes status 4.
    expect(latest().steps.map((s) => s.status)).toEqual([3, 1])
    expect(flags('T1001')).toEqual([1, 0])
  })
})

describe('union questionnaires', () => {
  // Takes the result of `setup` as an argument, so that a test can submit twice, or submit and
  // then read back, on one server.
  const submit = (t: ReturnType<typeof setup>, as: string, id: number, answer: object[]) =>
    t.call(as, 'POST', '/laborUnion/questionnaire/answer', { labor_union_questionnaire_id: id, answer })
  // A complete set of answers to questionnaire 1: single choice, multiple choice and text. Choices
  // travel as option ids, joined by commas when there are several, and 124 is put before 121 on
  // purpose to show the sorting on the way back.
  const full = [
    { question_type: 1, labor_union_question_id: 11, labor_union_question_option_id: 112, answer: '' },
    { question_type: 2, labor_union_question_id: 12, labor_union_question_option_id: '124,121', answer: '' },
    { question_type: 3, labor_union_question_id: 13, labor_union_question_option_id: '', answer: '多些面食' },
  ]

  it('gives each teacher their own state and the windows before, during and after', async () => {
    const t = setup()
    const list = await t.call<{ pageList: Questionnaire[] }>(
      'T1003',
      'GET',
      '/laborUnion/questionnaire/page',
      { page: 1, limit: 10 },
    )
    // Keyed by id so that the checks do not depend on the order of the list.
    const byId = new Map(list.data.pageList.map((q) => [q.id, q]))
    expect(byId.get(2)?.status).toBe(1)
    expect(byId.get(1)?.status).toBe(0)
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison shows
    // that questionnaire 3 starts after the fixed day and 4 ended before it.
    expect(byId.get(3)!.start_date > '2026-03-10').toBe(true)
    expect(byId.get(4)!.end_date < '2026-03-10').toBe(true)
    // The list leaves the questions out.
    expect(list.data.pageList.every((q) => q.question === undefined)).toBe(true)
  })

  it('stores several choices in option order and reads them back', async () => {
    const t = setup()
    expect(await submit(t, 'T1004', 1, full)).toMatchObject({ code: 1 })
    const back = await t.call<{ pageList: QuestionnaireQuestion[] }>(
      'T1004',
      'GET',
      '/laborUnion/questionnaire/answer',
      { id: 1, limit: 50 },
    )
    // The choices sent as 124,121 come back as 121,124, and the single choice comes back as text
    // too.
    expect(back.data.pageList.map((q) => q.answer)).toEqual(['112', '121,124', '多些面食'])
    expect(await submit(t, 'T1004', 1, full)).toMatchObject({ code: 0, msg: '您已提交过该问卷' })
    // Nothing answered yet: nothing to read back.
    const none = await t.call<{ pageList: QuestionnaireQuestion[] }>(
      'T1005',
      'GET',
      '/laborUnion/questionnaire/answer',
      { id: 1, limit: 50 },
    )
    expect(none.data.pageList).toEqual([])
  })

  // Each row starts from the valid answers and spoils one of them, leaving the others intact.
  // Option 111 belongs to question 11, so it is accepted as existing there but not under question
  // 12.
  it.each([
    ['a missing question', full.slice(0, 2), '请完成所有题目'],
    [
      'two options on a single-choice question',
      [{ ...full[0], labor_union_question_option_id: '111,112' }, full[1], full[2]],
      '单选题只能选择一个选项',
    ],
    [
      'an option of another question',
      [full[0], { ...full[1], labor_union_question_option_id: '111' }, full[2]],
      '选项不存在',
    ],
    [
      'no choice on a multiple-choice question',
      [full[0], { ...full[1], labor_union_question_option_id: '' }, full[2]],
      '请完成所有题目',
    ],
    ['a blank text answer', [full[0], full[1], { ...full[2], answer: '  ' }], '请完成所有题目'],
  ])('refuses %s', async (_case, answer, msg) => {
    const t = setup()
    expect(await submit(t, 'T1004', 1, answer)).toMatchObject({ code: 0, msg })
  })

  it.each([
    [3, '不在问卷的参与时间内'],
    [4, '不在问卷的参与时间内'],
  ])('refuses answers to questionnaire %i outside its window', async (id, msg) => {
    const t = setup()
    // The answer list is empty, yet the expected refusal is about the dates, so the window has to
    // be checked before the answers.
    expect(await submit(t, 'T1004', id, [])).toMatchObject({ code: 0, msg })
  })
})

describe('feedback and activity files', () => {
  it('refuses empty feedback and stores the rest', async () => {
    const t = setup()
    expect(
      await t.call('T1004', 'POST', '/laborUnion/teacher/feedback/save', { feedback_info: '' }),
    ).toMatchObject({ code: 0, msg: '请填写意见反馈' })
    expect(
      await t.call('T1004', 'POST', '/laborUnion/teacher/feedback/save', { feedback_info: '多组织活动' }),
    ).toMatchObject({ code: 1 })
    // Exactly one entry shows both that the valid feedback was stored and that the empty one left
    // nothing behind.
    expect(unionStore(t.state).feedback).toHaveLength(1)
  })

  it('takes files for an activity article only, and lists them to their teacher', async () => {
    const t = setup()
    // Section 29 holds the activities. An article of section 28 exists as well, but it is answered
    // as if there were no such activity.
    const activity = t.state.articles.find((a) => a.section_id === '29')!
    const care = t.state.articles.find((a) => a.section_id === '28')!
    const body = (article_id: number) => ({ article_id, file_name: '比赛照片', file_url: [{ url: SIGN }] })
    expect(await t.call('T1004', 'POST', '/laborUnion/teacher/file/save', body(care.id))).toMatchObject({
      code: 0,
      msg: '活动不存在',
    })
    // The article is valid here, so the refusal comes from the file address alone: a javascript
    // address counts as no file.
    expect(
      await t.call('T1004', 'POST', '/laborUnion/teacher/file/save', {
        ...body(activity.id),
        file_url: [{ url: 'javascript:alert(1)' }],
      }),
    ).toMatchObject({ code: 0, msg: '请上传文件' })
    expect(await t.call('T1004', 'POST', '/laborUnion/teacher/file/save', body(activity.id))).toMatchObject({
      code: 1,
    })
    const mine = await t.call<{ pageList: unknown[] }>('T1004', 'GET', '/laborUnion/teacher/file/page', {
      article_id: activity.id,
      page: 1,
      limit: 10,
    })
    // One row, so neither of the two refused uploads was stored.
    expect(mine.data.pageList).toHaveLength(1)
    // Same article, other teacher: the list is filtered by who uploaded, not only by activity.
    const theirs = await t.call<{ pageList: unknown[] }>('T1005', 'GET', '/laborUnion/teacher/file/page', {
      article_id: activity.id,
      page: 1,
      limit: 10,
    })
    expect(theirs.data.pageList).toHaveLength(0)
  })
})
