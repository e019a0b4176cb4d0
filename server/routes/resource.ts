/*
 * Serves courseware and lesson plans out of `state.learning`. `resourceRoutes` first puts the
 * learning files into `state.files`, then registers the endpoints. Joining a courseware and
 * recording a video write to `studyPlan` and `watched`, and the courseware detail reads both back
 * for the teacher who asks.
 */
import type { Router } from '../auth'
import { fail, int, ok, omit, paginate, str } from '../envelope'
import { LEARNING_FILES, learningFileNames, type DemoCourseware } from '../seed/learning'
import { schoolNow } from '../clock'

/** The list form of a courseware. */
export const listedCourseware = ({
  id,
  course_thumb,
  course_title,
  study_day,
  all_class,
}: DemoCourseware) => ({
  id,
  course_thumb,
  course_title,
  study_day,
  all_class,
})

export function resourceRoutes(r: Router) {
  const { state } = r
  const learning = state.learning
  // The colon keeps pairs apart: without it teacher 1 with id 23 and teacher 12 with id 3 would
  // both give "123".
  const key = (teacherId: number, id: number) => `${teacherId}:${id}`

  // The materials and lesson plans are real files, served like uploaded ones.
  for (const name of learningFileNames(learning)) {
    // Any name that doesn't end in .pdf is served as a Word document, so a further format needs
    // its own case here.
    const type = name.endsWith('.pdf')
      ? 'application/pdf'
      : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
    state.files.set(`${LEARNING_FILES}/${name}`, {
      bytes: new TextEncoder().encode(`demo file ${name}\n`),
      type,
      name,
    })
  }

  const findCourseware = (id: unknown) => learning.courseware.find((c) => c.id === int(id))

  r.get('/courseware/cate/all', () => ok(learning.categories))

  r.get('/courseware/all', ({ params }) => {
    const cate = int(params.cate_id)
    const keyword = str(params.keyword).trim()
    // A category that reads as 0 or a blank keyword switches that condition off; otherwise both
    // must hold.
    const rows = learning.courseware.filter(
      (c) => (!cate || c.cate_id === cate) && (!keyword || c.course_title.includes(keyword)),
    )
    const page = paginate(rows, params)
    return ok({ ...page, pageList: page.pageList.map(listedCourseware) })
  })

  r.get('/courseware/info', ({ teacher, params }) => {
    const found = findCourseware(params.courseware_id)
    if (!found) return fail('课件不存在')
    // Each video is copied before `isplay` is added, so one teacher's progress never lands in the
    // shared courseware.
    return ok({
      ...omit(found, 'cate_id'),
      is_study: learning.studyPlan.has(key(teacher.id, found.id)) ? 1 : 0,
      video: found.video.map((v) => ({ ...v, isplay: learning.watched.has(key(teacher.id, v.id)) })),
    })
  })

  r.post('/courseware/join', ({ teacher, params }) => {
    const found = findCourseware(params.courseware_id)
    if (!found) return fail('课件不存在')
    const k = key(teacher.id, found.id)
    // A second join is refused, which keeps the time of the first.
    if (learning.studyPlan.has(k)) return fail('已加入学习计划')
    learning.studyPlan.set(k, schoolNow(state).format('YYYY-MM-DD HH:mm:ss'))
    return ok(null, '加入成功')
  })

  r.post('/courseware/record', ({ teacher, params }) => {
    const found = findCourseware(params.courseware_id)
    // The video is searched for just within the named courseware, so an id from another one is
    // refused.
    const video = found?.video.find((v) => v.id === int(params.video_id))
    if (!found || !video) return fail('视频不存在')
    learning.watched.add(key(teacher.id, video.id))
    return ok(null, '记录成功')
  })

  r.get('/less/plan/page', ({ params }) => {
    const page = paginate(learning.planCourses, params)
    // The list drops the internal `id`; the detail endpoint finds a course by `course_id`,
    // `class_id` and `term_id` together.
    return ok({ ...page, pageList: page.pageList.map((c) => omit(c, 'plans', 'id')) })
  })

  r.get('/less/plan/info', ({ params }) => {
    const found = learning.planCourses.find(
      (c) =>
        c.course_id === int(params.course_id) &&
        String(c.class_id) === str(params.class_id) &&
        String(c.term_id) === str(params.term_id),
    )
    if (!found) return fail('课程不存在')
    // The answer is a page of the course's plans, without the course's own fields.
    return ok(paginate(found.plans, params))
  })
}
