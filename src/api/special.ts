import { http } from './http'

export interface SensitiveNote {
  id: number
  student_id: number
  class_name: string
  stu_avatar: string
  stu_name: string
  /** seconds or milliseconds since the epoch */
  create_time: number | string
  up_user: string
  remark: string
}

export interface GradeNode {
  label: string
  value?: number | string
  children?: GradeNode[]
}

export interface SensitiveProfile {
  student: {
    class: { class_name: string; class_year: string; teacher_id: number; tea_name: string }
    student: { stu_name: string; stu_avatar: string; stu_sex: number; stu_no: string; class_id: number }
  }
  pageList: SensitiveNote[]
}

/** A special-student report as the report list, form and page carry it. */
export interface SpecialReport {
  id: number
  class_id: number
  student_id: number
  remark: string
  special_img: { url: string }[]
  create_time: string
  stu_name: string
  class_name: string
  report_avatar: string
  /** 1 a teacher, named by `tea_name`; otherwise named by `realname` */
  type: number
  tea_name: string
  realname: string
  report_name: string
}

export interface SensitiveQuery {
  class_year: string
  class_id: number | string
  keyword: string
  page: number
  limit: number
}

export interface SpecialReportQuery {
  class_id: number | string
  student_name: string
  page: number
  limit: number
}

export interface SpecialReportSave {
  class_id: number
  student_id: number
  remark: string
  special_img: { url: string }[]
}

export const special = {
  getGrade: () => http.get<GradeNode[]>('/special/grade'),
  // One list for both: the sensitive notes and the special-student reports, told apart by their fields.
  getPage: <T = SensitiveNote | SpecialReport>(data: SensitiveQuery | SpecialReportQuery) =>
    http.get<{ pageList: T[] }>('/special/page', data, false),
  getStuInfo: (data: { student_id: number | string; page: number; limit: number }) =>
    http.get<SensitiveProfile>('/special/student', data),
  getDetail: <T = SensitiveNote | SpecialReport>(id: number | string) => http.get<T>('/special/info', { id }),
  save: (data: SpecialReportSave) => http.post('/special/save', data),
}
