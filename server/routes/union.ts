/*
 * Serves the union's HTTP routes: membership applications with a chain of approvers,
 * questionnaires, feedback, to-do notes and files for activity articles. The handlers share one
 * store per server state, reached through `unionStore`, and membership itself lives in two flags
 * on the teacher record. Saving an application marks the teacher as pending; `decide` then moves
 * the chain on one step at a time until it ends in membership or in the right to apply again.
 * Notes and the badge count are worked out from the store on request, so they follow each decision
 * or submission without being updated. Handlers check everything before they write, so a refused
 * request changes nothing.
 */
import { schoolNow } from '../clock'
import dayjs from 'dayjs'
import type { UnionApplication, UnionApprovalStep, UnionAuditList } from '../../src/api/unionTea'
import type { Questionnaire, QuestionnaireQuestion } from '../../src/api/unionVote'
import type { UnionNote } from '../../src/api/unionFeedback'
import type { UnionActivityFile } from '../../src/api/unionFile'
import { charCount } from '../../src/utils/textLimit'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { API_PREFIX, fail, int, ok, paginate, str, type Params } from '../envelope'
import type { DemoTeacher } from '../seed/teachers'
import { candidateOf } from '../seed/teachers'
import {
  answerKey,
  seedUnion,
  type StoredAnswer,
  type StoredQuestionnaire,
  type StoredUnionApplication,
  type UnionStore,
} from '../seed/union'
import { demoSignature } from './chain'
import { addBadgeCounter } from './notice'

/** The demo's union auditors; an applicant never audits their own application. */
export const UNION_AUDITORS = ['T1003', 'T1005']

/**
 * Fixed width with the largest unit first, so sorting these strings as text also sorts them by
 * time.
 */
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
/**
 * The limits are inclusive and measured with `charCount`: a reason of 200 characters passes and
 * one of 201 is refused.
 */
const MAX_REASON = 200
const MAX_NOTE = 200
const MAX_TEXT_ANSWER = 500
const MAX_FEEDBACK = 200
const MAX_FILE_NAME = 10

/**
 * The seed function runs inside the slot, and routes and tests must use this same key to reach the
 * same store.
 */
export const unionStore = (state: ServerState): UnionStore =>
  state.slot('union', () => seedUnion(state, (id) => demoSignature(state, id)))

/**
 * The two flags are read together: 1 and 0 may apply, 0 and 1 is pending, 0 and 0 is a member.
 * Checking only the first would count pending applicants as members.
 */
const isMember = (t: DemoTeacher) => Number(t.can_apply_labor_union) === 0 && Number(t.is_audit) === 0
/**
 * Accepts undefined so that a lookup for an unknown teacher id can be passed straight in and
 * counts as no auditor.
 */
const isAuditor = (t: DemoTeacher | undefined) => !!t && UNION_AUDITORS.includes(t.tea_no)

/** The step that decides next: the lowest level still waiting. */
export function currentStep(app: StoredUnionApplication) {
  // Application status 1 is new and 2 partly approved; 3 (approved) and 4 (refused) are final and
  // have no current step. The steps are copied before sorting so the stored order stays as it was.
  // With levels 1 agreed and 2 waiting, the result is the step at level 2.
  return app.status <= 2
    ? [...app.steps].sort((a, b) => a.approve_level - b.approve_level).find((s) => s.status === 0)
    : undefined
}

/**
 * Records one approver's verdict for both the pass and the fail route. Step status runs 0 waiting,
 * 1 closed undecided, 2 agreed, 3 refused. The checks come first and the writes start at
 * `step.status`, so a missing signature or a long note leaves the step waiting.
 */
