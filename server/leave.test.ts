// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiResult, PageResult } from '../src/api/types'
import type { AttendRequest, AttendRequestSave } from '../src/api/leave'
import { ORIGIN, testServer } from './testing'

// A Tuesday morning on the server's clock.
// 09:00 at the school, whatever the host's zone.
const NOW = new Date('2026-03-10T09:00:00+08:00').getTime()

/**
 * Builds a server at the fixed time and wraps the attendance calls, each taking the number of the
 * teacher who acts. The approval routes are shared with other kinds of record, so `decide`,
 * `revoke` and `counts` fix the kind to 7 and a test passes no more than the teacher and the
 * request.
 */
function setup() {
  const t = testServer({ now: () => NOW })
  const { call } = t
  // Files a one-day leave. The order of `handle_user` is the order of approval: 1002 decides
  // first, then 1003, who also gets a copy. `body` is spread last and replaces whole fields, so a
  // new `extra` does not merge with the default one.
  const save = (as: string, body: Partial<AttendRequestSave> = {}) =>
    call<{ id: number }>(as, 'POST', '/attend/apply/save', {
      apply_type: 1,
      apply_remark: '孩子生病需陪护',
      time_begin: '2026-03-12 08:00',
      time_end: '2026-03-12 17:30',
      time_length: 1,
      extra: { leave_type: 3, img: '' },
      handle_user: [1002, 1003],
      copy_user: [1003],
      ...body,
    })
  // The blank texts stand for no filter, and a query replaces them one by one. The limit of 50
  // leaves room for seeded requests beside those a test files.
  const page = (as: string, query: Record<string, unknown>) =>
    call<PageResult<AttendRequest>>(as, 'GET', '/attend/apply/page', {
      apply_type: '',
      apply_dt: '',
      status: '',
      page: 1,
      limit: 50,
      ...query,
    })
  // Keeps the order of the server's answer, so tests can check sorting as well as content.
  const ids = async (as: string, query: Record<string, unknown>) =>
    (await page(as, query)).data.pageList.map((r) => r.id)
  const info = async (as: string, id: number) =>
    (await call<AttendRequest>(as, 'GET', '/attend/apply/info', { id })).data
  const decide = (as: string, id: number, stat: 1 | 2) => t.decide(as, 7, id, stat)
  const revoke = (as: string, id: number) =>
    call(as, 'POST', '/approve/revoke', { relate_id: id, relate_type: 7 })
  const counts = (as: string) => t.approvalCounts(as, 7)
  const badge = async (as: string) => (await t.badges(as)).Attend
  return { server: t.server, call, save, page, ids, info, decide, revoke, counts, badge }
}

