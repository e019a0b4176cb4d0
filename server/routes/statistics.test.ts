// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AttendStatistics, MonthMark } from '../../src/api/statistics'
import { testServer } from '../testing'
import type { StoredAttendRequest } from '../seed/leave'
import { attendRequestsOf } from './leave'
import { monthStatistics } from './statistics'

// A Friday: the demo history holds the nine work days before it (9 to 19 March).
const NOW = new Date('2026-03-20T10:00:00+08:00').getTime()
const T1001 = 1001
const T1003 = 1003

/**
 * Fixes the server's clock at `NOW`, so today is 20 March in each test. `state` and `get` belong
 * to the same server: a test can read or change the stores directly and also ask through the
 * routes, where it is logged in as T1001.
 */
function setup() {
  const { state, login, ask } = testServer({ now: () => NOW })
  const token = login(T1001)
  const get = <T>(path: string, query: Record<string, string>) =>
    ask<T>(path, { method: 'GET', body: query, token })
  return { state, get }
}

/**
 * Counts on across the tests, so no two built requests share an id.
 */
let nextId = 900
/**
 * The defaults describe an agreed leave request of T1001 without any times; a test overrides only
 * what matters to its case.
 */
function request(over: Partial<StoredAttendRequest>): StoredAttendRequest {
  return {
    id: nextId++,
    approve_no: '',
    status: 1,
    apply_type: 1,
    apply_remark: '',
    extra: null,
    create_time: '2026-03-01 09:00:00',
    teacher_id: T1001,
    handle: [],
    copy_ids: [],
    ...over,
  }
}

/**
 * Reduces the statistics to one number per part, so a single `toEqual` covers all parts and fails
 * if one is added or missing.
 */
const counts = (s: AttendStatistics) => Object.fromEntries(Object.entries(s).map(([k, p]) => [k, p.count]))

