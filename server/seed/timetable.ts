import dayjs from 'dayjs'
import type { DemoClass } from './classes'

export const DAY = 'YYYY-MM-DD'

/** A lesson slot of the school day. */
export interface DemoSection {
  id: number
  begin_time: string
  end_time: string
}

export interface DemoClassroom {
  id: number
  building_name: string
  classroom_name: string
  /** the room as lesson records show it: name and number */
  room_name: string
  room_no: string
}

export interface DemoLesson {
  id: number
  teacher_id: number
  class_id: number
  course_name: string
  week_dt: string
  section_id: number
  /** null: no room assigned */
  classroom_id: number | null
  /** adjustment state: 0 none, 1 to 4 under approval by kind, 5 on leave */
  status: number
}

export const SECTIONS: DemoSection[] = [
  { id: 1, begin_time: '08:00', end_time: '08:45' },
  { id: 2, begin_time: '08:55', end_time: '09:40' },
  { id: 3, begin_time: '10:00', end_time: '10:45' },
  { id: 4, begin_time: '10:55', end_time: '11:40' },
  { id: 5, begin_time: '14:00', end_time: '14:45' },
  { id: 6, begin_time: '14:55', end_time: '15:40' },
  { id: 7, begin_time: '16:00', end_time: '16:45' },
]

export const CLASSROOMS: DemoClassroom[] = [
  { id: 11, building_name: '教学楼A', classroom_name: 'A101', room_name: '教学楼A', room_no: '101' },
  { id: 12, building_name: '教学楼A', classroom_name: 'A203', room_name: '教学楼A', room_no: '203' },
  { id: 13, building_name: '实训楼', classroom_name: '数控实训室', room_name: '数控实训室', room_no: '' },
  { id: 14, building_name: '教学楼B', classroom_name: 'B305', room_name: '教学楼B', room_no: '305' },
  { id: 15, building_name: '教学楼B', classroom_name: 'B402', room_name: '教学楼B', room_no: '402' },
]

/** The weekly plan of the demo teachers: section, class, course and room of each daily lesson. */
const PLAN: {
  teacher_id: number
  section_id: number
  class_id: number
  course: string
  room: number | null
}[] = [
  { teacher_id: 1001, section_id: 1, class_id: 301, course: '语文', room: 11 },
  { teacher_id: 1001, section_id: 5, class_id: 302, course: '应用文写作', room: 12 },
  { teacher_id: 1002, section_id: 2, class_id: 302, course: '职业道德与法治', room: 12 },
  { teacher_id: 1002, section_id: 6, class_id: 303, course: '会计基础', room: null },
  { teacher_id: 1003, section_id: 3, class_id: 301, course: '数控编程', room: 13 },
  { teacher_id: 1003, section_id: 7, class_id: 401, course: '机械制图', room: 14 },
]

/** Weeks of the term before the current one. */
const WEEKS_BEFORE = 5

export interface Timetable {
  termStart: string
  lessons: DemoLesson[]
}

/**
 * This week and the next, Monday to Friday, plus today when it falls on a weekend, so that
 * "today" always has lessons for the demo teachers.
 */
export function seedTimetable(now: number, classes: DemoClass[]): Timetable {
  const today = dayjs(now).startOf('day')
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  const known = new Set(classes.map((c) => c.id))
  const lessons: DemoLesson[] = []
  let id = 5001
  for (let d = 0; d < 14; d++) {
    const day = monday.add(d, 'day')
    const weekday = (day.day() + 6) % 7
    if (weekday > 4 && !day.isSame(today, 'day')) continue
    for (const p of PLAN) {
      if (!known.has(p.class_id)) continue
      lessons.push({
        id: id++,
        teacher_id: p.teacher_id,
        class_id: p.class_id,
        course_name: p.course,
        week_dt: day.format(DAY),
        section_id: p.section_id,
        classroom_id: p.room,
        status: 0,
      })
    }
  }
  return { termStart: monday.subtract(WEEKS_BEFORE, 'week').format(DAY), lessons }
}
