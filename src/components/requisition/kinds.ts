import type { BadgeCounts } from '@/api/types'
import type { FilterOption } from '@/components/types'
import { menuEntriesOf, type MenuCounts, type MenuRow } from '@/components/request/menu'
import type { RequestMenuEntry } from '@/components/request/types'

/**
 * One requisition kind: everything in which the kinds of the family differ, apart from
 * their own form fields. The shared menu, lists, detail and form shell read only this.
 */
export interface RequisitionKind {
  /** the API namespace: its `getPage` and `getDetail` serve the lists and the detail */
  namespace: 'purchase' | 'refund' | 'use' | 'signet' | 'car' | 'training'
  /** the page folder, e.g. "pages/index/purchase" */
  folder: string
  /** the form's page name in the folder */
  formPage: string
  titles: {
    menu: string
    form: string
    record: string
    /** the record list's title when it lists requests copied to the teacher */
    copies: string
    audit: string
    detail: string
  }
  /** the office tab's count of this kind */
  officeBadge: keyof BadgeCounts | null
  /** `RelateType` on decisions, revokes, comments and counters; null: the kind has none of its own */
  relateType: number | null
  /** the approver picker's `role`; null: the form chooses no people */
  pickerRole: number | null
  /** the menu's rows, relative to `folder` */
  menu: MenuRow[]
  /** the list card and its `type` */
  card: { component: 'item' | 'sealCar'; type: number }
  /** the `type` of the detail header */
  headerType: number
  /** the query field of the lists' month filter */
  monthField: 'collect_dt' | 'claim_dt'
  /** a filter column of the request's own kind, drawn before the status column */
  kindFilter?: { field: string; options: FilterOption[] }
  /** the form's photo row; null: the form takes no photos */
  photos: { title: string; folder: string } | null
  /** the form goes back this long after a successful submit */
  backDelayMs: number
}

export const CLAIM_TYPES: Record<number, string> = { 1: '办公费', 2: '差旅费', 3: '维修费', 4: '其他' }
const CLAIM_DOTS: Record<number, string> = { 1: '#4d7df9', 2: '#18a058', 3: '#ff9a3c', 4: '#8f6cf5' }

// The rows most kinds' menus share: filing, own records, approving, copies.
const submitted = (title: string, describe: string, page = 'addNew'): MenuRow => ({
  block: '我提交的',
  title,
  describe,
  page,
})
const ownRecords = (title: string, describe: string): MenuRow => ({
  title,
  describe,
  page: 'record?role=1',
  count: 'my_approval',
})
const toApprove = (title: string, describe: string): MenuRow => ({
  block: '我处理的',
  title,
  describe,
  page: 'audit?role=2',
  count: 'pending_approval',
})
const copies = (title: string, describe: string): MenuRow => ({
  block: '抄送我的',
  title,
  describe,
  page: 'record?role=2',
})

const claimEntry = (type: number): MenuRow => ({
  title: CLAIM_TYPES[type],
  describe: `新增${CLAIM_TYPES[type]}申请`,
  page: `addNew?type=${type}`,
  dot: CLAIM_DOTS[type],
  ...(type === 1 ? { block: '我提交的' } : {}),
})

export const PURCHASE: RequisitionKind = {
  namespace: 'purchase',
  folder: 'pages/index/purchase',
  formPage: 'addNew',
  titles: {
    menu: '采购申请',
    form: '新增采购',
    record: '采购记录',
    copies: '采购记录',
    audit: '采购审批',
    detail: '采购详情',
  },
  officeBadge: 'purchase',
  relateType: 4,
  pickerRole: 4,
  menu: [
    submitted('新增采购', '新增一条采购申请'),
    ownRecords('采购记录', '历史的采购记录'),
    toApprove('采购审批', '需要我审批的物品采购申报'),
    copies('采购抄送', '抄送我的采购处理'),
  ],
  card: { component: 'item', type: 1 },
  headerType: 1,
  monthField: 'collect_dt',
  photos: { title: '上传照片', folder: 'teacher/goods' },
  backDelayMs: 2000,
}

export const REFUND: RequisitionKind = {
  namespace: 'refund',
  folder: 'pages/index/refund',
  formPage: 'addNew',
  titles: {
    menu: '报销申请',
    form: '新增报销',
    record: '报销记录',
    copies: '报销抄送',
    audit: '报销审批',
    detail: '报销详情',
  },
  officeBadge: 'claim',
  relateType: 2,
  pickerRole: 2,
  menu: [
    ...[1, 2, 3, 4].map(claimEntry),
    ownRecords('报销记录', '我的报销记录'),
    toApprove('报销审批', '我的报销审批'),
    copies('报销抄送', '我的报销抄送'),
  ],
  card: { component: 'item', type: 2 },
  headerType: 2,
  monthField: 'claim_dt',
  kindFilter: {
    field: 'claim_type',
    options: [
      { text: '全部类型', value: '' },
      ...[1, 2, 3, 4].map((value) => ({ text: CLAIM_TYPES[value], value })),
    ],
  },
  photos: { title: '报销凭证', folder: 'teacher/refund' },
  backDelayMs: 1000,
}

