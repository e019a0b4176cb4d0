/*
 * Keeps the records of lessons that one teacher attended in another's class, and answers the
 * lists, details, pickers and save for them. A stored row names both people, so one array yields
 * two views: toMe selects rows where the signed-in teacher was observed, meTo rows where they
 * attended. Both views pass through page or one and then toRecord, which joins names from the
 * state and from SCHEDULES. The picker routes narrow from term to teacher, course and classroom,
 * and save checks that same chain again before it writes.
 */
import type { LessonRecord } from '../../src/api/listen'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import { SCHEDULES, TERMS, seedLessonRecords, type Schedule, type StoredLessonRecord } from '../seed/listen'
import type { DemoTeacher } from '../seed/teachers'

/**
 * The save route pushes into this array and edits its rows in place, so it depends on slot handing
 * back the same array for a state, not a fresh seed.
 */
const recordsOf = (state: ServerState): StoredLessonRecord[] => state.slot('listen', seedLessonRecords)

/**
 * The fixed width with leading zeros is what lets byTime compare begin_time as plain text: month
 * 09 sorts before 10, where a bare 9 would not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

function scheduleOf(termId: unknown, termType: unknown, teacherId: unknown): Schedule | undefined {
  return SCHEDULES.find(
    (s) =>
      s.term_id === int(termId, -1) &&
      s.term_type === int(termType, -1) &&
      s.teacher_id === int(teacherId, -1),
  )
}

/** A record as one list shows it: "toMe" names the attending colleague, "meTo" the observed teacher. */
function toRecord(state: ServerState, row: StoredLessonRecord, view: 'toMe' | 'meTo'): LessonRecord {
  const attendee = state.teacher(row.attendeeId)
  const teaching = state.teacher(row.teaching_teacher_id)
  // Course and room are searched by id across all schedules, so the first schedule holding the id
  // supplies the name; an id found nowhere gives an empty name, not an error.
  const course = SCHEDULES.flatMap((s) => s.courses).find((c) => c.course_id === row.course_id)
  const room = SCHEDULES.flatMap((s) => s.courses.flatMap((c) => c.rooms)).find(
    (r) => r.classroom_id === row.classroom_id,
  )
  return {
    id: row.id,
    term_id: row.term_id,
    term_type: row.term_type,
    tea_name: view === 'toMe' ? (attendee?.tea_name ?? '') : '',
    tea_avatar: view === 'toMe' ? (attendee?.tea_avatar ?? '') : '',
    teaching_teacher_id: row.teaching_teacher_id,
    teaching_tea_name: view === 'meTo' ? (teaching?.tea_name ?? '') : '',
    teaching_tea_avatar: view === 'meTo' ? (teaching?.tea_avatar ?? '') : '',
    course_id: row.course_id,
    course_name: course?.course_name ?? '',
    classroom_id: row.classroom_id,
    room_name: room?.room_name ?? '',
    begin_time: row.begin_time,
    end_time: row.end_time,
    class_record_desc: row.class_record_desc,
    class_record_img: row.class_record_img,
  }
}

/** Newest first. */
const byTime = (a: StoredLessonRecord, b: StoredLessonRecord) =>
  b.begin_time.localeCompare(a.begin_time) || b.id - a.id

