/*
 * Lists trainings for their participants and approvers, records approval decisions, and keeps the
 * materials and homework that belong to a training. Trainings and materials sit in two state slots
 * filled from the seeds, and the handlers change those rows in place. Homework takes two requests:
 * the upload route stores the bytes and returns a URL, and the store route then ties that URL to a
 * training.
 */
import type { Training, TrainingMaterial } from '../../src/api/cultivate'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { API_PREFIX, fail, int, ok, paginate, str } from '../envelope'
import { uploadRefusal } from '../limits'
import { schoolNow } from '../clock'
import {
  TRAINING_STATUS_LABEL,
  seedMaterials,
  seedTrainings,
  type StoredMaterial,
  type StoredTraining,
} from '../seed/cultivate'
import type { DemoTeacher } from '../seed/teachers'

/**
 * Returns the live rows, not copies, so a change made by a handler is seen by the next caller and
 * by the tests.
 */
export const trainingsOf = (state: ServerState): StoredTraining[] =>
  state.slot('cultivate', () => seedTrainings(schoolNow(state)))
const materialsOf = (state: ServerState): StoredMaterial[] =>
  state.slot('cultivate-data', () => seedMaterials(state))

/**
 * The viewer's own decision is added only for an approver and can differ from the training's
 * status: after the first of two approvers passes, theirs is 1 while the training stays at 0.
 */
function toTraining(row: StoredTraining, teacher: DemoTeacher): Training {
  const mine = row.approvers.find((a) => a.teacherId === teacher.id)
  return {
    id: row.id,
    name: row.name,
    status: row.status,
    status_label: TRAINING_STATUS_LABEL[row.status] ?? '',
    objective: row.objective,
    start_at: row.start_at,
    end_at: row.end_at,
    create_time: row.create_time,
    ...(mine ? { userApprover: { status: mine.status } } : {}),
  }
}

function toMaterial(m: StoredMaterial): TrainingMaterial {
  return { id: m.id, name: m.name, type: m.type, url: m.url }
}

/**
 * Opens the roster and the materials for reading. Storing homework is stricter and takes
 * participants only.
 */
const takesPart = (row: StoredTraining, teacher: DemoTeacher) =>
  row.participants.includes(teacher.id) || row.approvers.some((a) => a.teacherId === teacher.id)

