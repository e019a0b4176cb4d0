import type { FilterOption } from '@/components/types'
import type { MenuCounts, MenuRow } from '@/components/request/menu'
import type { SafetyInspection } from '@/api/safe'
import { textOf, type InfoRow } from '@/components/request/rows'
import { REQUIRED_TEXT } from '@/components/requisition/form'
import { picturesOf } from '@/components/requisition/layouts'

/** Tables and rules of the safety inspections and the equipment inspection. */

export const SAFE_FOLDER = 'pages/index/safe'
export const EQUIPMENT_FOLDER = 'pages/index/equipment'
/** `RelateType` of the safety inspections; the equipment menu asks its counts under it too. */
export const INSPECT_RELATE_TYPE = 1
/** The folder both forms upload their photos to. */
export const INSPECT_FOLDER = 'teacher/inspect'
export const EQUIPMENT_PHOTO_FOLDER = 'equipment/image'

export interface CycleTexts {
  menu: string
  formTitle: string
  detail: string
}

/** `InspectionCycle` 0, 1, 2 and its texts. */
export const CYCLES: Record<number, CycleTexts> = {
  0: { menu: '每日巡检', formTitle: '新增每日巡检', detail: '日检查' },
  1: { menu: '每周巡检', formTitle: '新增每周巡检', detail: '周检查' },
  2: { menu: '每月巡检', formTitle: '新增每月巡检', detail: '月检查' },
}

