// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../src/api/types'
import type { PurchaseRequest, PurchaseSave, PurchaseType } from '../src/api/purchase'
import { testServer } from './testing'
import { REQUISITIONS, requisitionsOf } from './routes/requisitions'

// A Tuesday morning in March on the server's clock.
// 09:30 at the school, whatever the host's zone.
const NOW = new Date('2026-03-10T09:30:00+08:00').getTime()

/**
 * Gives each test its own server with the clock fixed at NOW, so created times and numbers can be
 * checked exactly. Helpers take the acting account first; account T1002 is the teacher with id
 * 1002 in approver and copy-to lists.
 */
function setup() {
  const t = testServer({ now: () => NOW })
  const { call } = t
  // A complete, valid request by default: 1002 decides first, then 1003, and 1004 gets a copy.
  // `body` is spread last, so a test names only the fields it changes.
  const save = (as: string, body: Partial<PurchaseSave> = {}) =>
    call<{ id: number }>(as, 'POST', '/purchase/save', {
      purchase_name: '激光打印机',
      purchase_cannl: '京东企业购',
      purchase_remark: '教研室打印机老化',
      purchase_img: [{ url: '/files/teacher/goods/a.png' }],
      handle_user: [1002, 1003],
      copy_user: [1004],
      money: null,
      purchase_type_id: '',
      ...body,
    })
  // An empty month or status filters nothing, and a limit of 50 keeps the short lists on one page.
  const page = (as: string, query: Record<string, unknown>) =>
    call<PageResult<PurchaseRequest>>(as, 'GET', '/purchase/page', {
      collect_dt: '',
      status: '',
      page: 1,
      limit: 50,
      ...query,
    })
  // Reduces each row to [id, status], so one comparison covers order, membership and the status
  // this caller sees.
  const listed = async (as: string, query: Record<string, unknown>) =>
    (await page(as, query)).data.pageList.map((r) => [r.id, r.status])
  const info = (as: string, id: number) => call<PurchaseRequest>(as, 'GET', '/purchase/info', { id })
  // The 4 is the relate_type of purchases; a stat of 1 approves and 2 refuses.
  const decide = (as: string, id: number, stat: 1 | 2) => t.decide(as, 4, id, stat)
  const counts = (as: string) => t.approvalCounts(as, 4)
  const badge = async (as: string) => (await t.badges(as)).purchase
  return { server: t.server, call, save, page, listed, info, decide, counts, badge }
}

