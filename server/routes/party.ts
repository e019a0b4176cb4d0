/*
 * Serves the party section: members, lectures, documents, activities and the points table. A store
 * seeded for the state keeps what each teacher watched, planned and earned, in maps keyed by
 * teacher id. Totals are not stored: studyState works out progress from the watched videos,
 * pointsOf adds lecture, document and meeting points, and pointsTable rebuilds and sorts the table
 * on each request. The write routes only add a video, a plan entry or a document's points, and the
 * next read shows the effect.
 */
import type { PartyMember, PartyPoints } from '../../src/api/party'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate } from '../envelope'
import { schoolNow } from '../clock'
import { partyActivitiesOf, toActivity } from './activity'
import { PARTY_MEMBERS, demoPdf, seedDocuments, seedLectures, type DemoMember } from '../seed/party'

/**
 * Inner maps and sets appear on a teacher's first write, so a missing entry means nothing watched,
 * planned or earned, and readers must allow for it.
 */
interface PartyStore {
  lectures: ReturnType<typeof seedLectures>
  documents: ReturnType<typeof seedDocuments>
  /** Per teacher: the videos watched to their end, by lecture. */
  watched: Map<number, Map<number, Set<number>>>
  /** Per teacher: the lectures in their study plan. */
  plans: Map<number, Set<number>>
  /** Per teacher: the points earned by document id. */
  earned: Map<number, Map<number, number>>
}

/**
 * Besides building the store, this puts a generated PDF into state.files for the seeded documents
 * and lecture materials, so their addresses have content behind them.
 */
