// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../src/api/types'
import { APPROVER_IS_APPLICANT, APPROVER_TWICE } from './routes/chain'
import { documentStore } from './routes/documents'
import { ORIGIN, testServer } from './testing'

/**
 * The `relate_type` under which comments and decisions refer to a purchase request.
 */
const PURCHASE = 4

describe('approval chains', () => {
  // Complete apart from `handle_user` and `copy_user`, which the test adds. The keys are the paths
  // under test, so a new entry brings four more cases.
  const bodies: Record<string, object> = {
    '/attend/apply/save': {
      apply_type: 1,
      apply_remark: '孩子生病需陪护',
      time_begin: '2026-03-12 08:00',
      time_end: '2026-03-12 17:30',
      time_length: 1,
    },
    '/purchase/save': {
      purchase_name: '白板笔',
      purchase_cannl: '文具店',
      purchase_remark: '监考用笔',
      purchase_img: [{ url: '/a.png' }],
    },
    '/enterprise/save': {
      enterprise_name: '宁波海天精工',
      exercise_des: '数控机床装配岗位实践',
      start_time: '2026-03-02',
      end_time: '2026-03-20',
    },
  }
  // The applicant is refused alone or later in the chain, and a repeated approver is refused even
  // with someone in between: in [1002, 1003, 1002] no two neighbours are equal.
  it.each(
    Object.keys(bodies).flatMap((path) => [
      [path, [1001], APPROVER_IS_APPLICANT],
      [path, [1002, 1001], APPROVER_IS_APPLICANT],
      [path, [1002, 1002], APPROVER_TWICE],
      [path, [1002, 1003, 1002], APPROVER_TWICE],
    ]),
  )('%s refuses approvers %j', async (path, handle_user, msg) => {
    const t = testServer()
    // The message is matched as well as the code, since code 0 alone could come from another
    // rejected field.
    expect(
      await t.call('T1001', 'POST', path, { ...bodies[path], handle_user, copy_user: [] }),
    ).toMatchObject({
      code: 0,
      msg,
    })
    // the same request with a sound chain is taken
    expect(
      await t.call('T1001', 'POST', path, { ...bodies[path], handle_user: [1002, 1003], copy_user: [] }),
    ).toMatchObject({ code: 1 })
  })
})

describe('a teacher sees a request only where its lists show it', () => {
  // T1001 files one purchase with approvers 1002 then 1003 and a copy to 1004. T1005 has no part
  // in it, so every role in the table below has its teacher.
  async function setup() {
    const t = testServer()
    const saved = await t.call<{ id: number }>('T1001', 'POST', '/purchase/save', {
      purchase_name: '白板笔',
      purchase_cannl: '文具店',
      purchase_remark: '监考用笔',
      purchase_img: [{ url: '/a.png' }],
      handle_user: [1002, 1003],
      copy_user: [1004],
    })
    const id = saved.data.id
    const ask = {
      info: (as: string) => t.call(as, 'GET', '/purchase/info', { id }),
      comments: (as: string) => t.call(as, 'GET', '/comment/list', { relate_type: PURCHASE, relate_id: id }),
      // This one writes: each `sees` call by an admitted teacher leaves another comment on the
      // request.
      comment: (as: string) =>
        t.call(as, 'POST', '/comment/save', { relate_type: PURCHASE, relate_id: id, content: '请尽快' }),
    }
    /** Whether each way in answers the teacher. */
    const sees = async (as: string) =>
      (await Promise.all([ask.info(as), ask.comments(as), ask.comment(as)])).map((a) => a.code === 1)
    // Reads only the first 50 rows, so the request has to be among them for a true result.
    const listed = async (as: string, page_type: number) =>
      (
        await t.call<PageResult<{ id: number }>>(as, 'GET', '/purchase/page', {
          page_type,
          page: 1,
          limit: 50,
        })
      ).data.pageList.some((row) => row.id === id)
    // Spreading `t` lets a test go on to act on the same server, as `decide` does below.
    return { ...t, id, sees, listed }
  }

  // The number is the `page_type` where that role would find the request: 1 for one's own, 2 for
  // approvals, 3 for copies. The flag is the expected result for the list and for all three ways
  // in.
  it.each([
    ['the applicant', 'T1001', 1, true],
    ['the first approver', 'T1002', 2, true],
    ['the copy-to teacher', 'T1004', 3, true],
    ['the second approver, before the request reaches them', 'T1003', 2, false],
    ['a teacher it does not concern', 'T1005', 1, false],
  ])('%s: detail and comments follow the list', async (_n, as, pageType, shown) => {
    const s = await setup()
    expect(await s.listed(as, pageType)).toBe(shown)
    expect(await s.sees(as)).toEqual([shown, shown, shown])
  })

  it('the second approver sees it once the first has agreed', async () => {
    const s = await setup()
    // The closing 1 agrees, which moves the request on to T1003, whom the table above shows
    // refused before this step.
    await s.decide('T1002', PURCHASE, s.id, 1)
    expect(await s.listed('T1003', 2)).toBe(true)
    expect(await s.sees('T1003')).toEqual([true, true, true])
  })
})

