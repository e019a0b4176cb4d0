import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { RequisitionPageQuery } from './purchase'
import type { PageResult, UploadedFile } from './types'

/** An item-collection request as the lists and the detail carry it. */
export interface CollectRequest extends ApprovalRecord {
  collect_name: string
  /** the day of collection, "yyyy-mm-dd" */
  collect_dt: string
  collect_remark: string
  collect_img: UploadedFile[]
  create_time?: string
}

/** What the item-collection form sends. */
export interface CollectSave {
  collect_dt: string
  collect_name: string
  collect_remark: string
  handle_user: number[]
  copy_user: number[]
  collect_img: UploadedFile[]
}

export const use = {
  handleSave: (data: CollectSave) => http.post('/collect/save', data),
  getPage: (data: RequisitionPageQuery) => http.get<PageResult<CollectRequest>>('/collect/page', data),
  getDetail: (id: number | string) => http.get<CollectRequest>('/collect/info', { id }),
}
