/*
 * Reads registered papers, page by page without the loading indicator or singly by id.
 */
import { http } from './http'
import type { PageResult } from './types'

export interface Paper {
  id: number
  paper_name: string
  update_time: string
  file_name: string
  file_url: string
  /**
   * Null is possible here, unlike an empty list, so guard before mapping.
   */
  paper_img: { url: string }[] | null
}

export const thesis = {
  list: (data: { page?: number; limit?: number }) =>
    http.get<PageResult<Paper>>('/paper/register/page', data, false),
  info: (id: number | string) => http.get<Paper>('/paper/register/info', { id }),
}
