/*
 * Serves a teacher's timetable, the requests to change a lesson with their approval, and roll
 * call, all from one in-memory store per server state. A request is checked and filed by
 * saveAdjust, which marks the lesson as busy; decide then moves it along its approvers, and the
 * last agreement makes carryOut change the timetable. Lessons are changed in place, so the next
 * read of a day shows the result. Roll-call sheets hang off lesson ids, are created when first
 * needed and accept no changes once reported.
 */
import dayjs from 'dayjs'
import type { ScheduleDetail } from '../../src/api/adjustLesson'
import type { RollCallEntry, RollCallSheet } from '../../src/api/callNames'
import type { CourseAdjustAudit, CourseAdjustDetail } from '../../src/api/myApprove'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str, type Params } from '../envelope'
import { chainRefusal } from './chain'
import type { DemoTeacher } from '../seed/teachers'
import { CLASSROOMS, DAY, SECTIONS, seedTimetable, type DemoLesson, type Timetable } from '../seed/timetable'
import { schoolNow } from '../clock'

/**
 * One filed request. Which optional field is set depends on adjust_type: partner for 1, move for
 * 2, substitute for 3 and none for 4.
 */
interface DemoAdjust {
  id: number
  lesson_id: number
  adjust_type: 1 | 2 | 3 | 4
  reason: string
  applicant: number
  /** approvers in approval order with their decision: 0 none yet, 1 agreed, 2 refused */
  approvers: { teacher_id: number; stat: 0 | 1 | 2 }[]
  copies: number[]
  /**
   * Stays pending until one approver refuses or the last one agrees; decide then sets it once.
   */
  outcome: 'pending' | 'passed' | 'refused'
  create_time: string
  apply_no: string
  /** the lesson and the change as they stood when the request was filed */
  used_info: ScheduleDetail
  partner?: { lesson_id: number; info: ScheduleDetail }
  move?: { week_dt: string; section_id: number; classroom_id: number }
  substitute?: number
}

/**
 * One student on one lesson's sheet. Status 0 means not called yet; 1 counts as attending, 2 as
 * late, 3 as lacking and 4 as other, which needs a remark.
 */
interface CallRow {
  call_id: number
  student_id: number
  status: number
  remark: string
}

/**
 * Once reported is true, save, call-all and submit all refuse, and no route sets it back.
 */
interface CallSheet {
  reported: boolean
  rows: CallRow[]
}

interface TeachingStore {
  timetable: Timetable
  adjusts: DemoAdjust[]
  sheets: Map<number, CallSheet>
  nextAdjust: number
  nextCall: number
}

/**
 * Callers change the returned object in place, counters included, so the slot has to hand back the
 * same object for the same state.
 */
const store = (state: ServerState): TeachingStore =>
  state.slot('teaching', () => ({
    timetable: seedTimetable(schoolNow(state).valueOf(), state.classes),
    adjusts: [],
    sheets: new Map(),
    nextAdjust: 1,
    nextCall: 90001,
  }))

/** The lessons of the stand-in's timetable, for tests that set a lesson's state. */
export function lessonsOf(state: ServerState): DemoLesson[] {
  // This is the live array. Changing a lesson in it changes what the routes answer.
  return store(state).timetable.lessons
}

/**
 * Compared as plain text with week_dt. That gives date order as long as both are written year
 * first with zero padding.
 */
const today = (state: ServerState) => schoolNow(state).format(DAY)

