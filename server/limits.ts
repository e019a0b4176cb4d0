import type { Params } from './envelope'

/** The largest JSON body the stand-in reads. */
export const MAX_BODY_BYTES = 1024 * 1024
/** The deepest nesting of objects and lists a JSON body may have. */
export const MAX_DEPTH = 32

export const BODY_TOO_LARGE = '请求内容过大，最多1MB'
export const BODY_TOO_DEEP = `请求内容层级过深，最多${MAX_DEPTH}层`

/** How deep `value` nests (a scalar is 0), counted without recursion; stops once past `limit`. */
export function depthOf(value: unknown, limit = MAX_DEPTH): number {
  let deepest = 0
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    const level = d + 1
    if (level > deepest) deepest = level
    if (deepest > limit) return deepest
    for (const child of Object.values(v)) stack.push([child, level])
  }
  return deepest
}

export const NOT_JSON = '请求内容须为JSON'
export const BAD_JSON = '请求内容不是有效的JSON'
export const NOT_AN_OBJECT = '请求内容须为JSON对象'

/** The largest file an upload takes, as a phone would send, and how many files one request may carry. */
export const MAX_UPLOAD_FILE_BYTES = 10 * 1024 * 1024
export const MAX_UPLOAD_FILES = 9
export const UPLOAD_TOO_LARGE = '单个文件最大10MB'
export const BODY_TOO_LARGE_UPLOAD = `上传内容过大，每个文件最大10MB，一次最多${MAX_UPLOAD_FILES}个`
export const TOO_MANY_UPLOADS = `一次最多上传${MAX_UPLOAD_FILES}个文件`

/**
 * Reads a JSON body within the bounds: the fields it holds, or the text of the refusal. An empty
 * body holds no fields; anything else must be one JSON object.
 */
export function readJsonBody(text: string): { value: Params | undefined } | { error: string } {
  if (Buffer.byteLength(text, 'utf8') > MAX_BODY_BYTES) return { error: BODY_TOO_LARGE }
  if (text.trim() === '') return { value: undefined }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { error: BAD_JSON }
  }
  if (depthOf(value) > MAX_DEPTH) return { error: BODY_TOO_DEEP }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { error: NOT_AN_OBJECT }
  return { value: value as Params }
}

/** Routes that take files (multipart); every other route that reads a body reads JSON. */
const UPLOADS = new Set(['/common/file/upload', '/common/file/uploadTest'])
/** The largest upload request: its files at their limit, and room for the form's other parts. */
export const MAX_UPLOAD_BYTES = MAX_UPLOAD_FILES * MAX_UPLOAD_FILE_BYTES + MAX_BODY_BYTES

/** Why the files of one upload are refused, or null. */
export function uploadRefusal(parts: { size: number }[]): string | null {
  if (parts.length > MAX_UPLOAD_FILES) return TOO_MANY_UPLOADS
  return parts.some((p) => p.size > MAX_UPLOAD_FILE_BYTES) ? UPLOAD_TOO_LARGE : null
}

/** The text of a request body and its headers, as the pipeline reads it. */
interface BodySource {
  header(name: string): string | undefined
  text(): Promise<string>
}

/**
 * Reads the body of a request to `path` within the bounds: the JSON fields it holds (none for an
 * empty body or an upload, which its route reads), or the refusal.
 */
export async function readBody(
  req: BodySource,
  path: string,
): Promise<{ fields?: Params } | { error: string }> {
  const declared = Number(req.header('Content-Length') ?? 0)
  if (UPLOADS.has(path)) return declared > MAX_UPLOAD_BYTES ? { error: BODY_TOO_LARGE_UPLOAD } : {}
  if (declared > MAX_BODY_BYTES) return { error: BODY_TOO_LARGE }
  const text = await req.text()
  if (Buffer.byteLength(text, 'utf8') > MAX_BODY_BYTES) return { error: BODY_TOO_LARGE }
  if (text.trim() === '') return {}
  if (!/^application\/(.+\+)?json\b/i.test((req.header('Content-Type') ?? '').trim()))
    return { error: NOT_JSON }
  const read = readJsonBody(text)
  return 'error' in read ? read : { fields: read.value }
}

