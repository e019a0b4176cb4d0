/*
 * Serves ordinary activities, contests and party activities to the signed-in teacher, with
 * sign-up, submissions and winners. Ordinary activities and contests share one list, told apart by
 * `activity_type` 1, while party activities have their own. Handlers look a row up by id, then
 * pass it to `signUp` or through `toActivity`. A sign-up changes the stored row, so later answers
 * show the new `is_join` and `remaining_num`.
 */
import type { Activity } from '../../src/api/activity'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import type { DemoTeacher } from '../seed/teachers'
import { seedActivities, type StoredActivity } from '../seed/records'
import { seedPartyActivities } from '../seed/partyActivities'

export const activitiesOf = (state: ServerState): StoredActivity[] =>
  state.slot('activity', () => seedActivities(state))

export const partyActivitiesOf = (state: ServerState): StoredActivity[] =>
  state.slot('partyActivity', () => seedPartyActivities(state))

/** An activity as the teacher sees it: their own sign-up and the places left. */
export function toActivity(row: StoredActivity, teacher: DemoTeacher): Activity {
  // Takes the internal fields out of the answer; `submissions` and `winners` have endpoints of
  // their own. With 30 places and 12 teachers joined, `remaining_num` is 18, and it stops at 0 if
  // a row holds more sign-ups than places.
  const { joined, places, submissions: _s, winners: _w, ...rest } = row
  return {
    ...rest,
    is_join: joined.includes(teacher.id) ? 1 : 0,
    remaining_num: Math.max(0, places - joined.length),
  }
}

export function activityRoutes(r: Router) {
  const { state } = r
  // An id matches only on its own side: a contest's id asked with `contest` false finds nothing,
  // so the ordinary endpoints can't show it or sign up for it.
  const find = (id: unknown, contest: boolean) =>
    activitiesOf(state).find((a) => a.id === int(id, -1) && (a.activity_type === 1) === contest)

  // All three sign-up endpoints end here. The checks come before the push, which keeps `joined`
  // free of duplicates and within `places`. A teacher already in a full activity is told of the
  // sign-up, not of the lack of places.
  function signUp(row: StoredActivity | undefined, teacher: DemoTeacher) {
    if (!row) return fail('活动不存在')
    if (row.active_state === 3) return fail('活动已结束')
    if (row.joined.includes(teacher.id)) return fail('您已报名')
    if (row.joined.length >= row.places) return fail('名额已满')
    row.joined.push(teacher.id)
    return ok(null, '报名成功')
  }

  r.get('/activity/page', ({ params, teacher }) => {
    const type = str(params.activity_type)
    // An empty type or the text "null" lists every ordinary activity. Asking for type 1 gives an
    // empty page, since contests are left out first.
    const rows = activitiesOf(state).filter(
      (a) => a.activity_type !== 1 && (type === '' || type === 'null' || String(a.activity_type) === type),
    )
    const page = paginate(rows, params)
    return ok({ ...page, pageList: page.pageList.map((a) => toActivity(a, teacher)) })
  })
  r.get('/activity/info', ({ params, teacher }) => {
    const row = find(params.id, false)
    return row ? ok(toActivity(row, teacher)) : fail('活动不存在')
  })
  r.post('/activity/sign', ({ params, teacher }) => signUp(find(params.id, false), teacher))
  // Looks in the whole shared list, so ordinary activities and contests are both answered here.
  r.get('/activity/upload', ({ params }) => {
    const row = activitiesOf(state).find((a) => a.id === int(params.id, -1))
    return row ? ok(row.submissions) : fail('活动不存在')
  })
  r.get('/activity/skills/page', ({ params, teacher }) => {
    const page = paginate(
      activitiesOf(state).filter((a) => a.activity_type === 1),
      params,
    )
    return ok({ ...page, pageList: page.pageList.map((a) => toActivity(a, teacher)) })
  })
  r.get('/activity/skills/info', ({ params, teacher }) => {
    const row = find(params.id, true)
    return row ? ok(toActivity(row, teacher)) : fail('活动不存在')
  })
  r.post('/activity/skills/sign', ({ params, teacher }) => signUp(find(params.id, true), teacher))
  // Winners of a contest or of an ended party activity.
  const winnersOf = (id: unknown) =>
    find(id, true) ?? partyActivitiesOf(state).find((a) => a.id === int(id, -1) && a.active_state === 3)
  // A contest is looked up first, so it wins over a party activity with the same id. An ordinary
  // activity's id is not matched as such.
  r.get('/activity/winning/teacher', ({ params }) => {
    const row = winnersOf(params.id)
    return row ? ok(row.winners.teacher) : fail('活动不存在')
  })
  r.get('/activity/winning/student', ({ params }) => {
    const row = winnersOf(params.id)
    return row ? ok(row.winners.student) : fail('活动不存在')
  })

  // Finds a party activity in any state; an ended one can still be read, and `signUp` is what
  // refuses it.
  const findParty = (id: unknown) => partyActivitiesOf(state).find((a) => a.id === int(id, -1))
  r.get('/party/activity/info', ({ params, teacher }) => {
    const row = findParty(params.id)
    return row ? ok(toActivity(row, teacher)) : fail('活动不存在')
  })
  r.post('/party/activity/sign', ({ params, teacher }) => signUp(findParty(params.id), teacher))
}
