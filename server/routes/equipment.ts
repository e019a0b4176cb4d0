/*
 * Serves device inspection and repair from two slots of the server state, one for the devices and
 * one for the inspection rows with their id counter. A report appends a row through newInspection
 * and then overwrites the device's state, so the device carries whatever was reported last. Saving
 * a repair writes the chosen state to both the row and the device. Reads join the other way:
 * record looks up the row's device, and detail and assignedRow build on record. The untreatedFor
 * test feeds both the approval counter and the menu badge, so a saved repair lowers the two
 * together.
 */
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str } from '../envelope'
import { seedEquipment, seedEquipmentInspections, type StoredEquipmentInspection } from '../seed/equipment'
import { teacherIds } from './chain'
import { addApprovalCounter, addBadgeCounter } from './notice'
import { imagesOf } from './req-fields'
import { INSPECT_RELATE_TYPE } from './safe'
import { schoolNow } from '../clock'

/**
 * Equipment inspection: a teacher finds a device by its production code and reports it
 * normal or abnormal; an abnormality goes to one handler, who sets the repair state, which
 * becomes the device's state.
 */

const TIME = 'YYYY-MM-DD HH:mm:ss'

export const devicesOf = (state: ServerState) => state.slot('equipment.devices', seedEquipment)

export function equipmentInspectionsOf(state: ServerState) {
  // Rows and counter share one slot, so the handlers all draw ids from the same place. The first
  // free id is one past the seeded count: 8 seeded rows make it 9.
  return state.slot('equipment.inspections', () => {
    const rows = seedEquipmentInspections(schoolNow(state))
    return { rows, nextId: rows.length + 1 }
  })
}

/**
 * handle_stat turns 1 once the handler saves a repair, so a row counts here only from its report
 * until that save. Normal reports keep handler_id 0.
 */
const untreatedFor = (row: StoredEquipmentInspection, id: number) =>
  row.handler_id === id && row.handle_stat === 0

