/*
 * Drives the timetable, lesson adjustment and roll-call endpoints through a test server whose
 * clock stands at NOW. Each test starts with a server of its own, so the demo lessons are
 * untouched and the first adjustment filed has id 1. Requests go in under a teacher number such as
 * T1001, while the expected ids and class sizes are read from the server's state, where the same
 * teacher is 1001. Adjustments run from filing through the approvers' decisions to the changed
 * timetable, and roll calls from the blank sheet through saved states to the report.
 */
import { describe, expect, it } from 'vitest'
import type { ScheduleDetail } from '../../src/api/adjustLesson'
import type { CourseAdjustAudit, CourseAdjustDetail } from '../../src/api/myApprove'
import type { RollCallSheet } from '../../src/api/callNames'
import { testServer } from '../testing'
import { lessonsOf } from './teaching'

// Monday 9 March 2026, 07:30 at the school, whatever the zone the tests run in.
const NOW = Date.parse('2026-03-09T07:30:00+08:00')
/**
 * One picked person in the shape the save body carries. Only the id differs between picks; the
 * names and avatar stay blank, so the tests rely on the server finding the person by id.
 */
const choice = (id: number) => ({
  name: '',
  oldData: { id, name: '', tea_no: '', tea_avatar: '' },
  select: true,
})

/**
 * The helpers close over one server and its lesson list, so calls made through them within a test
 * build on each other.
 */
function setup() {
  const t = testServer({ now: () => NOW })
  const lessons = lessonsOf(t.state)
  // Returns the object held in the server's list, not a copy, so a test that changes its date
  // changes what the server sees. The day is needed because a course can recur on other days.
  const lesson = (teacher: number, course: string, day = '2026-03-09') =>
    lessons.find((l) => l.teacher_id === teacher && l.course_name === course && l.week_dt === day)!
  // Files an adjustment, by default as T1001 with 1002 then 1003 approving and 1004 informed. The
  // order of `approvers` is the order in which they must decide. Type 1 in the audit info holds
  // the approvers and type 2 the copy-to people.
  const file = (
    id: number,
    adjust_type: number,
    adjust_info: object,
    approvers = [1002, 1003],
    copies = [1004],
    as = 'T1001',
  ) =>
    t.call(as, 'POST', '/schedule/course/adjust/save', {
      adjust_reason: '教研活动',
      adjust_type,
      schedule_detail_id: id,
      adjust_info,
      adjust_audit_info: [
        { type: 1, data: approvers.map(choice) },
        { type: 2, data: copies.map(choice) },
      ],
    })
  // Asks for 50 rows so that one page holds everything the teacher is approver of or copied on.
  const audits = async (as: string) =>
    (
      await t.call<{ dataList: CourseAdjustAudit[] }>(as, 'GET', '/schedule/course/adjust/audit/page', {
        page: 1,
        limit: 50,
      })
    ).data.dataList
  // Id 1 is the first adjustment filed on a new server, so the default suits tests that file just
  // one.
  const detail = async (as: string, id = 1) =>
    (await t.call<CourseAdjustDetail>(as, 'GET', '/schedule/course/adjust/audit/info', { id })).data
  // Returns the whole envelope rather than its data, so a test can read the code and message of a
  // refused decision. Both decisions are GET requests although they change the record.
  const decide = (as: string, agree: boolean, id = 1) =>
    t.call(as, 'GET', `/schedule/course/adjust/audit/${agree ? 'approvePass' : 'approveFailed'}`, {
      schedule_detail_adjust_id: id,
    })
  // Reads the timetable afresh on each call, so it shows the effect of whatever was filed or
  // decided before it.
  const day = async (as: string, date = '2026-03-09') =>
    (await t.call<ScheduleDetail[]>(as, 'GET', '/schedule/course/day', { day: date })).data
  /** How many students the lesson's class has in the demo. */
  const classSize = (lessonId: number) => {
    // Counted from the state instead of written as a number, so the roll-call checks still hold
    // when the demo class grows or shrinks.
    const classId = lessons.find((l) => l.id === lessonId)!.class_id
    return t.state.students.filter((st) => st.class_id === classId).length
  }
  return { ...t, lesson, file, audits, detail, decide, day, classSize }
}

