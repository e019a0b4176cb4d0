import type dayjs from 'dayjs'
import type { BadgeCounts } from '../../src/api/types'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { int, ok, paginate, type Params } from '../envelope'
import { commentsOf } from './approve'
import { listedStatus, roleList, seededChain, type ChainedRow } from './chain'
import { schoolNow } from '../clock'

// What every requisition kind shares: how a kind is described, how its rows are kept and
// seeded, and how its rows are listed and shown. The kinds' own modules build on this.

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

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

export interface RequisitionStore {
  rows: StoredRequisition[]
  nextId: number
}

export const approveNo = (def: RequisitionDef, id: number, createTime: string) =>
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

/** The store of one kind, seeded on first use. */
export function kindStore(state: ServerState, def: RequisitionDef): RequisitionStore {
  return state.slot(`requisition.${def.name}`, () => seedStore(state, def))
}

/** The rows of one kind, oldest first. */
export function kindRows(state: ServerState, def: RequisitionDef): StoredRequisition[] {
  return kindStore(state, def).rows
}

/** A request as the app reads it, with the people's names and pictures. */
export function toRequisition(state: ServerState, def: RequisitionDef, row: StoredRequisition) {
  return requestView(state, def.relateType, row, def.view?.(row.fields))
}

/** A stored request of any kind as the app reads it: its fields, the people and the comments. */
export function requestView(
  state: ServerState,
  relateType: number,
  row: StoredRequisition,
  extra?: Record<string, unknown>,
) {
  const person = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }
  return {
    ...row.fields,
    ...extra,
    id: row.id,
    approve_no: row.approve_no,
    status: row.status,
    create_time: row.create_time,
    teacher: person(row.teacher_id),
    handle: row.handle.map((s) => ({ ...s })),
    copy: row.copy_ids.map(person),
    comment: commentsOf(state, relateType, row.id),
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