/*
 * The field table: what each route stores, by type, with the limits the forms set (texts counted
 * as the forms count them). Checked before any route runs, so a route reads each field as the
 * type it expects. A field the table does not name may still be a plain value within the
 * default length, never an object or a list.
 */

type Max = number | ((p: Params) => number)

export type FieldType =
  | { kind: 'text'; max: Max }
  | { kind: 'number' }
  | { kind: 'list'; max: number; of: FieldType }
  | { kind: 'object'; fields: Record<string, Field> }
  /** An uploaded file as the forms send it: its URL, or a record {url}. */
  | { kind: 'file' }

export interface Field {
  label: string
  type: FieldType
}

/** The longest plain value a field the table does not name may hold. */
export const DEFAULT_TEXT_MAX = 500
const URL_MAX = 1000
/** Teachers a form may pick as approvers or copy-to people. */
const PEOPLE_MAX = 50

const text = (label: string, max: Max): Field => ({ label, type: { kind: 'text', max } })
const num = (label: string): Field => ({ label, type: { kind: 'number' } })
const list = (label: string, max: number, of: FieldType): Field => ({
  label,
  type: { kind: 'list', max, of },
})
const obj = (label: string, fields: Record<string, Field>): Field => ({
  label,
  type: { kind: 'object', fields },
})
const files = (label: string, max = MAX_UPLOAD_FILES): Field => list(label, max, { kind: 'file' })
const people = (label: string): Field => list(label, PEOPLE_MAX, { kind: 'number' })
const time = (label: string) => text(label, 30)

const chain = { handle_user: people('审批人'), copy_user: people('抄送人'), imglist: files('图片') }
/** A picked teacher as the lesson-adjustment form sends it: the teacher's record under `oldData`. */
const adjustPick = obj('审批人', {
  type: num('审批类型'),
  data: list('审批人', PEOPLE_MAX, obj('审批人', { oldData: obj('审批人', { id: num('审批人') }) }).type),
})

const practice = {
  question_bank_id: num('题库'),
  question_num: num('题目数量'),
  question_type: list('题目类型', 20, { kind: 'number' }),
  question_rule: num('出题规则'),
}