describe('stand-in timetable', () => {
  // The order of the list matters here and in later tests, which take the first entry to be the
  // 08:00 lesson.
  it("gives the demo teachers today's lessons with sections, rooms and roll-call fields", async () => {
    const s = setup()
    const today = await s.day('T1001')
    expect(
      today.map((l) => [l.course_name, l.begin_time, l.end_time, l.room_name + (l.room_no ?? '')]),
    ).toEqual([
      ['语文', '08:00', '08:45', '教学楼A101'],
      ['应用文写作', '14:00', '14:45', '教学楼A203'],
    ])
    // Status 0 is a lesson with no adjustment on it, and call_stat 0 one whose roll call has not
    // begun. The total already equals the class size at that point.
    expect(today[0]).toMatchObject({
      week_day: 1,
      weekly: 6,
      status: 0,
      call_stat: 0,
      call_total: s.classSize(today[0].id),
    })
  })

  // 14 March 2026 is a Saturday, hence weekday 6 for both lessons. The request leaves the month
  // unpadded, as 2026-3-14, so the endpoint has to accept that form too.
  it('keeps lessons on a weekend day when the server starts on one', async () => {
    const t = testServer({ now: () => Date.parse('2026-03-14T09:00:00+08:00') })
    const sat = await t.call<ScheduleDetail[]>('T1001', 'GET', '/schedule/course/day', { day: '2026-3-14' })
    expect(sat.data.map((l) => l.week_day)).toEqual([6, 6])
  })

  it('offers free sections without the lesson itself and free rooms per section', async () => {
    const s = setup()
    const id = s.lesson(1001, '语文').id
    const sections = await s.call<{ id: number }[]>('T1001', 'GET', '/schedule/course/adjust/getChangeInfo', {
      schedule_detail_id: id,
      date: '2026-03-09',
    })
    // 1 is the lesson itself, 3 the class's other lesson, 5 the teacher's other lesson.
    expect(sections.data.map((x) => x.id)).toEqual([2, 4, 6, 7])
    // Rooms are asked for one section of one day: in section 2 only room 12 drops out of 11 to 15.
    const rooms = await s.call<{ id: number }[]>(
      'T1001',
      'GET',
      '/schedule/course/adjust/getChangeClassroomInfo',
      {
        schedule_detail_id: id,
        date: '2026-03-09',
        section_id: 2,
      },
    )
    // Room 12 holds another lesson in section 2.
    expect(rooms.data.map((x) => x.id)).toEqual([11, 13, 14, 15])
  })
})

