/*
 * Checks the functions behind the teaching pages as plain input and output: lesson texts, approval
 * badges and bottom bar, the roll-call card and the body of an adjustment request. No page is
 * mounted and no server answer is scripted. Several tables mix numbers with digit texts, blanks
 * and null, because the lookups convert through `whole`, where a blank becomes 0 and takes
 * whatever 0 means in that table. The request cases start from one state that is complete for the
 * four kinds and override a single field.
 */
import { describe, expect, it } from 'vitest'
import type { ApproverChoice } from '@/components/approval/picker'
import { adjustRequest, emptyFormState, type AdjustFormState } from './adjustForms'
import { adjustBadge, auditBadge, bottomBar, flowRecord } from './approve'
import {
  adjustTypeLabel,
  approvalLine,
  lessonBadge,
  roomLine,
  termDateText,
  weekMark,
  weeklyText,
} from './lesson'
import { cardAction, stateDot } from './rollCall'
import type { CourseAdjustDetail } from '@/api/myApprove'

describe('lesson texts', () => {
  // Blank and null types count as 0 and read "其他". The unknown 7 has an empty label, but the space
  // before it and "申请" after it stay.
  it.each([
    [
      { job_name: '教务处主任', tea_name: '周建国' },
      2,
      '教务处主任周建国 调课申请,时间：2026-03-09 10:00:00',
    ],
    [{ job_name: '', tea_name: '周建国' }, '', '周建国 其他申请,时间：2026-03-09 10:00:00'],
    [{ job_name: '教师', tea_name: '林晓雯' }, null, '教师林晓雯 其他申请,时间：2026-03-09 10:00:00'],
    [{ job_name: '教师', tea_name: '林晓雯' }, 7, '教师林晓雯 申请,时间：2026-03-09 10:00:00'],
    [{ job_name: '教师', tea_name: '林晓雯' }, '4', '教师林晓雯 请假申请,时间：2026-03-09 10:00:00'],
  ])('approval line of %j with type %j', (who, type, line) => {
    expect(
      approvalLine({ apply_teacher_info: who, adjust_type: type, create_time: '2026-03-09 10:00:00' }),
    ).toBe(line)
  })

  // Name and number are joined without a separator, and missing fields count as empty texts, so
  // `{}` gives the same fallback as two blanks.
  it.each([
    [{ room_name: '实训楼', room_no: '' }, '实训楼'],
    [{ room_name: '教学楼A', room_no: '101' }, '教学楼A101'],
    [{ room_name: '', room_no: '305' }, '305'],
    [{ room_name: '', room_no: '' }, '暂无教室信息'],
    [{}, '暂无教室信息'],
  ])('room line of %j is "%s"', (room, line) => {
    expect(roomLine(room)).toBe(line)
  })

  // The weekday number is a position in a list whose place 0 is empty, so 7 is Sunday; the text
  // '7' is converted first.
  it.each([
    [1, '2026-03-09 星期一'],
    [3, '2026-03-09 星期三'],
    [6, '2026-03-09 星期六'],
    [7, '2026-03-09 星期日'],
    ['7', '2026-03-09 星期日'],
  ])('timetable date of week_day %j', (weekDay, text) => {
    expect(termDateText({ week_dt: '2026-03-09', week_day: weekDay })).toBe(text)
  })

  it('timetable week reads "第" weekly "周"', () => {
    expect(weeklyText(6)).toBe('第6周')
  })

  // Two kinds of nothing are kept apart: a weekend day is known but gets no mark, while a blank or
  // 0 is unknown and gets "-".
  it.each([
    [1, '（周一）'],
    [5, '（周五）'],
    [6, ''],
    [7, ''],
    ['', '-'],
    [0, '-'],
    [undefined, '-'],
  ])('summary card weekday mark of %j is "%s"', (weekDay, mark) => {
    expect(weekMark(weekDay)).toBe(mark)
  })

  // A status without a badge must give undefined, not an empty text; 0 and 6 simply have no entry
  // in the table.
  it.each([
    [1, '换课审批中'],
    [2, '调课审批中'],
    [3, '代课审批中'],
    ['4', '请假审批中'],
    [5, '请假'],
    [0, undefined],
    [undefined, undefined],
    [6, undefined],
  ])('lesson status %j shows badge %j', (status, badge) => {
    expect(lessonBadge(status)).toBe(badge)
  })

  // Zero and blank mean "其他", whereas a number outside the table, such as 9, gives an empty label.
  it.each([
    ['', '其他'],
    [0, '其他'],
    ['2', '调课'],
    [9, ''],
  ])('adjust type %j reads "%s"', (v, label) => {
    expect(adjustTypeLabel(v)).toBe(label)
  })
})