// Dates arrive as "2026-3-5" or "2026-03-05"; anything else matches nothing.
function dayParam(value: unknown): string {
  // Takes one non-digit as separator and pads month and day: "2026-3-5" becomes "2026-03-05". The
  // empty result sorts before today, so the free-slot checks also treat it as past.
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})$/.exec(str(value).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

const sectionOf = (id: number) => SECTIONS.find((s) => s.id === id)
const classroomOf = (id: number | null) => CLASSROOMS.find((r) => r.id === id)

/**
 * Creates the sheet on first use, with one row for each student then in the class. Later calls
 * return the same sheet, so saved states and call ids stay stable.
 */
function sheetOf(state: ServerState, lesson: DemoLesson): CallSheet {
  const s = store(state)
  let sheet = s.sheets.get(lesson.id)
  if (!sheet) {
    sheet = {
      reported: false,
      rows: state.students
        .filter((st) => st.class_id === lesson.class_id)
        .map((st) => ({ call_id: s.nextCall++, student_id: st.id, status: 0, remark: '' })),
    }
    s.sheets.set(lesson.id, sheet)
  }
  return sheet
}

/**
 * Reads the sheet without creating one, so listing a timetable uses up no call ids. Without a
 * sheet the total comes from the class list and the other counts are 0.
 */
function callFields(state: ServerState, lesson: DemoLesson) {
  const sheet = store(state).sheets.get(lesson.id)
  const rows = sheet?.rows ?? state.students.filter((st) => st.class_id === lesson.class_id)
  const count = (status: number) => (sheet ? sheet.rows.filter((r) => r.status === status).length : 0)
  const called = !!sheet && sheet.rows.some((r) => r.status > 0)
  return {
    call_stat: sheet?.reported ? 2 : called ? 1 : 0,
    call_total: rows.length,
    call_attend: count(1),
    call_late: count(2),
    call_lack: count(3),
    call_other: count(4),
  }
}

/**
 * Builds a new object from plain values. Requests rely on this: used_info keeps the old time and
 * room after the lesson itself has moved.
 */
function toDetail(state: ServerState, lesson: DemoLesson): ScheduleDetail {
  const { termStart } = store(state).timetable
  const section = sectionOf(lesson.section_id)
  const room = classroomOf(lesson.classroom_id)
  // Weeks count from 1: a date 35 to 41 days after termStart is in week 6. Day numbers run from
  // Monday as 1 to Sunday as 7, so dayjs's Sunday, 0, becomes (0 + 6) % 7 + 1 = 7.
  const date = dayjs(lesson.week_dt)
  return {
    id: lesson.id,
    course_name: lesson.course_name,
    class_name: state.classes.find((c) => c.id === lesson.class_id)?.class_name ?? '',
    tea_name: state.teacher(lesson.teacher_id)?.tea_name ?? '',
    weekly: Math.floor(date.diff(dayjs(termStart), 'day') / 7) + 1,
    week_dt: lesson.week_dt,
    week_day: ((date.day() + 6) % 7) + 1,
    begin_time: section?.begin_time ?? '',
    end_time: section?.end_time ?? '',
    room_name: room?.room_name ?? '',
    room_no: room?.room_no ?? '',
    status: lesson.status,
    ...callFields(state, lesson),
  }
}

/**
 * Orders by date, then by section id within a day.
 */
const bySlot = (a: DemoLesson, b: DemoLesson) =>
  a.week_dt === b.week_dt ? a.section_id - b.section_id : a.week_dt < b.week_dt ? -1 : 1

/**
 * An unknown id gives empty strings, so a card can still be shown.
 */
function person(state: ServerState, id: number) {
  const t = state.teacher(id)
  return { tea_avatar: t?.tea_avatar ?? '', tea_name: t?.tea_name ?? '', job_name: t?.job_name ?? '' }
}

/** Ids of the people of one `adjust_audit_info` entry, in the order picked. */
function pickedIds(audit: unknown, type: number): number[] {
  // The request body can have any shape, so a missing list or entry yields no ids instead of
  // throwing. Duplicates are kept here, and so is the order, which becomes the order of approval.
  if (!Array.isArray(audit)) return []
  const entry = audit.find((e) => e && typeof e === 'object' && int((e as { type?: unknown }).type) === type)
  const data = entry && Array.isArray(entry.data) ? (entry.data as unknown[]) : []
  return data.map((c) => int((c as { oldData?: { id?: unknown } })?.oldData?.id)).filter((id) => id > 0)
}

export function teachingRoutes(r: Router) {
  const { state } = r
  const lessons = () => store(state).timetable.lessons
  const lessonById = (id: unknown) => lessons().find((l) => l.id === int(id))
  // Answers undefined both for an unknown lesson and for someone else's, so callers treat the two
  // alike. Ownership follows teacher_id and therefore passes on after an agreed swap or
  // substitution.
  const ownLesson = (teacher: DemoTeacher, id: unknown) => {
    const l = lessonById(id)
    return l && l.teacher_id === teacher.id ? l : undefined
  }

  /** Other teachers' lessons of the same class on `date` that `lesson` may be swapped with. */
  const partners = (lesson: DemoLesson, date: string) =>
    lessons().filter(
      (l) =>
        l.week_dt === date &&
        date >= today(state) &&
        l.class_id === lesson.class_id &&
        l.teacher_id !== lesson.teacher_id &&
        l.status === 0,
    )

  // A section is free when neither the teacher nor the class has another lesson in it. The
  // lesson's own slot is left out, since moving there changes nothing. With the lesson in section
  // 1, the class busy in 3 and the teacher in 5, sections 2, 4, 6 and 7 remain of seven. Past
  // dates have none.
  const freeSections = (lesson: DemoLesson, date: string) =>
    date < today(state)
      ? []
      : SECTIONS.filter(
          (s) =>
            !(date === lesson.week_dt && s.id === lesson.section_id) &&
            !lessons().some(
              (l) =>
                l.id !== lesson.id &&
                l.week_dt === date &&
                l.section_id === s.id &&
                (l.teacher_id === lesson.teacher_id || l.class_id === lesson.class_id),
            ),
        )

  // Looks at rooms only, so it belongs after a freeSections check that teacher and class are free.
  const freeRooms = (lesson: DemoLesson, date: string, sectionId: number) =>
    CLASSROOMS.filter(
      (room) =>
        !lessons().some(
          (l) =>
            l.id !== lesson.id &&
            l.week_dt === date &&
            l.section_id === sectionId &&
            l.classroom_id === room.id,
        ),
    )

  // Dates that have at least one lesson from anyone. The date pickers offer no others.
  const lessonDates = () => [...new Set(lessons().map((l) => l.week_dt))].sort()

  // Lessons of the caller.
  r.get('/schedule/course/day', ({ teacher, params }) => {
    // The filter makes a new array, so the sort below does not reorder the store.
    const day = dayParam(params.day)
    return ok(
      lessons()
        .filter((l) => l.teacher_id === teacher.id && l.week_dt === day)
        .sort(bySlot)
        .map((l) => toDetail(state, l)),
    )
  })
  r.get('/schedule/course/date', ({ teacher }) =>
    ok(
      [
        ...new Set(
          lessons()
            .filter((l) => l.teacher_id === teacher.id)
            .map((l) => l.week_dt),
        ),
      ].sort(),
    ),
  )
  r.get('/schedule/course/term', ({ teacher }) =>
    ok(
      lessons()
        .filter((l) => l.teacher_id === teacher.id)
        .sort(bySlot)
        .map((l) => toDetail(state, l)),
    ),
  )
  r.get('/schedule/teacher/term/course', ({ teacher }) => {
    // Keyed by class and course, so a course taught many times appears once. Setting an existing
    // key keeps its place in a Map, which leaves the pairs in order of their first lesson.
    const seen = new Map<string, { class_name: string; course_name: string }>()
    for (const l of lessons()
      .filter((x) => x.teacher_id === teacher.id)
      .sort(bySlot)) {
      const class_name = state.classes.find((c) => c.id === l.class_id)?.class_name ?? ''
      seen.set(`${class_name}|${l.course_name}`, { class_name, course_name: l.course_name })
    }
    return ok([...seen.values()])
  })

  // What a lesson may be adjusted to.
  r.get('/schedule/course/adjust/getCourseInfo', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    return lesson ? ok(toDetail(state, lesson)) : fail('课程不存在')
  })
  r.get('/schedule/course/adjust/getAdjustDate', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    // The picker routes answer an empty list for a lesson that is not the caller's, where
    // getCourseInfo fails.
    if (!lesson) return ok([])
    return ok(lessonDates().filter((d) => partners(lesson, d).length > 0))
  })
  r.get('/schedule/course/adjust/getAdjustInfo', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    if (!lesson) return ok([])
    return ok(partners(lesson, dayParam(params.date)).map((l) => toDetail(state, l)))
  })
  r.get('/schedule/course/adjust/getChangeDate', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    if (!lesson) return ok([])
    return ok(lessonDates().filter((d) => freeSections(lesson, d).length > 0))
  })
  r.get('/schedule/course/adjust/getChangeInfo', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    if (!lesson) return ok([])
    return ok(freeSections(lesson, dayParam(params.date)))
  })
  r.get('/schedule/course/adjust/getChangeClassroomInfo', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    if (!lesson) return ok([])
    return ok(
      freeRooms(lesson, dayParam(params.date), int(params.section_id)).map(
        ({ id, building_name, classroom_name }) => ({ id, building_name, classroom_name }),
      ),
    )
  })

  r.post('/schedule/course/adjust/save', ({ teacher, params }) => saveAdjust(teacher, params))

  // Checks everything before it changes a lesson or stores the request, so a refusal leaves the
  // timetable as it was. The pickers' rules are checked again here because a slot may have been
  // taken since it was offered.
  function saveAdjust(teacher: DemoTeacher, params: Params) {
    const reason = str(params.adjust_reason).trim()
    // Spreading the string counts code points, so a character stored as a surrogate pair counts as
    // one of the 255.
    if (!reason || [...reason].length > 255) return fail('请输入1到255个字的原因')
    const kind = int(params.adjust_type)
    if (kind < 1 || kind > 4) return fail('调整类型不存在')
    const lesson = ownLesson(teacher, params.schedule_detail_id)
    if (!lesson) return fail('课程不存在')
    // Covers open requests, where the status is 1 to 4, and an agreed leave, where it is 5.
    if (lesson.status !== 0) return fail('该课程正在调整中')
    if (lesson.week_dt < today(state)) return fail('已过去的课程不能调整')
    const approvers = pickedIds(params.adjust_audit_info, 1)
    const copies = pickedIds(params.adjust_audit_info, 2)
    if (approvers.length === 0) return fail('请选择审批人')
    if (approvers.length > 3) return fail('最多选择三个审批人')
    // Only the approvers go into this check, together with the applicant. Copy-to people are
    // merely required to exist, on the next line.
    const refused = chainRefusal(teacher.id, approvers)
    if (refused) return fail(refused)
    if ([...approvers, ...copies].some((id) => !state.teacher(id))) return fail('审批人不存在')
    const info = (params.adjust_info ?? {}) as Record<string, unknown>
    const s = store(state)
    // Taken before the checks of each type below, so a request refused there uses up its number
    // and ids can have gaps. The number also ends apply_no: id 7 filed on 9 March 2026 gives
    // TK202603090007.
    const id = s.nextAdjust++
    const adjust: DemoAdjust = {
      id,
      lesson_id: lesson.id,
      adjust_type: kind as DemoAdjust['adjust_type'],
      reason,
      applicant: teacher.id,
      approvers: approvers.map((teacher_id) => ({ teacher_id, stat: 0 })),
      copies,
      outcome: 'pending',
      create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
      apply_no: `TK${schoolNow(state).format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
      used_info: toDetail(state, lesson),
    }
    if (kind === 1) {
      const partner = lessonById(info.schedule_detail_id)
      // The partner is tested against its own date, not one sent by the client. includes compares
      // object identity, which works because both sides come from the same live array.
      if (!partner || !partners(lesson, partner.week_dt).includes(partner)) return fail('请选择换课老师')
      adjust.partner = { lesson_id: partner.id, info: toDetail(state, partner) }
    } else if (kind === 2) {
      const week_dt = dayParam(info.week_dt)
      const section_id = int(info.section_id)
      const classroom_id = int(info.classroom_id)
      // The section must be settled first, as the room check below is made for that section alone.
      if (!freeSections(lesson, week_dt).some((x) => x.id === section_id)) return fail('该课时不可调课')
      if (!freeRooms(lesson, week_dt, section_id).some((x) => x.id === classroom_id))
        return fail('该教室此课时不空闲')
      adjust.move = { week_dt, section_id, classroom_id }
    } else if (kind === 3) {
      const sub = int(info.teacher_id)
      if (!state.teacher(sub) || sub === teacher.id) return fail('请选择代课老师')
      adjust.substitute = sub
    } else if (int(info.teacher_id) !== teacher.id) {
      return fail('请假人有误')
    }
    s.adjusts.push(adjust)
    // Marks the lesson as busy with this type. That blocks a second request and takes the lesson
    // out of other teachers' swap choices until a decision resets it.
    lesson.status = kind
    return ok(null, '提交成功')
  }

  // The approval centre.
  const current = (a: DemoAdjust) =>
    a.outcome === 'pending' ? a.approvers.find((x) => x.stat === 0) : undefined
  const concerns = (a: DemoAdjust, who: number) =>
    a.approvers.some((x) => x.teacher_id === who) || a.copies.includes(who)

  // The status on the viewer's card: 1 agreed, 2 refused, 0 waiting for this viewer, 3 nothing to
  // do at present. A final outcome comes first, so everyone concerned then sees the same value.
  function cardStatus(a: DemoAdjust, who: number): number {
    if (a.outcome === 'passed') return 1
    if (a.outcome === 'refused') return 2
    const mine = a.approvers.find((x) => x.teacher_id === who)
    if (mine?.stat === 1) return 1
    return current(a)?.teacher_id === who ? 0 : 3
  }

  // Uses the same four values as cardStatus, for the detail page. An applicant who is neither
  // approver nor copied can open that page and gets 3 while the request is open.
  function needCheck(a: DemoAdjust, who: number): number {
    if (a.outcome === 'passed') return 1
    if (a.outcome === 'refused') return 2
    if (current(a)?.teacher_id === who) return 0
    return a.approvers.some((x) => x.teacher_id === who && x.stat === 1) ? 1 : 3
  }

  function detailOf(a: DemoAdjust, who: number): CourseAdjustDetail {
    const now = current(a)
    // Overall progress: 0 no decision yet, 2 some have agreed, 1 all have agreed, 4 refused.
    const adjustStatus =
      a.outcome === 'passed' ? 1 : a.outcome === 'refused' ? 4 : a.approvers.some((x) => x.stat === 1) ? 2 : 0
    const move = a.move
    const section = move ? sectionOf(move.section_id) : undefined
    const room = move ? classroomOf(move.classroom_id) : undefined
    return {
      adjust_detail: {
        id: a.id,
        adjust_type: a.adjust_type,
        adjust_status: adjustStatus,
        adjust_apply_no: a.apply_no,
        adjust_reason: a.reason,
        used_info: a.used_info,
        adjust_info: a.partner?.info ?? null,
        adjust_week_dt: move?.week_dt ?? '',
        adjust_change_info: move
          ? {
              course_begin_time: section?.begin_time ?? '',
              course_end_time: section?.end_time ?? '',
              room_name: room ? `${room.building_name}${room.classroom_name}` : '',
            }
          : null,
        adjust_teacher_info: a.substitute ? { tea_name: person(state, a.substitute).tea_name } : null,
      },
      apply_teacher_info: person(state, a.applicant),
      audit_info: a.approvers.map((x) => {
        const { tea_avatar, tea_name } = person(state, x.teacher_id)
        // An approver's own decision wins; of the undecided, the one whose turn it is shows 0 and
        // the others 3. Two approvers therefore go from 0, 3 to 1, 0 after the first agreement.
        return { tea_avatar, tea_name, audit_status: x.stat !== 0 ? x.stat : x === now ? 0 : 3 }
      }),
      cc_info: a.copies.length
        ? a.copies.map((id) => {
            const { tea_avatar, tea_name } = person(state, id)
            return { tea_avatar, tea_name }
          })
        : null,
      need_check: needCheck(a, who),
    }
  }

  r.get('/schedule/course/adjust/audit/page', ({ teacher, params }) => {
    // Requests are stored in filing order, so reversing puts the newest first. The filter has
    // already made a new array, which keeps the store's order intact.
    const rows: CourseAdjustAudit[] = store(state)
      .adjusts.filter((a) => concerns(a, teacher.id))
      .reverse()
      .map((a) => ({
        id: a.id,
        adjust_type: a.adjust_type,
        audit_status: cardStatus(a, teacher.id),
        create_time: a.create_time,
        adjust_reason: a.reason,
        apply_teacher_info: person(state, a.applicant),
      }))
    return ok({ dataList: paginate(rows, params).pageList })
  })

  // The applicant may open a request too, although the approval list above holds only those the
  // caller approves or is copied on.
  const adjustFor = (teacher: DemoTeacher, id: unknown) => {
    const a = store(state).adjusts.find((x) => x.id === int(id))
    return a && (concerns(a, teacher.id) || a.applicant === teacher.id) ? a : undefined
  }

  r.get('/schedule/course/adjust/audit/info', ({ teacher, params }) => {
    const a = adjustFor(teacher, params.id)
    return a ? ok(detailOf(a, teacher.id)) : fail('审批不存在')
  })

  // Records one decision and, if it is the last, finishes the request. A single refusal ends it at
  // once and frees the lesson; an agreement passes it on or carries it out.
  function decide(teacher: DemoTeacher, id: unknown, agree: boolean) {
    const a = adjustFor(teacher, id)
    if (!a) return fail('审批不存在')
    const step = current(a)
    // Being allowed to read a request is not enough: applicants, copied people and approvers out
    // of turn all stop here.
    if (!step || step.teacher_id !== teacher.id) return fail('当前无需您审批')
    const lesson = lessonById(a.lesson_id)
    step.stat = agree ? 1 : 2
    if (!agree) {
      a.outcome = 'refused'
      if (lesson) lesson.status = 0
      return ok(null, '已拒绝')
    }
    // Asked again after the decision is stored, so it now finds the next approver. Only when there
    // is none has everyone agreed.
    if (current(a)) return ok(null, '审批成功')
    a.outcome = 'passed'
    if (lesson) carryOut(a, lesson)
    return ok(null, '审批成功')
  }

  /** What an agreed adjustment changes on the timetable. */
  function carryOut(a: DemoAdjust, lesson: DemoLesson) {
    // Ends the busy state first, so a moved, swapped or substituted lesson can be adjusted again.
    // A leave sets its own status afterwards.
    lesson.status = 0
    if (a.adjust_type === 1 && a.partner) {
      // Only teacher and course change places. Date, section, room and class stay with each lesson
      // id, so each teacher ends up in the other's slot.
      const other = lessonById(a.partner.lesson_id)
      if (other) {
        ;[lesson.teacher_id, other.teacher_id] = [other.teacher_id, lesson.teacher_id]
        ;[lesson.course_name, other.course_name] = [other.course_name, lesson.course_name]
      }
    } else if (a.adjust_type === 2 && a.move) {
      // The move's keys have the same names as the lesson's fields, so this overwrites date,
      // section and room together.
      Object.assign(lesson, a.move)
    } else if (a.adjust_type === 3 && a.substitute) {
      lesson.teacher_id = a.substitute
    } else if (a.adjust_type === 4) {
      // The lesson stays in its slot and still blocks it for others, but with a status other than
      // 0 it can be neither adjusted again nor chosen for a swap.
      lesson.status = 5
    }
  }

  r.get('/schedule/course/adjust/audit/approvePass', ({ teacher, params }) =>
    decide(teacher, params.schedule_detail_adjust_id, true),
  )
  r.get('/schedule/course/adjust/audit/approveFailed', ({ teacher, params }) =>
    decide(teacher, params.schedule_detail_adjust_id, false),
  )

  // Roll call.
  function sheetAnswer(lesson: DemoLesson): RollCallSheet {
    const detail = toDetail(state, lesson)
    // The first look at a lesson creates its sheet, which gives the client the call_id it must
    // send back when saving.
    const student: RollCallEntry[] = sheetOf(state, lesson).rows.map((row) => {
      const st = state.students.find((x) => x.id === row.student_id)
      return {
        id: row.student_id,
        call_id: row.call_id,
        stu_name: st?.stu_name ?? '',
        stu_avatar: st?.stu_avatar ?? '',
        status: (row.status || '') as RollCallEntry['status'],
      }
    })
    return {
      course_name: detail.course_name ?? '',
      class_name: detail.class_name ?? '',
      room_name: detail.room_name,
      room_no: detail.room_no,
      student,
    }
  }

  r.get('/schedule/call/info', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.id)
    return lesson ? ok(sheetAnswer(lesson)) : fail('课程不存在')
  })

  r.post('/schedule/call/save', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.detail_id)
    if (!lesson) return fail('课程不存在')
    const sheet = sheetOf(state, lesson)
    if (sheet.reported) return fail('该课程已上报')
    // Both ids must point to the same row, so a call_id from another lesson's sheet or a
    // mismatched student finds nothing.
    const row = sheet.rows.find(
      (x) => x.call_id === int(params.id) && x.student_id === int(params.student_id),
    )
    if (!row) return fail('学生不存在')
    const status = int(params.status)
    if (status < 1 || status > 4) return fail('请选择点名状态')
    const remark = str(params.remark).trim()
    // Only state 4 requires a remark. Both remark checks come before the writes below, so a
    // refused save keeps the earlier state.
    if (status === 4 && !remark) return fail('请输入情况说明')
    if ([...remark].length > 100) return fail('情况说明最多100字')
    row.status = status
    row.remark = remark
    return ok(null)
  })

  r.post('/schedule/call/all', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.id)
    if (!lesson) return fail('课程不存在')
    const sheet = sheetOf(state, lesson)
    if (sheet.reported) return fail('该课程已上报')
    // Overwrites states and remarks saved earlier, so exceptions have to be entered after this
    // call.
    for (const row of sheet.rows) {
      row.status = 1
      row.remark = ''
    }
    return ok(null)
  })

  r.post('/schedule/call/submit', ({ teacher, params }) => {
    const lesson = ownLesson(teacher, params.id)
    if (!lesson) return fail('课程不存在')
    const sheet = sheetOf(state, lesson)
    if (sheet.reported) return fail('该课程已上报')
    // One called student is enough. The rest stay at 0 and cannot be filled in after the report.
    if (!sheet.rows.some((x) => x.status > 0)) return fail('请先点名')
    sheet.reported = true
    return ok(null, '上报成功')
  })
}