describe('monthly statistics of the stand-in server', () => {
  it('reads the days of the month up to today from the clock history', () => {
    const { state } = setup()
    // The result is null for a teacher without an attendance group; the `!` states that T1001 has
    // one.
    const s = monthStatistics(state, T1001, '2026-03')!
    // Nine days have records and the 13th is on leave, which leaves 8 attended days; the 11th
    // still counts although a clock was missed. `leave` is 0 all the same, because that part
    // counts agreed requests and not clock records.
    expect(counts(s)).toEqual({
      attend: 8,
      rest: 5,
      late: 1,
      early: 0,
      lack: 0,
      leave: 0,
      noclock: 1,
      out: 0,
      overtime: 0,
      replace: 0,
      travel: 0,
    })
    // 13 March is a day on leave: no day at work
    expect(s.attend.data.map((d) => d.clock_dt)).not.toContain('2026-03-13')
    // The weekend of 21 and 22 March is missing because it lies after today. Rest and no-clock
    // rows name their day `dt`, the other day rows `clock_dt`.
    expect(s.rest.data).toEqual([
      { dt: '2026-03-01', week: '周日' },
      { dt: '2026-03-07', week: '周六' },
      { dt: '2026-03-08', week: '周日' },
      { dt: '2026-03-14', week: '周六' },
      { dt: '2026-03-15', week: '周日' },
    ])
    expect(s.late.data).toEqual([{ clock_dt: '2026-03-18', week: '周三', late_minute: 14 }])
    expect(s.noclock.data).toEqual([{ dt: '2026-03-11', week: '周三' }])
  })

  it('measures early leave against the rule of the pair it closes', () => {
    const { state } = setup()
    // T1003 works two pairs; the early clock-off ends the afternoon pair at 17:30.
    const s = monthStatistics(state, T1003, '2026-03')!
    // 25 minutes before 17:30 means a clock-off at 17:05. It is the day's fourth record, index 3,
    // and floor(3 / 2) = 1 picks the second pair.
    expect(s.early.data).toEqual([{ clock_dt: '2026-03-16', week: '周一', early_minute: 25 }])
  })

  it('counts the agreed requests that begin in the month, and overtime in hours', () => {
    const { state } = setup()
    // Pushes into the live store that the statistics read. Each request that must not count breaks
    // one condition: status 0, 2 or 3, a begin in February, or another teacher. The overtime of
    // the 14th goes in before that of the 7th so that the sorting is tested too.
    attendRequestsOf(state).push(
      request({
        apply_type: 1,
        time_begin: '2026-03-05 08:00',
        time_end: '2026-03-05 17:00',
        time_length: 1,
        extra: { leave_type: 2, img: '' },
      }),
      request({
        apply_type: 1,
        status: 0,
        time_begin: '2026-03-06 08:00',
        time_end: '2026-03-06 12:00',
        time_length: 0.5,
        extra: { leave_type: 3 },
      }),
      request({
        apply_type: 1,
        status: 2,
        time_begin: '2026-03-09 08:00',
        time_end: '2026-03-09 12:00',
        time_length: 0.5,
        extra: { leave_type: 3 },
      }),
      request({
        apply_type: 3,
        status: 3,
        time_begin: '2026-03-10 14:00',
        time_end: '2026-03-10 16:00',
        time_length: '2.0',
      }),
      request({
        apply_type: 4,
        time_begin: '2026-03-14 09:00',
        time_end: '2026-03-14 16:30',
        time_length: '7.5',
      }),
      request({
        apply_type: 4,
        time_begin: '2026-03-07 09:00',
        time_end: '2026-03-07 11:00',
        time_length: '2.0',
      }),
      request({
        apply_type: 4,
        time_begin: '2026-02-28 09:00',
        time_end: '2026-02-28 11:00',
        time_length: '2.0',
      }),
      request({ apply_type: 5, extra: { clock_time: '2026-03-09 08:28:00' } }),
      request({
        apply_type: 2,
        teacher_id: T1003,
        time_begin: '2026-03-02 08:00:00',
        time_end: '2026-03-03 18:00:00',
      }),
    )
    const s = monthStatistics(state, T1001, '2026-03')!
    expect(s.leave).toEqual({
      count: 1,
      data: [
        expect.objectContaining({
          time_begin: '2026-03-05 08:00',
          time_length: 1,
          extra: { leave_type: 2, img: '' },
        }),
      ],
    })
    // The only outing has status 3, so it is not an agreed one.
    expect(s.out.count).toBe(0)
    // Hours, not rows: 7.5 + 2.0 = 9.5. The February request would have made it 11.5. The lengths
    // are strings, so this also shows that they are added as numbers.
    expect(s.overtime.count).toBe(9.5)
    // in the order of the month
    expect(s.overtime.data.map((r) => r.time_begin)).toEqual(['2026-03-07 09:00', '2026-03-14 09:00'])
    // A replacement has no `time_begin`; its month comes from `extra.clock_time`.
    expect(s.replace.data.map((r) => r.extra?.clock_time)).toEqual(['2026-03-09 08:28:00'])
    // The travel request belongs to T1003 and must not reach T1001.
    expect(s.travel.count).toBe(0)
  })

  it('has no days yet for a later month', () => {
    const { state } = setup()
    // 1 April is already after today, so the loop over days never runs. The group is still found,
    // which is why the result is zeros and not null.
    const s = monthStatistics(state, T1001, '2026-04')!
    expect(Object.values(counts(s)).every((c) => c === 0)).toBe(true)
  })

  // "2026-13" has the right shape but no such month, "2026-3" lacks a digit, and the last case is
  // empty.
  it.each([['2026-13'], ['2026-3'], ['']])('refuses the month %j', async (month) => {
    const { get } = setup()
    const res = await get('/attend/group/statistics', { month })
    expect([res.code, res.msg]).toEqual([0, '月份格式有误'])
  })

  it('answers the month’s marked days, one per day, ascending', async () => {
    const { get } = setup()
    const res = await get<MonthMark[]>('/attend/clock/month', { month: '2026-03' })
    expect(res.code).toBe(1)
    // The 13th is here although it is no attended day: a mark needs just a record of any kind.
    // That makes nine marks against eight attended days.
    expect(res.data.map((m) => m.clock_dt)).toEqual(
      ['09', '10', '11', '12', '13', '16', '17', '18', '19'].map((d) => `2026-03-${d}`),
    )
    // The same late day as in the first test, this time read through the route.
    const statistics = await get<AttendStatistics>('/attend/group/statistics', { month: '2026-03' })
    expect(statistics.data.late.count).toBe(1)
  })
})
