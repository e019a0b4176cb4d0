/*
 * Takes office documents through approval and execution to the archive, and serves the lists,
 * history and files around them. The stage, approvals and executions of a document decide who has
 * to act, while notes tell each teacher about it and feed the badge counts. Approving, reporting
 * and urging therefore change the document and its notes together. Notes of kind 8 or lower ask
 * for action; the higher kinds added here tell the submitter how the document fared.
 */
import type { DocumentFlow, FlowEntry, OfficeDocument } from '../../src/api/documents'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, str } from '../envelope'
import {
  nowText,
  seedDocuments,
  type DemoDocument,
  type DemoNote,
  type DocumentStore,
} from '../seed/documents'
import { addBadgeCounter } from './notice'

export const documentStore = (state: ServerState): DocumentStore =>
  state.slot('documents', () => seedDocuments(state))

/**
 * Note kinds grouped by the step they ask for. The code below adds 2 when the host's turn comes
 * and 5 when the host is urged; 3 and 6 do the same for undertakers, 1 and 4 for approvers.
 * Dropping a whole group clears a request together with its reminder.
 */
const HOST_KINDS = [2, 5, 7]
const UNDERTAKE_KINDS = [3, 6, 8]
const APPROVAL_KINDS = [1, 4]

/** The approver whose turn it is, or undefined once approval is over. */
export function currentApprover(doc: DemoDocument): number | undefined {
  // Approvers act in list order, so the number of approvals is the index of the next one: after
  // one approval out of three, it is the second approver. Past the last approver the index finds
  // nothing, which gives undefined.
  return doc.stage === 'approval' ? doc.approvers[doc.approvals.length] : undefined
}

/**
 * The role is compared too, because one teacher can be both host and undertaker of a document and
 * owes a report for each.
 */
const hasReported = (doc: DemoDocument, teacherId: number, role: 'host' | 'undertake') =>
  doc.executions.some((e) => e.teacher_id === teacherId && e.role === role)

/** Who still has to act in the document's current stage. */
function stillToAct(doc: DemoDocument): number[] {
  // Gives all remaining approvers, not just the one whose turn it is; urging narrows this to the
  // first.
  if (doc.stage === 'approval') return doc.approvers.slice(doc.approvals.length)
  if (doc.stage !== 'execute') return []
  // The host comes first: undertakers are not awaited until the host has reported.
  if (!hasReported(doc, doc.host, 'host')) return [doc.host]
  return doc.undertakers.filter((t) => !hasReported(doc, t, 'undertake'))
}

/** The progress number the my-document lists stamp: below 3 in approval, 3 refused, above 3 passed. */
function progressOf(doc: DemoDocument): number {
  // The cap keeps a long approval line below 3: three approvals out of four still give 2.
  if (doc.stage === 'approval') return Math.min(doc.approvals.length, 2)
  if (doc.stage === 'refused') return 3
  return doc.stage === 'execute' ? 4 : 5
}

