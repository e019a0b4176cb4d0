import { http } from './http'
import type { PageResult } from './types'

/** `note_type`: 0 其他, 1 审批, 2 主办, 3 承办, 4-6 催办, 7-8 驳回, 9-12 the submitter's notes */
export type NoteType = number

/** One document as `getInfo` answers it and as the my-document lists carry it. */
export interface OfficeDocument {
  id: number
  office_document_no: string
  office_document_title: string
  /** `TimeLimitLevel`: 0 其他, 1 普通, 2 急件, 3 特急件 */
  time_limit_level: number
  /** `ConfidentialityLevel`: 0 其他, 1 普通, 2 秘密, 3 机密, 4 绝密 */
  confidentiality_level: number
  /** below 3 in approval, 3 refused, above 3 passed */
  status?: number
  create_time: string
  update_time: string
  document_attachment?: { url: string } | null
  /** 1 while the submitter may urge the document */
  can_urge?: number
  note_type?: NoteType
}

/** A note addressed to the teacher about one document. */
export interface DocumentNote {
  id?: number
  note_type: NoteType
  office_document_id: number
  officeDocument?: Pick<OfficeDocument, 'office_document_title'> & Partial<OfficeDocument>
}

/** A row of the centre's history lists: 1 passed, 2 refused. */
export interface HandledDocument {
  id?: number
  status: number
  officeDocument: OfficeDocument
}

export interface DocumentApproveRequest {
  office_document_id: number | string
  approve_note: string
  signature: string
}

export interface DocumentExecuteRequest {
  office_document_id?: number | string
  execute_note: string
}

export interface FlowEntry {
  tea_name: string
  tea_avatar: string
  create_time?: string
  /** 2 rejected; any other value signed */
  status?: number | string
  approve_note?: string
}

export interface DocumentFlow {
  finish: FlowEntry[]
  un_finish: FlowEntry[]
}

/** An earlier version of a document's attachment. */
export interface AttachmentVersion {
  id?: number
  url: string
  create_time: string
}

export const documents = {
  getNote: (data: { page: number; limt: number; type: 1 | 2 }) =>
    http.get<PageResult<DocumentNote>>('/officeDocument/getNote', data),
  getInfo: (data: { id: number | string }) => http.get<OfficeDocument>('/officeDocument/getInfo', data),
  approvePass: (data: DocumentApproveRequest) => http.post('/officeDocument/approvePass', data),
  approveFailed: (data: DocumentApproveRequest) => http.post('/officeDocument/approveFailed', data),
  executeDocument: (data: DocumentExecuteRequest) => http.post('/officeDocument/executeOfficeDocument', data),
  getHistoryApprove: () => http.get<PageResult<HandledDocument>>('/officeDocument/getHistoryApprove'),
  getHistoryHost: () => http.get<PageResult<HandledDocument>>('/officeDocument/getHistoryHost'),
  getHistoryUndertake: () => http.get<PageResult<HandledDocument>>('/officeDocument/getHistoryUndertake'),
  getHandleList: () => http.get<PageResult<OfficeDocument>>('/officeDocument/getHandleList'),
  getExecuteList: () => http.get<PageResult<OfficeDocument>>('/officeDocument/getExecuteList'),
  getArchiveList: () => http.get<PageResult<OfficeDocument>>('/officeDocument/getArchiveList'),
  getFlowInfo: (data: { id: number | string }) => http.get<DocumentFlow>('/officeDocument/getFlowInfo', data),
  getHistoryAttachment: (data: { id: number | string }) =>
    http.get<PageResult<AttachmentVersion>>('/officeDocument/getHistoryAttachment', data),
  urge: (id: number | string) => http.post('/officeDocument/urge', { id }),
}
