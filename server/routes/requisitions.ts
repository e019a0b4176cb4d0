import dayjs from 'dayjs'
import type { BadgeCounts } from '../../src/api/types'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str, type Params } from '../envelope'
import { picture } from '../seed/pictures'
import { addRelateKind, commentsOf } from './approve'
import {
  chainKind,
  chainRefusal,
  chainOf,
  involves,
  listedStatus,
  roleList,
  seededChain,
  teacherIds,
  waitingFor,
  type ChainedRow,
} from './chain'
import { addApprovalCounter, addBadgeCounter } from './notice'
import { filedAt, imagesOf } from './req-fields'
import { CLAIM_DEF } from './req-claim'
import { COLLECT_DEF } from './req-collect'
import { SEAL_DEF } from './req-seal'
import { CAR_DEF } from './req-car'
import { trainingRoutes } from './req-training'
import { schoolNow } from '../clock'

/**
 * One in-memory store per requisition kind, all run the same way: a save creates the
 * request with its approval chain, the lists page by role, month and status, the detail
 * carries the chain, the copy-to people and the comments, and the shared approve, revoke
 * and counter endpoints act on it through the kind's `RelateType`.
 */

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A requisition as the stand-in server keeps it: the chain by teacher id, the kind's own fields apart. */
export interface StoredRequisition extends ChainedRow {
  approve_no: string
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  fields: Record<string, unknown>
}

/** The kind's own fields of a save body, or why they are refused. */
export type FieldsCheck = { fields: Record<string, unknown> } | { error: string }

/** A demo request: the applicant, the chain with each step's state, and the kind's fields. */
export interface SeedRow {
  teacher_id: number
  status: number
  chain: [number, number][]
  copy_ids: number[]
  create_time: dayjs.Dayjs
  fields: Record<string, unknown>
}

export interface RequisitionDef {
  /** the store's name */
  name: string
  /** the paths' common start: "/purchase" serves "/purchase/save", "/purchase/page", "/purchase/info" */
  prefix: string
  relateType: number
  /** the office tab's count of the kind */
  badge: keyof BadgeCounts
  /** the letters before an approval number */
  noPrefix: string
  /** the list query's month field, matched against the creation time */
  monthField: string
  /** list query fields matched by equality against the kind's field of the same name */
  filters?: string[]
  fieldsOf(params: Params, state: ServerState): FieldsCheck
  /** fields the answers add to the stored ones (a type's name) */
  view?(fields: Record<string, unknown>): Record<string, unknown>
  seed(state: ServerState, now: dayjs.Dayjs): SeedRow[]
  /** the kind's own endpoints (type lists and the like) */
  routes?(r: Router): void
}

const text = (v: unknown) => str(v).trim()

export const PURCHASE_TYPES = [
  { id: 1, type_name: '办公用品' },
  { id: 2, type_name: '教学耗材' },
  { id: 3, type_name: '实训设备' },
  { id: 4, type_name: '维修配件' },
]

const goodsPhoto = (name: string, hue: number) => ({ url: picture(`goods-${name}`, 'cover', name, hue) })