/** The cycle of a query text, or null for anything but "0", "1" and "2". */
export function cycleOf(text: string | undefined): number | null {
  const t = (text ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return CYCLES[n] ? n : null
}

export const SAFE_MENU: MenuRow[] = [
  { block: '我提交的', title: '每日巡检', describe: '新增一条每日巡检记录', page: 'addNew?type=0' },
  { title: '每周巡检', describe: '新增一条每周巡检记录', page: 'addNew?type=1' },
  { title: '每月巡检', describe: '新增一条每月巡检记录', page: 'addNew?type=2' },
  { title: '巡检记录', describe: '我提交的巡检记录', page: 'record?type=1' },
  {
    block: '我处理的',
    title: '未处理',
    describe: '未处理的设备巡检异常',
    page: 'handle?type=0',
    count: 'pending_approval',
  },
  { title: '已处理', describe: '已处理的设备巡检异常', page: 'handle?type=1' },
  { block: '抄送我的', title: '巡检抄送', describe: '抄送我的设备巡检异常', page: 'record?type=2' },
]

export const EQUIPMENT_MENU: MenuRow[] = [
  { block: '我提交的', title: '设备巡检', describe: '新增我的设备巡检记录', page: 'equ' },
  {
    title: '巡检记录',
    describe: '我提交的设备记录',
    page: 'inspection-record?role=1',
    count: 'my_approval',
  },
  {
    block: '我处理的',
    title: '未处理',
    describe: '未处理的设备巡检异常',
    page: 'dispose-type?role=2&type=1',
    count: 'pending_approval',
  },
  { title: '已处理', describe: '已处理的设备巡检异常', page: 'dispose-type?role=2&type=2' },
  { block: '抄送我的', title: '领用抄送', describe: '抄送我的设备巡检异常', page: 'copy?role=2' },
]

/**
 * The equipment menu's counts from the last code 1 answer: with nothing pending both are 0,
 * so a handled last item leaves no old badge; otherwise they follow the answer.
 */
export function equipmentMenuCounts(answered: MenuCounts): MenuCounts {
  if (answered.pending_approval === undefined) return answered
  return answered.pending_approval === 0 ? { my_approval: 0, pending_approval: 0 } : answered
}

export const CYCLE_FILTER: FilterOption[] = [
  { text: '全部类型', value: '' },
  { text: '每日巡检', value: 0 },
  { text: '每周巡检', value: 1 },
  { text: '每月巡检', value: 2 },
]
export const INSPECTION_STATUS_FILTER: FilterOption[] = [
  { text: '全部状态', value: '' },
  { text: '未处理', value: 0 },
  { text: '已处理', value: 1 },
  { text: '正常', value: 2 },
]
export const OWN_STEP_FILTER: FilterOption[] = INSPECTION_STATUS_FILTER.slice(0, 3)

/** The card's chip table puts `InspectionStatus` after its own five entries. */
export const SAFE_CARD_OFFSET = 5

/**
 * The viewer's own step: the `handle_stat` of the last entry of `handle` that is the viewer
 * (ids compared by value), or null when the viewer has no entry.
 */
export function ownStepState(handle: unknown, viewerId: unknown): number | null {
  if (!Array.isArray(handle) || viewerId === undefined || viewerId === null || viewerId === '') return null
  let state: number | null = null
  for (const step of handle) {
    if (
      step &&
      typeof step === 'object' &&
      String((step as { teacher_id?: unknown }).teacher_id) === String(viewerId)
    )
      state = Number((step as { handle_stat?: unknown }).handle_stat)
  }
  return state
}

export interface SafeFormValues {
  date: string
  typeId: number | null
  remark: string
  error: string
  handlers: number
}

/** The toast of the first problem of the inspection form, or null when it may be sent. */
export function safeFormProblem(v: SafeFormValues): string | null {
  if (!v.date || v.typeId === null || !v.remark.trim()) return REQUIRED_TEXT
  if (v.error.trim() && v.handlers === 0) return '请选择处理人'
  return null
}

/** The abnormality report needs a description, a handler and a picture. */
export function reportProblem(v: { desc: string; handlers: number; pictures: number }): string | null {
  return v.desc.trim() && v.handlers > 0 && v.pictures > 0 ? null : REQUIRED_TEXT
}

/** `EquipmentState` as the device page words it; no text outside 1 to 5. */
export const DEVICE_STATE_TEXT: Record<number, string> = {
  1: '正常',
  2: '异常',
  3: '已处理',
  4: '维修中',
  5: '已报废',
}

export const EQUIPMENT_STATE_FILTER: FilterOption[] = [
  { text: '全部状态', value: '' },
  { text: '正常', value: 1 },
  { text: '异常', value: 2 },
  { text: '处理中', value: 3 },
  { text: '维修中', value: 4 },
  { text: '已报废', value: 5 },
]

/** The handler's choice of repair state; the wheel starts at the first. */
export const REPAIR_STATES: { text: string; value: 3 | 4 | 5 }[] = [
  { text: '已处理', value: 3 },
  { text: '维修中', value: 4 },
  { text: '已报销', value: 5 },
]

/** The cells of a safety inspection's detail, in order; some only when they have a value. */
export function safeDetailRows(r: SafetyInspection): InfoRow[] {
  const type = r.inspectType
  const cycle = type && typeof type.inspect_type === 'number' ? CYCLES[type.inspect_type] : undefined
  const rows: InfoRow[] = []
  if (textOf(r.approve_no)) rows.push({ label: '审批编号', text: textOf(r.approve_no) })
  rows.push(
    { label: '巡检类型', text: cycle?.detail ?? '' },
    { label: '巡检内容', text: textOf(type?.inspect_content) },
    { label: '巡检位置', text: textOf(type?.inspect_addr) },
    { label: '巡检日期', text: textOf(r.inspect_dt) },
    { label: '巡检说明', text: textOf(r.inspect_remark) },
  )
  if (textOf(r.inspect_error)) rows.push({ label: '异常说明', text: textOf(r.inspect_error) })
  const photos = picturesOf(r.inspect_img)
  if (photos.length) rows.push({ label: '照片说明', pictures: photos })
  return rows
}

/** Handler blocks show only once the first handler has written a note; then one for every handler. */
export function handlerBlocksShown(handle: SafetyInspection['handle']): boolean {
  return Array.isArray(handle) && handle.length > 0 && textOf(handle[0]?.handle_remark) !== ''
}

/** Told by the abnormality report once it is back on the device page: read the device again. */
export const EQUIPMENT_REPORTED = 'equipmentReported'
export const ABNORMAL_STATE_TEXT = '设备状态非正常状态'
