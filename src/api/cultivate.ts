import { http } from './http'
import { withPathId } from './pathId'
import type { PageResult } from './types'

/** A training as the list, the approval page and the detail read it. */
export interface Training {
  id: number
  name: string
  status: number
  status_label: string
  /** HTML from the server */
  objective: string
  start_at: string
  end_at: string
  create_time: string
  /** The current teacher's part as approver; `status` 0 = not yet decided. */
  userApprover?: { status: number } | null
}

/** `type` "1" is a video; any other value a document. */
export interface TrainingMaterial {
  id: number
  name: string
  type: string
  url: string
}

export interface TrainingRosterEntry {
  tea_name: string
  tea_no: string
}

/** The slugs materials are filed under. */
export type TrainingSlug = '培训资料' | '培训作业'

/** What the homework page hands in. */
export interface TrainingHomework {
  name: string
  type: 0
  url: string
  extension: string
  size: unknown
  slug: '培训作业'
  sort: 0
  length: ''
}

/** `type` 1 my trainings, 0 trainings to approve. */
export interface TrainingPageQuery {
  page: number
  limit: number
  type: 0 | 1
}

/** 1 agree, -1 refuse. */
export type TrainingDecision = 1 | -1

export const cultivate = {
  list: (data: TrainingPageQuery) => http.get<PageResult<Training>>('/train', data),
  trainAll: (id: number | string, data: { current: number; limit: number }) =>
    withPathId(id, (at) => http.get<{ pageList: TrainingRosterEntry[] }>(`/train-teacher/${at}/index`, data)),
  update: (id: number | string, data: { status: TrainingDecision }) =>
    withPathId(id, (at) => http.post(`/train-approver/update/${at}`, data)),
  trainDataAdd: (id: number | string, data: TrainingHomework) =>
    withPathId(id, (at) => http.post(`/train-data/${at}/store`, data)),
  trainDataUpdate: (id: number | string, data: Partial<TrainingHomework>) =>
    withPathId(id, (at) => http.post(`/train-data/update/${at}`, data)),
  trainDataDel: (id: number | string) => withPathId(id, (at) => http.post(`/train-data/destroy/${at}`)),
  trainDataList: (id: number | string, data: { slug: TrainingSlug; current: number; limit: number }) =>
    withPathId(id, (at) => http.get<TrainingMaterial[]>(`/train-data/${at}/index`, data)),
}