function seedStore(state: ServerState): PartyStore {
  const today = schoolNow(state).format('YYYY-MM-DD')
  const store: PartyStore = {
    lectures: seedLectures(),
    documents: seedDocuments(today),
    watched: new Map(),
    plans: new Map(),
    earned: new Map(),
  }
  // A document contributes only its first file, a lecture all of its files.
  const files = [
    ...store.documents.map((d) => d.file_url?.[0]?.url ?? ''),
    ...store.lectures.flatMap((l) => l.file.map((f) => f.file_src)),
  ]
  for (const url of files) {
    // The pattern is greedy and cuts through the last /files/, so /x/files/party/a.pdf gives the
    // key party/a.pdf and the name a.pdf.
    const key = url.replace(/^.*\/files\//, '')
    const name = key.split('/').pop() ?? 'document.pdf'
    state.files.set(key, { bytes: demoPdf(`Party ${name}`), type: 'application/pdf', name })
  }
  // Every member has finished the first lecture: the table starts with lecture points.
  for (const t of state.teachers) {
    if (PARTY_MEMBERS.some((m) => m.tea_no === t.tea_no)) {
      const first = store.lectures[0]
      // All video ids of the lecture go into the set, because studyState reports a lecture as
      // finished only when none is missing.
      store.watched.set(t.id, new Map([[first.id, new Set(first.video.map((v) => v.id))]]))
    }
  }
  return store
}

/**
 * Returns the stored value, or stores and returns what init makes when there is none, so callers
 * can change the result in place. markWatched also uses it one level down, with a lecture id as
 * the key.
 */
function perTeacher<T>(map: Map<number, T>, id: number, init: () => T): T {
  let value = map.get(id)
  if (value === undefined) {
    value = init()
    map.set(id, value)
  }
  return value
}

/** The party's demo data of a stand-in (tests reach it to set a teacher's history). */
export const partyStoreOf = (state: ServerState): PartyStore => state.slot('party', () => seedStore(state))

/** Records that `teacherId` watched a lecture's video to its end. */
export function markWatched(state: ServerState, teacherId: number, lectureId: number, videoId: number) {
  // The ids are not checked here; the record route does that before it calls. Recording the same
  // video twice changes nothing, since the innermost level is a set.
  const byLecture = perTeacher(partyStoreOf(state).watched, teacherId, () => new Map<number, Set<number>>())
  perTeacher(byLecture, lectureId, () => new Set<number>()).add(videoId)
}

export function partyRoutes(r: Router) {
  const { state } = r
  const store = () => partyStoreOf(state)
  // A member without a tea_no, or with one no teacher has, gets no account and so has meeting
  // points only.
  const account = (m: DemoMember) =>
    m.tea_no ? state.teachers.find((t) => t.tea_no === m.tea_no) : undefined

  function studyState(teacherId: number, lectureId: number): number {
    const lecture = store().lectures.find((l) => l.id === lectureId)
    const seen = store().watched.get(teacherId)?.get(lectureId)
    // The size check must come first: every is true for an empty list, so a lecture without videos
    // would otherwise count as finished.
    if (!lecture || !seen || seen.size === 0) return 0
    return lecture.video.every((v) => seen.has(v.id)) ? 2 : 1
  }

  function pointsOf(m: DemoMember): PartyPoints {
    const t = account(m)
    // Only finished lectures pay out; a partly watched one adds nothing.
    const type1 = t
      ? store()
          .lectures.filter((l) => studyState(t.id, l.id) === 2)
          .reduce((sum, l) => sum + l.learn_fraction, 0)
      : 0
    // The initial 0 lets reduce handle a teacher with no earned documents; without it an empty
    // array would throw.
    const type2 = t ? [...(store().earned.get(t.id)?.values() ?? [])].reduce((a, b) => a + b, 0) : 0
    // type1 holds lecture points and type3 meeting points. With 4 from lectures, 2 from documents
    // and 3 from meetings, all_integral is 9.
    const row: PartyPoints = {
      tea_avatar: t ? t.tea_avatar : (m.tea_avatar ?? ''),
      tea_name: m.tea_name,
      all_integral: type1 + type2 + m.meeting,
      type1,
      type3: m.meeting,
    }
    // The school's server leaves out a kind nobody has earned yet.
    if (type2 > 0) row.type2 = type2
    return row
  }

  // map makes a new array, so sorting does not reorder PARTY_MEMBERS; members with equal totals
  // keep their order there.
  const pointsTable = () => PARTY_MEMBERS.map(pointsOf).sort((a, b) => b.all_integral - a.all_integral)

  r.get('/party/member/teacher', () => {
    const members: PartyMember[] = PARTY_MEMBERS.map((m) => ({
      tea_name: m.tea_name,
      tea_avatar: account(m)?.tea_avatar ?? m.tea_avatar ?? '',
    }))
    return ok(members)
  })

  r.get('/party/lecture/page', ({ teacher, params }) => {
    const rows = store().lectures.map((l) => ({
      id: l.id,
      course_thumb: l.course_thumb,
      course_title: l.course_title,
      study_state: studyState(teacher.id, l.id),
      learn_fraction: l.learn_fraction,
    }))
    return ok(paginate(rows, params, 50))
  })

  r.get('/party/lecture/info', ({ teacher, params }) => {
    const lecture = store().lectures.find((l) => l.id === int(params.party_lecture_id))
    if (!lecture) return fail('党课不存在')
    const { learn_fraction: _points, ...detail } = lecture
    const inPlan = store().plans.get(teacher.id)?.has(lecture.id) ?? false
    // A video watched to its end before may be sought freely.
    const seen = store().watched.get(teacher.id)?.get(lecture.id)
    // isplay depends on the teacher, so it goes onto copies of the videos and not onto the shared
    // lecture.
    const video = detail.video.map((v) => ({ ...v, isplay: seen?.has(v.id) ?? false }))
    return ok({ ...detail, video, is_study: inPlan ? 1 : 0 })
  })

  r.post('/party/lecture/record', ({ teacher, params }) => {
    const lecture = store().lectures.find((l) => l.id === int(params.party_lecture_id))
    const video = lecture?.video.find((v) => v.id === int(params.video_id))
    // The video must belong to the named lecture, since markWatched would store whatever ids it is
    // given.
    if (!lecture || !video) return fail('视频不存在')
    markWatched(state, teacher.id, lecture.id, video.id)
    return ok(null, '记录成功')
  })

  r.post('/party/lecture/join', ({ teacher, params }) => {
    const lecture = store().lectures.find((l) => l.id === int(params.party_lecture_id))
    if (!lecture) return fail('党课不存在')
    // The plan is a set, so joining a second time succeeds and changes nothing.
    perTeacher(store().plans, teacher.id, () => new Set<number>()).add(lecture.id)
    return ok(null, '加入成功')
  })

  // Party activities live with the activity records (their detail, sign-up and winners are there).
  r.get('/party/activity/page', ({ teacher, params }) =>
    ok(
      paginate(
        partyActivitiesOf(state).map((a) => toActivity(a, teacher)),
        params,
        50,
      ),
    ),
  )

  r.get('/party/winning/page', ({ params }) => ok(paginate([], params)))

  r.get('/party/document/page', ({ teacher, params }) => {
    const earned = store().earned.get(teacher.id)
    const rows = store().documents.map((d) => ({ ...d, integral_count: earned?.get(d.id) ?? 0 }))
    return ok(paginate(rows, params, 50))
  })

  // Awards a document's points once per teacher, and answers the fresh points table.
  r.get('/party/document/integral', ({ teacher, params }) => {
    const doc = store().documents.find((d) => d.id === int(params.id))
    if (!doc) return fail('文件不存在')
    const earned = perTeacher(store().earned, teacher.id, () => new Map<number, number>())
    // The check keeps an earlier award as it stands. The table is built after this line, so a
    // first award already counts in the answer.
    if (!earned.has(doc.id)) earned.set(doc.id, doc.learn_fraction)
    return ok({ pageList: pointsTable() }, '积分已获得')
  })

  r.get('/party/integral', () => ok({ pageList: pointsTable() }))
}