const FIELDS: Record<string, Record<string, Field>> = {
  '/attend/apply/save': {
    apply_type: num('申请类型'),
    apply_remark: text('申请事由', (p) => (Number(p.apply_type) === 5 ? 200 : 100)),
    time_begin: time('开始时间'),
    time_end: time('结束时间'),
    time_length: num('时长'),
    extra: obj('申请信息', {
      leave_type: num('请假类型'),
      img: text('图片', URL_MAX * MAX_UPLOAD_FILES),
      city_begin: text('出发城市', 50),
      city_end: text('目的城市', 50),
      traffic: text('交通工具', 20),
      member: people('同行人'),
      clock_time: time('补卡时间'),
    }),
    ...chain,
  },
  '/attend/apply/timeCheck': { start_time: time('开始时间'), end_time: time('结束时间') },
  '/attend/clock/save': {
    clock_remark: text('打卡说明', 100),
    clock_addr: text('打卡地点', 200),
    clock_lat: num('纬度'),
    clock_lng: num('经度'),
    clock_img: files('打卡照片'),
  },
  '/comment/save': { relate_id: num('申请'), relate_type: num('审批类型'), content: text('评论内容', 500) },
  '/approve/handle': {
    relate_id: num('申请'),
    relate_type: num('审批类型'),
    handle_stat: num('审批结果'),
    handle_remark: text('审批意见', 500),
    handle_sign: text('签名', URL_MAX),
    imglist: files('审批图片'),
  },
  '/approve/revoke': { relate_id: num('申请'), relate_type: num('审批类型') },
  '/purchase/save': {
    purchase_name: text('采购物品', 10),
    money: text('采购金额', 10),
    purchase_cannl: text('采购渠道', 20),
    purchase_remark: text('采购原因', 100),
    purchase_type_id: num('采购类型'),
    purchase_img: files('照片'),
    ...chain,
  },
  '/collect/save': {
    collect_name: text('领用物品', 10),
    collect_remark: text('领用原因', 100),
    collect_dt: time('领用日期'),
    collect_img: files('照片'),
    ...chain,
  },
  '/claim/save': {
    claim_type: num('报销类型'),
    claim_coin: text('报销金额', 20),
    claim_dt: time('报销日期'),
    claim_remark: text('报销说明', 100),
    claim_img: files('票据照片'),
    ...chain,
  },
  '/signet/save': {
    seal_id: num('印章'),
    begin_time: time('开始时间'),
    end_time: time('结束时间'),
    use_remark: text('用印原因', 100),
    ...chain,
  },
  '/car/save': {
    car_id: num('车辆'),
    use_dt: time('用车日期'),
    use_time: text('用车时段', 100),
    begin_time: time('开始时间'),
    end_time: time('结束时间'),
    use_member: text('乘车人', 200),
    use_remark: text('用车原因', 100),
    ...chain,
  },
  '/enterprise/save': {
    enterprise_name: text('企业名称', 20),
    exercise_des: text('企业信息', 100),
    start_time: time('开始时间'),
    end_time: time('结束时间'),
    ...chain,
  },
  '/schedule/course/adjust/save': {
    adjust_reason: text('调整原因', 255),
    adjust_type: num('调整类型'),
    schedule_detail_id: num('课程'),
    adjust_info: obj('调整信息', {
      schedule_detail_id: num('换课课程'),
      week_dt: time('调课日期'),
      section_id: num('课时'),
      classroom_id: num('教室'),
      teacher_id: num('老师'),
    }),
    adjust_audit_info: list('审批人', 2, adjustPick.type),
  },
  '/schedule/call/save': {
    detail_id: num('课程'),
    id: num('点名'),
    student_id: num('学生'),
    status: num('点名状态'),
    remark: text('情况说明', 100),
  },
  '/schedule/call/all': { id: num('课程') },
  '/schedule/call/submit': { id: num('课程') },
  '/laborUnion/teacher/apply/save': {
    apply_reason: text('入会原因', 200),
    audit_info: list(
      '审批人',
      PEOPLE_MAX,
      obj('审批人', { teacher_id: num('审批人'), approve_level: num('审批顺序') }).type,
    ),
  },
  '/laborUnion/teacher/approve/approvePass': {
    labor_union_teacher_apply_id: num('申请'),
    approve_note: text('备注', 200),
    signature: text('签名', URL_MAX),
  },
  '/laborUnion/teacher/approve/approveFail': {
    labor_union_teacher_apply_id: num('申请'),
    approve_note: text('备注', 200),
    signature: text('签名', URL_MAX),
  },
  '/laborUnion/teacher/feedback/save': { feedback_info: text('意见反馈', 200) },
  '/laborUnion/questionnaire/answer': {
    labor_union_questionnaire_id: num('问卷'),
    answer: list(
      '答案',
      200,
      obj('答案', {
        labor_union_question_id: num('题目'),
        labor_union_question_option_id: text('选项', 500),
        answer: text('答案', 500),
      }).type,
    ),
  },
  '/laborUnion/teacher/file/save': {
    article_id: num('活动'),
    file_name: text('文件名称', 10),
    file_url: files('文件'),
  },
  '/officeDocument/approvePass': {
    office_document_id: num('公文'),
    approve_note: text('审批意见', 500),
    signature: text('签名', URL_MAX),
  },
  '/officeDocument/approveFailed': {
    office_document_id: num('公文'),
    approve_note: text('审批意见', 500),
    signature: text('签名', URL_MAX),
  },
  '/officeDocument/executeOfficeDocument': {
    office_document_id: num('公文'),
    execute_note: text('说明', 500),
  },
  '/officeDocument/urge': { id: num('公文') },
  '/disinfectionRecord/save': {
    disinfection_location_id: num('消毒地点'),
    disinfection_date: time('消毒日期'),
    disinfection_material: text('消毒用品', 100),
    disinfection_describe: text('消毒描述', 500),
    disinfection_pic: files('消毒照片'),
  },
  '/disinfectionRecord/delete': { id: num('记录') },
  '/equipment/inspection/success': { equipment_id: num('设备') },
  '/equipment/inspection/abnormal': {
    equipment_id: num('设备'),
    abnormal_desc: text('异常描述', 500),
    abnormal_img: files('异常照片'),
    handle_user: num('处理人'),
    copy_user: people('抄送人'),
  },
  '/equipment/repair/save': {
    equipment_id: num('设备'),
    equipment_inspection_id: num('巡检记录'),
    repair_state: num('维修状态'),
    repair_desc: text('异常描述', 500),
    repair_img: files('异常照片'),
  },
  '/inspect/save': {
    inspect_dt: time('巡查日期'),
    inspect_type_id: num('巡查类型'),
    inspect_type: num('巡查类型'),
    inspect_remark: text('巡查说明', 500),
    inspect_error: text('异常情况', 500),
    inspect_img: files('巡查照片'),
    ...chain,
  },
  '/safetyResponsibilityTeacher/save': {
    id: num('责任书'),
    signature: obj('签名', { url: text('签名', URL_MAX) }),
  },
  '/special/save': {
    class_id: num('班级'),
    student_id: num('学生'),
    remark: text('上报说明', 500),
    special_img: files('图片'),
  },
  '/classes/hub/position/select': {
    class_id: num('班级'),
    position_id: num('职务'),
    student_id: num('学生'),
  },
  '/classes/hub/position/delete': { class_id: num('班级'), position_id: num('职务') },
  '/classes/hub/special/save': {
    id: num('记录'),
    class_id: num('班级'),
    student_id: num('学生'),
    remark: text('上报说明', 500),
    special_img: files('图片'),
  },
  '/classes/hub/undera/save': {
    id: num('记录'),
    class_id: num('班级'),
    student_id: num('学生'),
    record: text('上报说明', 500),
    relate_img: files('图片'),
  },
  '/class/record/save': {
    term_id: num('学期'),
    term_type: num('学期'),
    teaching_teacher_id: num('授课老师'),
    course_id: num('课程'),
    classroom_id: num('教室'),
    begin_time: time('开始时间'),
    end_time: time('结束时间'),
    class_record_desc: text('听课记录', 500),
    class_record_img: files('图片'),
  },
  '/homework/save': {
    course_id: num('课程'),
    class_ids: list('班级', 100, { kind: 'number' }),
    class_type: num('班级类型'),
    homework_name: text('作业名称', 100),
    homework_desc: text('作业说明', 500),
    is_submit: num('是否提交'),
    homework_img: files('图片'),
  },
  '/party/lecture/record': { party_lecture_id: num('党课'), video_id: num('视频') },
  '/party/lecture/join': { party_lecture_id: num('党课') },
  '/question/checkCondition': practice,
  '/question/setQuestion': practice,
  '/question/answerQuestion': { question_id: num('题目'), answer: text('答案', 100) },
  '/question/wrongQuestionFeedback': { question_id: num('题目'), feedback: text('反馈', 500) },
  '/courseware/join': { courseware_id: num('课件') },
  '/courseware/record': { courseware_id: num('课件'), video_id: num('视频') },
  '/activity/sign': { id: num('活动') },
  '/activity/skills/sign': { id: num('活动') },
  '/party/activity/sign': { id: num('活动') },
  '/train-approver/update/:id': { status: num('审批结果') },
  '/train-data/:id/store': {
    name: text('资料名称', 100),
    url: text('资料地址', URL_MAX),
    type: text('资料类型', 10),
    extension: text('扩展名', 10),
    size: num('大小'),
    sort: num('排序'),
    length: text('时长', 30),
  },
  '/train-data/update/:id': { name: text('资料名称', 100), sort: num('排序') },
  '/common/file/delete': { url: text('文件地址', URL_MAX) },
  '/teacher/pwd/save': { oldpwd: text('原密码', 200), newpwd: text('新密码', 200) },
  '/teacher/pwd/sms': { phone: text('手机号', 20), sms_code: text('验证码', 10) },
  '/teacher/pwd/phone': {
    phone: text('手机号', 20),
    sms_code: text('验证码', 10),
    newpwd: text('新密码', 200),
  },
  '/teacher/phone/check': { phone: text('手机号', 20), sms_code: text('验证码', 10) },
  '/teacher/phone/bind': { phone: text('手机号', 20), sms_code: text('验证码', 10) },
  '/common/sms': { phone: text('手机号', 20), type: text('短信类型', 20) },
  '/common/login': {
    type: text('登录方式', 20),
    tea_no: text('工号', 50),
    tea_password: text('密码', 200),
    tea_phone: text('手机号', 20),
    sms_code: text('验证码', 10),
  },
  '/common/token': { refresh_token: text('刷新令牌', 200) },
}