describe('lesson adjustments on the stand-in', () => {
  it('moves a reschedule along its approvers in pick order, with the copy-to person informed', async () => {
    const s = setup()
    const target = s.lesson(1001, '语文')
    // Type 2 is a reschedule, whose info names the new day, section and room.
    expect(
      (await s.file(target.id, 2, { week_dt: '2026-03-10', section_id: 4, classroom_id: 14 })).code,
    ).toBe(1)
    // Filing alone marks the lesson as under adjustment with status 2, while it keeps its place on
    // Monday until the last approver agrees.
    expect((await s.day('T1001'))[0].status).toBe(2)

    // Audit status 0 means it is this person's turn. The second approver, still waiting, and the
    // copy-to person both see 3.
    expect((await s.audits('T1002')).map((a) => a.audit_status)).toEqual([0])
    expect((await s.audits('T1003')).map((a) => a.audit_status)).toEqual([3])
    expect((await s.audits('T1004')).map((a) => a.audit_status)).toEqual([3])
    expect((await s.decide('T1003', true)).msg).toBe('当前无需您审批')

    expect((await s.decide('T1002', true)).code).toBe(1)
    // One agreement of two leaves the adjustment at status 2 and passes the turn on: the steps
    // read 1 then 0, and need_check 0 tells T1003 to decide.
    const midway = await s.detail('T1003')
    expect(midway.adjust_detail.adjust_status).toBe(2)
    expect(midway.need_check).toBe(0)
    expect(midway.audit_info.map((a) => a.audit_status)).toEqual([1, 0])
    expect(midway.cc_info?.map((c) => c.tea_name)).toEqual(['王海燕'])
    expect(midway.adjust_detail.adjust_change_info).toEqual({
      course_begin_time: '10:55',
      course_end_time: '11:40',
      room_name: '教学楼BB305',
    })
    // need_check belongs to the viewer. The first approver, having agreed, gets 1 while the second
    // still gets 0.
    expect((await s.detail('T1002')).need_check).toBe(1)

    await s.decide('T1003', true)
    expect((await s.detail('T1004')).adjust_detail.adjust_status).toBe(1)
    // T1001 had two lessons on Monday, so one remains after the move. The moved lesson is then
    // found on Tuesday under the same id, at section 4's 10:55 and with its status back at 0.
    expect(await s.day('T1001')).toHaveLength(1)
    const moved = (await s.day('T1001', '2026-03-10')).find((l) => l.id === target.id)!
    expect(moved).toMatchObject({ begin_time: '10:55', room_name: '教学楼B', room_no: '305', status: 0 })
  })

  // Each row gives the title, the adjustment type, the decision and the status the lesson should
  // end with. Both rows use type 4 and a single approver, so one decision settles the matter.
  it.each([
    ['an agreed course leave shows "请假"', 4, true, 5],
    ['a refused course leave gives the lesson back', 4, false, 0],
  ])('%s', async (_, type, agree, status) => {
    const s = setup()
    const target = s.lesson(1001, '应用文写作')
    await s.file(target.id, type, { teacher_id: 1001 }, [1002], [])
    await s.decide('T1002', agree)
    const detail = await s.detail('T1002')
    // With nobody copied the field is null, not an empty list, so a reader must allow for both.
    expect(detail.cc_info).toBeNull()
    expect(detail.need_check).toBe(agree ? 1 : 2)
    expect(detail.adjust_detail.adjust_status).toBe(agree ? 1 : 4)
    expect((await s.day('T1001')).find((l) => l.id === target.id)?.status).toBe(status)
  })

  it("gives each teacher the other one's slot once a swap is agreed", async () => {
    const s = setup()
    const mine = s.lesson(1001, '语文')
    const partner = s.lesson(1003, '数控编程')
    const candidates = await s.call<ScheduleDetail[]>(
      'T1001',
      'GET',
      '/schedule/course/adjust/getAdjustInfo',
      {
        schedule_detail_id: mine.id,
        date: '2026-03-09',
      },
    )
    // The partner's lesson is the sole candidate offered for the swap, which is why its id can be
    // filed as the other half in the next step.
    expect(candidates.data.map((l) => [l.id, l.tea_name])).toEqual([[partner.id, '陈思远']])
    await s.file(mine.id, 1, { schedule_detail_id: partner.id }, [1002], [])
    expect((await s.detail('T1002')).adjust_detail.adjust_info?.tea_name).toBe('陈思远')
    await s.decide('T1002', true)
    // The courses stay with their teachers and only the slots change hands: the 08:00 lesson goes
    // to 10:00 and the partner's takes 08:00. Each teacher's other lesson keeps its time.
    expect((await s.day('T1003')).map((l) => [l.course_name, l.begin_time])).toEqual([
      ['数控编程', '08:00'],
      ['机械制图', '16:00'],
    ])
    expect((await s.day('T1001')).map((l) => [l.course_name, l.begin_time])).toEqual([
      ['语文', '10:00'],
      ['应用文写作', '14:00'],
    ])
  })

  // Every field is optional and replaces one part of a valid request. Each row sets a single
  // field, so the refusal can be put down to that field.
  type Case = { reason?: string; approvers?: number[]; as?: string; info?: object; past?: boolean }
  it.each<[string, Case, string]>([
    ['a reason of blanks', { reason: '  ' }, '请输入1到255个字的原因'],
    ['no approver', { approvers: [] }, '请选择审批人'],
    ["another teacher's lesson", { as: 'T1002' }, '课程不存在'],
    [
      'a classroom taken in that section',
      { info: { week_dt: '2026-03-09', section_id: 2, classroom_id: 12 } },
      '该教室此课时不空闲',
    ],
    ['a past lesson', { past: true }, '已过去的课程不能调整'],
  ])('refuses %s', async (_, c, msg) => {
    const s = setup()
    const target = s.lesson(1001, '语文')
    // Moves the stored lesson to the Friday before the fixed Monday. This must happen before the
    // request, since the server judges the lesson by this date.
    if (c.past) target.week_dt = '2026-03-06'
    // Posts directly because the `file` helper has a fixed reason and the first case needs a blank
    // one.
    const res = await s.call(c.as ?? 'T1001', 'POST', '/schedule/course/adjust/save', {
      adjust_reason: c.reason ?? '教研活动',
      adjust_type: 2,
      schedule_detail_id: target.id,
      adjust_info: c.info ?? { week_dt: '2026-03-10', section_id: 4, classroom_id: 14 },
      adjust_audit_info: [
        { type: 1, data: (c.approvers ?? [1002]).map(choice) },
        { type: 2, data: [] },
      ],
    })
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('refuses a second adjustment of a lesson under approval', async () => {
    const s = setup()
    const id = s.lesson(1001, '语文').id
    await s.file(id, 4, { teacher_id: 1001 })
    // The first adjustment is still undecided, which is what blocks the second.
    expect(await s.file(id, 4, { teacher_id: 1001 })).toMatchObject({ code: 0, msg: '该课程正在调整中' })
  })
})

describe('roll call on the stand-in', () => {
  it('saves states, recomputes the counts, reports once and then refuses changes', async () => {
    const s = setup()
    const id = s.lesson(1001, '语文').id
    const sheet = (await s.call<RollCallSheet>('T1001', 'GET', '/schedule/call/info', { id })).data
    // An unmarked student has an empty string as status, whereas a saved one has a number.
    expect(sheet.student.map((x) => x.status)).toEqual(Array(s.classSize(id)).fill(''))
    // Takes a position in the sheet read at the start. That sheet is not read again, so its call
    // ids must stay valid through all the saves.
    const save = (i: number, status: number, remark = '') =>
      s.call('T1001', 'POST', '/schedule/call/save', {
        id: sheet.student[i].call_id,
        detail_id: id,
        student_id: sheet.student[i].id,
        status,
        remark,
      })
    expect(await s.call('T1001', 'POST', '/schedule/call/submit', { id })).toMatchObject({ msg: '请先点名' })
    await save(0, 3)
    await save(1, 2)
    // Status 4 needs a remark, and one made of blanks counts as none. The same student is then
    // saved with a real remark.
    expect(await save(2, 4, ' ')).toMatchObject({ code: 0, msg: '请输入情况说明' })
    await save(2, 4, '校运动会')
    // Three students are marked, none of them present, so attendance stays 0 and the other three
    // counts are 1 each. The total still covers the whole class, marked or not, and call_stat
    // becomes 1 before the report and 2 after it.
    expect((await s.day('T1001'))[0]).toMatchObject({
      call_stat: 1,
      call_total: s.classSize(id),
      call_attend: 0,
      call_lack: 1,
      call_late: 1,
      call_other: 1,
    })
    expect((await s.call('T1001', 'POST', '/schedule/call/submit', { id })).code).toBe(1)
    expect((await s.day('T1001'))[0].call_stat).toBe(2)
    expect(await save(3, 1)).toMatchObject({ code: 0, msg: '该课程已上报' })
    // Marking everyone at once would overwrite reported states, so it is refused after the report
    // just as a single save is.
    expect(await s.call('T1001', 'POST', '/schedule/call/all', { id })).toMatchObject({ code: 0 })
  })

  it('marks every student present with "一键点名"', async () => {
    const s = setup()
    const id = s.lesson(1001, '语文').id
    await s.call('T1001', 'POST', '/schedule/call/all', { id })
    const sheet = (await s.call<RollCallSheet>('T1001', 'GET', '/schedule/call/info', { id })).data
    expect(sheet.student.map((x) => x.status)).toEqual(Array(s.classSize(id)).fill(1))
  })
})
