import { http } from './http'
import type { PageResult, UploadedFile } from './types'

/** How often an inspection is made: 0 daily, 1 weekly, 2 monthly. */
export type InspectionCycle = 0 | 1 | 2

/** 0 not handled, 1 handled, 2 normal (nothing reported). */
export type InspectionStatus = 0 | 1 | 2

/** One entry of the inspection catalogue: a content at one location. */
export interface InspectType {
  id: number
  inspect_type: InspectionCycle
  inspect_content: string
  inspect_addr: string
}

/** One handler's step; `handle_stat` 0 pending, 1 handled. */
export interface InspectionStep {
  teacher_id: number
  tea_name: string
  tea_avatar: string
  handle_stat: number
  handle_remark: string
  imgs: { img_url: string }[]
}

/** A safety inspection as the lists and the detail carry it. */
export interface SafetyInspection {
  id: number
  teacher: { tea_name: string; tea_avatar: string }
  status: InspectionStatus
  approve_no?: string
  inspectType?: InspectType
  inspect_type_text?: string
  inspect_dt: string
  inspect_remark: string
  inspect_error?: string
  inspect_img?: UploadedFile[]
  handle?: InspectionStep[]
  copy?: { tea_name: string; tea_avatar: string }[]
  /** rows of the list to handle: the viewer's own step */
  handle_stat?: number
}

/** What the inspection form sends. */
export interface InspectSave {
  inspect_dt: string
  inspect_type_id: number
  /** the cycle as the form received it */
  inspect_type: string
  inspect_remark: string
  inspect_error: string
  /** 2 with an abnormality, else 1 */
  inspect_state: 1 | 2
  inspect_img: UploadedFile[]
  handle_user: number[]
  copy_user: number[]
}

/** `page_type` 1 mine, 2 to handle, 3 copied to me; "" means all for the filters. */
export interface SafePageQuery {
  page_type: 1 | 2 | 3
  inspect_type: string | number
  /** a month, "YYYY-MM" */
  inspect_dt: string
  status: string | number
  handle_stat?: string | number
  page: number
  limit: number
}

export const safe = {
  saveInspect: (data: InspectSave) => http.post('/inspect/save', data),
  getSafePage: (data: SafePageQuery) => http.get<PageResult<SafetyInspection>>('/inspect/page', data),
  getDetail: (id: number | string) => http.get<SafetyInspection>('/inspect/info', { id }),
  getType: (data: { inspect_type: string | number; inspect_content: string }) =>
    http.get<InspectType[]>('/inspect/type/page', data),
}
