/*
 * Serves the class hub: positions held by students, the student list, and each student's roll
 * calls, jobs and reports. Most calls identify the class by id and type together, but the report
 * and job calls send the id alone. Reports come in two parallel families, special and
 * underachiever, each going from the reported students of a class to one student's items and then
 * to a single report that can be read or saved.
 */
import { http } from './http'
import type { JobRecord, JobType } from './internship'

export interface ClassPosition {
  id: number
  position_name: string
  /** above 0: taken in the class */
  position_count: number
}

/** One student of a class as the class lists give it. */
export interface ClassStudent {
  id: number
  stu_name: string
  stu_avatar: string
  stu_no: string
  class_id: number
  /**
   * A list of objects here, whereas `ReportedStudent` has plain strings under the same name; code
   * for one won't display the other.
   */
  positionStudent: { position_name: string }[]
  positionCourse: { citem: string }[]
  special_count: number
  underachiever_count: number
}

export interface StudentRollCall {
  course_name: string
  week_dt: string
  begin_time: string
  end_time: string
  room_name: string
  term_year: string
  term_type: number
  tea_name: string
  status: number | string | null
}

/**
 * Its `class_id`, `teacher_id` and `type`, together with a student id, form the query of
 * `getClassesOtherInfo`.
 */
export interface StudentReportGroup {
  tea_name: string
  create_time: string
  class_id: number
  teacher_id: number
  type: number
}

export interface StudentReportEntry {
  record: string
  relate_img: { url: string }[]
}

export interface ReportedStudent {
  student_id: number
  class_id: number
  stu_name: string
  log_num: number
  positionStudent: string[]
  special_count: number
  underachiever_count: number
}

/**
 * The rows sit in `pageList` beside the totals, unlike the per-student report calls, which return
 * a bare array.
 */
export interface ReportedStudents {
  totalCount: number
  totalNum: number
  pageList: ReportedStudent[]
}

export interface StudentReportItem {
  id: number
  is_mine: number
  tea_name: string
  create_time: string
}

/**
 * The same shape is read by `getSpecialDetail` and sent by `saveSpecial`, so all fields are
 * optional and the compiler won't notice one left out.
 */
export interface SpecialStudentReport {
  id?: number
  class_id?: number
  student_id?: number
  stu_name?: string
  remark?: string
  special_img?: { url: string }[]
}

/**
 * Text and images are named `record` and `relate_img` here but `remark` and `special_img` in the
 * special report, so the two forms can't share field names.
 */
export interface UnderachieverReport {
  id?: number
  class_id?: number
  student_id?: number
  stu_name?: string
  record?: string
  relate_img?: { url: string }[]
}

interface ClassKey {
  class_id: number | string
  class_type: number | string
}

// Paths under "/classes/hub" keep the hub's operations apart from the shared class lists.
const HUB = '/classes/hub'

export const myClass = {
  positionList: (data: ClassKey) => http.get<ClassPosition[]>(`${HUB}/position/list`, data),
  positionSelect: (data: ClassKey & { position_id: number; student_id: number }) =>
    http.post(`${HUB}/position/select`, data),
  // No student id is sent: the class and the position alone say what to clear.
  positionDelete: (data: ClassKey & { position_id: number }) => http.post(`${HUB}/position/delete`, data),
  getStuRollCall: (data: ClassKey & { student_id: number }) =>
    http.get<{ pageList: StudentRollCall[] }>(`${HUB}/student/rollcall`, data),
  getStudentJob: (data: { student_id: number; class_id: number | string; job_type: JobType }) =>
    http.get<{ pageList: JobRecord[] }>(`${HUB}/student/job`, data),
  // The entries are `unknown`, so a caller must narrow them before reading a field.
  getStudentJobInfo: (id: number | string) =>
    http.get<{ pageList: unknown[] }>(`${HUB}/student/job/info`, { id }),
  // One reply carries both families, already split into two lists.
  getClassesOther: (data: ClassKey & { student_id: number }) =>
    http.get<{ special: StudentReportGroup[]; underachiever: StudentReportGroup[] }>(
      `${HUB}/student/report`,
      data,
    ),
  getClassesOtherInfo: (data: { student_id: number; class_id: number; teacher_id: number; type: number }) =>
    http.get<StudentReportEntry[]>(`${HUB}/student/report/info`, data),
  getSpecialPage: (data: { class_id: number | string }) =>
    http.get<ReportedStudents>(`${HUB}/special/page`, data),
  getUnderaPage: (data: { class_id: number | string }) =>
    http.get<ReportedStudents>(`${HUB}/undera/page`, data),
  getSpecialStuPage: (data: { class_id: number | string; student_id: number | string }) =>
    http.get<StudentReportItem[]>(`${HUB}/special/student`, data),
  getUnderaStuPage: (data: { class_id: number | string; student_id: number | string }) =>
    http.get<StudentReportItem[]>(`${HUB}/undera/student`, data),
  getSpecialDetail: (id: number | string) => http.get<SpecialStudentReport>(`${HUB}/special/info`, { id }),
  getUnderaDetail: (id: number | string) => http.get<UnderachieverReport>(`${HUB}/undera/info`, { id }),
  getClassStudent: (data: ClassKey) => http.get<ClassStudent[]>(`${HUB}/students`, data),
  saveSpecial: (data: SpecialStudentReport) => http.post(`${HUB}/special/save`, data),
  saveUndera: (data: UnderachieverReport) => http.post(`${HUB}/undera/save`, data),
}