describe('purchase requests on the stand-in server', () => {
  it('files a request with its chain, copy-to people and fields, untouched type and amount kept as sent', async () => {
    const s = setup()
    const saved = await s.save('T1001')
    expect(saved).toMatchObject({ code: 1, msg: '提交成功' })
    const record = (await s.info('T1001', saved.data.id)).data
    expect(record).toMatchObject({
      status: 0,
      purchase_name: '激光打印机',
      purchase_cannl: '京东企业购',
      purchase_remark: '教研室打印机老化',
      purchase_img: [{ url: '/files/teacher/goods/a.png' }],
      money: null,
      purchase_type_id: '',
      create_time: '2026-03-10 09:30:00',
      teacher: { tea_name: '林晓雯' },
      copy: [{ tea_name: '王海燕' }],
      comment: [],
    })
    // The number carries the server clock's date, 20260310 for NOW, followed by four digits.
    expect(record.approve_no).toMatch(/^CG20260310\d{4}$/)
    // Approvers stay in the order they were picked, since that order decides whose turn it is; 0
    // means not decided yet.
    expect(record.handle.map((h) => [h.teacher_id, h.handle_stat])).toEqual([
      [1002, 0],
      [1003, 0],
    ])
  })

  // Each row spoils one field of the valid body, so the message can be traced to that field alone.
  it.each<[string, Partial<PurchaseSave>, string]>([
    ['no approver', { handle_user: [] }, '请选择审批人'],
    ['four approvers', { handle_user: [1002, 1003, 1004, 1005] }, '最多选择三个审批人'],
    ['blank goods', { purchase_name: '  ' }, '请完善必填信息'],
    ['no photo', { purchase_img: [] }, '请上传照片'],
    ['an amount that is no number', { money: '十元' }, '采购金额不正确'],
    ['an unknown type', { purchase_type_id: 99 }, '采购类型不存在'],
  ])('refuses a request with %s: "%s"', async (_case, body, msg) => {
    const s = setup()
    // The store already holds seeded requests, so the length is compared with the one before the
    // call; a refused save must add nothing.
    const before = requisitionsOf(s.server.state, 'purchase').length
    expect(await s.save('T1001', body)).toMatchObject({ code: 0, msg })
    expect(requisitionsOf(s.server.state, 'purchase')).toHaveLength(before)
  })

  it('lists by role: own, reached approvals (去处理 while it waits on the caller), copies', async () => {
    const s = setup()
    const { id } = (await s.save('T1005', { handle_user: [1002, 1003], copy_user: [1004] })).data
    const mine = { page_type: 1 }
    // The exact match works because T1005 has no seeded requests of its own.
    expect(await s.listed('T1005', mine)).toEqual([[id, 0]])
    // Status 4 depends on who asks: the same request is 0 for its applicant and 4 for the approver
    // whose turn it is. Index 0 also checks that the new request comes ahead of the seeded ones.
    expect((await s.listed('T1002', { page_type: 2 }))[0]).toEqual([id, 4])
    // Not yet come to the second approver.
    expect((await s.listed('T1003', { page_type: 2 })).map(([i]) => i)).not.toContain(id)
    expect((await s.listed('T1004', { page_type: 3 }))[0]).toEqual([id, 0])

    // One approval of two leaves the request at 0 and moves the 4 from T1002 to T1003; only the
    // last approval makes it 1.
    await s.decide('T1002', id, 1)
    expect((await s.listed('T1002', { page_type: 2 }))[0]).toEqual([id, 0])
    expect((await s.listed('T1003', { page_type: 2 }))[0]).toEqual([id, 4])
    await s.decide('T1003', id, 1)
    expect(await s.listed('T1005', mine)).toEqual([[id, 1]])
    expect(await s.listed('T1005', { ...mine, status: 1 })).toEqual([[id, 1]])
    expect(await s.listed('T1005', { ...mine, status: 0 })).toEqual([])
  })

  it('filters by the month of the creation time', async () => {
    const s = setup()
    const { id } = (await s.save('T1005')).data
    // The request is created at NOW, 2026-03-10, so March finds it and February does not. The
    // month travels in `collect_dt` although it is matched with the creation time.
    expect(await s.listed('T1005', { page_type: 1, collect_dt: '2026-03' })).toEqual([[id, 0]])
    expect(await s.listed('T1005', { page_type: 1, collect_dt: '2026-02' })).toEqual([])
  })

  it('seeds T1001’s requests in every status, one of them in the month before', async () => {
    const s = setup()
    const own = (await s.page('T1001', { page_type: 1 })).data.pageList
    // Comparing sets ignores order and repeats but demands exactly these four, so a 4 in the
    // applicant's own list would fail.
    expect(new Set(own.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    expect((await s.page('T1001', { page_type: 1, collect_dt: '2026-02' })).data.pageList).toHaveLength(1)
    expect((await s.listed('T1001', { page_type: 3 })).length).toBeGreaterThan(0)
    expect((await s.listed('T1002', { page_type: 2 })).some(([, st]) => st === 4)).toBe(true)
  })

  // Each kind brings its path prefix and the name of its month parameter, which differs between
  // kinds; training is added by hand to the kinds in REQUISITIONS.
  it.each([
    ...REQUISITIONS.map((d) => [d.name, d.prefix, d.monthField] as const),
    ['training', '/enterprise', 'collect_dt'] as const,
  ])(
    'the %s demo holds T1001’s requests in every status, and T1002 finds each kind waiting',
    async (_name, prefix, monthField) => {
      const s = setup()
      const list = async (as: string, page_type: number) =>
        (
          await s.call<PageResult<{ status: number }>>(as, 'GET', `${prefix}/page`, {
            page_type,
            [monthField]: '',
            status: '',
            page: 1,
            limit: 50,
          })
        ).data.pageList.map((r) => r.status)
      expect(new Set(await list('T1001', 1))).toEqual(new Set([0, 1, 2, 3]))
      expect(await list('T1002', 2)).toContain(4)
    },
  )

  it('decides, revokes, comments and counts through relate_type 4', async () => {
    const s = setup()
    // T1002 already has seeded requests waiting, so later checks are relative to these figures,
    // while T1005 starts from zero and is checked with plain numbers.
    const before = { badge: await s.badge('T1002'), counts: await s.counts('T1002') }
    const first = (await s.save('T1005')).data.id
    const second = (await s.save('T1005')).data.id
    expect(await s.counts('T1005')).toEqual({ my_approval: 2, pending_approval: 0 })
    expect(await s.badge('T1002')).toBe(before.badge + 2)
    expect((await s.counts('T1002')).pending_approval).toBe(before.counts.pending_approval + 2)

    // T1003 is second in the chain and cannot decide before T1002 has.
    expect(await s.decide('T1003', first, 1)).toMatchObject({ code: 0, msg: '当前无需您审批' })
    // One refusal ends the whole request: its status becomes 2 while the second approver's step
    // stays at 0.
    expect(await s.decide('T1002', first, 2)).toMatchObject({ code: 1, msg: '审批成功' })
    expect((await s.info('T1005', first)).data).toMatchObject({
      status: 2,
      handle: [{ handle_stat: 2, handle_sign: '/files/signet/T1002.png' }, { handle_stat: 0 }],
    })
    // An approver on the request may not revoke it; the same call from the applicant succeeds just
    // below.
    expect(
      await s.call('T1002', 'POST', '/approve/revoke', { relate_id: second, relate_type: 4 }),
    ).toMatchObject({
      code: 0,
    })
    expect(
      await s.call('T1005', 'POST', '/approve/revoke', { relate_id: second, relate_type: 4 }),
    ).toMatchObject({
      code: 1,
      msg: '撤销成功',
    })
    // `first` was refused and `second` revoked, so neither is pending any more and both counts
    // fall from 2 back to where they began.
    expect(await s.counts('T1005')).toEqual({ my_approval: 0, pending_approval: 0 })
    expect(await s.badge('T1002')).toBe(before.badge)

    // A copy-to person may comment, even after the refusal. The body names no author, so the 1004
    // read back comes from the calling account.
    await s.call('T1004', 'POST', '/comment/save', { relate_id: first, relate_type: 4, content: '已知悉' })
    expect((await s.info('T1002', first)).data.comment).toMatchObject([
      { teacher_id: 1004, content: '已知悉' },
    ])
  })

  it('shows a request only to the people on it', async () => {
    const s = setup()
    // The copy list is emptied because the default would put 1004 on the request and let T1004
    // read it.
    const { id } = (await s.save('T1005', { handle_user: [1002], copy_user: [] })).data
    expect((await s.info('T1002', id)).code).toBe(1)
    expect(await s.info('T1004', id)).toMatchObject({ code: 0, msg: '无权查看该申请' })
    // An id that does not exist gets its own message, distinct from the one for a request the
    // caller may not see.
    expect(await s.info('T1005', 9999)).toMatchObject({ code: 0, msg: '申请不存在' })
  })

  it('lists the purchase types', async () => {
    const s = setup()
    const types = (await s.call<PurchaseType[]>('T1001', 'GET', '/purchase/type')).data
    expect(types.length).toBeGreaterThan(1)
    expect(types.every((t) => typeof t.id === 'number' && t.type_name !== '')).toBe(true)
  })
})
