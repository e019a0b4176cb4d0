/** Records the teacher API speaks; field names are the server's. */

export interface ApiResult<T = unknown> {
  /**
   * 1 marks success in the scripted answers of the tests; this is separate from the HTTP status.
   */
  code: number
  msg: string
  data: T
}

/**
 * `pageList` holds the rows of the requested page only, while `totalCount` is a separate number,
 * so the list's length must not be taken for the total.
 */
export interface PageResult<T> {
  pageList: T[]
  totalCount: number
}

export interface SessionTokens {
  access_token: string
  refresh_token: string
}

/**
 * One record serves both ways of logging in. No field is optional, so an 'sms' login must still
 * supply the account fields as strings, and the other way round.
 */
export interface LoginRecord {
  type: 'account' | 'sms'
  tea_no: string
  tea_password: string
  tea_phone: string
  sms_code: string
  cid: string
}

export interface TeacherProfile {
  id: number
  tea_name: string
  tea_no?: string
  tea_avatar?: string
  tea_sex: number
  tea_phone: string
  job_name: string
  professional_name: string
  professional_req: string
  politic_face_text: string
  work_year: number | string
  commendation_num: number
  /**
   * These entries carry an `office` and no `url`, unlike the two image lists below.
   */
  commendation_img: { name: string; office: string }[]
  glory_num: number
  glory_img: { url: string; name: string }[]
  qualifications_num: number
  qualifications_img: { url: string; name: string }[]
  can_apply_labor_union: number
  is_audit: number
}

export interface VersionAnswer {
  status: number
  up_type: number
  url_wgt: string
  url_android: string
  url_ios: string
  /** Base64 Ed25519 signature over the update package's bytes. */
  signature?: string
}

export interface UploadedFile {
  url: string
}

/** One person in the approver and copy-to lists. */
export interface TeacherCandidate {
  id: number
  tea_name: string
  tea_no: string
  tea_avatar: string
}

/**
 * `imglist` holds bare strings here, whereas `HandlingNote` uses `UploadedFile` objects; the two
 * shapes are not interchangeable.
 */
export interface ApprovalDecision {
  relate_id: number
  handle_stat: 1 | 2
  relate_type: number
  handle_remark: string
  handle_sign: string
  imglist: string[]
}

export interface RequestComment {
  teacher_id: number
  teacher: { tea_name: string; tea_avatar: string }
  content: string
  create_time?: string
}

export interface ApprovalCounts {
  my_approval: number
  pending_approval: number
}

export interface BadgeCounts {
  inspect: number
  claim: number
  collect: number
  purchase: number
  use_car: number
  use_seal: number
  /**
   * The capital letter is part of the key; lowercasing it would make the lookup yield undefined.
   */
  Attend: number
  office_document_center: number
  my_office_document: number
  safe_responsibility: number
  labor_union_teacher_note: number
  equipment: number
}

export interface ClassSummary {
  id: number
  class_name: string
  major_name: string
  class_type: number
}

export interface Article {
  id: number
  article_title: string
  img_list: string[]
  intro: string
  article_content?: string
  create_time: string
  section: { section_name: string; menu_name: string }
  status: number
  /** the URL of the article's file */
  attachment?: string
}

/**
 * The hits are untyped, so narrow each element before reading its fields.
 */
export interface SearchHits {
  less_plan: unknown[]
  question: unknown[]
  course_ware: unknown[]
}

/** A handling note on the shared approve endpoint: no decision and no signature. */
export interface HandlingNote {
  relate_id: number | string
  relate_type: number
  handle_remark: string
  handle_sign: ''
  imglist: UploadedFile[]
}
