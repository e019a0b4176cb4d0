import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { PageResult, UploadedFile } from './types'

/** One purchase type: `id` is sent as `purchase_type_id`, `type_name` shown. */
export interface PurchaseType {
  id: number
  type_name: string
}

/** A purchase request as the lists and the detail carry it (`purchase_cannl` is the wire's spelling). */
export interface PurchaseRequest extends ApprovalRecord {
  purchase_name: string
  purchase_cannl: string
  purchase_remark: string
  purchase_img: UploadedFile[]
  create_time?: string
}

/** What the purchase form sends. */
export interface PurchaseSave {
  purchase_cannl: string
  purchase_name: string
  purchase_remark: string
  handle_user: number[]
  copy_user: number[]
  purchase_img: UploadedFile[]
  /** the amount as typed; null when the field was never edited */
  money: string | null
  /** "" when no type was chosen */
  purchase_type_id: number | ''
}

/** The query of every requisition list that filters by `collect_dt`. */
export interface RequisitionPageQuery {
  page_type: number | string
  collect_dt: string
  status: number | string
  page: number
  limit: number
}

export const purchase = {
  getType: () => http.get<PurchaseType[]>('/purchase/type'),
  handleSave: (data: PurchaseSave) => http.post('/purchase/save', data),
  getPage: (data: RequisitionPageQuery) => http.get<PageResult<PurchaseRequest>>('/purchase/page', data),
  getDetail: (id: number | string) => http.get<PurchaseRequest>('/purchase/info', { id }),
}
