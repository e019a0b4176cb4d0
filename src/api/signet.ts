import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { RequisitionPageQuery } from './purchase'
import type { PageResult } from './types'

/** One seal that may be requested: `id` is sent as `seal_id`, `asset_name` shown. */
export interface SealItem {
  id: number
  asset_name: string
}

/** A seal-use request as the lists and the detail carry it. */
export interface SealRequest extends ApprovalRecord {
  /** the period of use as one text, composed by the server */
  use_time: string
  use_remark: string
  create_time?: string
}

/** What the seal-use form sends; times are "YYYY-MM-DD hh:mm:ss". */
export interface SealSave {
  seal_id: number
  begin_time: string
  end_time: string
  use_remark: string
  handle_user: number[]
  copy_user: number[]
  imglist: never[]
}

export const signet = {
  getSeal: () => http.get<SealItem[]>('/signet/seal'),
  handleSave: (data: SealSave) => http.post('/signet/save', data),
  getPage: (data: RequisitionPageQuery) => http.get<PageResult<SealRequest>>('/signet/page', data),
  getDetail: (id: number | string) => http.get<SealRequest>('/signet/info', { id }),
}
