// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../../src/api/types'
import type { ClaimRequest } from '../../src/api/refund'
import { testServer } from '../testing'

/**
 * A fixed instant with its offset, so the seed's relative dates fall on known days whatever the
 * host's zone.
 */
const NOW = new Date('2026-03-15T10:00:00+08:00').getTime()

/** One server; `as(id)` talks to it as that teacher. */
function setup() {
  const { login, ask } = testServer({ now: () => NOW })
  // Teachers made from one `setup()` share a server, so the approver can see what the applicant
  // filed.
  return (teacherId: number) => {
    const token = login(teacherId)
    return {
      get: <T>(path: string, query: Record<string, string>) =>
        ask<T>(path, { method: 'GET', body: query, token }),
      post: (path: string, body: object) => ask(path, { body, token }),
    }
  }
}

/**
 * A body that is accepted as it stands; each refusal case below spoils one field of it.
 */
const body = {
  claim_dt: '2026-03-05',
  claim_type: '2',
  claim_coin: '128.50',
  claim_remark: '赴省城参加教研会议',
  handle_user: [1002],
  copy_user: [],
  claim_img: [{ url: 'http://files.test/v.png' }],
}
const page = (over: Record<string, string> = {}) => ({
  page_type: '1',
  claim_type: '',
  claim_dt: '2026-03',
  status: '',
  page: '1',
  limit: '6',
  ...over,
})

describe('the stand-in reimbursement store', () => {
  // 2026-02-30 has the right shape but is no real day, so it gets past a pattern check and fails
  // only when compared with the parsed date.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown kind', { claim_type: '9' }, '报销类型不存在'],
    ['an impossible day', { claim_dt: '2026-02-30' }, '费用产生日期不正确'],
    ['an amount that is no number', { claim_coin: '12元' }, '报销金额不正确'],
    ['an amount of 0', { claim_coin: '0' }, '报销金额不正确'],
    ['no voucher', { claim_img: [] }, '请上传报销凭证'],
    ['an empty explanation', { claim_remark: ' ' }, '请完善必填信息'],
  ])('refuses %s with "%s"', async (_case, over, msg) => {
    const { post } = setup()(1001)
    expect(await post('/claim/save', { ...body, ...over })).toMatchObject({ code: 0, msg })
  })

  it('files a request that lists by kind with its kind name, for the applicant and the approver', async () => {
    const as = setup()
    const { post, get } = as(1001)
    expect(await post('/claim/save', body)).toMatchObject({ code: 1 })
    const travel = await get<PageResult<ClaimRequest>>('/claim/page', page({ claim_type: '2' }))
    // One row exactly: the seed's own travel claim is dated 35 days back, on 8 February, outside
    // the month asked for.
    expect(travel.data.pageList.map((r) => [r.claim_type_text, r.claim_coin, r.claim_dt, r.status])).toEqual([
      ['差旅费', '128.50', '2026-03-05', 0],
    ])
    const office = await get<PageResult<ClaimRequest>>('/claim/page', page({ claim_type: '1' }))
    // `every` also passes on an empty list, so this leans on the seed's office claims of 12 and 13
    // March.
    expect(office.data.pageList.every((r) => r.claim_type_text === '办公费')).toBe(true)

    const waiting = await as(1002).get<PageResult<ClaimRequest>>(
      '/claim/page',
      page({ page_type: '2', claim_type: '2' }),
    )
    // The same request reads 0 for the applicant and 4 for the approver whose turn it is.
    expect(waiting.data.pageList.map((r) => [r.claim_remark, r.status])).toEqual([['赴省城参加教研会议', 4]])
  })
})