function decide(state: ServerState, teacher: DemoTeacher, params: Params, agree: boolean) {
  const store = unionStore(state)
  const app = store.applications.find((a) => a.id === int(params.labor_union_teacher_apply_id))
  if (!app) return fail('申请不存在')
  if (app.status > 2) return fail('该申请已审核完成')
  const step = currentStep(app)
  // Only the owner of the current step may go on. An approver whose step is no longer 0 is told
  // they have already decided; a later approver, and also a teacher outside the chain, is told it
  // is not their turn.
  if (!step || step.teacher_id !== teacher.id) {
    return app.steps.some((s) => s.teacher_id === teacher.id && s.status !== 0)
      ? fail('您已审核过该申请')
      : fail('还未轮到您审核')
  }
  const signature = str(params.signature).trim()
  if (!signature) return fail('请签名')
  const note = str(params.approve_note)
  if (charCount(note) > MAX_NOTE) return fail(`备注最多${MAX_NOTE}个字`)
  step.status = agree ? 2 : 3
  step.approve_note = note
  step.signature = signature
  const applicant = state.teacher(app.teacher_id)
  if (!agree) {
    // Runs after the refusing step has been set to 3, so only the steps still at 0 are closed.
    // With three steps and a refusal at level 2, the statuses end as 2, 3, 1.
    for (const s of app.steps) if (s.status === 0) s.status = 1
    app.status = 4
    // Refused: the teacher may apply again.
    if (applicant) Object.assign(applicant, { can_apply_labor_union: 1, is_audit: 0 })
  } else if (app.steps.every((s) => s.status === 2)) {
    app.status = 3
    if (applicant) Object.assign(applicant, { can_apply_labor_union: 0, is_audit: 0 })
  } else {
    app.status = 2
  }
  return ok(null, '审批成功')
}

function questionnaireStatus(store: UnionStore, q: StoredQuestionnaire, teacherId: number): number {
  // Having an entry is what counts, not its content: 1 for submitted, 0 for not yet.
  return store.answers.has(answerKey(q.id, teacherId)) ? 1 : 0
}

function inWindow(state: ServerState, q: StoredQuestionnaire): boolean {
  const now = schoolNow(state)
  // The start is inclusive and the end exclusive, so a submission at the exact end time is
  // refused.
  return !now.isBefore(dayjs(q.start_date)) && now.isBefore(dayjs(q.end_date))
}

/** Reads a submission against the questionnaire; the stored answers, or the refusal's text. */
function readAnswers(q: StoredQuestionnaire, sent: unknown): StoredAnswer[] | string {
  if (!Array.isArray(sent)) return '请完成所有题目'
  const out: StoredAnswer[] = []
  // Walks the questionnaire's own questions rather than the rows sent, so each question needs a
  // row, rows for unknown questions are ignored, and the first of two rows for the same question
  // counts.
  for (const question of q.question) {
    const row = sent.find(
      (a: unknown) =>
        a && typeof a === 'object' && int((a as Params).labor_union_question_id) === question.id,
    ) as Params | undefined
    if (!row) return '请完成所有题目'
    const ids = new Set(question.option.map((o) => o.id))
    // Type 3 is free text and type 1 single choice; any other type is handled as multiple choice.
    if (question.question_type === 3) {
      const text = str(row.answer).trim()
      if (!text) return '请完成所有题目'
      if (charCount(text) > MAX_TEXT_ANSWER) return `答案最多${MAX_TEXT_ANSWER}个字`
      out.push({ question_id: question.id, answer: text })
      continue
    }
    // Multiple choice: the option ids joined by ",".
    const parts = str(row.labor_union_question_option_id)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
    // Text that is no number becomes NaN, which is in no option set, and is therefore refused
    // below as an unknown option.
    const chosen = parts.map(Number)
    if (chosen.length === 0) return '请完成所有题目'
    // The count is checked before the ids, so "111,112" on a single-choice question gets the
    // single-choice message even though both options exist. A repeated id on a multiple-choice
    // question is refused by the next check, where the set is smaller than the list.
    if (question.question_type === 1 && chosen.length !== 1) return '单选题只能选择一个选项'
    if (chosen.some((c) => !ids.has(c)) || new Set(chosen).size !== chosen.length) return '选项不存在'
    // Filtering the question's options, not the sent ids, gives one stored form for each
    // selection: "124,121" and "121,124" both become "121,124".
    const ordered = question.option.map((o) => o.id).filter((oid) => chosen.includes(oid))
    out.push({ question_id: question.id, answer: ordered.join(',') })
  }
  return out
}