export const PURCHASE_DEF: RequisitionDef = {
  name: 'purchase',
  prefix: '/purchase',
  relateType: 4,
  badge: 'purchase',
  noPrefix: 'CG',
  monthField: 'collect_dt',
  fieldsOf(params) {
    const fields = {
      purchase_name: text(params.purchase_name),
      purchase_cannl: text(params.purchase_cannl),
      purchase_remark: text(params.purchase_remark),
      purchase_img: imagesOf(params.purchase_img),
      money: params.money === null || params.money === undefined ? null : text(params.money),
      purchase_type_id: str(params.purchase_type_id) === '' ? '' : int(params.purchase_type_id),
    }
    if (!fields.purchase_name || !fields.purchase_cannl || !fields.purchase_remark)
      return { error: '请完善必填信息' }
    if (fields.purchase_img.length === 0) return { error: '请上传照片' }
    if (fields.money !== null && fields.money !== '' && !Number.isFinite(Number(fields.money)))
      return { error: '采购金额不正确' }
    if (fields.purchase_type_id !== '' && !PURCHASE_TYPES.some((t) => t.id === fields.purchase_type_id))
      return { error: '采购类型不存在' }
    return { fields }
  },
  view: (f) => ({
    purchase_type_name: PURCHASE_TYPES.find((t) => t.id === f.purchase_type_id)?.type_name ?? '',
  }),
  seed(_state, now) {
    const goods = (
      purchase_name: string,
      purchase_cannl: string,
      purchase_remark: string,
      purchase_type_id: number | '',
      money: string | null,
      hue: number,
    ) => ({
      purchase_name,
      purchase_cannl,
      purchase_remark,
      purchase_type_id,
      money,
      purchase_img: [goodsPhoto(purchase_name, hue)],
    })
    const at = filedAt(now)
    return [
      {
        teacher_id: 1001,
        status: 1,
        chain: [
          [1002, 1],
          [1003, 1],
        ],
        copy_ids: [1004],
        create_time: at(0, '07:30:00').subtract(1, 'month'),
        fields: goods('激光打印机', '京东企业购', '语文教研室打印机老化，卡纸频繁', 1, '1899', 200),
      },
      {
        teacher_id: 1001,
        status: 2,
        chain: [[1002, 2]],
        copy_ids: [],
        create_time: at(0, '08:10:00'),
        fields: goods('投影幕布', '校内采购平台', '高一(3)班投影幕布破损', 4, null, 30),
      },
      {
        teacher_id: 1001,
        status: 3,
        chain: [[1002, 0]],
        copy_ids: [1003],
        create_time: at(0, '08:20:00'),
        fields: goods('白板笔', '文具店', '期中考试监考用笔', 1, '60', 120),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 1],
          [1003, 0],
        ],
        copy_ids: [1004],
        create_time: at(0, '08:40:00'),
        fields: goods('实训耗材', '合作供应商', '数控实训课所需刀具和量具', 3, '4200', 260),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 0],
          [1003, 0],
        ],
        copy_ids: [1003],
        create_time: at(0, '09:00:00'),
        fields: goods('作文稿纸', '校内采购平台', '高二年级作文训练用纸', 2, '360', 80),
      },
      {
        teacher_id: 1004,
        status: 0,
        chain: [[1002, 0]],
        copy_ids: [1001],
        create_time: at(0, '09:15:00'),
        fields: goods('篮球', '体育用品店', '体育课器材补充', '', null, 10),
      },
    ]
  },
  routes(r) {
    r.get('/purchase/type', () => ok(PURCHASE_TYPES))
  },
}

/** The kinds this server runs; each further kind is one more row. */
export const REQUISITIONS: RequisitionDef[] = [PURCHASE_DEF, CLAIM_DEF, COLLECT_DEF, SEAL_DEF, CAR_DEF]

export interface RequisitionStore {
  rows: StoredRequisition[]
  nextId: number
}

const approveNo = (def: RequisitionDef, id: number, createTime: string) =>
  `${def.noPrefix}${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`

function seedStore(state: ServerState, def: RequisitionDef): RequisitionStore {
  const rows = def.seed(state, schoolNow(state)).map((s, i): StoredRequisition => {
    const id = i + 1
    const create_time = s.create_time.format(DATE_TIME)
    return {
      id,
      approve_no: approveNo(def, id, create_time),
      status: s.status,
      create_time,
      teacher_id: s.teacher_id,
      handle: seededChain(state, s.chain),
      copy_ids: s.copy_ids,
      fields: s.fields,
    }
  })
  return { rows, nextId: rows.length + 1 }
}

/** The rows of one kind, oldest first. */
export function requisitionsOf(state: ServerState, def: RequisitionDef | string): StoredRequisition[] {
  const d = typeof def === 'string' ? REQUISITIONS.find((x) => x.name === def) : def
  if (!d) throw new Error(`no requisition kind ${String(def)}`)
  return state.slot(`requisition.${d.name}`, () => seedStore(state, d)).rows
}

