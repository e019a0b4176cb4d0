/*
 * Registers the routes that save, list and show inspections, and plugs the same records into the
 * shared approve module and the notice counters. Everything reads and writes one store in a state
 * slot, so a note accepted by `decide` shows in the next list and count. A record with an
 * abnormality starts at status 0 with one open step per handler; a record without one starts at 2
 * and has no steps. The note that closes the last open step moves the record from 0 to 1.
 */
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import { seedInspections, seedInspectTypes, type StoredInspection } from '../seed/safety'
import { addRelateKind } from './approve'
import { chainRefusal, teacherIds } from './chain'
import { addApprovalCounter, addBadgeCounter } from './notice'
import { imagesOf, isDay } from './req-fields'
import { schoolNow } from '../clock'

/**
 * Safety inspections: a teacher records what was inspected and where; an abnormality goes to
 * up to three handlers, each of whom writes a handling note (through the shared approve
 * endpoint, `RelateType` 1). The inspection is handled once every handler has written.
 */

export const INSPECT_RELATE_TYPE = 1
/**
 * Indexed by `inspect_type`, so cycles count from 0: type 1 reads 每周巡检.
 */
const CYCLE_TEXT = ['每日巡检', '每周巡检', '每月巡检']

export const inspectTypes = (state: ServerState) => state.slot('safe.types', seedInspectTypes)

/**
 * Hands out the live store: `/inspect/save` pushes to `rows` and advances `nextId` on this very
 * object. The first new id is the seed count plus one, which is free only as long as no seeded id
 * exceeds the number of seeded rows.
 */
export function inspectionsOf(state: ServerState) {
  return state.slot('safe.inspections', () => {
    const rows = seedInspections(schoolNow(state))
    return { rows, nextId: rows.length + 1 }
  })
}

/**
 * Needs both an open record and an open step of this teacher. The approval counter and the badge
 * share this test, so their numbers agree.
 */
const waitingOn = (row: StoredInspection, id: number) =>
  row.status === 0 && row.handle.some((s) => s.teacher_id === id && s.handle_stat === 0)

/**
 * The reading right, shared by the relate kind and `/inspect/info`. It ignores `handle_stat`, so a
 * handler can still open the record after writing the note.
 */
const involves = (row: StoredInspection, id: number) =>
  row.teacher_id === id || row.copy_ids.includes(id) || row.handle.some((s) => s.teacher_id === id)

/**
 * Builds the reply from copies of the type, images and steps, so changing a reply leaves the
 * stored row alone. A teacher who is not found becomes empty strings, and a type that is not found
 * becomes null with an empty cycle text.
 */
function toInspection(state: ServerState, row: StoredInspection) {
  const person = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }
  const type = inspectTypes(state).find((t) => t.id === row.inspect_type_id)
  return {
    id: row.id,
    approve_no: row.approve_no,
    teacher: person(row.teacher_id),
    status: row.status,
    inspectType: type ? { ...type } : null,
    inspect_type_text: type ? CYCLE_TEXT[type.inspect_type] : '',
    inspect_dt: row.inspect_dt,
    inspect_remark: row.inspect_remark,
    inspect_error: row.inspect_error,
    inspect_img: row.inspect_img.map((p) => ({ ...p })),
    handle: row.handle.map((s) => ({ ...person(s.teacher_id), ...s, imgs: s.imgs.map((i) => ({ ...i })) })),
    copy: row.copy_ids.map(person),
    create_time: row.create_time,
  }
}