export function unionRoutes(r: Router) {
  const { state } = r
  const store = () => unionStore(state)
  const nameOf = (id: number) => state.teacher(id)?.tea_name ?? ''
  const asApplication = (a: StoredUnionApplication): UnionApplication => ({
    id: a.id,
    tea_name: nameOf(a.teacher_id),
    create_time: a.create_time,
    status: a.status,
    apply_reason: a.apply_reason,
  })
  // The applicant and the approvers at any level may look, even before their turn or after the
  // chain has ended. Others get the same reply as for an unknown id.
  const visibleTo = (a: StoredUnionApplication, teacherId: number) =>
    a.teacher_id === teacherId || a.steps.some((s) => s.teacher_id === teacherId)

  r.get('/laborUnion/teacher/apply/getAuditList', ({ teacher, params }) => {
    const limit = Math.max(1, int(params.limit, 100))
    // Keeps the order of `UNION_AUDITORS`, skips numbers without a teacher record and leaves out
    // the teacher who is asking.
    const auditors = UNION_AUDITORS.flatMap((no) =>
      state.teachers.filter((t) => t.tea_no === no && t.id !== teacher.id),
    ).map(candidateOf)
    const answer: UnionAuditList = { dataList: auditors.slice(0, limit) }
    return ok(answer)
  })

  r.post('/laborUnion/teacher/apply/save', ({ teacher, params }) => {
    if (Number(teacher.can_apply_labor_union) !== 1) {
      return fail(Number(teacher.is_audit) === 1 ? '您的入会申请审批中' : '您已是工会会员')
    }
    const reason = str(params.apply_reason).trim()
    if (!reason) return fail('请填写入会原因')
    if (charCount(reason) > MAX_REASON) return fail(`入会原因最多${MAX_REASON}个字`)
    const picks = Array.isArray(params.audit_info) ? (params.audit_info as Params[]) : []
    if (picks.length === 0) return fail('请选择审批人')
    if (picks.length > 3) return fail('最多选择三个审批人')
    // Sorting comes first, so picks may arrive in any order; after it the levels must be exactly
    // 1, 2, 3 without gaps. Levels 2 and 1 are accepted, while 1 and 3, or 1 and 1, are refused.
    const ordered = [...picks].sort((a, b) => int(a.approve_level) - int(b.approve_level))
    const ids = ordered.map((p) => int(p.teacher_id))
    if (ordered.some((p, i) => int(p.approve_level) !== i + 1)) return fail('审批顺序有误')
    if (new Set(ids).size !== ids.length) return fail('审批人不能重复')
    if (ids.some((id) => id === teacher.id || !isAuditor(state.teacher(id)))) return fail('审批人不正确')
    // Ids come from the store's counter, which activity files draw on as well, so the two kinds
    // never share a number drawn here.
    const s = store()
    s.applications.push({
      id: s.nextId(),
      teacher_id: teacher.id,
      create_time: schoolNow(state).format(DATE_TIME),
      status: 1,
      apply_reason: reason,
      steps: ids.map((teacher_id, i) => ({
        teacher_id,
        approve_level: i + 1,
        status: 0,
        approve_note: '',
        signature: '',
      })),
    })
    // Pending from now on: the teacher's profile says so when it is next read.
    Object.assign(teacher, { can_apply_labor_union: 0, is_audit: 1 })
    return ok(null, '申请成功')
  })

  r.get('/laborUnion/teacher/approve/page', ({ teacher, params }) => {
    // Lists applications at any stage in which the teacher has a step, newest first, with the
    // higher id first within the same second. The filter makes a new array, so the sort leaves the
    // store alone.
    const rows = store()
      .applications.filter((a) => a.steps.some((s) => s.teacher_id === teacher.id))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok(paginate(rows.map(asApplication), params))
  })

  r.get('/laborUnion/teacher/approve/getApplyInfo', ({ teacher, params }) => {
    const app = store().applications.find((a) => a.id === int(params.labor_union_teacher_apply_id))
    if (!app || !visibleTo(app, teacher.id)) return fail('申请不存在')
    return ok(asApplication(app))
  })

  r.get('/laborUnion/teacher/approve/getApproveInfo', ({ teacher, params }) => {
    const app = store().applications.find((a) => a.id === int(params.labor_union_teacher_apply_id))
    if (!app || !visibleTo(app, teacher.id)) return fail('申请不存在')
    const steps: UnionApprovalStep[] = [...app.steps]
      .sort((a, b) => a.approve_level - b.approve_level)
      .map((s) => ({
        tea_name: nameOf(s.teacher_id),
        status: s.status,
        approve_note: s.approve_note,
        signature: s.signature,
      }))
    return ok(steps)
  })

  r.post('/laborUnion/teacher/approve/approvePass', ({ teacher, params }) =>
    decide(state, teacher, params, true),
  )
  r.post('/laborUnion/teacher/approve/approveFail', ({ teacher, params }) =>
    decide(state, teacher, params, false),
  )

  /** The teacher's to-do notes: applications waiting on them, questionnaires open to them. */
  const notesOf = (teacher: DemoTeacher): UnionNote[] => {
    // Nothing marks a note as read. An application note goes once the teacher's step is decided,
    // and a questionnaire note goes on submission or when the window closes.
    const s = store()
    return [
      ...s.applications
        .filter((a) => currentStep(a)?.teacher_id === teacher.id)
        .map((a) => ({
          note_type: 1,
          questionnaire_title: `${nameOf(a.teacher_id)}的入会申请`,
          labor_union_teacher_apply_id: a.id,
        })),
      ...s.questionnaires
        .filter((q) => isMember(teacher) && inWindow(state, q) && questionnaireStatus(s, q, teacher.id) === 0)
        .map((q) => ({
          note_type: 2,
          questionnaire_title: q.questionnaire_title,
          labor_union_questionnaire_id: q.id,
        })),
    ]
  }

  // Counts the same list the note page shows, so the badge can't disagree with it.
  addBadgeCounter(state, (t) => ({ labor_union_teacher_note: notesOf(t).length }))

  // The server pages the notes by `limt`.
  r.get('/laborUnion/teacher/note/page', ({ teacher, params }) =>
    ok(paginate(notesOf(teacher), { page: params.page, limit: params.limt })),
  )

  r.post('/laborUnion/teacher/feedback/save', ({ teacher, params }) => {
    const text = str(params.feedback_info).trim()
    if (!text) return fail('请填写意见反馈')
    if (charCount(text) > MAX_FEEDBACK) return fail(`意见反馈最多${MAX_FEEDBACK}个字`)
    store().feedback.push({
      teacher_id: teacher.id,
      feedback_info: text,
      create_time: schoolNow(state).format(DATE_TIME),
    })
    return ok(null, '提交成功')
  })

  r.get('/laborUnion/questionnaire/page', ({ teacher, params }) => {
    const s = store()
    // The questions are left out of the list rows. The cast is harmless to the status lookup,
    // which uses only the id.
    const rows: Questionnaire[] = [...s.questionnaires]
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ question: _q, ...q }) => ({
        ...q,
        status: questionnaireStatus(s, q as StoredQuestionnaire, teacher.id),
      }))
    return ok(paginate(rows, params))
  })

  r.get('/laborUnion/questionnaire/info', ({ teacher, params }) => {
    const s = store()
    const q = s.questionnaires.find((x) => x.id === int(params.id))
    if (!q) return fail('问卷不存在')
    // Questions and options are copied, so adding the blank `answer` does not touch the stored
    // questionnaire. There is no window check here: a closed questionnaire can still be opened.
    const answer: Questionnaire = {
      ...q,
      status: questionnaireStatus(s, q, teacher.id),
      question: q.question.map((x) => ({ ...x, option: x.option.map((o) => ({ ...o })), answer: '' })),
    }
    return ok(answer)
  })

  r.post('/laborUnion/questionnaire/answer', ({ teacher, params }) => {
    const s = store()
    const q = s.questionnaires.find((x) => x.id === int(params.labor_union_questionnaire_id))
    if (!q) return fail('问卷不存在')
    // The window comes before the repeat check, so someone who has answered and tries again after
    // the end is told about the window.
    if (!inWindow(state, q)) return fail('不在问卷的参与时间内')
    if (s.answers.has(answerKey(q.id, teacher.id))) return fail('您已提交过该问卷')
    const read = readAnswers(q, params.answer)
    if (typeof read === 'string') return fail(read)
    s.answers.set(answerKey(q.id, teacher.id), read)
    return ok(null, '提交成功')
  })

  r.get('/laborUnion/questionnaire/answer', ({ teacher, params }) => {
    const s = store()
    const q = s.questionnaires.find((x) => x.id === int(params.id))
    if (!q) return fail('问卷不存在')
    const given = s.answers.get(answerKey(q.id, teacher.id))
    // Nothing answered yet: nothing to read back.
    const rows: QuestionnaireQuestion[] = given
      ? q.question.map((x) => ({
          ...x,
          option: x.option.map((o) => ({ ...o })),
          answer: given.find((g) => g.question_id === x.id)?.answer ?? '',
        }))
      : []
    // `totalCount` is the full number of questions even when `limit` cuts the rows short.
    return ok({ pageList: rows.slice(0, Math.max(1, int(params.limit, 50))), totalCount: rows.length })
  })

  r.post('/laborUnion/teacher/file/save', ({ teacher, params }) => {
    const name = str(params.file_name).trim()
    if (!name) return fail('请输入文件名称')
    if (charCount(name) > MAX_FILE_NAME) return fail(`文件名称最多${MAX_FILE_NAME}个字`)
    // Entries that are neither http(s) URLs nor paths below the API prefix are dropped silently;
    // the request fails only when none remain. One good and one bad URL store a single file.
    const urls = (Array.isArray(params.file_url) ? (params.file_url as Params[]) : [])
      .map((f) => str(f?.url).trim())
      .filter((u) => /^https?:\/\//.test(u) || u.startsWith(API_PREFIX + '/'))
    if (urls.length === 0) return fail('请上传文件')
    const article = state.articles.find((a) => a.id === int(params.article_id))
    if (!article || article.section_id !== '29') return fail('活动不存在')
    const s = store()
    s.files.push({
      id: s.nextId(),
      teacher_id: teacher.id,
      article_id: article.id,
      file_name: name,
      file_url: urls.map((url) => ({ url })),
      create_time: schoolNow(state).format(DATE_TIME),
    })
    return ok(null, '提交成功')
  })

  r.get('/laborUnion/teacher/file/page', ({ teacher, params }) => {
    // Files are appended when saved, so reversing the filtered copy puts the newest first. The
    // rows and their URL objects are copied and the teacher id is removed.
    const rows: UnionActivityFile[] = store()
      .files.filter((f) => f.teacher_id === teacher.id && f.article_id === int(params.article_id))
      .reverse()
      .map(({ teacher_id: _t, ...f }) => ({ ...f, file_url: f.file_url.map((u) => ({ ...u })) }))
    return ok(paginate(rows, params))
  })
}