export function documentsRoutes(r: Router) {
  const { state } = r
  const store = () => documentStore(state)
  const find = (id: unknown) => store().documents.find((d) => d.id === int(id))
  /** A document as one of the teacher's lists shows it: sent, noted to them, approved or reported by them. */
  const findFor = (id: unknown, teacherId: number) => {
    const doc = find(id)
    // Acting on a document drops the teacher's note, so the checks on approvals and executions are
    // what keep it open to them afterwards.
    const seen =
      doc &&
      (doc.submitter === teacherId ||
        store().notes.some((n) => n.teacher_id === teacherId && n.office_document_id === doc.id) ||
        doc.approvals.some((a) => a.teacher_id === teacherId) ||
        doc.executions.some((e) => e.teacher_id === teacherId))
    return seen ? doc : undefined
  }

  const addNote = (teacher_id: number, note_type: number, office_document_id: number) => {
    const s = store()
    s.notes.push({ id: s.nextNote++, teacher_id, note_type, office_document_id })
  }
  const dropNotes = (teacherId: number, docId: number, kinds: number[]) => {
    // Puts a new array on the store, so code that needs current notes must read them from the
    // store again and not hold on to an earlier array.
    const s = store()
    s.notes = s.notes.filter(
      (n) => !(n.teacher_id === teacherId && n.office_document_id === docId && kinds.includes(n.note_type)),
    )
  }
  // Takes the last match, which is the newest since notes are appended: a host who was urged holds
  // kinds 2 and 5 and gets 5.
  const openNote = (teacherId: number, docId: number): DemoNote | undefined =>
    store()
      .notes.filter((n) => n.teacher_id === teacherId && n.office_document_id === docId && n.note_type <= 8)
      .at(-1)

  // Without a viewer, can_urge is 0 and note_type is left out. The submitter can urge only while
  // someone still has to act and no earlier urge is pending.
  function view(doc: DemoDocument, viewer?: number): OfficeDocument {
    const current = doc.attachments.at(-1)
    const note = viewer === undefined ? undefined : openNote(viewer, doc.id)
    return {
      id: doc.id,
      office_document_no: doc.office_document_no,
      office_document_title: doc.office_document_title,
      time_limit_level: doc.time_limit_level,
      confidentiality_level: doc.confidentiality_level,
      status: progressOf(doc),
      create_time: doc.create_time,
      update_time: doc.update_time,
      document_attachment: current ? { url: current.url } : null,
      can_urge: viewer === doc.submitter && !doc.urged && stillToAct(doc).length > 0 ? 1 : 0,
      ...(note ? { note_type: note.note_type } : {}),
    }
  }

  const who = (id: number) => {
    const t = state.teacher(id)
    return { tea_name: t?.tea_name ?? '', tea_avatar: t?.tea_avatar ?? '' }
  }

  // Splits the kinds between 8 and 9 just as getNote does, so each badge equals the total of its
  // list.
  addBadgeCounter(state, (t) => {
    const mine = store().notes.filter((n) => n.teacher_id === t.id)
    return {
      office_document_center: mine.filter((n) => n.note_type <= 8).length,
      my_office_document: mine.filter((n) => n.note_type >= 9).length,
    }
  })

  r.get('/officeDocument/getNote', ({ teacher, params }) => {
    const type = int(params.type, 1)
    const limit = Math.max(1, int(params.limt, 50))
    const page = Math.max(1, int(params.page, 1))
    const rows = store()
      .notes.filter((n) => n.teacher_id === teacher.id && (type === 2 ? n.note_type >= 9 : n.note_type <= 8))
      .map((n) => {
        // A note whose document is not found stays in the list with null, which keeps the total in
        // step with the badge.
        const doc = find(n.office_document_id)
        return { ...n, officeDocument: doc ? view(doc) : null }
      })
    // Page 2 with a limit of 50 takes rows 50 to 99. The floors of 1 above keep a zero or negative
    // page from making slice count from the end.
    return ok({ pageList: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length })
  })

  r.get('/officeDocument/getInfo', ({ teacher, params }) => {
    const doc = findFor(params.id, teacher.id)
    return doc ? ok(view(doc, teacher.id)) : fail('公文不存在')
  })

  function approve(teacherId: number, params: Record<string, unknown>, pass: boolean) {
    const doc = find(params.office_document_id)
    if (!doc) return fail('公文不存在')
    // Also refuses once approval is over, since there is no current approver then.
    if (currentApprover(doc) !== teacherId) return fail('当前无需您审批')
    const signature = str(params.signature)
    if (!signature) return fail('请签名')
    // This entry is what passes the turn on: the currentApprover calls below count it. With two
    // approvers, the first pass makes the second one current, and the second pass leaves nobody,
    // which starts execution.
    doc.approvals.push({
      teacher_id: teacherId,
      status: pass ? 1 : 2,
      approve_note: str(params.approve_note),
      signature,
      create_time: nowText(state),
    })
    dropNotes(teacherId, doc.id, APPROVAL_KINDS)
    // Someone has acted, so the submitter may urge the next person.
    doc.urged = false
    if (!pass) {
      doc.stage = 'refused'
      addNote(doc.submitter, 10, doc.id)
    } else if (currentApprover(doc) !== undefined) {
      addNote(currentApprover(doc)!, 1, doc.id)
    } else {
      doc.stage = 'execute'
      addNote(doc.submitter, 9, doc.id)
      addNote(doc.host, 2, doc.id)
    }
    return ok(null, pass ? '审批成功' : '已拒绝')
  }

  r.post('/officeDocument/approvePass', ({ teacher, params }) => approve(teacher.id, params, true))
  r.post('/officeDocument/approveFailed', ({ teacher, params }) => approve(teacher.id, params, false))

  r.post('/officeDocument/executeOfficeDocument', ({ teacher, params }) => {
    const doc = find(params.office_document_id)
    if (!doc) return fail('公文不存在')
    // The newest open note, not the stage, decides whether the teacher may report and in which
    // role. An approval note does not entitle anyone to report.
    const note = openNote(teacher.id, doc.id)
    if (!note || APPROVAL_KINDS.includes(note.note_type)) return fail('当前无需您办理')
    if (str(params.execute_note) === '') return fail('请输入说明')
    const role = HOST_KINDS.includes(note.note_type) ? 'host' : 'undertake'
    // Must be worked out before the report is added below, after which it would be false even for
    // a first report and the undertakers would get no notes.
    const firstHosting = role === 'host' && !hasReported(doc, teacher.id, 'host')
    // A repeated report in the same role replaces the earlier one instead of adding a second flow
    // entry.
    doc.executions = doc.executions.filter((e) => !(e.teacher_id === teacher.id && e.role === role))
    doc.executions.push({
      teacher_id: teacher.id,
      role,
      execute_note: str(params.execute_note),
      create_time: nowText(state),
    })
    dropNotes(teacher.id, doc.id, role === 'host' ? HOST_KINDS : UNDERTAKE_KINDS)
    // A first hosting report hands the document on to its undertakers.
    if (firstHosting) for (const t of doc.undertakers) addNote(t, 3, doc.id)
    // Runs after the new report is stored, so that report counts. With no undertakers, the host's
    // report alone archives the document.
    if (doc.stage === 'execute' && stillToAct(doc).length === 0) {
      doc.stage = 'archived'
      addNote(doc.submitter, 12, doc.id)
    }
    doc.urged = false
    return ok(null, '上报成功')
  })

  // The status beside each document is the teacher's own action. No viewer is passed to view, so
  // these history rows never offer urging.
  const handled = (rows: { status: number; doc: DemoDocument }[]) =>
    ok({
      pageList: rows.map((r) => ({ status: r.status, officeDocument: view(r.doc) })),
      totalCount: rows.length,
    })

  r.get('/officeDocument/getHistoryApprove', ({ teacher }) =>
    handled(
      store().documents.flatMap((doc) =>
        doc.approvals.filter((a) => a.teacher_id === teacher.id).map((a) => ({ status: a.status, doc })),
      ),
    ),
  )
  const executed = (teacherId: number, role: 'host' | 'undertake') =>
    handled(
      store()
        .documents.filter((doc) => hasReported(doc, teacherId, role))
        .map((doc) => ({ status: 1, doc })),
    )
  r.get('/officeDocument/getHistoryHost', ({ teacher }) => executed(teacher.id, 'host'))
  r.get('/officeDocument/getHistoryUndertake', ({ teacher }) => executed(teacher.id, 'undertake'))

  // Passes the submitter as viewer, so these rows can offer urging.
  const submitted = (teacherId: number, keep: (d: DemoDocument) => boolean) => {
    const rows = store()
      .documents.filter((d) => d.submitter === teacherId && keep(d))
      .map((d) => view(d, teacherId))
    return ok({ pageList: rows, totalCount: rows.length })
  }
  r.get('/officeDocument/getHandleList', ({ teacher }) => submitted(teacher.id, () => true))
  r.get('/officeDocument/getArchiveList', ({ teacher }) =>
    submitted(teacher.id, (d) => d.stage === 'execute'),
  )
  r.get('/officeDocument/getExecuteList', ({ teacher }) =>
    submitted(teacher.id, (d) => d.stage === 'archived'),
  )

  r.get('/officeDocument/getFlowInfo', ({ teacher, params }) => {
    const doc = findFor(params.id, teacher.id)
    if (!doc) return fail('公文不存在')
    // Approvals come before reports, which follows the order of the stages. A report carries no
    // verdict, so it is shown with status 1 and a blank note.
    const finish: FlowEntry[] = [
      ...doc.approvals.map((a) => ({
        ...who(a.teacher_id),
        create_time: a.create_time,
        status: a.status,
        approve_note: a.approve_note,
      })),
      ...doc.executions.map((e) => ({
        ...who(e.teacher_id),
        create_time: e.create_time,
        status: 1,
        approve_note: '',
      })),
    ]
    const flow: DocumentFlow = { finish, un_finish: stillToAct(doc).map(who) }
    return ok(flow)
  })

  r.get('/officeDocument/getHistoryAttachment', ({ teacher, params }) => {
    const doc = findFor(params.id, teacher.id)
    if (!doc) return fail('公文不存在')
    // The last attachment is the current one and is left out. Ids are positions counted from 1, so
    // three attachments give rows 1 and 2.
    const rows = doc.attachments
      .slice(0, -1)
      .map((a, i) => ({ id: i + 1, url: a.url, create_time: a.create_time }))
    return ok({ pageList: rows, totalCount: rows.length })
  })

  r.post('/officeDocument/urge', ({ teacher, params }) => {
    const doc = find(params.id)
    if (!doc) return fail('公文不存在')
    if (doc.submitter !== teacher.id) return fail('只有发文人可以催办')
    const waiting = stillToAct(doc)
    // One urge is allowed until somebody acts, because approving or reporting clears the flag.
    if (doc.urged || waiting.length === 0) return fail('当前不可催办')
    const kind = doc.stage === 'approval' ? 4 : hasReported(doc, doc.host, 'host') ? 6 : 5
    // In approval just the current approver is reminded, since the later ones cannot act yet. In
    // execution everyone awaited gets a note: with the host done and two undertakers left, that is
    // two notes of kind 6.
    const targets = doc.stage === 'approval' ? waiting.slice(0, 1) : waiting
    for (const t of targets) addNote(t, kind, doc.id)
    doc.urged = true
    return ok(null, '催办成功')
  })

  r.open.get('/officeDocument/file/:name', ({ c }) => {
    // The name is only a key into the store's files, so one without an entry gives 404. The
    // plain-text type with nosniff keeps a browser from treating the content as something else.
    const text = store().files.get(c.req.param('name') ?? '')
    if (text === undefined) return c.text('Not Found', 404)
    return new Response(text, {
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
    })
  })
}