export function equipmentRoutes(r: Router) {
  const { state } = r
  const rows = () => equipmentInspectionsOf(state).rows
  // Gives undefined for an unknown id. The writing handlers refuse in that case, while the reading
  // ones fall back to blank fields.
  const device = (id: unknown) => devicesOf(state).find((d) => d.id === int(id))
  // An id without a teacher gives empty strings instead of throwing, so one stale id cannot break
  // a whole list.
  const person = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }

  // The equipment menu asks the same kind as the safety inspections: their counts add up.
  addApprovalCounter(state, INSPECT_RELATE_TYPE, (t) => ({
    my_approval: rows().filter((row) => row.teacher_id === t.id && row.inspection_state === 2).length,
    pending_approval: rows().filter((row) => untreatedFor(row, t.id)).length,
  }))
  addBadgeCounter(state, (t) => ({ equipment: rows().filter((row) => untreatedFor(row, t.id)).length }))

  // equipment_state is the device's state now, not at the time of the report. If a report of 2 is
  // followed by a report of 1 on the same device, the older row shows inspection_state 2 beside
  // equipment_state 1.
  function record(row: StoredEquipmentInspection) {
    const d = device(row.equipment_id)
    return {
      id: row.id,
      equipment_id: row.equipment_id,
      equipment_name: d?.equipment_name ?? '',
      production_code: d?.production_code ?? '',
      update_time: row.update_time,
      inspection_state: row.inspection_state,
      equipment_state: d?.equipment_state ?? 0,
      status: row.repair_state,
    }
  }

  // Picture objects are copied, so changing the answer does not touch the stored rows. handle is a
  // list of one person at most, and it is empty for a normal report.
  function detail(row: StoredEquipmentInspection) {
    const d = device(row.equipment_id)
    return {
      ...record(row),
      purchasing_time: d?.purchasing_time ?? '',
      production_time: d?.production_time ?? '',
      equipment_img: (d?.equipment_img ?? []).map((p) => ({ ...p })),
      abnormal_desc: row.abnormal_desc,
      abnormal_img: row.abnormal_img.map((p) => ({ ...p })),
      teacher: person(row.teacher_id),
      handle: row.handler_id ? [{ ...person(row.handler_id), handle_stat: row.handle_stat }] : [],
      copy: row.copy_ids.map(person),
    }
  }

  // update_time is text with the date first, so a prefix test picks out a day, and a YYYY-MM
  // prefix would match the whole month. A repair rewrites update_time, which moves the row to the
  // day of the repair.
  const sameDay = (row: StoredEquipmentInspection, day: string) =>
    day === '' || row.update_time.startsWith(day)
  // The times have a fixed width, so comparing them as text gives time order. Rows saved within
  // the same second fall back to the higher id, which keeps paging steady.
  const newestFirst = (a: StoredEquipmentInspection, b: StoredEquipmentInspection) =>
    b.update_time.localeCompare(a.update_time) || b.id - a.id

  /** A row of the assigned and copied lists: the inspection by `equipment_inspection_id`, the reporter as `inspection`. */
  const assignedRow = (row: StoredEquipmentInspection) => ({
    ...record(row),
    equipment_inspection_id: row.id,
    equipment_state: row.inspection_state,
    inspection: person(row.teacher_id),
  })

  function newInspection(teacherId: number, fields: Partial<StoredEquipmentInspection>) {
    const store = equipmentInspectionsOf(state)
    // The defaults describe a normal report with nobody assigned. fields is spread last so that an
    // abnormal report can replace them; spread first, it would be overwritten by the defaults.
    const row: StoredEquipmentInspection = {
      id: store.nextId++,
      equipment_id: 0,
      teacher_id: teacherId,
      inspection_state: 1,
      abnormal_desc: '',
      abnormal_img: [],
      handler_id: 0,
      handle_stat: 0,
      repair_state: 0,
      copy_ids: [],
      update_time: schoolNow(state).format(TIME),
      ...fields,
    }
    store.rows.push(row)
    return row
  }

  r.get('/equipment/info', ({ params }) => {
    const code = str(params.production_code).trim()
    if (!code) return fail('请输入设备编码')
    const d = devicesOf(state).find((x) => x.production_code === code)
    if (!d) return fail('设备不存在')
    return ok({ ...d, equipment_img: d.equipment_img.map((p) => ({ ...p })) })
  })

  r.post('/equipment/inspection/success', ({ teacher, params }) => {
    const d = device(params.equipment_id)
    if (!d) return fail('设备不存在')
    newInspection(teacher.id, { equipment_id: d.id, inspection_state: 1 })
    d.equipment_state = 1
    return ok(null, '提交成功')
  })

  r.post('/equipment/inspection/abnormal', ({ teacher, params }) => {
    const d = device(params.equipment_id)
    if (!d) return fail('设备不存在')
    const abnormal_desc = str(params.abnormal_desc).trim()
    const abnormal_img = imagesOf(params.abnormal_img)
    // teacherIds works on a list, so the single handler is wrapped in one. An empty result leaves
    // handler undefined, which is refused below.
    const [handler] = teacherIds([params.handle_user], state)
    if (!abnormal_desc || abnormal_img.length === 0) return fail('请完善必填信息')
    // Spreading the text counts code points, not UTF-16 units, so a simple emoji uses up one of
    // the 100 places instead of two.
    if ([...abnormal_desc].length > 100) return fail('异常描述最多100字')
    if (!handler) return fail('请选择处理人')
    newInspection(teacher.id, {
      equipment_id: d.id,
      inspection_state: 2,
      abnormal_desc,
      abnormal_img,
      handler_id: handler,
      copy_ids: teacherIds(params.copy_user, state),
    })
    d.equipment_state = 2
    return ok(null, '提交成功')
  })

  r.get('/equipment/inspection/page', ({ teacher, params }) => {
    const day = str(params.check_time)
    const wanted = str(params.inspection_state)
    // filter returns a new array, so the sort at the end does not reorder the stored rows.
    const listed = rows()
      .filter((row) => row.teacher_id === teacher.id && sameDay(row, day))
      .filter((row) => wanted === '' || row.inspection_state === int(wanted))
      .sort(newestFirst)
    const page = paginate(listed, params, 6)
    return ok({
      ...page,
      pageList: page.pageList.map((row) => ({ ...record(row), teacher: person(row.teacher_id) })),
    })
  })

  r.get('/equipment/inspection/info', ({ teacher, params }) => {
    const row = rows().find((x) => x.id === int(params.id))
    if (!row) return fail('巡检记录不存在')
    // Only the reporter may open a row here; handlers and copied teachers read it through the
    // repair info route, which admits all three.
    if (row.teacher_id !== teacher.id) return fail('无权查看该巡检记录')
    return ok(detail(row))
  })

  r.get('/equipment/repair/assign', ({ teacher, params }) => {
    const day = str(params.check_time)
    // The value "2" asks for handled rows and maps to handle_stat 1. Anything else, including no
    // value, lists the untreated ones.
    const treated = str(params.handle_state) === '2' ? 1 : 0
    const listed = rows()
      .filter((row) => row.handler_id === teacher.id && row.handle_stat === treated && sameDay(row, day))
      .sort(newestFirst)
    const page = paginate(listed, params, 6)
    return ok({ ...page, pageList: page.pageList.map(assignedRow) })
  })

  r.get('/equipment/repair/copy', ({ teacher, params }) => {
    const listed = rows()
      .filter((row) => row.copy_ids.includes(teacher.id))
      .sort(newestFirst)
    const page = paginate(listed, params, 6)
    return ok({ ...page, pageList: page.pageList.map(assignedRow) })
  })

  r.get('/equipment/repair/info', ({ teacher, params }) => {
    const row = rows().find((x) => x.id === int(params.equipment_inspection_id))
    if (!row) return fail('巡检记录不存在')
    if (row.handler_id !== teacher.id && !row.copy_ids.includes(teacher.id) && row.teacher_id !== teacher.id)
      return fail('无权查看该巡检记录')
    const t = state.teacher(row.teacher_id)
    // detail nests the reporter under teacher, but this answer carries the name, picture and
    // number at the top level, so the nested object is left out.
    const { teacher: _reporter, ...rest } = detail(row)
    return ok({
      ...rest,
      tea_name: t?.tea_name ?? '',
      tea_avatar: t?.tea_avatar ?? '',
      tea_no: t?.tea_no ?? '',
    })
  })

  r.post('/equipment/repair/save', ({ teacher, params }) => {
    const row = rows().find((x) => x.id === int(params.equipment_inspection_id))
    if (!row) return fail('巡检记录不存在')
    if (row.handler_id !== teacher.id) return fail('当前无需您处理')
    const repair = int(params.repair_state)
    // States 1 and 2 are set by reports, so a repair takes 3, 4 or 5 only. The check comes before
    // the first write, so a refused call leaves row and device as they were.
    if (![3, 4, 5].includes(repair)) return fail('请选择更改状态')
    row.handle_stat = 1
    row.repair_state = repair
    // Replacing the 2 takes the row out of the reporter's my_approval count, just as handle_stat 1
    // takes it out of the handler's pending count.
    row.inspection_state = repair
    row.update_time = schoolNow(state).format(TIME)
    const d = device(row.equipment_id)
    if (d) d.equipment_state = repair as 3 | 4 | 5
    return ok(null, '操作成功')
  })
}
