/*
 * Turns each entry of `REQUISITIONS` into save, page and info endpoints, a handler for the shared
 * approval endpoints and two kinds of counter, and defines the purchase kind itself.
 * `requisitionsRoutes` registers the kinds one after another, and each works on the store
 * `kindStore` keeps for it in the server state. A save appends to that store, and the lists,
 * details and counters read the same rows afterwards, so nothing has to be kept in step. What
 * differs between kinds comes from the definition: the field check, the added view fields, the
 * seed and any extra routes. Training is mounted last, with its own routes and store.
 */
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, str } from '../envelope'
import { picture } from '../seed/pictures'
import { addRelateKind } from './approve'
import { chainKind, chainRefusal, chainOf, involves, teacherIds, waitingFor } from './chain'
import { addApprovalCounter, addBadgeCounter } from './notice'
import { filedAt, imagesOf } from './req-fields'
import { CLAIM_DEF } from './req-claim'
import { COLLECT_DEF } from './req-collect'
import { SEAL_DEF } from './req-seal'
import { CAR_DEF } from './req-car'
import { trainingRoutes } from './req-training'
import { schoolNow } from '../clock'
import {
  approveNo,
  DATE_TIME,
  kindRows,
  kindStore,
  listPage,
  toRequisition,
  type RequisitionDef,
  type StoredRequisition,
} from './req-store'

export type { FieldsCheck, RequisitionDef, SeedRow, StoredRequisition } from './req-store'

/**
 * One in-memory store per requisition kind, all run the same way: a save creates the
 * request with its approval chain, the lists page by role, month and status, the detail
 * carries the chain, the copy-to people and the comments, and the shared approve, revoke
 * and counter endpoints act on it through the kind's `RelateType`.
 */

const text = (v: unknown) => str(v).trim()

/**
 * Rows store just the id and the name is looked up on each read, so dropping an entry here would
 * leave the rows that use it with a blank type name.
 */
export const PURCHASE_TYPES = [
  { id: 1, type_name: '办公用品' },
  { id: 2, type_name: '教学耗材' },
  { id: 3, type_name: '实训设备' },
  { id: 4, type_name: '维修配件' },
]

const goodsPhoto = (name: string, hue: number) => ({ url: picture(`goods-${name}`, 'cover', name, hue) })

/**
 * There are no `filters`, so beyond the month this kind adds no condition of its own to the list.
 * The six seeded rows take ids 1 to 6, so a first save on 2026-03-10 gets id 7 and the number
 * CG202603100007.
 */
export const PURCHASE_DEF: RequisitionDef = {
  name: 'purchase',
  prefix: '/purchase',
  relateType: 4,
  badge: 'purchase',
  noPrefix: 'CG',
  monthField: 'collect_dt',
  fieldsOf(params) {
    // Values are normalised first, so the checks below see exactly what will be stored. A missing
    // amount becomes null and a blank one stays an empty string; a blank type stays an empty
    // string, and other types become numbers.
    const fields = {
      purchase_name: text(params.purchase_name),
      purchase_cannl: text(params.purchase_cannl),
      purchase_remark: text(params.purchase_remark),
      purchase_img: imagesOf(params.purchase_img),
      money: params.money === null || params.money === undefined ? null : text(params.money),
      purchase_type_id: str(params.purchase_type_id) === '' ? '' : int(params.purchase_type_id),
    }
    // The texts are already trimmed, so one made of spaces counts as missing.
    if (!fields.purchase_name || !fields.purchase_cannl || !fields.purchase_remark)
      return { error: '请完善必填信息' }
    if (fields.purchase_img.length === 0) return { error: '请上传照片' }
    // The amount is optional and stays text: "12.5" is stored as it is, while "12元" turns into NaN
    // and is refused.
    if (fields.money !== null && fields.money !== '' && !Number.isFinite(Number(fields.money)))
      return { error: '采购金额不正确' }
    // The strict comparison works because `int` has already made the id a number. No type at all
    // is allowed.
    if (fields.purchase_type_id !== '' && !PURCHASE_TYPES.some((t) => t.id === fields.purchase_type_id))
      return { error: '采购类型不存在' }
    return { fields }
  },
  // Worked out when a row is read and never stored. A row without a type gets an empty name.
  view: (f) => ({
    purchase_type_name: PURCHASE_TYPES.find((t) => t.id === f.purchase_type_id)?.type_name ?? '',
  }),
  seed(_state, now) {
    // Builds the same six keys that `fieldsOf` returns, so seeded and saved rows can be read
    // alike.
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
    // The rows are listed from oldest to newest, because ids follow their position and `kindRows`
    // promises that order. The first is moved back a month, so a filter on the current month has a
    // row to leave out.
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

/** The rows of one kind, oldest first. */
export function requisitionsOf(state: ServerState, def: RequisitionDef | string): StoredRequisition[] {
  // A definition passed as an object is used directly; just a name is looked up. An unknown name
  // throws, so a misspelt one can't pass for an empty kind. The result is the store's own array,
  // not a copy.
  const d = typeof def === 'string' ? REQUISITIONS.find((x) => x.name === def) : def
  if (!d) throw new Error(`no requisition kind ${String(def)}`)
  return kindRows(state, d)
}

function registerKind(r: Router, def: RequisitionDef) {
  const { state } = r
  // Both are functions, so the rows are fetched at each call and registering a route doesn't by
  // itself seed the store.
  const rows = () => requisitionsOf(state, def)
  const store = () => kindStore(state, def)

  addRelateKind(state, def.relateType, chainKind(rows))
  // The first number is the teacher's own requests still pending, the second those waiting for
  // their decision. In the purchase seed teacher 1001 has two rows with status 0, so `my_approval`
  // starts at 2.
  addApprovalCounter(state, def.relateType, (t) => ({
    my_approval: rows().filter((row) => row.teacher_id === t.id && row.status === 0).length,
    pending_approval: waitingFor(rows(), t.id),
  }))
  addBadgeCounter(state, (t) => ({ [def.badge]: waitingFor(rows(), t.id) }))

  // Unlike training, these kinds need at least one approver. Every refusal comes before the id is
  // taken, so a refused save uses up no number and leaves no row.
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
    // The month is a prefix of the creation time: "2026-03" matches "2026-03-10 09:30:00". A blank
    // month or filter lets every row through, and both sides of a filter are compared as text, so
    // a stored 2 matches a query of "2".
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
    // A separate refusal from the missing row, so the caller can tell an unknown id from a request
    // they have no part in.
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
