/*
 * Serves the class hub: positions, roll calls, jobs and the two kinds of report that teachers file
 * on students, kind 1 under special and kind 2 under undera. The routes share the records that
 * affairsOf returns for the state and change them in place. A changed position is followed by
 * syncPositions and a new report by countReports, because the page routes read position names and
 * report counts from the student row, not from the records. One loop registers the same four
 * report routes for each kind.
 */
import type { Router } from '../auth'
import { fail, int, ok, str } from '../envelope'
import type { Affairs, DemoClassReport } from '../seed/affairs'
import { affairsOf, countReports, syncPositions } from './affairs'
import { schoolNow } from '../clock'

const HUB = '/classes/hub'

/**
 * Takes plain url strings and objects with a url, even mixed, and returns the object form. Blank
 * urls are dropped and a value that is not an array gives an empty list, so the strings a and
 * blank plus an object with url b give two entries.
 */
const imageList = (value: unknown): { url: string }[] =>
  Array.isArray(value)
    ? value
        .map((v) => (typeof v === 'string' ? v : str((v as { url?: unknown })?.url)))
        .filter((u) => u !== '')
        .map((url) => ({ url }))
    : []

export function myClassRoutes(r: Router) {
  const { state } = r
  const A = () => affairsOf(state)
  // Seeded now, so the class lists carry the report marks from the first request.
  A()
  const teaName = (id: number) => state.teacher(id)?.tea_name ?? ''
  const student = (id: number) => state.students.find((s) => s.id === id)

  r.get(`${HUB}/position/list`, ({ params }) => {
    const classId = int(params.class_id)
    // A position has at most one holder, so its count is either 0 or 1.
    return ok(
      A()
        .positions.filter((p) => p.class_id === classId)
        .map((p) => ({
          id: p.id,
          position_name: p.position_name,
          position_count: p.holder === null ? 0 : 1,
        })),
    )
  })

  r.post(`${HUB}/position/select`, ({ params }) => {
    const a = A()
    const pos = a.positions.find(
      (p) => p.id === int(params.position_id) && p.class_id === int(params.class_id),
    )
    const stu = student(int(params.student_id))
    // The student must belong to the position's own class; one from another class gets the same
    // failure as an unknown position.
    if (!pos || !stu || stu.class_id !== pos.class_id) return fail('职务不存在')
    // A position held by another student has to be freed through the delete route first. Choosing
    // the current holder again succeeds.
    if (pos.holder !== null && pos.holder !== stu.id) return fail('该职务已有学生担任')
    pos.holder = stu.id
    syncPositions(state, a, pos.class_id)
    return ok(null, '设置成功')
  })

  r.post(`${HUB}/position/delete`, ({ params }) => {
    const a = A()
    const pos = a.positions.find(
      (p) => p.id === int(params.position_id) && p.class_id === int(params.class_id),
    )
    if (!pos) return fail('职务不存在')
    // Deleting clears the holder and keeps the position itself, which then lists with a count of
    // 0.
    pos.holder = null
    syncPositions(state, a, pos.class_id)
    return ok(null, '取消成功')
  })

  r.get(`${HUB}/student/rollcall`, ({ params }) =>
    ok({ pageList: A().rollCalls.filter((c) => c.student_id === int(params.student_id)) }),
  )

  // The record of each job is taken off the rows here; the job/info route returns it for a single
  // job.
  r.get(`${HUB}/student/job`, ({ params }) =>
    ok({
      pageList: A()
        .jobs.filter((j) => j.student_id === int(params.student_id) && j.job_type === int(params.job_type))
        .map(({ record: _record, ...row }) => row),
    }),
  )

  // An unknown id answers an empty list, not a failure.
  r.get(`${HUB}/student/job/info`, ({ params }) => {
    const job = A().jobs.find((j) => j.id === int(params.id))
    return ok({ pageList: job ? job.record : [] })
  })

  // One group per teacher and kind: the reports one teacher filed on the student.
  const groups = (a: Affairs, studentId: number, kind: 1 | 2) => {
    const mine = a.classReports.filter((x) => x.student_id === studentId && x.kind === kind)
    const byTeacher = new Map<number, DemoClassReport[]>()
    // A Map keeps insertion order, so groups follow each teacher's first matching report. A group
    // is created together with its first row, which is why rows[0] can be read below.
    for (const x of mine) byTeacher.set(x.teacher_id, [...(byTeacher.get(x.teacher_id) ?? []), x])
    // The group's create_time is its latest one: the format written by save sorts as text in time
    // order, so the last element after sorting is the newest.
    return [...byTeacher.entries()].map(([teacher_id, rows]) => ({
      tea_name: teaName(teacher_id),
      create_time:
        rows
          .map((x) => x.create_time)
          .sort()
          .pop() ?? '',
      class_id: rows[0].class_id,
      teacher_id,
      type: kind,
    }))
  }

  r.get(`${HUB}/student/report`, ({ params }) => {
    const id = int(params.student_id)
    return ok({ special: groups(A(), id, 1), underachiever: groups(A(), id, 2) })
  })

  r.get(`${HUB}/student/report/info`, ({ params }) =>
    ok(
      A()
        .classReports.filter(
          (x) =>
            x.student_id === int(params.student_id) &&
            x.teacher_id === int(params.teacher_id) &&
            x.kind === int(params.type),
        )
        .map((x) => ({ record: x.text, relate_img: x.imgs })),
    ),
  )

  // Each handler closes over its own kind and name. The kind also picks the field names in info
  // and save: remark and special_img for 1, record and relate_img for 2.
  for (const [kind, name] of [
    [1, 'special'],
    [2, 'undera'],
  ] as const) {
    r.get(`${HUB}/${name}/page`, ({ params }) => {
      const classId = int(params.class_id)
      const rows = A().classReports.filter((x) => x.kind === kind && x.class_id === classId)
      // Rows hold one entry per report, while the page shows one per student. Reports on students
      // 5, 5 and 8 give a totalNum of 3 and a totalCount of 2.
      const ids = [...new Set(rows.map((x) => x.student_id))]
      const pageList = ids.map((id) => {
        // The assertion relies on each report naming a student who is in state.students; save
        // looks the student up before it adds a report.
        const s = student(id)!
        return {
          student_id: id,
          class_id: classId,
          stu_name: s.stu_name,
          log_num: rows.filter((x) => x.student_id === id).length,
          positionStudent: s.positionStudent.map((p) => p.position_name),
          special_count: s.special_count,
          underachiever_count: s.underachiever_count,
        }
      })
      return ok({ totalCount: pageList.length, totalNum: rows.length, pageList })
    })

    // filter makes a new array, so the in-place sort leaves the stored order alone. is_mine marks
    // the reports this teacher may edit, by the same comparison that save uses.
    r.get(`${HUB}/${name}/student`, ({ teacher, params }) =>
      ok(
        A()
          .classReports.filter(
            (x) =>
              x.kind === kind &&
              x.class_id === int(params.class_id) &&
              x.student_id === int(params.student_id),
          )
          .sort((a, b) => b.create_time.localeCompare(a.create_time))
          .map((x) => ({
            id: x.id,
            is_mine: x.teacher_id === teacher.id ? 1 : 0,
            tea_name: teaName(x.teacher_id),
            create_time: x.create_time,
          })),
      ),
    )

    r.get(`${HUB}/${name}/info`, ({ params }) => {
      // The kind is part of the lookup, so an id of the other kind is not found on this path.
      const x = A().classReports.find((y) => y.kind === kind && y.id === int(params.id))
      if (!x) return fail('记录不存在')
      const base = {
        id: x.id,
        class_id: x.class_id,
        student_id: x.student_id,
        stu_name: student(x.student_id)?.stu_name ?? '',
      }
      return ok(
        kind === 1
          ? { ...base, remark: x.text, special_img: x.imgs }
          : { ...base, record: x.text, relate_img: x.imgs },
      )
    })

    r.post(`${HUB}/${name}/save`, ({ teacher, params }) => {
      const a = A()
      const text = str(kind === 1 ? params.remark : params.record).trim()
      const imgs = imageList(kind === 1 ? params.special_img : params.relate_img)
      if (!text) return fail('请填写上报说明')
      // A missing, null or empty id means a new report; any other value must find an existing
      // report of this kind.
      if (params.id !== undefined && params.id !== null && params.id !== '') {
        const x = a.classReports.find((y) => y.kind === kind && y.id === int(params.id))
        if (!x) return fail('记录不存在')
        if (x.teacher_id !== teacher.id) return fail('只能编辑自己上报的记录')
        // An edit replaces only text and images. Student, class, author and create_time stay, so
        // the number of reports is unchanged and countReports is not needed.
        x.text = text
        x.imgs = imgs
        return ok(null, '保存成功')
      }
      const s = student(int(params.student_id))
      const cls = state.classes.find((c) => c.id === int(params.class_id))
      if (!s || !cls) return fail('请选择学生')
      a.classReports.push({
        id: a.nextId++,
        kind,
        class_id: cls.id,
        student_id: s.id,
        teacher_id: teacher.id,
        text,
        imgs,
        create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
      })
      // Has to follow the push, since it is handed the records that must already hold the new
      // report.
      countReports(state, a, s.id)
      return ok(null, '上报成功')
    })
  }

  r.get(`${HUB}/students`, ({ params }) =>
    ok(state.students.filter((s) => s.class_id === int(params.class_id))),
  )
}
