/*
 * Checks the union's rules with literal inputs: membership and application status, the join
 * request, questionnaire cards and answers, excerpts and to-do notes. Where the result depends on
 * time, the case passes its own `now`, so the outcome does not change with the day of the run.
 * Several tables mix numbers with their text forms, because the rules compare by value.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionnaireQuestion } from '@/api/unionVote'
import { pickedPerson } from '@/components/leave/formTesting'
import { applyFormError, applyStatusTag, canDecide, joinRequest, membershipState } from './membership'
import { cardLook, isChosen, submission, tapOption, timeState } from './vote'
import { introText } from './articles'
import { noteLook, shownNotes } from './home'

describe('MembershipState', () => {
  // The pairs 0/0 and 0/1 are the ones that give a state above 0. The rows with '' and null matter
  // because Number() turns both into 0, which would make such a profile a member.
  it.each([
    [0, 0, 2],
    ['0', '0', 2],
    [0, 1, 1],
    ['0', '1', 1],
    [1, 0, 0],
    [1, 1, 0],
    [0, 2, 0],
    ['', '', 0],
    [null, null, 0],
    [undefined, 0, 0],
  ])('can_apply_labor_union %j and is_audit %j give %i', (can, audit, state) => {
    expect(membershipState({ can_apply_labor_union: can, is_audit: audit } as never)).toBe(state)
  })

  it('reads no profile as not a member', () => {
    expect(membershipState('')).toBe(0)
    expect(membershipState(null)).toBe(0)
  })
})

describe('UnionApplyStatus tags', () => {
  // The last column is for `canDecide`: true for 1 and 2, as number or as text. 0 and 5 have no
  // entry in the status table and fall back to the empty tag, as do undefined and ''.
  it.each([
    [1, '待审核', 'warning', true],
    [2, '审核中', 'primary', true],
    ['2', '审核中', 'primary', true],
    [3, '审核完成', 'success', false],
    [4, '审核失败', 'danger', false],
    [0, '', undefined, false],
    [5, '', undefined, false],
    [undefined, '', undefined, false],
    ['', '', undefined, false],
  ])('status %j shows "%s" (%s); decidable %s', (status, text, type, decidable) => {
    expect(applyStatusTag(status)).toEqual(type ? { text, type } : { text })
    expect(canDecide(status)).toBe(decidable)
  })
})

describe('the application form', () => {
  const a = pickedPerson(1003, '陈思远')
  const b = pickedPerson(1005, '赵立军')
  const c = pickedPerson(1002, '周建国')

  it.each([
    ['', [], '请填写入会原因'],
    // Only an empty reason is missing: blanks are a reason, sent as typed.
    ['   ', [a], null],
    ['热爱工会', [], '请选择审批人'],
    ['热爱工会', [a], null],
  ])('reason %j with %j approvers: %s', (reason, people, error) => {
    expect(applyFormError(reason, people)).toBe(error)
  })

  it('sends the reason as typed and gives approve_level by pick order', () => {
    // Levels follow the position in the list, not the id: sorting by ascending id would give 1002
    // level 1 and fail here. The blanks around the reason must survive.
    expect(joinRequest(' 热爱工会 ', [b, a, c])).toEqual({
      apply_reason: ' 热爱工会 ',
      audit_info: [
        { teacher_id: 1005, approve_level: 1 },
        { teacher_id: 1003, approve_level: 2 },
        { teacher_id: 1002, approve_level: 3 },
      ],
    })
  })
})

describe('questionnaire cards by time', () => {
  const start = '2026-03-10 08:00:00'
  const end = '2026-03-20 18:00:00'
  // Dashes become slashes so that the text is read as local time, just as `localTime` does; both
  // sides then move together in whatever time zone the tests run.
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
  const card = (status: number, now: string, s = start, e = end) =>
    cardLook({ status, questionnaire_type: 2, start_date: s, end_date: e }, at(now))

  // The window is half open: the start second already counts as running, the end second already as
  // ended.
  it.each([
    ['2026-03-10 07:59:59', 'notStarted'],
    ['2026-03-10 08:00:00', 'running'],
    ['2026-03-15 12:00:00', 'running'],
    ['2026-03-20 17:59:59', 'running'],
    ['2026-03-20 18:00:00', 'ended'],
    ['2026-04-01 00:00:00', 'ended'],
  ])('at %s the state is %s', (now, state) => {
    expect(timeState(start, end, at(now))).toBe(state)
  })

  // Time chooses the tag at status 0 only. The button needs a running window and a status other
  // than 1, so status 2 has one on 15 March and loses it on 21 March while its tag stays. The
  // finished tag's text ends in a blank, which the comparison includes.
  it.each([
    [0, '2026-03-09 08:00:00', '未开始', 'danger', null],
    [0, '2026-03-15 08:00:00', '进行中', 'primary', '开始答题'],
    [0, '2026-03-21 08:00:00', '已结束', 'info', null],
    [1, '2026-03-15 08:00:00', '已完成 ', 'primary', null],
    [1, '2026-03-21 08:00:00', '已完成 ', 'primary', null],
    [2, '2026-03-15 08:00:00', '已完成 ', 'primary', '已完成答题'],
    [2, '2026-03-21 08:00:00', '已完成 ', 'primary', null],
  ])('status %i at %s: tag "%s" (%s), button %s', (status, now, text, type, button) => {
    const look = card(status, now)
    expect(look.tag).toEqual({ text, type })
    expect(look.button).toBe(button)
  })

  it('gives no time tag and no button when a date cannot be read', () => {
    // "soon" becomes NaN, so both comparisons with the start are false. As `now` is still before
    // the end, the state is 'unknown'; with an end already past it would be 'ended'.
    const look = card(0, '2026-03-15 08:00:00', 'soon', end)
    expect(look.tag.text).toBe('')
    expect(look.button).toBeNull()
  })

  it('labels votes and shows the period by the dates’ first ten characters', () => {
    // No `now` is passed: kind and period do not depend on it.
    const look = cardLook({ status: 0, questionnaire_type: 1, start_date: start, end_date: end })
    expect(look.kind).toBe('投票')
    expect(look.period).toBe('2026-03-10 ~ 2026-03-20')
    expect(card(0, '2026-03-15 08:00:00').kind).toBe('问卷')
  })
})

describe('answers', () => {
  const options = [17, 18, 19].map((id, i) => ({ id, option_no: 'ABC'[i], option_name: `选项${i}` }))
  const q = (question_type: number, answer: string | number, id = 1): QuestionnaireQuestion => ({
    id,
    question_type,
    question_name: '题',
    option: options,
    answer,
  })

  it('lets a single-choice tap replace the answer and a multiple-choice tap toggle, kept in option order', () => {
    expect(tapOption(q(1, '17'), 19)).toBe('19')
    expect(tapOption(q(2, ''), 19)).toBe('19')
    // Tapping 17 after 19 gives "17,19", not "19,17", because the answer is rebuilt by filtering
    // the question's options in their own order.
    expect(tapOption(q(2, '19'), 17)).toBe('17,19')
    expect(tapOption(q(2, '17,19'), 18)).toBe('17,18,19')
    expect(tapOption(q(2, '17,18,19'), 18)).toBe('17,19')
  })

  // A stored answer may be a number or text. The row with '' and id 0 guards the check for an
  // empty answer: Number('') is 0 and would otherwise mark option 0.
  it.each([
    [q(1, '17'), 17, true],
    [q(1, 17), 17, true],
    [q(1, '17'), 18, false],
    [q(1, ''), 0, false],
    [q(2, '17,19'), 19, true],
    [q(2, '17,19'), 18, false],
  ])('%j marks option %i: %s', (question, id, on) => {
    expect(isChosen(question, id)).toBe(on)
  })

  it('carries each kind of question as the server reads it', () => {
    const body = submission('5', [
      q(1, '17', 1),
      q(2, '17,19', 2),
      { ...q(3, ' 多开展活动 ', 3), option: [] },
    ])
    // Single choice goes out as the number 17, multiple choice as the joined text "17,19", and
    // free text in `answer` with its blanks kept. The field a type does not use is sent as ''.
    expect(body).toEqual({
      labor_union_questionnaire_id: '5',
      answer: [
        { question_type: 1, labor_union_question_id: 1, labor_union_question_option_id: 17, answer: '' },
        { question_type: 2, labor_union_question_id: 2, labor_union_question_option_id: '17,19', answer: '' },
        {
          question_type: 3,
          labor_union_question_id: 3,
          labor_union_question_option_id: '',
          answer: ' 多开展活动 ',
        },
      ],
    })
  })
})

describe('union centre texts', () => {
  // 45 characters stay whole; from the 46th on, the rest gives way to the dots.
  it.each([
    ['字'.repeat(45), '字'.repeat(45)],
    ['字'.repeat(46), '字'.repeat(45) + '...'],
    ['', ''],
    [undefined, ''],
  ])('shows the excerpt of %j as %j', (intro, shown) => {
    expect(introText(intro)).toBe(shown)
  })

  it('keeps notes of kinds 1 and 2 in the order received, each opening its page', () => {
    // The kind 3 note sits between the other two, so dropping it must not disturb their order.
    const notes = shownNotes([
      { note_type: 1, questionnaire_title: '林晓雯的入会申请', labor_union_teacher_apply_id: 13 },
      { note_type: 3, questionnaire_title: '会议' },
      { note_type: 2, questionnaire_title: '满意度', labor_union_questionnaire_id: 4 },
    ])
    expect(notes.map((n) => n.questionnaire_title)).toEqual(['林晓雯的入会申请', '满意度'])
    // The vote address ends in an empty `type=`, since answering mode still writes the parameter.
    expect(notes.map((n) => noteLook(n))).toEqual([
      { badge: '审', label: '审批', button: '去处理', url: 'pages/index/union/applyDetail?id=13' },
      { badge: '问', label: '问卷', button: '去答题', url: 'pages/index/union/voteDetail?id=4&type=' },
    ])
    expect(shownNotes(null)).toEqual([])
  })
})
