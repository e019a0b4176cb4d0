import { http } from './http'
import type { ApprovalRecord } from './leave'
import type { RequisitionPageQuery } from './purchase'
import type { PageResult } from './types'

/** One enterprise-training record; the days are "yyyy-mm-dd". */
export interface EnterpriseTraining {
  enterprise_name: string
  exercise_des: string
  start_time: string
  end_time: string
  /** when the record was filed, as the server writes it */
  create_time: string
}

/** A training record as the record lists and the detail read it: a requisition request. */
export interface TrainingRequest extends ApprovalRecord, EnterpriseTraining {}

/** What the training form sends. */
export type TrainingSave = Omit<EnterpriseTraining, 'create_time'>

/** The log's query: the teacher's own records, page by page. */
export interface TrainingLogQuery {
  page: number
  limit: number
}

export const training = {
  handleSave: (data: TrainingSave) => http.post('/enterprise/save', data),
  getPage: (data: TrainingLogQuery | RequisitionPageQuery) =>
    http.get<PageResult<TrainingRequest>>('/enterprise/page', data),
  getDetail: (id: number | string) => http.get<TrainingRequest>('/enterprise/info', { id }),
}
