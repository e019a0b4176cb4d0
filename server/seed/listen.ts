/*
 * Supplies demo data for attending colleagues' lessons: the terms, who teaches which course in
 * which room, and the records of lessons attended. A schedule belongs to a term through term_id
 * and term_type together, so a lookup by term_id alone would mix two terms. Records keep only ids
 * for teachers, course and room. The terms and schedules are shared constants, while
 * seedLessonRecords builds a new array on each call.
 */
import type { TermOption } from '../../src/api/listen'
import { picture } from './pictures'

export interface StoredLessonRecord {
  id: number
  /** the teacher who attended */
  attendeeId: number
  /**
   * The teacher who gave the lesson, as opposed to the one who attended.
   */
  teaching_teacher_id: number
  term_id: number
  term_type: number
  course_id: number
  classroom_id: number
  begin_time: string
  end_time: string
  class_record_desc: string
  class_record_img: { url: string }[]
}

/** Two terms share `term_id` 1 and differ by `term_type`. */
export const TERMS: TermOption[] = [
  { term_id: 1, term_type: 1, term_year_text: '2026-2027学年第一学期' },
  { term_id: 1, term_type: 2, term_year_text: '2026-2027学年第二学期' },
  { term_id: 2, term_type: 1, term_year_text: '2025-2026学年第一学期' },
]

/** Who teaches in a term, with the schedule that holds their courses. */
export interface Schedule {
  term_id: number
  term_type: number
  teacher_id: number
  schedule_id: number
  courses: { course_id: number; course_name: string; rooms: { classroom_id: number; room_name: string }[] }[]
}

/**
 * The same room objects are reused across schedules, so changing one in place would change it
 * everywhere.
 */
const ROOMS = {
  a: { classroom_id: 501, room_name: '实训楼A101' },
  b: { classroom_id: 502, room_name: '教学楼B203' },
  c: { classroom_id: 503, room_name: '教学楼C305' },
}

/**
 * Covers a teacher with two courses, a course with two rooms, a teacher present in two terms
 * (1002), and one with a schedule but no courses (1005).
 */
export const SCHEDULES: Schedule[] = [
  {
    term_id: 1,
    term_type: 1,
    teacher_id: 1002,
    schedule_id: 11,
    courses: [
      { course_id: 601, course_name: '数控车床编程与操作', rooms: [ROOMS.a, ROOMS.b] },
      { course_id: 602, course_name: '机械制图', rooms: [ROOMS.c] },
    ],
  },
  {
    term_id: 1,
    term_type: 1,
    teacher_id: 1003,
    schedule_id: 12,
    courses: [{ course_id: 603, course_name: '汽车发动机构造与维修', rooms: [ROOMS.a] }],
  },
  {
    term_id: 1,
    term_type: 2,
    teacher_id: 1004,
    schedule_id: 21,
    courses: [{ course_id: 604, course_name: '基础会计', rooms: [ROOMS.b] }],
  },
  { term_id: 1, term_type: 2, teacher_id: 1005, schedule_id: 22, courses: [] },
  {
    term_id: 2,
    term_type: 1,
    teacher_id: 1002,
    schedule_id: 31,
    courses: [{ course_id: 605, course_name: '公差配合与测量', rooms: [ROOMS.c] }],
  },
]

/**
 * Creates 13 records with ids 901 to 913. The id is raised in the first property of the row,
 * before the picture name reads it, so that property has to stay ahead of class_record_img. Odd
 * days get one photo and even days none: day 1 becomes record 901 with picture "listen-901" and
 * hue 50.
 */
export function seedLessonRecords(): StoredLessonRecord[] {
  const rows: StoredLessonRecord[] = []
  let id = 900
  const add = (
    attendeeId: number,
    teaching: number,
    course: number,
    room: number,
    day: number,
    desc: string,
  ) =>
    rows.push({
      id: ++id,
      attendeeId,
      teaching_teacher_id: teaching,
      term_id: 1,
      term_type: 1,
      course_id: course,
      classroom_id: room,
      begin_time: `2026-11-${String(day).padStart(2, '0')} 09:00`,
      end_time: `2026-11-${String(day).padStart(2, '0')} 09:45`,
      class_record_desc: desc,
      class_record_img: day % 2 ? [{ url: picture(`listen-${id}`, 'cover', '课堂照片', 40 + day * 10) }] : [],
    })
  // Colleagues who attended T1001's lessons: enough to page.
  for (let d = 1; d <= 12; d++)
    add(d % 2 ? 1002 : 1003, 1001, 601, 501, d, `第${d}次听课：教学环节完整，学生参与度高。`)
  // The one record where T1001 is the attendee; its course and room match T1002's schedule for the
  // first term.
  add(1001, 1002, 601, 502, 20, '课堂导入自然，实操示范清楚。')
  return rows
}