export const COLLECT: RequisitionKind = {
  namespace: 'use',
  folder: 'pages/index/use',
  formPage: 'addNew',
  titles: {
    menu: '物品领用',
    form: '新增领用',
    record: '领用记录',
    copies: '领用抄送',
    audit: '领用审批',
    detail: '领用详情',
  },
  officeBadge: 'collect',
  relateType: 3,
  pickerRole: 3,
  menu: [
    submitted('新增领用', '新增一条物品领用申请'),
    ownRecords('领用记录', '历史的物品领用记录'),
    toApprove('领用审批', '需要我审批的物品采购申报'),
    copies('领用抄送', '抄送我的领用处理'),
  ],
  card: { component: 'item', type: 3 },
  headerType: 3,
  monthField: 'collect_dt',
  photos: { title: '上传照片', folder: 'teacher/goods' },
  backDelayMs: 1000,
}

export const SEAL: RequisitionKind = {
  namespace: 'signet',
  folder: 'pages/index/signet',
  formPage: 'addNew',
  titles: {
    menu: '用印申请',
    form: '新增申请',
    record: '申请记录',
    copies: '申请记录',
    audit: '申请审批',
    detail: '申请详情',
  },
  officeBadge: 'use_seal',
  relateType: 6,
  pickerRole: 6,
  menu: [
    submitted('用印申请', '新增一条用印申请'),
    // Seal use counts only what waits for the teacher.
    { title: '申请记录', describe: '历史的申请记录', page: 'record?role=1' },
    toApprove('申请审批', '用印申请审批'),
    copies('抄送记录', '抄送我的用印申请'),
  ],
  card: { component: 'sealCar', type: 3 },
  headerType: 5,
  monthField: 'collect_dt',
  photos: null,
  backDelayMs: 1000,
}

export const CAR: RequisitionKind = {
  namespace: 'car',
  folder: 'pages/index/car-apply',
  formPage: 'add',
  titles: {
    menu: '用车记录',
    form: '用车记录',
    record: '用车记录',
    copies: '用车记录',
    audit: '用车记录',
    detail: '用车记录',
  },
  officeBadge: 'use_car',
  relateType: 5,
  pickerRole: 6,
  menu: [
    submitted('用车申请', '新增一条用车申请', 'add'),
    ownRecords('申请记录', '历史的申请记录'),
    toApprove('未处理', '用车申请审批'),
    { title: '已处理', describe: '已处理的申请记录', page: 'audit?role=2' },
    copies('抄送记录', '抄送我的用车申请'),
  ],
  card: { component: 'sealCar', type: 2 },
  headerType: 4,
  monthField: 'collect_dt',
  photos: null,
  backDelayMs: 2000,
}

export const TRAINING: RequisitionKind = {
  namespace: 'training',
  folder: 'pages/mine/training',
  formPage: 'addNew',
  titles: {
    menu: '企业锻炼',
    form: '新增锻炼',
    record: '申请记录',
    copies: '申请抄送',
    audit: '审批记录',
    detail: '申请详情',
  },
  officeBadge: null,
  // No number is fixed for this kind; 9 is the app's own (its menu counts nothing).
  relateType: 9,
  pickerRole: null,
  menu: [
    submitted('新增锻炼', '新增一条企业锻炼'),
    { title: '申请记录', describe: '历史的企业锻炼记录', page: 'log' },
  ],
  card: { component: 'item', type: 4 },
  // The older numbering has no training header; 8 lists the training record's own fields.
  headerType: 8,
  monthField: 'collect_dt',
  photos: null,
  backDelayMs: 1000,
}

/** The family, by namespace. */
export const KINDS = {
  purchase: PURCHASE,
  refund: REFUND,
  use: COLLECT,
  signet: SEAL,
  car: CAR,
  training: TRAINING,
} as const satisfies Record<RequisitionKind['namespace'], RequisitionKind>

/** The menu entries with their urls and the counts answered so far. */
export function menuEntries(kind: RequisitionKind, counts: MenuCounts): RequestMenuEntry[] {
  return menuEntriesOf(kind.folder, kind.menu, counts)
}

/** Whether the menu asks for counts at all. */
export const countsMenu = (kind: RequisitionKind) =>
  kind.relateType !== null && kind.menu.some((e) => e.count !== undefined)