export function safeRoutes(r: Router) {
  const { state } = r
  const rows = () => inspectionsOf(state).rows

  // Only status 0 counts on either side: the author's own open inspections, and those where the
  // teacher still owes a note. Records at 1 or 2 appear in neither number.
  addApprovalCounter(state, INSPECT_RELATE_TYPE, (t) => ({
    my_approval: rows().filter((row) => row.teacher_id === t.id && row.status === 0).length,
    pending_approval: rows().filter((row) => waitingOn(row, t.id)).length,
  }))
  addBadgeCounter(state, (t) => ({ inspect: rows().filter((row) => waitingOn(row, t.id)).length }))

  addRelateKind(state, INSPECT_RELATE_TYPE, {
    withoutDecision: true,
    visible(teacher, relateId) {
      const row = rows().find((x) => x.id === relateId)
      return row !== undefined && involves(row, teacher.id)
    },
    decide(teacher, d) {
      const row = rows().find((x) => x.id === int(d.relate_id))
      if (!row) return fail('巡检记录不存在')
      // Looks for the caller's own open step, so handlers may write in any order, and a second
      // note from the same handler finds no step and is refused.
      const step = row.handle.find((s) => s.teacher_id === teacher.id && s.handle_stat === 0)
      if (!step || row.status !== 0) return fail('当前无需您处理')
      const remark = d.handle_remark.trim()
      if (!remark) return fail('请填写处理说明')
      step.handle_stat = 1
      step.handle_remark = remark
      step.imgs = d.imglist.filter((u) => u !== '').map((img_url) => ({ img_url }))
      // Has to run after the step above is set to 1, otherwise the last handler would never close
      // the record. With three handlers, the first two notes leave it at 0 and the third makes
      // `every` true.
      if (row.handle.every((s) => s.handle_stat === 1)) row.status = 1
      return ok(null, '提交成功')
    },
  })

  // Serves two stages of one choice: without a content it offers the distinct contents of the
  // cycle, with a content it returns each type that has it.
  r.get('/inspect/type/page', ({ params }) => {
    const cycle = str(params.inspect_type)
    const content = str(params.inspect_content)
    const ofCycle = inspectTypes(state).filter((t) => cycle === '' || t.inspect_type === int(cycle))
    if (content === '') {
      // The contents of the cycle: one entry per content.
      const seen = new Set<string>()
      // `Set.add` returns the set, which is truthy, so the filter keeps the first row of a content
      // and notes it in one go. Three rows with contents A, A, B give the first A and B.
      return ok(ofCycle.filter((t) => !seen.has(t.inspect_content) && seen.add(t.inspect_content)))
    }
    return ok(ofCycle.filter((t) => t.inspect_content === content))
  })

  // All checks come before `nextId++` and the push, so a refused request stores nothing and uses
  // up no number.
  r.post('/inspect/save', ({ teacher, params }) => {
    const inspect_dt = str(params.inspect_dt).trim()
    const type = inspectTypes(state).find((t) => t.id === int(params.inspect_type_id))
    const inspect_remark = str(params.inspect_remark).trim()
    const inspect_error = str(params.inspect_error).trim()
    if (!inspect_dt || !type || !inspect_remark) return fail('请完善必填信息')
    if (!isDay(inspect_dt)) return fail('巡检日期不正确')
    // The cycle is optional in the request, but if sent it must match the one stored with the
    // chosen type.
    if (str(params.inspect_type) !== '' && int(params.inspect_type) !== type.inspect_type)
      return fail('巡检位置与巡检类型不符')
    // Spreading counts code points, not UTF-16 units, so a simple emoji with `length` 2 counts as
    // one character.
    if ([...inspect_remark].length > 100) return fail('巡检说明最多100字')
    if ([...inspect_error].length > 200) return fail('异常描述最多200字')
    // Handlers are read only when an abnormality is described; otherwise whatever was sent in
    // `handle_user` is ignored and the record gets no steps.
    const handlers = inspect_error ? teacherIds(params.handle_user, state) : []
    if (inspect_error && handlers.length === 0) return fail('请选择处理人')
    if (handlers.length > 3) return fail('最多选择三个处理人')
    const refused = chainRefusal(teacher.id, handlers)
    if (refused) return fail(refused)
    const store = inspectionsOf(state)
    const id = store.nextId++
    const create_time = schoolNow(state).format('YYYY-MM-DD HH:mm:ss')
    // `approve_no` joins the creation day and the id padded to four digits: id 7 on 2026-03-20
    // gives XJ202603200007, and ids above 9999 just make it longer. Without an abnormality, images
    // and copied teachers are dropped along with the handlers.
    store.rows.push({
      id,
      approve_no: `XJ${create_time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      teacher_id: teacher.id,
      inspect_type_id: type.id,
      inspect_dt,
      inspect_remark,
      inspect_error,
      inspect_img: inspect_error ? imagesOf(params.inspect_img) : [],
      status: inspect_error ? 0 : 2,
      handle: handlers.map((teacher_id) => ({ teacher_id, handle_stat: 0, handle_remark: '', imgs: [] })),
      copy_ids: inspect_error ? teacherIds(params.copy_user, state) : [],
      create_time,
    })
    return ok({ id }, '提交成功')
  })

  r.get('/inspect/page', ({ teacher, params }) => {
    const pageType = int(params.page_type, 1)
    const cycle = str(params.inspect_type)
    const month = str(params.inspect_dt)
    const status = str(params.status)
    const handleStat = str(params.handle_stat)
    const own = (row: StoredInspection) => row.handle.find((s) => s.teacher_id === teacher.id)
    // Page type 2 lists what the teacher handles, 3 what was copied to them, and other values
    // their own records. `filter` returns a new array, so the sort leaves the store's order
    // untouched; later inspection days come first, and the higher id wins within a day.
    const listed = rows()
      .filter((row) =>
        pageType === 2
          ? own(row) !== undefined
          : pageType === 3
            ? row.copy_ids.includes(teacher.id)
            : row.teacher_id === teacher.id,
      )
      .filter((row) => {
        // The cycle lives on the type, not on the row, hence this lookup. `inspect_dt` is matched
        // as a prefix, so "2026-03" selects the whole month. `handle_stat` is considered only for
        // page type 2, where the caller has a step.
        const type = inspectTypes(state).find((t) => t.id === row.inspect_type_id)
        return (
          (cycle === '' || type?.inspect_type === int(cycle)) &&
          (month === '' || row.inspect_dt.startsWith(month)) &&
          (status === '' || row.status === int(status)) &&
          (pageType !== 2 || handleStat === '' || own(row)?.handle_stat === int(handleStat))
        )
      })
      .sort((a, b) => b.inspect_dt.localeCompare(a.inspect_dt) || b.id - a.id)
    const page = paginate(listed, params, 6)
    return ok({
      ...page,
      pageList: page.pageList.map((row) => {
        const shown = toInspection(state, row)
        // Handlers also get their own step's state at the top level, since the record's `status`
        // stays 0 until the others have written too.
        return pageType === 2 ? { ...shown, handle_stat: own(row)?.handle_stat ?? 0 } : shown
      }),
    })
  })

  r.get('/inspect/info', ({ teacher, params }) => {
    const row = rows().find((x) => x.id === int(params.id))
    if (!row) return fail('巡检记录不存在')
    if (!involves(row, teacher.id)) return fail('无权查看该巡检记录')
    return ok(toInspection(state, row))
  })
}
