import { http } from './http'
import type { PageResult } from './types'

/** A file a teacher handed in for a union activity. */
export interface UnionActivityFile {
  id: number
  article_id: number
  file_name: string
  file_url: { url: string }[]
  create_time: string
}

export interface UnionFileSave {
  article_id: number | string
  file_name: string
  file_url: { url: string }[]
}

/** The union's files. */
export const unionFile = {
  list: (data?: Record<string, unknown>) => http.post('/document/center/page', data),
  /** Hands in files for a union activity (chosen by the app: the server names no such operation). */
  save: (data: UnionFileSave) => http.post('/laborUnion/teacher/file/save', data),
  /** The files the teacher handed in for one activity. */
  mine: (data: { article_id: number | string; page: number; limit: number }) =>
    http.get<PageResult<UnionActivityFile>>('/laborUnion/teacher/file/page', data),
}
