import { textOf as text, type CardRow, type InfoRow, type Person } from '@/components/request/rows'
import { REQUEST_STATUS_CHIPS, chipAt, type Chip, type ChipTable } from '@/components/request/status'

/**
 * What the requisition cards and the detail header draw for a record. Each of the three
 * numbers its layouts by its own `type`; the numbers mean nothing outside their component.
 */

/** A record as the cards and the header read it: any server record, fields by name. */
export type RequisitionRecordLike = Record<string, unknown>

/** The picture URLs of a field: a list of {url} records (plain URLs are taken too). */
export function picturesOf(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .map((p) => (p && typeof p === 'object' ? text((p as { url?: unknown }).url) : text(p)))
    .filter((u) => u !== '')
}

function peopleOf(v: unknown): Person[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ tea_name: text(p.tea_name), tea_avatar: text(p.tea_avatar) }))
}

const c = (text: string, tone: Chip['tone']): Chip => ({ text, tone })

/** Equipment inspection cards: the row's inspection or equipment state. */
export const EQUIPMENT_CARD_CHIPS: ChipTable = [
  c('去处理', 'red'),
  c('正常', 'green'),
  c('异常', 'red'),
  c('已处理', 'blue'),
  c('维修中', 'orange'),
  c('已报销', 'grey'),
]

/** Seal-use and vehicle-use cards, and the safety inspections (their state plus 5). */
export const SEAL_CAR_CHIPS: ChipTable = [
  ...REQUEST_STATUS_CHIPS,
  c('未处理', 'coral'),
  c('已处理', 'leaf'),
  c('正常', 'slate'),
]

/** The equipment header: a working state 0 carries no chip. */
export const EQUIPMENT_STATE_CHIPS: ChipTable = [null, ...EQUIPMENT_CARD_CHIPS.slice(1)]

// ---- RequisitionItemCard ----

interface ItemCardLayout {
  word: string
  chips: ChipTable
  rows: (r: RequisitionRecordLike) => CardRow[]
}

export const ITEM_CARD_LAYOUTS: Record<number, ItemCardLayout> = {
  1: {
    word: '采购',
    chips: REQUEST_STATUS_CHIPS,
    rows: (r) => [
      { label: '物品名称', text: text(r.purchase_name) },
      { label: '采购渠道', text: text(r.purchase_cannl) },
      { label: '采购原因', text: text(r.purchase_remark), clamp: true },
    ],
  },
  2: {
    word: '报销',
    chips: REQUEST_STATUS_CHIPS,
    rows: (r) => [
      { label: '报销类型', text: text(r.claim_type_text) },
      { label: '报销金额', text: `${text(r.claim_coin)}元` },
      { label: '费用日期', text: text(r.claim_dt) },
      { label: '报销说明', text: text(r.claim_remark), clamp: true },
    ],
  },
  3: {
    word: '领用',
    chips: REQUEST_STATUS_CHIPS,
    rows: (r) => [
      { label: '物品名称', text: text(r.collect_name) },
      { label: '领取时间', text: text(r.collect_dt) },
      { label: '领用原因', text: text(r.collect_remark), clamp: true },
    ],
  },
  4: {
    word: '企业锻炼',
    chips: REQUEST_STATUS_CHIPS,
    rows: (r) => [
      { label: '企业名称', text: text(r.enterprise_name) },
      { label: '开始时间', text: text(r.start_time) },
      { label: '结束时间', text: text(r.end_time) },
      { label: '企业信息', text: text(r.exercise_des), clamp: true },
    ],
  },
  5: {
    word: '巡检',
    chips: EQUIPMENT_CARD_CHIPS,
    rows: (r) => [
      { label: '设备名称', text: text(r.equipment_name) },
      { label: '设备编码', text: text(r.production_code) },
      { label: '巡检时间', text: text(r.update_time) },
    ],
  },
}

// ---- SealCarItemCard ----

interface SealCarLayout {
  title: string
  rows: (r: RequisitionRecordLike) => CardRow[]
}

export const SEAL_CAR_LAYOUTS: Record<number, SealCarLayout> = {
  0: { title: '其他申请', rows: () => [] },
  1: {
    title: '巡检记录',
    rows: (r) => [
      { label: '巡检类型', text: text(r.inspect_type_text) },
      { label: '巡检日期', text: text(r.inspect_dt) },
      { label: '巡检说明', text: text(r.inspect_remark), clamp: true },
    ],
  },
  2: {
    title: '用车申请',
    rows: (r) => [
      { label: '车辆名称', text: text(r.car_no) },
      { label: '申请时间', text: `${text(r.begin_time)} ${text(r.end_time)}` },
      { label: '用车原因', text: text(r.use_remark), clamp: true },
    ],
  },
  3: {
    title: '用印申请',
    rows: (r) => [
      { label: '使用时间', text: text(r.use_time) },
      { label: '用印原因', text: text(r.use_remark), clamp: true },
    ],
  },
}