describe('documents', () => {
  // The lists return rows of different shapes. The document's id is taken from the nested
  // document, then from `office_document_id`, and from the row's own `id` last: a row { id: 7,
  // office_document_id: 3 } counts as document 3.
  type Row = { id?: number; officeDocument?: { id: number } | null; office_document_id?: number }
  const LISTS: [string, object][] = [
    ['/officeDocument/getNote', { type: 1 }],
    ['/officeDocument/getNote', { type: 2 }],
    ['/officeDocument/getHistoryApprove', {}],
    ['/officeDocument/getHistoryHost', {}],
    ['/officeDocument/getHistoryUndertake', {}],
    ['/officeDocument/getHandleList', {}],
  ]
  it('show in detail to the teachers whose lists hold them, and to no one else', async () => {
    const t = testServer()
    // Counts the teacher and document pairs that must be refused. Were it to stay 0, every
    // document would be listed for everyone and the refusals would go untested, hence the final
    // check.
    let refused = 0
    for (const teacher of t.state.teachers) {
      const listed = new Set<number>()
      for (const [path, query] of LISTS) {
        const page = await t.call<PageResult<Row>>(teacher.id, 'GET', path, { ...query, page: 1, limt: 100 })
        for (const row of page.data.pageList)
          listed.add(row.officeDocument?.id ?? row.office_document_id ?? row.id!)
      }
      // Walks the store rather than the lists, so documents the teacher cannot see are requested
      // too.
      for (const doc of documentStore(t.state).documents) {
        if (!listed.has(doc.id)) refused++
        for (const path of [
          '/officeDocument/getInfo',
          '/officeDocument/getFlowInfo',
          '/officeDocument/getHistoryAttachment',
        ])
          expect(
            (await t.call(teacher.id, 'GET', path, { id: doc.id })).code,
            `${path} ${doc.id} ${teacher.id}`,
          ).toBe(listed.has(doc.id) ? 1 : 0)
      }
    }
    expect(refused).toBeGreaterThan(0)
  })
})

describe('comments on a student', () => {
  it('are read and written by any teacher, as the scores they sit on', async () => {
    const t = testServer()
    const student = t.state.students[0].id
    // Here `relate_type` 8 points `relate_id` at a student.
    const comment = { relate_type: 8, relate_id: student, content: '进步明显' }
    expect((await t.call('T1005', 'POST', '/comment/save', comment)).code).toBe(1)
    const list = await t.call<{ content: string }[]>('T1003', 'GET', '/comment/list', {
      relate_type: 8,
      relate_id: student,
    })
    expect(list.data.map((c) => c.content)).toContain('进步明显')
    // Open to any teacher does not mean any target: an id expected to match no student is refused.
    expect((await t.call('T1005', 'POST', '/comment/save', { ...comment, relate_id: 999999 })).code).toBe(0)
  })
})

describe('homework', () => {
  it('is read only by the teacher who set it, hand-ins included', async () => {
    const t = testServer()
    const page = await t.call<PageResult<{ id: number }>>('T1001', 'GET', '/homework/page', {
      page: 1,
      limit: 6,
    })
    // Relies on T1001 having at least one homework, and the first one having a hand-in.
    const id = page.data.pageList[0].id
    const info = await t.call<{ submit: { id: number }[] }>('T1001', 'GET', '/homework/info', { id })
    const handIn = info.data.submit[0].id
    // The owner's success shows the hand-in id is valid, so the refusal of T1002 below comes from
    // who is asking.
    expect((await t.call('T1001', 'GET', '/homework/submit', { id: handIn })).code).toBe(1)
    for (const [path, query] of [
      ['/homework/info', { id }],
      ['/homework/submit', { id: handIn }],
    ] as const) {
      expect((await t.call('T1002', 'GET', path, query)).code, path).toBe(0)
    }
    expect(
      (await t.call<PageResult<unknown>>('T1002', 'GET', '/homework/page', { page: 1, limit: 6 })).data
        .totalCount,
    ).toBe(0)
  })
})

describe('uploaded files', () => {
  // Sends a real multipart request and returns the new file's URL. No Content-Type is set by hand,
  // because Request derives it from the form together with the boundary.
  async function uploaded(t: ReturnType<typeof testServer>) {
    const form = new FormData()
    form.append('folder', 'signet')
    form.append('file', new File([new Uint8Array(4)], 'a.png', { type: 'image/png' }))
    const res = await t.server.fetch(
      new Request(`${ORIGIN}/app_teacher/common/file/upload`, {
        method: 'POST',
        headers: { Authorization: t.login('T1001') },
        body: form,
      }),
    )
    return ((await res.json()) as { data: { url: string }[] }).data[0].url
  }
  // Carries no Authorization header, so the status tells only whether the file is still served.
  const fetched = async (t: ReturnType<typeof testServer>, url: string) =>
    (await t.server.fetch(new Request(url))).status

  // The file is fetched after each attempt because the code alone would not show that a refused
  // delete left it in place, or that an accepted one removed it.
  it.each([
    ['another teacher', 'T1002', 0, 200],
    ['the uploader', 'T1001', 1, 404],
  ])('%s deleting an upload: code %i, then the file answers %i', async (_n, as, code, status) => {
    const t = testServer()
    const url = await uploaded(t)
    expect(await t.call(as, 'POST', '/common/file/delete', { url })).toMatchObject({ code })
    expect(await fetched(t, url)).toBe(status)
  })

  it('no teacher deletes a file the server made itself (a demo signature)', async () => {
    const t = testServer()
    // The answer is unused; the request is made for what it leaves in `state.files`, where the
    // demo signature is looked up next.
    await t.call('T1001', 'GET', '/purchase/page', { page_type: 1, page: 1, limit: 6 })
    const key = [...t.state.files.keys()].find((k) => k.startsWith('signet/demo-'))!
    const url = `${ORIGIN}/app_teacher/files/${key}`
    expect((await t.call('T1002', 'POST', '/common/file/delete', { url })).code).toBe(0)
    expect(await fetched(t, url)).toBe(200)
  })
})
