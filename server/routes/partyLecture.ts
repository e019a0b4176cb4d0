/*
 * Answers one party lecture with its materials and records, per teacher, the videos watched and
 * the lectures planned. Both are kept as sets of combined keys in the store seeded for the state,
 * and the info route turns them into isplay and is_study.
 */
import type { Router } from '../auth'
import { fail, int, ok, omit } from '../envelope'
import { seedPartyLectures, type PartyLectureStore } from '../seed/partyLecture'

export const partyLecturesOf = (state: Router['state']): PartyLectureStore =>
  state.slot('partyLecture', () => seedPartyLectures(state))

/** The party lectures: one lecture with its videos and materials, watched videos and the study plan. */
export function partyLectureRoutes(r: Router) {
  const { state } = r
  // The second part is a lecture id in studyPlan and a video id in watched. The colon keeps
  // teacher 1 with id 23 apart from teacher 12 with id 3.
  const key = (teacherId: number, id: number) => `${teacherId}:${id}`
  const find = (id: unknown) => partyLecturesOf(state).lectures.find((l) => l.id === int(id, -1))

  r.get('/party/lecture/info', ({ teacher, params }) => {
    const store = partyLecturesOf(state)
    const found = find(params.party_lecture_id)
    if (!found) return fail('党课不存在')
    return ok({
      ...omit(found, 'learn_fraction'),
      is_study: store.studyPlan.has(key(teacher.id, found.id)) ? 1 : 0,
      video: found.video.map((v) => ({ ...v, isplay: store.watched.has(key(teacher.id, v.id)) })),
    })
  })

  r.post('/party/lecture/record', ({ teacher, params }) => {
    const found = find(params.party_lecture_id)
    const video = found?.video.find((v) => v.id === int(params.video_id, -1))
    if (!found || !video) return fail('视频不存在')
    // The key leaves out the lecture, so video ids have to be unique across lectures.
    partyLecturesOf(state).watched.add(key(teacher.id, video.id))
    return ok(null, '记录成功')
  })

  r.post('/party/lecture/join', ({ teacher, params }) => {
    const found = find(params.party_lecture_id)
    if (!found) return fail('党课不存在')
    const plan = partyLecturesOf(state).studyPlan
    const k = key(teacher.id, found.id)
    // Joining again is refused, not silently accepted.
    if (plan.has(k)) return fail('已加入学习计划')
    plan.add(k)
    return ok(null, '加入成功')
  })
}
