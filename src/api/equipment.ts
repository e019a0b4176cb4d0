import { http } from './http'
import type { PageResult, UploadedFile } from './types'

/** 1 normal, 2 abnormal, 3 handled, 4 under repair, 5 scrapped. */
export type EquipmentState = 1 | 2 | 3 | 4 | 5

/** One device as `equInfo` answers it. */
export interface EquipmentItem {
  id: number
  equipment_name: string
  equipment_state: EquipmentState
  /** the text the device's QR code holds */
  production_code: string
  purchasing_time: string
  production_time: string
  equipment_img: UploadedFile[]
}

/** What an abnormality report sends: exactly one handler. */
export interface EquipmentAbnormalReport {
  equipment_id: string
  abnormal_desc: string
  abnormal_img: UploadedFile[]
  handle_user: number
  copy_user: number[]
}

/** One inspection of a device as the lists and the details carry it. */
export interface EquipmentInspection {
  /** own rows and details: the inspection */
  id: number
  /** rows of the assigned and copied lists: the inspection */
  equipment_inspection_id?: number
  equipment_id?: number
  equipment_name: string
  production_code: string
  update_time: string
  inspection_state?: number
  equipment_state?: number
  status?: number
  purchasing_time?: string
  production_time?: string
  equipment_img?: UploadedFile[]
  abnormal_desc?: string
  abnormal_img?: UploadedFile[]
  /** the reporter, on rows of the assigned and copied lists */
  inspection?: { tea_name: string; tea_avatar: string }
  teacher?: { tea_name: string; tea_avatar: string; tea_no?: string }
  /** the reporter, at the top of a repair detail */
  tea_name?: string
  tea_avatar?: string
  tea_no?: string
  handle?: { tea_name: string; tea_avatar: string; handle_stat: number }[]
  copy?: { tea_name: string; tea_avatar: string }[]
}

/** The handler's repair state; description and photos repeat the report. */
export interface EquipmentRepairRequest {
  equipment_id: number | string
  equipment_inspection_id: number | string
  repair_state: 3 | 4 | 5
  repair_desc: string
  repair_img: UploadedFile[]
}

interface Paging {
  page: number
  limit: number
}

export const equipment = {
  equInfo: (production_code: string) => http.get<EquipmentItem>('/equipment/info', { production_code }),
  equInspSuccess: (equipment_id: number | string) =>
    http.post('/equipment/inspection/success', { equipment_id }),
  equInspError: (data: EquipmentAbnormalReport) => http.post('/equipment/inspection/abnormal', data),
  equInspPage: (data: Paging & { check_time: string; inspection_state: string | number }) =>
    http.get<PageResult<EquipmentInspection>>('/equipment/inspection/page', data),
  equInspInfo: (id: number | string) => http.get<EquipmentInspection>('/equipment/inspection/info', { id }),
  equRepairAssign: (data: Paging & { handle_state: string; check_time: string }) =>
    http.get<PageResult<EquipmentInspection>>('/equipment/repair/assign', data),
  equRepairInfo: (equipment_inspection_id: number | string) =>
    http.get<EquipmentInspection>('/equipment/repair/info', { equipment_inspection_id }),
  equRepairSave: (data: EquipmentRepairRequest) => http.post('/equipment/repair/save', data),
  equRepairCopy: (data: Paging) => http.get<PageResult<EquipmentInspection>>('/equipment/repair/copy', data),
}