describe('attendance requests', () => {
  it('files a leave with a pending chain in order and puts it first in the first approver’s list only, waiting for them', async () => {
    const s = setup()
    const saved = await s.save('T1001')
    expect(saved).toMatchObject({ code: 1, msg: '提交成功' })
    const id = saved.data.id

    const record = await s.info('T1001', id)
    expect(record).toMatchObject({
      status: 0,
      apply_type: 1,
      apply_type_text: '请假',
      time_begin: '2026-03-12 08:00',
      extra: { leave_type: 3, img: '' },
      teacher: { tea_name: '林晓雯' },
      copy: [{ tea_name: '陈思远' }],
      comment: [],
      create_time: '2026-03-10 09:00:00',
    })
    // The number is built from the filing day and four digits, so under the fixed clock it starts
    // with KQ20260310 whatever day the leave itself is for.
    expect(record.approve_no).toMatch(/^KQ20260310\d{4}$/)
    expect(record.handle.map((h) => [h.teacher_id, h.handle_stat, h.handle_sign])).toEqual([
      [1002, 0, ''],
      [1003, 0, ''],
    ])

    // The record has status 0, but the approver whose turn it is sees the same request as 4.
    const first = (await s.page('T1002', { page_type: 2 })).data.pageList[0]
    expect(first).toMatchObject({ id, status: 4 })
    // T1003's turn comes after T1002 has agreed, so the request is missing from list 2. It is
    // already in list 3, because 1003 is also in `copy_user`.
    expect(await s.ids('T1003', { page_type: 2 })).not.toContain(id)
    expect(await s.ids('T1003', { page_type: 3 })).toContain(id)
    expect((await s.ids('T1001', { page_type: 1 }))[0]).toBe(id)
  })

  // Each approver's to-approve list after the decisions: the shown status, or absent (not reached).
  it.each([
    { steps: [['T1002', 1]] as const, status: 0, lists: { T1002: 0, T1003: 4 } },
    {
      steps: [
        ['T1002', 1],
        ['T1003', 1],
      ] as const,
      status: 1,
      lists: { T1002: 1, T1003: 1 },
    },
    { steps: [['T1002', 2]] as const, status: 2, lists: { T1002: 2, T1003: null } },
    {
      steps: [
        ['T1002', 1],
        ['T1003', 2],
      ] as const,
      status: 2,
      lists: { T1002: 2, T1003: 2 },
    },
  ])(
    'decisions $steps leave status $status, listed for each approver as $lists',
    async ({ steps, status, lists }) => {
      const s = setup()
      const { id } = (await s.save('T1001')).data
      // Decisions are awaited one by one, since the second approver is refused until the first has
      // agreed.
      for (const [who, stat] of steps)
        expect(await s.decide(who, id, stat)).toMatchObject({ code: 1, msg: '审批成功' })
      const record = await s.info('T1001', id)
      expect(record.status).toBe(status)
      // The steps follow the order of `handle`, so the index pairs a decision with its record.
      // `decide` passes no signature here; the server is expected to fill in the one of the
      // teacher who decided.
      steps.forEach(([who, stat], i) =>
        expect(record.handle[i]).toMatchObject({
          handle_stat: stat,
          handle_sign: `/files/signet/${who}.png`,
        }),
      )
      for (const [who, shown] of Object.entries(lists)) {
        // After T1002 alone agrees, the record is still 0: T1002 sees 0, while T1003, now next,
        // sees 4. After T1002 refuses, the request never reaches T1003, so no row is found.
        const row = (await s.page(who, { page_type: 2 })).data.pageList.find((r) => r.id === id)
        // `??` turns a missing row into null but keeps status 0, which `||` would lose.
        expect(row?.status ?? null).toBe(shown)
      }
    },
  )

  it('keeps a decided request in the approver’s list, and every status filter finds its own', async () => {
    const s = setup()
    const filed: number[] = []
    // T1002 is the sole approver here, so one decision settles a request. The saves run one after
    // another, which makes the filing order certain.
    for (let i = 0; i < 4; i++) filed.push((await s.save('T1001', { handle_user: [1002] })).data.id)
    const [agreed, refused, revoked, waiting] = filed
    await s.decide('T1002', agreed, 1)
    await s.decide('T1002', refused, 2)
    await s.revoke('T1001', revoked)
    // T1002 also has seeded requests to approve, so the answer is cut down to the four filed here,
    // in the server's order.
    const mine = (status: number | '') =>
      s.ids('T1002', { page_type: 2, status }).then((ids) => ids.filter((id) => filed.includes(id)))
    // The newest comes first whatever its status. All four were filed at the same fixed time, so
    // the creation time alone cannot give this order.
    expect(await mine('')).toEqual([waiting, revoked, refused, agreed])
    expect(await mine(0)).toEqual([waiting])
    expect(await mine(1)).toEqual([agreed])
    expect(await mine(2)).toEqual([refused])
    expect(await mine(3)).toEqual([revoked])
    // The waiting request answers to two filters: 0 because the record is pending, and 4 because
    // it is T1002's turn.
    expect(await mine(4)).toEqual([waiting])
  })

  // An entry is a teacher number, with `:2` added for a refusal. The entries run in order and the
  // last one is the decision that must be turned away; the ones before it set the scene.
  it.each([
    ['the second approver before the first', ['T1003']],
    ['someone outside the chain', ['T1004']],
    ['the first approver twice', ['T1002', 'T1002']],
    ['anyone after a refusal', ['T1002:2', 'T1003']],
  ])('refuses a decision by %s with "当前无需您审批"', async (_name, who) => {
    const s = setup()
    const { id } = (await s.save('T1001')).data
    let last: ApiResult | undefined
    for (const w of who) {
      // 'T1002:2' splits into the number and '2'. Without a colon `stat` is undefined, and the
      // decision falls back to 1, an approval.
      const [no, stat] = w.split(':')
      last = await s.decide(no, id, stat === '2' ? 2 : 1)
    }
    expect(last).toMatchObject({ code: 0, msg: '当前无需您审批' })
  })

  // `status` is what the record holds after the attempt: 3 once revoked, otherwise what it was
  // before, 0 while pending or 1 after both approvals.
  it.each([
    { name: 'the applicant while pending', before: [], by: 'T1001', code: 1, status: 3 },
    { name: 'another teacher', before: [], by: 'T1002', code: 0, status: 0 },
    { name: 'the applicant after the approval', before: ['T1002', 'T1003'], by: 'T1001', code: 0, status: 1 },
  ])('revoke by $name answers code $code and leaves status $status', async ({ before, by, code, status }) => {
    const s = setup()
    const { id } = (await s.save('T1001')).data
    // The default chain has two approvers, so both must agree before the request counts as
    // approved.
    for (const who of before) await s.decide(who, id, 1)
    expect((await s.revoke(by, id)).code).toBe(code)
    expect((await s.info('T1001', id)).status).toBe(status)
  })

  it('counts own pending requests and those waiting for the caller, and badges the office tab', async () => {
    const s = setup()
    const before = {
      mine: await s.counts('T1005'),
      t1002: await s.counts('T1002'),
      badge: await s.badge('T1002'),
    }
    // T1005 starts with nothing, so later counts can be exact numbers; T1002 has seeded work and
    // is compared with the values taken before.
    expect(before.mine).toEqual({ my_approval: 0, pending_approval: 0 })

    const { id } = (await s.save('T1005')).data
    // Spreading `undefined` over the default times clears them; leaving the keys out would keep
    // the times of the leave.
    await s.save('T1005', {
      apply_type: 5,
      time_begin: undefined,
      time_end: undefined,
      extra: { clock_time: '2026-03-09 08:01:00' },
    })
    expect(await s.counts('T1005')).toEqual({ my_approval: 2, pending_approval: 0 })
    expect((await s.counts('T1002')).pending_approval).toBe(before.t1002.pending_approval + 2)
    expect(await s.badge('T1002')).toBe(before.badge + 2)

    // Revoking takes the request away on both sides: T1005's own count goes from 2 to 1, and
    // T1002's badge from two above the start to one.
    await s.revoke('T1005', id)
    expect((await s.counts('T1005')).my_approval).toBe(1)
    expect(await s.badge('T1002')).toBe(before.badge + 1)
  })

  it('lists by kind, status and month, newest first; a trip names its companions', async () => {
    const s = setup()
    const leave = (await s.save('T1005')).data.id
    const trip = (
      await s.save('T1005', {
        apply_type: 2,
        extra: { city_begin: '贵阳市', city_end: '上海市', traffic: '高铁', member: [1001, 9999] },
      })
    ).data.id
    expect(await s.ids('T1005', { page_type: 1 })).toEqual([trip, leave])
    expect(await s.ids('T1005', { page_type: 1, apply_type: 2 })).toEqual([trip])
    expect(await s.ids('T1005', { page_type: 1, status: 0 })).toEqual([trip, leave])
    expect(await s.ids('T1005', { page_type: 1, status: 1 })).toEqual([])
    expect(await s.ids('T1005', { page_type: 1, apply_dt: '2026-03' })).toEqual([trip, leave])
    expect(await s.ids('T1005', { page_type: 1, apply_dt: '2026-02' })).toEqual([])
    // No teacher has the id 9999, so of the two companions sent just 1001 is kept. The server adds
    // `member_user` with the name and picture, and `toEqual` makes sure that nothing else from the
    // teacher's record comes along.
    expect((await s.info('T1005', trip)).extra).toEqual({
      city_begin: '贵阳市',
      city_end: '上海市',
      traffic: '高铁',
      member: [1001],
      member_user: [{ tea_name: '林晓雯', tea_avatar: expect.any(String) }],
    })
    // T1004 is neither applicant, approver, companion nor on the copy list, so the detail is
    // refused.
    expect(await s.call('T1004', 'GET', '/attend/apply/info', { id: trip })).toMatchObject({ code: 0 })
  })

  // The results fit a count in half days of working days, where a half that is touched counts in
  // full. From Thursday 10:00 to Friday 10:00 is two halves on Thursday and one on Friday, 1.5
  // days. From Friday 14:00 to Monday 12:00 is one half on each side of a weekend that adds
  // nothing, 1 day. Saturday to Sunday gives 0.
  it.each([
    ['2026-03-12 08:00', '2026-03-12 17:30', 1],
    ['2026-03-12 08:00', '2026-03-12 12:00', 0.5],
    ['2026-03-12 10:00', '2026-03-13 10:00', 1.5],
    ['2026-03-13 14:00', '2026-03-16 12:00', 1],
    ['2026-03-14 08:00', '2026-03-15 18:00', 0],
    ['2026-03-12 09:00', '2026-03-12 09:00', 0],
  ])('measures a leave from %s to %s as %d days', async (start_time, end_time, days) => {
    const s = setup()
    expect(await s.call('T1001', 'POST', '/attend/apply/timeCheck', { start_time, end_time })).toMatchObject({
      code: 1,
      data: days,
    })
  })

  // Equal times measure 0 in the cases above, but a start after the end must be an error, not 0 or
  // a negative number.
  it.each([
    ['a start after the end', { start_time: '2026-03-12 10:00', end_time: '2026-03-12 09:00' }],
    ['a missing end', { start_time: '2026-03-12 10:00', end_time: '' }],
  ])('refuses to measure %s', async (_n, body) => {
    const s = setup()
    expect((await s.call('T1001', 'POST', '/attend/apply/timeCheck', body)).code).toBe(0)
  })

  it('seeds requests in every status, with signatures on decided steps', async () => {
    const s = setup()
    const own = (await s.page('T1001', { page_type: 1 })).data.pageList
    // The sets drop repeats: T1001's own requests must cover 0, 1 and 2 and no other status,
    // however many there are. The revoked status 3 is looked for among T1002's requests.
    expect(new Set(own.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    expect((await s.page('T1002', { page_type: 1 })).data.pageList.map((r) => r.status)).toContain(3)
    const trip = own.find((r) => r.apply_type === 2)!
    expect(trip.handle.every((h) => h.handle_stat === 1 && h.handle_sign !== '')).toBe(true)
    // The signature is a path from the root, so it needs the origin in front. It is fetched
    // without a login header, as an image element would ask for it.
    const picture = await s.server.fetch(new Request(ORIGIN + trip.handle[0].handle_sign))
    expect(picture.headers.get('Content-Type')).toContain('image/svg+xml')
    // T1003's leave waits for T1002
    const waiting = (await s.page('T1002', { page_type: 2 })).data.pageList
    expect(waiting.some((r) => r.teacher.tea_name === '陈思远' && r.apply_type === 1)).toBe(true)
  })
})
