import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { PageResult, UploadedFile } from './types'

/** The kind of an expense: 1 办公费, 2 差旅费, 3 维修费, 4 其他. */
export type ClaimType = 1 | 2 | 3 | 4

/** A reimbursement request as the lists and the detail carry it. */
export interface ClaimRequest extends ApprovalRecord {
  claim_type: ClaimType | string
  /** the server's name of the kind, as the cards and the header show it */
  claim_type_text: string
  /** the day the expense arose, "yyyy-mm-dd" */
  claim_dt: string
  /** the amount as the teacher typed it */
  claim_coin: string
  claim_remark: string
  claim_img: UploadedFile[]
  create_time?: string
}

/** What the reimbursement form sends. */
export interface ClaimSave {
  claim_dt: string
  /** the kind as the menu passed it in the query */
  claim_type: string
  claim_coin: string
  claim_remark: string
  handle_user: number[]
  copy_user: number[]
  claim_img: UploadedFile[]
}

export interface ClaimPageQuery {
  page_type: number | string
  claim_type: number | string
  claim_dt: string
  status: number | string
  page: number
  limit: number
}

export const refund = {
  saveRefund: (data: ClaimSave) => http.post('/claim/save', data),
  getPage: (data: ClaimPageQuery) => http.get<PageResult<ClaimRequest>>('/claim/page', data),
  getDetail: (id: number | string) => http.get<ClaimRequest>('/claim/info', { id }),
}
