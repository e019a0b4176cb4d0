/*
 * Lists, reads, saves and deletes disinfection records over HTTP. Saving depends on the places: a
 * record is sent with the id of a place, as `place` lists them, and is read back with the place's
 * name too.
 */
import { http } from './http'
import type { PageResult, UploadedFile } from './types'

export interface DisinfectionRecord {
  id: number
  disinfection_location: string
  disinfection_location_id: number
  /** "YYYY-MM-DD" */
  disinfection_date: string
  disinfection_material: string
  disinfection_describe: string
  disinfection_pic: UploadedFile[]
  create_time: string
  status?: number
  /** added by the detail page: the place's name it was opened with */
  place?: string
}

export interface DisinfectionPlace {
  id: number
  disinfection_location: string
}

/**
 * Carries no record id, so a save cannot name an existing record to change; the place goes by id,
 * without its name.
 */
export interface DisinfectionSave {
  disinfection_location_id: number
  disinfection_date: string
  disinfection_material: string
  disinfection_describe: string
  disinfection_pic: UploadedFile[]
}

export const disinfect = {
  page: (data: { date: string; page: number; limit: number }) =>
    http.get<PageResult<DisinfectionRecord>>('/disinfectionRecord/page', data, false),
  info: (id: number | string) => http.get<DisinfectionRecord>('/disinfectionRecord/info', { id }),
  save: (data: DisinfectionSave) => http.post('/disinfectionRecord/save', data),
  del: (id: number | string) => http.post('/disinfectionRecord/delete', { id }),
  // Answers a page rather than a bare list, although no page or limit is sent.
  place: () => http.get<PageResult<DisinfectionPlace>>('/disinfectionRecord/getDisinfectionLocation'),
}
