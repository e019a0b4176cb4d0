/*
 * Reads academic reports, page by page without the loading indicator or singly by id with the
 * default one.
 */
import { http } from './http'
import type { PageResult } from './types'

export interface AcademicReport {
  id: number
  report_name: string
  release_time: string
  report_file_name: string
  report_file_url: string
  /**
   * Can be null, so check before iterating.
   */
  report_img: { url: string }[] | null
}

export const science = {
  list: (data: { page?: number; limit?: number }) =>
    http.get<PageResult<AcademicReport>>('/academic/report/page', data, false),
  info: (id: number | string) => http.get<AcademicReport>('/academic/report/info', { id }),
}
