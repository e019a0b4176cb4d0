/*
 * Lets a teacher publish homework to the classes of a course they teach and follow who has handed
 * it in. Courses, homework and hand-ins come from the store behind affairsOf, students and classes
 * from the server state, and the handlers join them by id on each read. Lookups of a course or a
 * homework also compare teacher_id, so another teacher's id is answered like one that does not
 * exist.
 */
import type { Router } from '../auth'
import type { DemoTeacher } from '../seed/teachers'
import { fail, int, ok, paginate, str } from '../envelope'
import { affairsOf } from './affairs'
import { schoolNow } from '../clock'

/**
 * Takes plain URLs and { url } objects mixed: ["/a.png", { url: "/b.png" }, ""] gives two
 * pictures. A value that is not an array gives an empty list, not an error.
 */
const imageList = (value: unknown): { url: string }[] =>
  Array.isArray(value)
    ? value
        .map((v) => (typeof v === 'string' ? v : str((v as { url?: unknown })?.url)))
        .filter((u) => u !== '')
        .map((url) => ({ url }))
    : []

/** Absent, "" and "null" all mean "every value". */
const anyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'

export function homeworkRoutes(r: Router) {
  const { state } = r
  const A = () => affairsOf(state)
  const student = (id: number) => state.students.find((s) => s.id === id)

  r.get('/schedule/teacher/course', ({ teacher }) =>
    ok(
      A()
        .courses.filter((c) => c.teacher_id === teacher.id)
        .map(({ course_id, course_name }) => ({ course_id, course_name })),
    ),
  )

  r.get('/homework/classes', ({ teacher, params }) => {
    const course = A().courses.find(
      (c) => c.course_id === int(params.course_id) && c.teacher_id === teacher.id,
    )
    // A course of another teacher gives an empty list instead of a refusal, so the class picker
    // simply has nothing to offer.
    if (!course) return ok([])
    return ok(
      state.classes
        .filter((c) => course.class_ids.includes(c.id))
        .map(({ id, class_name, class_type }) => ({ id, class_name, class_type })),
    )
  })

  // A teacher sees the homework they set, in the list and in every detail.
  const mine = (id: unknown, teacher: DemoTeacher) =>
    A().homework.find((x) => x.id === int(id) && x.teacher_id === teacher.id)

  r.get('/homework/page', ({ teacher, params }) => {
    // Each filter applies only when it has a value, and publish_dt is matched as a prefix of
    // create_time. filter copies the array, so the sort leaves the stored homework in its order.
    const rows = A()
      .homework.filter(
        (h) =>
          h.teacher_id === teacher.id &&
          (anyValue(params.class_id) || h.class_ids.includes(int(params.class_id))) &&
          (anyValue(params.is_submit) || h.is_submit === int(params.is_submit)) &&
          (anyValue(params.publish_dt) || h.create_time.startsWith(str(params.publish_dt))),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ id, homework_name, homework_desc, create_time, is_submit }) => ({
        id,
        homework_name,
        homework_desc,
        create_time,
        is_submit,
      }))
    return ok(paginate(rows, params, 6))
  })

  r.get('/homework/info', ({ teacher, params }) => {
    const h = mine(params.id, teacher)
    if (!h) return fail('作业不存在')
    // The recipients are worked out from the current class members, not saved with the homework,
    // so a student who joins a class later appears among those who have not handed in.
    const sent = state.students.filter((s) => h.class_ids.includes(s.class_id))
    const handed = new Set(h.handIns.map((x) => x.student_id))
    const submit = h.handIns.map((x) => {
      const s = student(x.student_id)
      return {
        id: x.id,
        create_time: x.create_time,
        student: { stu_name: s?.stu_name ?? '', stu_avatar: s?.stu_avatar ?? '' },
      }
    })
    // With 40 students in the classes and 12 of them handed in, this leaves 28. The totals add up
    // as long as every hand-in comes from a different student of these classes.
    const nosubmit = sent
      .filter((s) => !handed.has(s.id))
      .map(({ stu_name, stu_avatar }) => ({ stu_name, stu_avatar }))
    // The raw hand-ins and the teacher id are taken out before the rest is sent, because submit
    // already carries the hand-ins with their students.
    const { handIns: _h, teacher_id: _t, ...rest } = h
    return ok({
      ...rest,
      submit,
      nosubmit,
      total_send: sent.length,
      total_submit: submit.length,
      total_nosubmit: nosubmit.length,
    })
  })

  r.get('/homework/submit', ({ teacher, params }) => {
    // The id asked for belongs to a hand-in, not to a homework, so the teacher's homework is
    // searched one by one until a hand-in matches.
    for (const h of A().homework.filter((x) => x.teacher_id === teacher.id)) {
      const x = h.handIns.find((y) => y.id === int(params.id))
      if (!x) continue
      const s = student(x.student_id)
      return ok({
        id: x.id,
        create_time: x.create_time,
        submit_desc: x.submit_desc,
        submit_img: x.submit_img,
        student: { stu_name: s?.stu_name ?? '', stu_avatar: s?.stu_avatar ?? '' },
      })
    }
    return fail('提交记录不存在')
  })

  r.post('/homework/save', ({ teacher, params }) => {
    const a = A()
    const course = a.courses.find((c) => c.course_id === int(params.course_id) && c.teacher_id === teacher.id)
    if (!course) return fail('请选择作业课程')
    const classIds = (Array.isArray(params.class_ids) ? params.class_ids : []).map((v) => int(v))
    // One class outside the course refuses the whole request; the homework is not sent to the
    // remaining classes.
    if (classIds.length === 0 || classIds.some((id) => !course.class_ids.includes(id)))
      return fail('请选择学生班级')
    const name = str(params.homework_name).trim()
    const desc = str(params.homework_desc).trim()
    if (!name || !desc) return fail('请完善作业信息')
    // The id is taken only after the checks, so a refused request uses none up. Name and
    // description are cut to 50 and 500 characters without a message, and any is_submit other than
    // 1 is stored as 0.
    a.homework.push({
      id: a.nextId++,
      teacher_id: teacher.id,
      course_id: course.course_id,
      class_ids: classIds,
      class_type: int(params.class_type),
      homework_name: name.slice(0, 50),
      homework_desc: desc.slice(0, 500),
      create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
      is_submit: int(params.is_submit) === 1 ? 1 : 0,
      homework_img: imageList(params.homework_img),
      handIns: [],
    })
    return ok(null, '发布成功')
  })
}
