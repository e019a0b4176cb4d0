import { http } from './http'
import type { PageResult, UploadedFile } from './types'

/** A list row: the teacher's copy with the letter's fields on it. */
export interface LetterRow {
  id: number
  safety_responsibility_title: string
  /** the body as HTML */
  safety_responsibility_detail: string
  create_time: string
}

/** The teacher's copy of one letter: 0 unsigned, 1 signed. */
export interface ResponsibilityLetter {
  id: number
  status: number | string
  signature?: UploadedFile | null
  safetyResponsibility?: Omit<LetterRow, 'id'> | null
}

export interface LetterSignRequest {
  id: number | string
  signature: UploadedFile
}

export const secure = {
  save: (data: LetterSignRequest) => http.post('/safetyResponsibilityTeacher/save', data),
  getPage: (data: { status: 0 | 1 }) =>
    http.get<PageResult<LetterRow>>('/safetyResponsibilityTeacher/page', data, false),
  getDetail: (id: number | string) =>
    http.get<ResponsibilityLetter>('/safetyResponsibilityTeacher/info', { id }),
}