describe('approval centre tables', () => {
  // These numbers must not be mixed up with `adjust_status` below: 2 is a refusal here but "审核中"
  // there, and 4 is the blank badge here but the refusal there.
  it.each([
    [0, '去处理', 'todo'],
    [1, '已通过', 'agreed'],
    [2, '已拒绝', 'refused'],
    [3, '审核中', 'pending'],
    [4, '', 'none'],
    [5, '已撤销', 'revoked'],
  ])('list card audit_status %j: "%s"', (v, text, style) => {
    expect(auditBadge(v)).toEqual({ text, style })
  })

  // Null and blank are read as 0, so a detail without a status still shows "待处理".
  it.each([
    [0, '待处理', 'todo'],
    [null, '待处理', 'todo'],
    ['', '待处理', 'todo'],
    [1, '已通过', 'agreed'],
    [2, '审核中', 'pending'],
    [3, '', 'none'],
    [4, '已拒绝', 'refused'],
    [5, '已撤销', 'revoked'],
  ])('detail adjust_status %j: "%s"', (v, text, style) => {
    expect(adjustBadge(v)).toEqual({ text, style })
  })

  // Unlike the badges, a missing value is not read as 0 here, since 0 would offer the buttons; it
  // leaves the bar empty, as the unknown 3 does.
  it.each([
    [0, { kind: 'buttons' }],
    [1, { kind: 'text', text: '已同意申请' }],
    [2, { kind: 'text', text: '申请已被拒绝' }],
    [3, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
  ])('need_check %j fills the bar with %j', (v, bar) => {
    expect(bottomBar(v)).toEqual(bar)
  })

  it('builds the flow record from the applicant, the approvers in order and the copies as sent', () => {
    // The cast allows a detail with only the fields that `flowRecord` reads, plus a `job_name`
    // that must not reach the result.
    const detail = {
      apply_teacher_info: { tea_avatar: 'a.png', tea_name: '林晓雯', job_name: '教师' },
      audit_info: [
        { tea_avatar: 'b.png', tea_name: '周建国', audit_status: 1 },
        { tea_avatar: 'c.png', tea_name: '陈思远', audit_status: 0 },
      ],
      cc_info: null,
    } as unknown as CourseAdjustDetail
    // `audit_status` arrives as `handle_stat`, and a null `cc_info` is passed on as null rather
    // than turned into an empty list.
    expect(flowRecord(detail)).toEqual({
      teacher: { tea_avatar: 'a.png', tea_name: '林晓雯' },
      handle: [
        { tea_avatar: 'b.png', tea_name: '周建国', handle_stat: 1 },
        { tea_avatar: 'c.png', tea_name: '陈思远', handle_stat: 0 },
      ],
      copy: null,
    })
  })
})

describe('roll-call card', () => {
  // Anything other than 0, blank or 1 counts as reported, so 9 behaves like 2 and the card's body
  // no longer opens the sheet.
  it.each([
    [0, '去点名', true, false],
    ['', '去点名', true, false],
    [1, '上报', true, true],
    [2, '已上报', false, true],
    [9, '已上报', false, true],
  ])('call_stat %j: button "%s", body opens the sheet %s, counts %s', (stat, button, opens, counts) => {
    // Only the three named fields are compared; the card's `style` is left out.
    expect(cardAction(stat)).toMatchObject({ button, opensSheet: opens, counts })
  })

  // Blank and null become 0, which has no state of its own, so a student not yet called gets no
  // dot.
  it.each([
    [1, '#7ccb52'],
    [2, '#ffc016'],
    [3, '#fa7268'],
    [4, '#b0bbc9'],
    ['', undefined],
    [0, undefined],
    [null, undefined],
  ])('state %j has dot %j', (status, dot) => {
    expect(stateDot(status)).toBe(dot)
  })
})

describe('the required fields of the adjustment forms', () => {
  // The id sits in `oldData` because that is where `adjustInfo` looks for the substitute's id.
  const person = (id: number, name: string): ApproverChoice => ({
    name,
    oldData: { id, name, tea_no: `T${id}`, tea_avatar: '' },
    select: true,
  })
  // `over` is spread last so that a case's null, empty or undefined value replaces the filled one.
  const filled = (over: Partial<AdjustFormState> = {}): AdjustFormState => ({
    ...emptyFormState(),
    lesson: { id: 5001 },
    teacherId: 1001,
    reason: '教研活动',
    approvers: [person(1002, '周建国')],
    copies: [person(1003, '陈思远')],
    partner: { id: 5020, tea_name: '陈思远' },
    timeText: '2026-03-10 星期二',
    target: { time: '2026-03-10 星期二', day: '2026-03-10', course: { id: 4 }, classroom: { id: 14 } },
    substitute: person(1003, '陈思远'),
    ...over,
  })

  // The state holds the choices of the four kinds at once, so each row also shows that the other
  // kinds' choices are not sent. For kind 1, 5020 is the partner's lesson inside `adjust_info`,
  // while 5001 stays the applicant's own.
  it.each([
    [1, { schedule_detail_id: 5020 }],
    [2, { week_dt: '2026-03-10', section_id: 4, classroom_id: 14 }],
    [3, { teacher_id: 1003 }],
    [4, { teacher_id: 1001 }],
  ] as const)('kind %i sends its own choice', (type, info) => {
    expect(adjustRequest(type, filled())).toEqual({
      adjust_reason: '教研活动',
      adjust_type: type,
      schedule_detail_id: 5001,
      adjust_info: info,
      adjust_audit_info: [
        { type: 1, data: [person(1002, '周建国')] },
        { type: 2, data: [person(1003, '陈思远')] },
      ],
    })
  })

  // Each row pairs the missing field with a kind that needs it. With `timeText` emptied, `target`
  // still holds section 4 and classroom 14, yet kind 2 must count as incomplete.
  it.each([
    ['a reason of blanks', 4, { reason: '   ' }],
    ['a lesson not loaded', 4, { lesson: null }],
    ['no approver', 4, { approvers: [] }],
    ['no copy-to person', 4, { copies: [] }],
    ['no partner', 1, { partner: null }],
    ['a cleared reschedule, the section still remembered', 2, { timeText: '' }],
    [
      'no classroom picked',
      2,
      { target: { time: 't', day: '2026-03-10', course: { id: 4 }, classroom: {} } },
    ],
    ['no substitute', 3, { substitute: null }],
    ['no signed-in teacher', 4, { teacherId: undefined }],
  ] as const)('%s is incomplete', (_, type, over) => {
    expect(adjustRequest(type, filled(over as Partial<AdjustFormState>))).toBeNull()
  })

  it('sends the reason without its blanks', () => {
    // The same trimming reduces the reason of three blanks above to an empty text, which makes
    // that request null.
    expect(adjustRequest(4, filled({ reason: '  家中有事 ' }))?.adjust_reason).toBe('家中有事')
  })
})
