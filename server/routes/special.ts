/*
 * Serves notes on students and teachers' special-student reports, two separate lists in the shared
 * affairs store that one set of routes reads. Rows are stored with ids and get their names through
 * `noteRow` or `reportRow` when read. Saving adds to the reports only, and a saved report shows up
 * in the next report listing.
 */
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import type { DemoClass } from '../seed/classes'
import type { DemoSpecialReport } from '../seed/affairs'
import { affairsOf } from './affairs'
import { schoolNow } from '../clock'

/**
 * Reads the year from the start of the class name: "2023级1班" gives "2023级", and a name without
 * four digits and 级 in front falls under 其他.
 */
const yearOf = (c: DemoClass) => /^(\d{4}级)/.exec(c.class_name)?.[1] ?? '其他'
/**
 * The text "null" counts as no filter too, like an absent or empty parameter.
 */
const anyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'

export function specialRoutes(r: Router) {
  const { state } = r
  const A = () => affairsOf(state)
  const student = (id: number) => state.students.find((s) => s.id === id)
  const classOf = (id: number | undefined) => state.classes.find((c) => c.id === id)

  r.get('/special/grade', () => {
    // Plain string order puts the years ascending and 其他 last, as digits sort before Chinese
    // characters.
    const years = [...new Set(state.classes.map(yearOf))].sort()
    return ok(
      years.map((label) => ({
        label,
        value: label,
        children: state.classes
          .filter((c) => yearOf(c) === label)
          .map((c) => ({ label: c.class_name, value: c.id })),
      })),
    )
  })

  // The class is found through the student, so the row shows the student's present class. A
  // student or class that is not found leaves empty strings.
  const noteRow = (n: ReturnType<typeof A>['notes'][number]) => {
    const s = student(n.student_id)
    return {
      ...n,
      stu_name: s?.stu_name ?? '',
      stu_avatar: s?.stu_avatar ?? '',
      class_name: classOf(s?.class_id)?.class_name ?? '',
    }
  }

  // For type 1 the reporter is a teacher, found by id; for other types the name is the stored
  // `realname`, with no teacher name or avatar.
  const reportRow = (x: DemoSpecialReport) => {
    const s = student(x.student_id)
    const t = state.teacher(x.teacher_id)
    const name = x.type === 1 ? (t?.tea_name ?? '') : x.realname
    return {
      ...x,
      stu_name: s?.stu_name ?? '',
      class_name: classOf(x.class_id)?.class_name ?? '',
      tea_name: x.type === 1 ? (t?.tea_name ?? '') : '',
      report_name: name,
      report_avatar: x.type === 1 ? (t?.tea_avatar ?? '') : '',
    }
  }

  // The one list serves both: special-student reports are asked by `student_name`, notes by `keyword`.
  r.get('/special/page', ({ params }) => {
    // The presence of the key decides, not its value: an empty `student_name` still asks for
    // reports and lists them for all names.
    if ('student_name' in params) {
      const name = str(params.student_name).trim()
      const rows = A()
        .specialReports.filter((x) => anyValue(params.class_id) || x.class_id === int(params.class_id))
        .map(reportRow)
        .filter((x) => !name || name === 'null' || x.stu_name.includes(name))
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
      return ok(paginate(rows, params, 6))
    }
    const keyword = str(params.keyword).trim()
    const rows = A()
      .notes.map(noteRow)
      .filter((n) => {
        // A note whose student or class is not found is dropped here, even when no filter is set.
        const cls = classOf(student(n.student_id)?.class_id)
        if (!cls) return false
        if (!anyValue(params.class_year) && yearOf(cls) !== str(params.class_year)) return false
        if (!anyValue(params.class_id) && cls.id !== int(params.class_id)) return false
        return !keyword || keyword === 'null' || n.stu_name.includes(keyword)
      })
      .sort((a, b) => stamp(b.create_time) - stamp(a.create_time))
    return ok(paginate(rows, params, 20))
  })

  r.get('/special/student', ({ params }) => {
    const s = student(int(params.student_id))
    if (!s) return fail('学生不存在')
    // Relies on each student's `class_id` naming an existing class; the next line reads its leader
    // straight away.
    const cls = classOf(s.class_id)!
    const head = state.teacher(cls.leader)
    const rows = A()
      .notes.filter((n) => n.student_id === s.id)
      .map(noteRow)
      .sort((a, b) => stamp(b.create_time) - stamp(a.create_time))
    return ok({
      student: {
        class: {
          class_name: cls.class_name,
          class_year: yearOf(cls),
          teacher_id: cls.leader,
          tea_name: head?.tea_name ?? '',
        },
        student: {
          stu_name: s.stu_name,
          stu_avatar: s.stu_avatar,
          stu_sex: s.id % 2,
          stu_no: s.stu_no,
          class_id: s.class_id,
        },
      },
      pageList: paginate(rows, params, 20).pageList,
    })
  })

  r.get('/special/info', ({ params }) => {
    // Notes are searched first, so a report is reachable only if no note has the same id.
    const id = int(params.id)
    const note = A().notes.find((n) => n.id === id)
    if (note) return ok(noteRow(note))
    const x = A().specialReports.find((y) => y.id === id)
    return x ? ok(reportRow(x)) : fail('记录不存在')
  })

  r.post('/special/save', ({ teacher, params }) => {
    const a = A()
    const cls = classOf(int(params.class_id))
    const s = student(int(params.student_id))
    const remark = str(params.remark).trim()
    // The student must belong to the class sent along, so a report cannot be stored with a
    // mismatched pair.
    if (!cls || !s || s.class_id !== cls.id) return fail('请选择学生')
    if (!remark) return fail('请填写上报说明')
    const imgs = Array.isArray(params.special_img) ? params.special_img : []
    // A long remark is cut to 200 rather than refused. Blank image urls are removed before the cut
    // to three, so they take no place: "", a, b, c keeps a, b and c. Type 1 makes `reportRow` take
    // the name from the teacher, which is why `realname` stays empty.
    a.specialReports.push({
      id: a.nextId++,
      class_id: cls.id,
      student_id: s.id,
      remark: remark.slice(0, 200),
      special_img: imgs
        .map((v) => str((v as { url?: unknown })?.url))
        .filter((u) => u !== '')
        .slice(0, 3)
        .map((url) => ({ url })),
      create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
      type: 1,
      teacher_id: teacher.id,
      realname: '',
    })
    return ok(null, '上报成功')
  })
}

/** Seconds below 10^11, milliseconds above. */
function stamp(v: number): number {
  // Brings both units to milliseconds so that mixed notes sort by time: 1700000000 becomes
  // 1700000000000, and a value already that large passes through. Unscaled, the notes in seconds
  // would all sort as the oldest.
  return v < 1e11 ? v * 1000 : v
}
