/*
 * Lets teachers list, read and sign their own responsibility letters. The letter's text is held
 * apart from the copies, and each copy has its own id, owner and status; the routes join the two
 * through `letter_id`. Signing moves a copy from status 0 to 1, which takes it out of the badge
 * count and the default list.
 */
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, str } from '../envelope'
import { seedSecure, type SecureStore } from '../seed/secure'
import { addBadgeCounter } from './notice'

export const secureStore = (state: ServerState): SecureStore =>
  state.slot('secure', () =>
    seedSecure(
      state,
      state.teachers.map((t) => t.id),
    ),
  )

export function secureRoutes(r: Router) {
  const { state } = r
  const store = () => secureStore(state)
  const letterOf = (id: number) => store().letters.find((l) => l.id === id)

  addBadgeCounter(state, (t) => ({
    safe_responsibility: store().copies.filter((c) => c.teacher_id === t.id && c.status === 0).length,
  }))

  r.get('/safetyResponsibilityTeacher/page', ({ teacher, params }) => {
    const status = int(params.status, 0)
    const rows = store()
      .copies.filter((c) => c.teacher_id === teacher.id && c.status === status)
      .flatMap((c) => {
        // The copy's id must come after the spread to replace the letter's id, because the info
        // and save routes look up by copy id. A copy whose letter is not found is left out.
        const l = letterOf(c.letter_id)
        return l ? [{ ...l, id: c.id, status: c.status }] : []
      })
    return ok({ pageList: rows, totalCount: rows.length })
  })

  r.get('/safetyResponsibilityTeacher/info', ({ teacher, params }) => {
    // The owner is part of the lookup, so another teacher's copy gets the same answer as an
    // unknown id.
    const copy = store().copies.find((c) => c.id === int(params.id) && c.teacher_id === teacher.id)
    const l = copy && letterOf(copy.letter_id)
    if (!copy || !l) return fail('责任书不存在')
    const { id: _letterId, ...safetyResponsibility } = l
    return ok({ id: copy.id, status: copy.status, signature: copy.signature, safetyResponsibility })
  })

  r.post('/safetyResponsibilityTeacher/save', ({ teacher, params }) => {
    const copy = store().copies.find((c) => c.id === int(params.id) && c.teacher_id === teacher.id)
    if (!copy) return fail('责任书不存在')
    // A copy is signed once; a repeated request leaves the first signature in place.
    if (copy.status === 1) return fail('责任书已签署')
    const url = str((params.signature as { url?: unknown } | null)?.url)
    if (!url) return fail('请签名')
    copy.status = 1
    copy.signature = { url }
    return ok(null, '签署成功')
  })
}
