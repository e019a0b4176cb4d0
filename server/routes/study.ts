/*
 * Pages through the asking teacher's study plan, joining each planned course with its courseware
 * and the teacher's progress. The plan and the watched marks are both keyed by teacher id plus a
 * second id, a course in one and a chapter in the other.
 */
import type { Router } from '../auth'
import { int, ok, paginate } from '../envelope'
import { listedCourseware } from './resource'

/** The teacher's study plan. */
export function studyRoutes(r: Router) {
  const { state } = r
  const learning = state.learning
  // Teacher 1001 and chapter 7 give "1001:7".
  const key = (teacherId: number, id: number) => `${teacherId}:${id}`
  const findCourseware = (id: unknown) => learning.courseware.find((c) => c.id === int(id))

  // Newest first; study_num counts the chapters watched to the end.
  r.get('/courseware/study/page', ({ teacher, params }) => {
    // The colon in the prefix keeps teacher 100 from picking up the keys of teacher 1001. Plan
    // entries whose courseware is not found are dropped before sorting.
    const rows = [...learning.studyPlan.entries()]
      .filter(([k]) => k.startsWith(`${teacher.id}:`))
      .map(([k, create_time]) => ({ course: findCourseware(k.split(':')[1]), create_time }))
      .filter((row): row is { course: NonNullable<typeof row.course>; create_time: string } => !!row.course)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ course, create_time }) => ({
        ...listedCourseware(course),
        study_num: course.video.filter((v) => learning.watched.has(key(teacher.id, v.id))).length,
        create_time,
      }))
    return ok(paginate(rows, params))
  })
}
