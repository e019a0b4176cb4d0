/*
 * Files attendance requests, lists and shows them to the people involved, and works out the length
 * of a leave. A row holds plain ids for the applicant and the copied teachers, and toAttendRequest
 * adds names, pictures and comments when the row is answered. leaveRoutes registers the rows under
 * ATTEND_RELATE_TYPE, through which the shared approval code and counters reach them; no handler
 * here approves anything. Time texts pass through parseMoment before they are compared or given to
 * leaveDays.
 */
import dayjs from 'dayjs'
import type { AttendRequest, AttendRequestExtra, AttendRequestType } from '../../src/api/leave'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import {
  APPLY_TYPE_TEXT,
  DATE_TIME,
  approveNo,
  seedLeave,
  type LeaveStore,
  type StoredAttendRequest,
} from '../seed/leave'
import { addRelateKind, commentsOf } from './approve'
import {
  chainKind,
  chainOf,
  involves,
  chainRefusal,
  listedStatus,
  pendingStep,
  roleList,
  teacherIds,
  waitingFor,
} from './chain'
import { addApprovalCounter, addBadgeCounter } from './notice'
import { schoolNow } from '../clock'

/** The `RelateType` of attendance requests on the shared approve and counter endpoints. */
export const ATTEND_RELATE_TYPE = 7

const store = (state: ServerState): LeaveStore => state.slot('leave', () => seedLeave(state))

/** Every attendance request, oldest first; the statistics read them too. */
export function attendRequestsOf(state: ServerState): StoredAttendRequest[] {
  return store(state).rows
}

export { pendingStep }

/** A request as the app reads it, with the people's names and pictures. */
export function toAttendRequest(state: ServerState, row: StoredAttendRequest): AttendRequest {
  // The two id fields are split off so that they do not leave the server; teacher and copy take
  // their place with names and pictures.
  const { teacher_id, copy_ids, ...rest } = row
  const person = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }
  // For type 2, extra.member holds teacher ids, and member_user is added beside it with their
  // names and pictures. Other types pass extra through unchanged.
  const extra =
    row.apply_type === 2 && row.extra
      ? { ...row.extra, member_user: (row.extra.member ?? []).map(person) }
      : row.extra
  return {
    ...rest,
    apply_type_text: APPLY_TYPE_TEXT[row.apply_type],
    extra,
    teacher: person(teacher_id),
    handle: row.handle.map((s) => ({ ...s })),
    copy: copy_ids.map(person),
    comment: commentsOf(state, ATTEND_RELATE_TYPE, row.id),
  }
}