export function listenRoutes(r: Router) {
  const { state } = r
  const toMe = (t: DemoTeacher) => recordsOf(state).filter((x) => x.teaching_teacher_id === t.id)
  const meTo = (t: DemoTeacher) => recordsOf(state).filter((x) => x.attendeeId === t.id)
  const page = (rows: StoredLessonRecord[], params: Record<string, unknown>, view: 'toMe' | 'meTo') => {
    // The copy is needed because sort works in place. Sorting comes before paginate so that pages
    // are cut from the newest-first order, and toRecord then runs for the rows of one page only.
    const p = paginate([...rows].sort(byTime), params)
    return ok({ ...p, pageList: p.pageList.map((x) => toRecord(state, x, view)) })
  }
  // Searches just the rows already narrowed to the teacher, so the id of somebody else's record
  // gets the same failure as an id that does not exist.
  const one = (rows: StoredLessonRecord[], id: unknown, view: 'toMe' | 'meTo') => {
    const row = rows.find((x) => x.id === int(id, -1))
    return row ? ok(toRecord(state, row, view)) : fail('记录不存在')
  }

  r.get('/class/record/listen', ({ params, teacher }) => page(toMe(teacher), params, 'toMe'))
  r.get('/class/record/listen/info', ({ params, teacher }) => one(toMe(teacher), params.id, 'toMe'))
  r.get('/class/record/page', ({ params, teacher }) => page(meTo(teacher), params, 'meTo'))
  r.get('/class/record/info', ({ params, teacher }) => one(meTo(teacher), params.id, 'meTo'))

  r.get('/term/all', () => ok(TERMS))
  r.get('/class/record/teacher', ({ params }) =>
    ok(
      SCHEDULES.filter(
        (s) => s.term_id === int(params.term_id, -1) && s.term_type === int(params.term_type, -1),
      ).map((s) => ({
        teacher_id: s.teacher_id,
        tea_name: state.teacher(s.teacher_id)?.tea_name ?? '',
        schedule_id: s.schedule_id,
      })),
    ),
  )
  // Both ids must fit the same schedule. With no match the course and classroom pickers answer an
  // empty list, not a failure.
  const scheduleById = (params: Record<string, unknown>) =>
    SCHEDULES.find(
      (s) => s.schedule_id === int(params.schedule_id, -1) && s.teacher_id === int(params.teacher_id, -1),
    )
  r.get('/class/record/course', ({ params }) =>
    ok(
      (scheduleById(params)?.courses ?? []).map(({ course_id, course_name }) => ({ course_id, course_name })),
    ),
  )
  r.get('/class/record/classroom', ({ params }) =>
    ok(scheduleById(params)?.courses.find((c) => c.course_id === int(params.course_id, -1))?.rooms ?? []),
  )

  r.post('/class/record/save', ({ params, teacher }) => {
    // Each lookup runs inside the result of the one before, so a course from another teacher's
    // schedule or a room from another course ends in the mismatch failure.
    const schedule = scheduleOf(params.term_id, params.term_type, params.teaching_teacher_id)
    const course = schedule?.courses.find((c) => c.course_id === int(params.course_id, -1))
    const room = course?.rooms.find((x) => x.classroom_id === int(params.classroom_id, -1))
    if (!schedule || !course || !room) return fail('学期、教师、课程与教室不匹配')
    const begin = str(params.begin_time)
    const end = str(params.end_time)
    if (!DAY.test(begin) || !DAY.test(end)) return fail('请选择听课时间')
    const desc = str(params.class_record_desc).trim()
    if (!desc) return fail('请输入听课记录')
    const imgs = Array.isArray(params.class_record_img)
      ? (params.class_record_img as unknown[])
          .map((x) => str((x as { url?: unknown })?.url))
          .filter((url) => url !== '')
          .map((url) => ({ url }))
      : []
    // The ids are taken from the matched schedule, course and room, not from the raw params.
    // attendeeId is absent on purpose: these fields also overwrite an edited row, whose attendee
    // must stay.
    const fields = {
      teaching_teacher_id: schedule.teacher_id,
      term_id: schedule.term_id,
      term_type: schedule.term_type,
      course_id: course.course_id,
      classroom_id: room.classroom_id,
      begin_time: begin,
      end_time: end,
      class_record_desc: desc,
      class_record_img: imgs,
    }
    const rows = recordsOf(state)
    const id = str(params.id)
    if (id === '') {
      // The leading 0 keeps Math.max from giving -Infinity on an empty array, so the first id is
      // 1; with ids 3 and 7 the next is 8.
      rows.push({ id: Math.max(0, ...rows.map((x) => x.id)) + 1, attendeeId: teacher.id, ...fields })
      return ok(null, '保存成功')
    }
    // Only the attending teacher can edit. The observed teacher can read the record through the
    // toMe view but gets not found here.
    const row = rows.find((x) => x.id === int(id, -1) && x.attendeeId === teacher.id)
    if (!row) return fail('记录不存在')
    Object.assign(row, fields)
    return ok(null, '保存成功')
  })
}