export function cultivateRoutes(r: Router) {
  const { state } = r
  const find = (id: string | undefined) => trainingsOf(state).find((t) => t.id === int(id, -1))

  r.get('/train', ({ params, teacher }) => {
    // Only type 0 gives the approver's list; any other value lists the trainings the teacher
    // participates in.
    const approving = str(params.type) === '0'
    const rows = trainingsOf(state).filter((t) =>
      approving ? t.approvers.some((a) => a.teacherId === teacher.id) : t.participants.includes(teacher.id),
    )
    const page = paginate(rows, params)
    return ok({ ...page, pageList: page.pageList.map((t) => toTraining(t, teacher)) })
  })

  r.get('/train-teacher/:id/index', ({ c, teacher }) => {
    const row = find(c.req.param('id'))
    if (!row || !takesPart(row, teacher)) return fail('培训不存在')
    // A participant id without a teacher gives blank fields instead of being dropped, so the total
    // still equals the number of participants.
    const pageList = row.participants.map((id) => {
      const t = state.teacher(id)
      return { tea_name: t?.tea_name ?? '', tea_no: t?.tea_no ?? '' }
    })
    return ok({ pageList, totalCount: pageList.length })
  })

  // The decision is the approver's alone: the app's buttons are only a convenience.
  r.post('/train-approver/update/:id', ({ c, params, teacher }) => {
    const row = find(c.req.param('id'))
    if (!row) return fail('培训不存在')
    const mine = row.approvers.find((a) => a.teacherId === teacher.id)
    if (!mine) return fail('您不是该培训的审批人')
    // Both statuses matter: another approver's refusal closes the training while this approver's
    // own status is still 0.
    if (mine.status !== 0 || row.status !== 0) return fail('该培训已审批')
    const decision = int(params.status)
    if (decision !== 1 && decision !== -1) return fail('审批结果不正确')
    mine.status = decision
    // One refusal settles the training, but passing needs every approver. With two approvers, 1
    // then 1 ends at 2, and 1 then -1 ends at -1. The approver's own status must be set first,
    // because the check over all approvers counts it.
    if (decision === -1) row.status = -1
    else if (row.approvers.every((a) => a.status === 1)) row.status = 2
    return ok(null)
  })

  r.get('/train-data/:id/index', ({ c, params, teacher }) => {
    const row = find(c.req.param('id'))
    if (!row || !takesPart(row, teacher)) return fail('培训不存在')
    const slug = str(params.slug)
    // Homework is narrowed to its owner, so even an approver does not see what participants handed
    // in.
    const rows = materialsOf(state).filter(
      (m) => m.trainingId === row.id && m.slug === slug && (slug !== '培训作业' || m.ownerId === teacher.id),
    )
    // A limit of 0 or below still returns one row.
    return ok(rows.slice(0, Math.max(1, int(params.limit, 1000))).map(toMaterial))
  })

  r.post('/train-data/:id/store', ({ c, params, teacher }) => {
    const row = find(c.req.param('id'))
    if (!row || !row.participants.includes(teacher.id)) return fail('培训不存在')
    const name = str(params.name).trim()
    const url = str(params.url).trim()
    if (!name || !url) return fail('请完善必填信息')
    // Takes an http or https address, or one that starts with a slash; other schemes such as data:
    // are refused.
    if (!/^https?:\/\//.test(url) && !url.startsWith('/')) return fail('文件地址不正确')
    const list = materialsOf(state)
    // The new id is one above the highest. The extra 0 makes an empty list start at 1, where
    // Math.max without arguments would give -Infinity.
    list.push({
      id: Math.max(0, ...list.map((m) => m.id)) + 1,
      trainingId: row.id,
      slug: '培训作业',
      ownerId: teacher.id,
      name,
      type: str(params.type) || '0',
      url,
      extension: str(params.extension),
      size: params.size,
      sort: int(params.sort),
      length: str(params.length),
    })
    return ok(null, '提交成功')
  })

  r.post('/train-data/update/:id', ({ c, params, teacher }) => {
    const item = materialsOf(state).find((m) => m.id === int(c.req.param('id'), -1))
    if (!item || item.ownerId !== teacher.id) return fail('作业不存在')
    // A blank name keeps the old one.
    if (params.name !== undefined) item.name = str(params.name).trim() || item.name
    return ok(null)
  })

  r.post('/train-data/destroy/:id', ({ c, teacher }) => {
    const list = materialsOf(state)
    const at = list.findIndex((m) => m.id === int(c.req.param('id'), -1))
    if (at < 0 || list[at].ownerId !== teacher.id) return fail('作业不存在')
    // Removes the row from the slot's own array; filtering into a new local array would leave the
    // stored list unchanged.
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}

/**
 * The homework upload server's one endpoint. In tests a second stand-in instance plays that
 * server on its own origin; it checks the same access tokens.
 */
export function homeworkUploadRoutes(r: Router) {
  const { state } = r
  r.post('/common/file/uploadTest', async ({ c, teacher }) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return fail('请选择要上传的文件')
    }
    const file = form.get('files')
    if (!file || typeof file === 'string') return fail('请选择要上传的文件')
    const refused = uploadRefusal(form.getAll('files').filter((v) => typeof v !== 'string'))
    if (refused) return fail(refused)
    // Each run of other characters becomes one underscore, so "a b(1).docx" turns into
    // "a_b_1_.docx". Keeping the last 80 characters, not the first, preserves the extension.
    const safe = file.name.replace(/[^\w.\u4e00-\u9fa5-]+/g, '_').slice(-80) || 'file'
    // The time and a random part keep two uploads of the same file name from overwriting each
    // other.
    const key = `homework/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}-${safe}`
    state.files.set(key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      name: file.name,
      owner: teacher.id,
    })
    // The origin comes from the request, so the URL points at the server that took the file.
    // Encoding also escapes the slash after "homework", which is put back to keep it a path
    // separator.
    return ok(
      [
        {
          url: `${new URL(c.req.url).origin}${API_PREFIX}/files/${encodeURIComponent(key).replace(/%2F/g, '/')}`,
        },
      ],
      '上传成功',
    )
  })
}
