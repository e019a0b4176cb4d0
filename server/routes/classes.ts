/*
 * Serves the requesting teacher's class lists and one class's students, reading the shared server
 * state without changing it.
 */
import type { Router } from '../auth'
import { int, ok, str } from '../envelope'
import type { DemoClass } from '../seed/classes'

// The lists carry `class_id` and `type` beside `id` and `class_type`: some pages read those names.
const summary = ({ id, class_name, major_name, class_type }: DemoClass) => ({
  id,
  class_id: id,
  class_name,
  major_name,
  class_type,
  type: class_type,
})

export function classesRoutes(r: Router) {
  const { state } = r
  r.get('/classes/teach', ({ teacher }) =>
    ok(state.classes.filter((c) => c.teachers.includes(teacher.id)).map(summary)),
  )
  r.get('/classes/leader', ({ teacher }) =>
    ok(state.classes.filter((c) => c.leader === teacher.id).map(summary)),
  )
  // One filter with both tests lists a class once even when the teacher leads it and also teaches
  // it.
  r.get('/classes/all', ({ teacher }) =>
    ok(state.classes.filter((c) => c.leader === teacher.id || c.teachers.includes(teacher.id)).map(summary)),
  )
  r.get('/classes/student', ({ params }) => {
    const classId = int(params.class_id)
    const keyword = str(params.keyword).trim()
    // A blank keyword keeps the whole class; otherwise it must occur in the name or the number.
    return ok(
      state.students.filter(
        (s) =>
          s.class_id === classId && (!keyword || s.stu_name.includes(keyword) || s.stu_no.includes(keyword)),
      ),
    )
  })
}
