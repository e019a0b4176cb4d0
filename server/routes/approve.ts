import type { ApprovalDecision, RequestComment } from '../../src/api/types'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, str, type Envelope } from '../envelope'
import { candidateOf, type DemoTeacher } from '../seed/teachers'
import { schoolNow } from '../clock'

/** What a request kind (a RelateType) does on the shared approve and revoke endpoints. */
export interface RelateKind {
  /** handled with a note alone: no agree or refuse is asked for */
  withoutDecision?: boolean
  /** Whether the teacher may see the request (and so read and write its comments), as its lists show it. */
  visible?(teacher: DemoTeacher, relateId: number): boolean
  decide?(teacher: DemoTeacher, decision: ApprovalDecision, state: ServerState): Envelope
  revoke?(teacher: DemoTeacher, relateId: number, state: ServerState): Envelope
}

const kinds = (state: ServerState) => state.slot('approve.kinds', () => new Map<number, RelateKind>())
const comments = (state: ServerState) =>
  state.slot('approve.comments', () => new Map<string, RequestComment[]>())

export function addRelateKind(state: ServerState, relateType: number, kind: RelateKind): void {
  kinds(state).set(relateType, kind)
}

/** The comments on one request, oldest first; detail answers embed them as `comment`. */
export function commentsOf(state: ServerState, relateType: number, relateId: number): RequestComment[] {
  return comments(state).get(`${relateType}:${relateId}`) ?? []
}

// Photos arrive as plain URLs or as upload records {url}.
const imageUrl = (v: unknown) => (v && typeof v === 'object' ? str((v as { url?: unknown }).url) : str(v))

/** Fixed chains of the attendance requests: approvers in order, and the copy-to people. */
const ATTEND_AUDIT = ['T1002', 'T1003']
const ATTEND_COPY = ['T1003']

export function approveRoutes(r: Router) {
  const { state } = r
  const byNo = (nos: string[], caller: DemoTeacher) =>
    nos.flatMap((no) => state.teachers.filter((t) => t.tea_no === no && t.id !== caller.id)).map(candidateOf)
  const search = (caller: DemoTeacher, keyword: unknown) => {
    const k = str(keyword).trim()
    return state.teachers
      .filter((t) => t.id !== caller.id && (!k || t.tea_name.includes(k) || t.tea_no.includes(k)))
      .map(candidateOf)
  }

  r.get('/attend/apply/auditTeacherList', ({ teacher }) => ok(byNo(ATTEND_AUDIT, teacher)))
  r.get('/attend/apply/copyTeacherList', ({ teacher }) => ok(byNo(ATTEND_COPY, teacher)))
  r.get('/approve/user/handle', ({ teacher, params }) => ok(search(teacher, params.keyword)))
  r.get('/approve/user/copy', ({ teacher, params }) => ok(search(teacher, params.keyword)))

  r.post('/approve/handle', ({ teacher, params }) => {
    const kind = kinds(state).get(int(params.relate_type))
    if (!kind?.decide) return fail('审批类型不存在')
    const stat = int(params.handle_stat)
    if (!kind.withoutDecision && stat !== 1 && stat !== 2) return fail('请选择审批结果')
    const decision: ApprovalDecision = {
      relate_id: int(params.relate_id),
      // A note alone counts as handled.
      handle_stat: kind.withoutDecision ? 1 : (stat as 1 | 2),
      relate_type: int(params.relate_type),
      handle_remark: str(params.handle_remark),
      handle_sign: str(params.handle_sign),
      imglist: Array.isArray(params.imglist) ? params.imglist.map(imageUrl) : [],
    }
    return kind.decide(teacher, decision, state)
  })

  r.post('/approve/revoke', ({ teacher, params }) => {
    const kind = kinds(state).get(int(params.relate_type))
    if (!kind?.revoke) return fail('审批类型不存在')
    return kind.revoke(teacher, int(params.relate_id), state)
  })

  const mayComment = (teacher: DemoTeacher, relateType: unknown, relateId: unknown) =>
    kinds(state).get(int(relateType))?.visible?.(teacher, int(relateId)) === true

  r.post('/comment/save', ({ teacher, params }) => {
    if (!mayComment(teacher, params.relate_type, params.relate_id)) return fail('申请不存在')
    const content = str(params.content).trim()
    if (!content) return fail('请输入评论内容')
    const key = `${int(params.relate_type)}:${int(params.relate_id)}`
    const list = comments(state).get(key) ?? []
    list.push({
      teacher_id: teacher.id,
      teacher: { tea_name: teacher.tea_name, tea_avatar: teacher.tea_avatar },
      content,
      create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
    })
    comments(state).set(key, list)
    return ok(null, '评论成功')
  })

  r.get('/comment/list', ({ teacher, params }) =>
    mayComment(teacher, params.relate_type, params.relate_id)
      ? ok(commentsOf(state, int(params.relate_type), int(params.relate_id)))
      : fail('申请不存在'),
  )
}
