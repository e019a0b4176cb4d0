/*
 * Lists the job records of one class and job type, and shows a single one with its student, class
 * and record entries. Names and pictures are joined from the server state on each read, with empty
 * strings where the student or class is not found.
 */
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import { affairsOf } from './affairs'

export function internshipRoutes(r: Router) {
  const { state } = r
  const student = (id: number) => state.students.find((s) => s.id === id)

  r.get('/job/class/page', ({ params }) => {
    const keyword = str(params.keyword).trim()
    const rows = affairsOf(state)
      .jobs.filter((j) => j.job_type === int(params.job_type) && j.class_id === int(params.class_id))
      .map(({ record: _r, ...j }) => {
        const s = student(j.student_id)
        return { ...j, stu_name: s?.stu_name ?? '', stu_avatar: s?.stu_avatar ?? '' }
      })
      .filter((j) => !keyword || keyword === 'null' || j.stu_name.includes(keyword))
    return ok(paginate(rows, params, 6))
  })

  r.get('/job/info', ({ params }) => {
    const job = affairsOf(state).jobs.find((j) => j.id === int(params.id))
    if (!job) return fail('记录不存在')
    const s = student(job.student_id)
    const cls = state.classes.find((c) => c.id === job.class_id)
    return ok({
      student: {
        stu_avatar: s?.stu_avatar ?? '',
        stu_name: s?.stu_name ?? '',
        class_name: cls?.class_name ?? '',
      },
      job_company: job.job_company,
      job_name: job.job_name,
      begin_dt: job.begin_dt,
      end_dt: job.end_dt,
      record: job.record,
    })
  })
}