/** A request as the app reads it, with the people's names and pictures. */
export function toRequisition(state: ServerState, def: RequisitionDef, row: StoredRequisition) {
  const person = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }
  return {
    ...row.fields,
    ...def.view?.(row.fields),
    id: row.id,
    approve_no: row.approve_no,
    status: row.status,
    create_time: row.create_time,
    teacher: person(row.teacher_id),
    handle: row.handle.map((s) => ({ ...s })),
    copy: row.copy_ids.map(person),
    comment: commentsOf(state, def.relateType, row.id),
  }
}

/**
 * One page of a kind's list for a teacher: by `page_type` (1 own, 2 reached my step, 3 copied
 * to me), `status` and the kind's own filter, newest first, 6 rows a page.
 */
export function listPage(
  state: ServerState,
  def: RequisitionDef,
  all: StoredRequisition[],
  teacherId: number,
  params: Params,
  keep: (row: StoredRequisition) => boolean,
) {
  const pageType = int(params.page_type, 1)
  const page = paginate(roleList(all, teacherId, params, keep), params, 6)
  return ok({
    ...page,
    pageList: page.pageList.map((row) => {
      const shown = toRequisition(state, def, row)
      return pageType === 2 ? { ...shown, status: listedStatus(row, teacherId) } : shown
    }),
  })
}

function registerKind(r: Router, def: RequisitionDef) {
  const { state } = r
  const rows = () => requisitionsOf(state, def)
  const store = () => state.slot(`requisition.${def.name}`, () => seedStore(state, def))

  addRelateKind(state, def.relateType, chainKind(rows))
  addApprovalCounter(state, def.relateType, (t) => ({
    my_approval: rows().filter((row) => row.teacher_id === t.id && row.status === 0).length,
    pending_approval: waitingFor(rows(), t.id),
  }))
  addBadgeCounter(state, (t) => ({ [def.badge]: waitingFor(rows(), t.id) }))

  r.post(`${def.prefix}/save`, ({ teacher, params }) => {
    const handlers = teacherIds(params.handle_user, state)
    if (handlers.length === 0) return fail('请选择审批人')
    if (handlers.length > 3) return fail('最多选择三个审批人')
    const refused = chainRefusal(teacher.id, handlers)
    if (refused) return fail(refused)
    const checked = def.fieldsOf(params, state)
    if ('error' in checked) return fail(checked.error)
    const s = store()
    const id = s.nextId++
    const create_time = schoolNow(state).format(DATE_TIME)
    s.rows.push({
      id,
      approve_no: approveNo(def, id, create_time),
      status: 0,
      create_time,
      teacher_id: teacher.id,
      handle: chainOf(state, handlers),
      copy_ids: teacherIds(params.copy_user, state),
      fields: checked.fields,
    })
    return ok({ id }, '提交成功')
  })

  r.get(`${def.prefix}/page`, ({ teacher, params }) => {
    const month = str(params[def.monthField])
    return listPage(
      state,
      def,
      rows(),
      teacher.id,
      params,
      (row) =>
        (month === '' || row.create_time.startsWith(month)) &&
        (def.filters ?? []).every((f) => str(params[f]) === '' || str(row.fields[f]) === str(params[f])),
    )
  })

  r.get(`${def.prefix}/info`, ({ teacher, params }) => {
    const row = rows().find((x) => x.id === int(params.id))
    if (!row) return fail('申请不存在')
    if (!involves(row, teacher.id)) return fail('无权查看该申请')
    return ok(toRequisition(state, def, row))
  })

  def.routes?.(r)
}

export function requisitionsRoutes(r: Router) {
  for (const def of REQUISITIONS) registerKind(r, def)
  // Enterprise training has no RelateType and no approvers: its records keep a store of their own.
  trainingRoutes(r)
}