/** Reads "YYYY-MM-DD HH:mm" (seconds optional) on the server's clock; NaN when it is not one. */
export function parseMoment(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  // The first entry is the whole match, which is no number and is skipped by the leading comma.
  // Seconds that were not given become 0.
  const [, y, mo, d, h, mi, s] = m.map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The demo group's working halves of a weekday (08:30 to 17:30, rest 12:00 to 13:30), in minutes. */
const HALF_DAYS: [number, number][] = [
  [8 * 60 + 30, 12 * 60],
  [13 * 60 + 30, 17 * 60 + 30],
]
const MAX_DAYS = 366

/**
 * Leave days between two moments on the group's schedule: every working half-day the leave
 * touches counts 0.5. Rest days count nothing.
 */
export function leaveDays(start: number, end: number): number {
  let halves = 0
  const first = dayjs(start).startOf('day')
  // The loop steps from midnight to midnight and stops before end, so a leave that ends at 00:00
  // does not count that day.
  for (let d = first; d.valueOf() < end; d = d.add(1, 'day')) {
    const weekday = d.day()
    // dayjs numbers the days from Sunday as 0, so this skips Sunday and Saturday.
    if (weekday === 0 || weekday === 6) continue
    for (const [from, to] of HALF_DAYS) {
      const a = d.add(from, 'minute').valueOf()
      const b = d.add(to, 'minute').valueOf()
      // The overlap must be longer than nothing, so a leave ending at 13:30 does not touch the
      // afternoon. From Monday 08:00 to Tuesday 12:00 three halves overlap, which makes 1.5 days.
      if (Math.min(b, end) > Math.max(a, start)) halves++
    }
  }
  return halves / 2
}

export function leaveRoutes(r: Router) {
  const { state } = r

  addRelateKind(
    state,
    ATTEND_RELATE_TYPE,
    chainKind(() => attendRequestsOf(state)),
  )
  // pending_approval and the badge below both use waitingFor on the same rows, so the two numbers
  // agree.
  addApprovalCounter(state, ATTEND_RELATE_TYPE, (t) => ({
    my_approval: attendRequestsOf(state).filter((row) => row.teacher_id === t.id && row.status === 0).length,
    pending_approval: waitingFor(attendRequestsOf(state), t.id),
  }))
  addBadgeCounter(state, (t) => ({ Attend: waitingFor(attendRequestsOf(state), t.id) }))

  r.post('/attend/apply/save', ({ teacher, params }) => {
    const type = int(params.apply_type) as AttendRequestType
    if (!APPLY_TYPE_TEXT[type]) return fail('申请类型不正确')
    const handlers = teacherIds(params.handle_user, state)
    if (handlers.length === 0) return fail('请选择审批人')
    const refused = chainRefusal(teacher.id, handlers)
    if (refused) return fail(refused)
    const remark = str(params.apply_remark).trim()
    if (!remark) return fail('请填写申请事由')
    // The object is copied because extra.member is replaced further down; without the copy that
    // would change the request's own params.
    const extra =
      params.extra && typeof params.extra === 'object' ? ({ ...params.extra } as AttendRequestExtra) : null
    const row: Omit<StoredAttendRequest, 'id' | 'approve_no'> = {
      status: 0,
      apply_type: type,
      apply_remark: remark,
      extra,
      create_time: schoolNow(state).format(DATE_TIME),
      teacher_id: teacher.id,
      handle: chainOf(state, handlers),
      copy_ids: teacherIds(params.copy_user, state),
    }
    // Type 5 is about a single moment in extra.clock_time and gets no begin or end. The other
    // types need both, and equal moments are accepted.
    if (type === 5) {
      if (Number.isNaN(parseMoment(str(extra?.clock_time)))) return fail('请选择补卡时间')
    } else {
      const begin = str(params.time_begin)
      const end = str(params.time_end)
      if (Number.isNaN(parseMoment(begin)) || Number.isNaN(parseMoment(end)))
        return fail('请选择开始时间和结束时间')
      if (parseMoment(begin) > parseMoment(end)) return fail('开始时间不能大于结束时间')
      Object.assign(row, { time_begin: begin, time_end: end, time_length: params.time_length ?? 0 })
    }
    // The member list is reduced to teacher ids before storing, because toAttendRequest looks up a
    // person for each entry.
    if (type === 2 && extra) extra.member = teacherIds(extra.member, state)
    const s = store(state)
    // The id is taken after the last check, so a refused request leaves no gap, and approve_no is
    // derived from that id and the creation time.
    const id = s.nextId++
    s.rows.push({ ...row, id, approve_no: approveNo(id, row.create_time) })
    return ok({ id }, '提交成功')
  })

  r.get('/attend/apply/page', ({ teacher, params }) => {
    const pageType = int(params.page_type, 1)
    const kind = str(params.apply_type)
    const month = str(params.apply_dt)
    // roleList picks the rows for the teacher's role, and the callback narrows them. A month
    // matches when the request was created or begins in it; rows without time_begin match by
    // creation only.
    const rows = roleList(
      attendRequestsOf(state),
      teacher.id,
      params,
      (row) =>
        (kind === '' || kind === 'null' || row.apply_type === int(kind)) &&
        (month === '' || row.create_time.startsWith(month) || !!row.time_begin?.startsWith(month)),
    )
    const page = paginate(rows, params, 10)
    return ok({
      ...page,
      pageList: page.pageList.map((row) => {
        const shown = toAttendRequest(state, row)
        // On page type 2 the status is replaced by the one listedStatus gives for this teacher, so
        // the same request can show differently here than to its applicant.
        return pageType === 2 ? { ...shown, status: listedStatus(row, teacher.id) } : shown
      }),
    })
  })

  r.get('/attend/apply/info', ({ teacher, params }) => {
    const row = attendRequestsOf(state).find((x) => x.id === int(params.id))
    if (!row) return fail('申请不存在')
    if (!involves(row, teacher.id)) return fail('无权查看该申请')
    return ok(toAttendRequest(state, row))
  })

  r.post('/attend/apply/timeCheck', ({ params }) => {
    const start = parseMoment(str(params.start_time))
    const end = parseMoment(str(params.end_time))
    if (Number.isNaN(start) || Number.isNaN(end)) return fail('请选择开始时间和结束时间')
    if (start > end) return fail('开始时间不能大于结束时间')
    // The limit of 366 days lets a full leap year through, and it also bounds the day-by-day loop
    // in leaveDays.
    if (end - start > MAX_DAYS * 24 * 3600 * 1000) return fail('请假时长不能超过一年')
    return ok(leaveDays(start, end))
  })
}