/** The whole table, by route (paths may hold ":id"). */
export const fieldTable = (): Readonly<Record<string, Record<string, Field>>> => FIELDS

const patterns = Object.keys(FIELDS).map((key) => ({
  key,
  test: new RegExp('^' + key.replace(/:[a-z]+/g, '[^/]+') + '$'),
}))

/** The fields of the route at `path`; an empty table for a route that names none. */
export function fieldsOf(path: string): Record<string, Field> {
  return FIELDS[path] ?? FIELDS[patterns.find((p) => p.test.test(path))?.key ?? ''] ?? {}
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** Code units one character may take at most, for the count's shortcut (an emoji family takes 11). */
const UNITS_PER_CHAR = 32

/**
 * Whether `text` has more than `max` characters, counted as the forms count them. Segmenting reads
 * the whole text, so a text too long to hold `max` characters of any kind is not segmented.
 */
function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false
  if (text.length > max * UNITS_PER_CHAR) return true
  let n = 0
  for (const _ of segmenter.segment(text)) if (++n > max) return true
  return false
}

const isPlain = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

/** Why `value` is not a `type`, naming the field by `label`; null when it is. */
function refusal(label: string, type: FieldType, value: unknown, params: Params): string | null {
  if (value === undefined || value === null) return null
  const wrong = `${label}格式不正确`
  switch (type.kind) {
    case 'text': {
      if (!isPlain(value)) return wrong
      const max = typeof type.max === 'function' ? type.max(params) : type.max
      return longerThan(String(value).trim(), max) ? `${label}最多${max}个字` : null
    }
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value) ? null : wrong
      return typeof value === 'string' && (value.trim() === '' || NUMERIC.test(value)) ? null : wrong
    case 'file':
      if (isPlain(value)) return refusal(label, { kind: 'text', max: URL_MAX }, value, params)
      if (typeof value !== 'object' || Array.isArray(value)) return wrong
      return (
        refusal(label, { kind: 'text', max: URL_MAX }, (value as Params).url, params) ??
        extras({}, value as Params, params)
      )
    case 'list':
      if (!Array.isArray(value)) return wrong
      if (value.length > type.max) return `${label}最多${type.max}项`
      for (const item of value) {
        if (item === null || item === undefined) return wrong
        const r = refusal(label, type.of, item, params)
        if (r) return r
      }
      return null
    case 'object':
      if (typeof value !== 'object' || Array.isArray(value)) return wrong
      return extras(type.fields, value as Params, params)
  }
}

/** Checks each field of `record` by the table `fields`; fields it does not name are plain values. */
function extras(fields: Record<string, Field>, record: Params, params: Params): string | null {
  for (const [key, value] of Object.entries(record)) {
    const field = fields[key] ?? text(key, DEFAULT_TEXT_MAX)
    const r = refusal(field.label, field.type, value, params)
    if (r) return r
  }
  return null
}

/** The refusal for the first field of the request to `path` that is not of its type or over its limit, or null. */
export function checkFields(path: string, params: Params): string | null {
  return extras(fieldsOf(path), params, params)
}