// ---- RequisitionDetailInfo ----

interface DetailLayout {
  word: string
  chips: ChipTable
  /** the rows after "审批编号" where the layout has one */
  rows: (r: RequisitionRecordLike) => InfoRow[]
  approveNo: boolean
  /** where the chip's index comes from; `headerChipIndex` unless told */
  chipIndex?: (r: RequisitionRecordLike) => unknown
}

const request = (word: string, rows: DetailLayout['rows']): DetailLayout => ({
  word,
  chips: REQUEST_STATUS_CHIPS,
  rows,
  approveNo: true,
})

/** Header layouts 1 to 7, and 8 for enterprise training, which the older numbering lacks. */
export const DETAIL_LAYOUTS: Record<number, DetailLayout> = {
  1: request('采购', (r) => [
    { label: '物品名称', text: text(r.purchase_name) },
    { label: '采购渠道', text: text(r.purchase_cannl) },
    { label: '采购原因', text: text(r.purchase_remark) },
    { label: '照片说明', pictures: picturesOf(r.purchase_img) },
  ]),
  2: request('报销', (r) => [
    { label: '报销类型', text: text(r.claim_type_text) },
    { label: '费用产生日期', text: text(r.claim_dt) },
    { label: '报销金额', text: `${text(r.claim_coin)}元` },
    { label: '报销说明', text: text(r.claim_remark) },
    { label: '报销凭证', pictures: picturesOf(r.claim_img) },
  ]),
  3: request('领用', (r) => [
    { label: '物品名称', text: text(r.collect_name) },
    { label: '领取时间', text: text(r.collect_dt) },
    { label: '领取原因', text: text(r.collect_remark) },
    { label: '照片说明', pictures: picturesOf(r.collect_img) },
  ]),
  4: request('用车', (r) => {
    const rows: InfoRow[] = [
      { label: '申请车辆', text: text(r.asset_name) },
      { label: '用车时间', lines: [`开始：${text(r.begin_time)}`, `结束：${text(r.end_time)}`] },
      { label: '申请原因', text: text(r.use_remark) },
    ]
    const members = peopleOf(r.member)
    if (members.length) rows.push({ label: '随行人员', people: members })
    return rows
  }),
  5: request('用印', (r) => [
    { label: '使用时间', text: text(r.use_time) },
    { label: '用印原因', text: text(r.use_remark) },
  ]),
  6: {
    word: '巡检',
    chips: EQUIPMENT_STATE_CHIPS,
    approveNo: false,
    chipIndex: equipmentChipIndex,
    rows: (r) => [
      { label: '', pictures: picturesOf(r.equipment_img) },
      { label: '设备名称', text: text(r.equipment_name) },
      { label: '设备状态', text: chipAt(EQUIPMENT_STATE_CHIPS, r.equipment_state)?.text ?? '' },
      { label: '设备编码', text: text(r.production_code) },
      { label: '采购时间', text: text(r.purchasing_time) },
      { label: '生产时间', text: text(r.production_time) },
      { label: '异常说明', text: text(r.abnormal_desc) },
      { label: '照片说明', pictures: picturesOf(r.abnormal_img) },
    ],
  },
  7: {
    word: '消毒',
    chips: REQUEST_STATUS_CHIPS,
    approveNo: false,
    // A chip only where the record carries a status of its own.
    chipIndex: (r) => r.status,
    rows: (r) => [
      { label: '消毒地点', text: text(r.place) },
      { label: '使用材料', text: text(r.disinfection_material) },
      { label: '照片说明', pictures: picturesOf(r.disinfection_pic) },
    ],
  },
  8: request('企业锻炼', (r) => [
    { label: '企业名称', text: text(r.enterprise_name) },
    { label: '企业信息', text: text(r.exercise_des) },
    { label: '开始时间', text: text(r.start_time) },
    { label: '结束时间', text: text(r.end_time) },
    { label: '申请时间', text: text(r.create_time) },
  ]),
}

/** The header's chip index: the record's status where it has one (0 included), else its equipment state. */
export function headerChipIndex(r: RequisitionRecordLike): unknown {
  const s = r.status
  return s === undefined || s === null || s === '' ? r.equipment_state : s
}

/** The equipment header's chip: the record's `status` when set and not 0, else its equipment state. */
export function equipmentChipIndex(r: RequisitionRecordLike): unknown {
  const s = r.status
  return s === undefined || s === null || s === '' || Number(s) === 0 ? r.equipment_state : s
}

export function detailRows(type: number, r: RequisitionRecordLike): InfoRow[] {
  const layout = DETAIL_LAYOUTS[type]
  if (!layout) return []
  const rows = layout.rows(r)
  return layout.approveNo ? [{ label: '审批编号', text: text(r.approve_no) }, ...rows] : rows
}
