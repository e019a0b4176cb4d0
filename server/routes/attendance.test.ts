// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AttendGroup, ClockRecord } from '../../src/api/attendance'
import { testServer } from '../testing'
import { clockRecordsOf, replaceGroupAnswer } from './attendance'

/**
 * `FAR` lies 0.01 degrees of latitude north, roughly 1.1 km, which is well outside the demo
 * group's radius of 500 metres.
 */
const SCHOOL = { clock_lat: 30.2741, clock_lng: 120.1551 }
const FAR = { clock_lat: 30.2841, clock_lng: 120.1551 }
// 2026-03-02 is a Monday, 2026-03-08 a Sunday.
// Instants written in the school's zone, whatever the host's.
const at = (day: string, time: string) => new Date(`${day}T${time}+08:00`).getTime()

/**
 * Runs the server on a clock the test can move. The server is given a function that reads `now`,
 * so a later `setNow` takes effect on the next request without a new login.
 */
function setup(teaNo = 'T1001', start = at('2026-03-02', '08:00:00')) {
  let now = start
  const {
    server,
    teacher: teacherOf,
    login,
    ask,
  } = testServer({
    now: () => now,
    // Tokens outlive the days a test moves through.
    tokenTtlMs: 30 * 24 * 3600 * 1000,
  })
  const teacher = teacherOf(teaNo)
  const token = login(teacher.id)
  const call = <T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) =>
    ask<T>(path, { method, body: body ?? (method === 'POST' ? {} : undefined), token })
  return {
    server,
    teacher,
    setNow: (t: number) => (now = t),
    group: () => call<AttendGroup>('GET', '/attend/group/info'),
    day: (date: string) => call<ClockRecord[]>('GET', '/attend/clock/history', { date }),
    // `place` is spread last, so it can replace the coordinates, even with empty strings for a
    // phone that gave no position.
    clock: (place: Record<string, unknown> = SCHOOL) =>
      call('POST', '/attend/clock/save', { clock_addr: '校门口', clock_remark: '', clock_img: [], ...place }),
  }
}

describe('attendance stand-in', () => {
  // The state tells the time (1 normal, 2 late, 3 absent, 4 early) and the type tells direction
  // and place: 1 on, 2 off, 3 on outdoors, 4 off outdoors. A rest day counts as outdoors even at
  // school, and nothing is late then, hence 1 and 3 on Sunday. Seconds are dropped: 08:30:59 is
  // judged as minute 510.
  it.each([
    { name: 'on time at school', clocks: [['2026-03-02', '08:30:59', SCHOOL]], stat: 1, type: 1 },
    { name: 'late', clocks: [['2026-03-02', '08:45:00', SCHOOL]], stat: 2, type: 1 },
    { name: 'later than late_leave allows', clocks: [['2026-03-02', '09:31:00', SCHOOL]], stat: 3, type: 1 },
    { name: 'out of range', clocks: [['2026-03-02', '08:20:00', FAR]], stat: 1, type: 3 },
    {
      name: 'without a position',
      clocks: [['2026-03-02', '08:20:00', { clock_lat: '', clock_lng: '' }]],
      stat: 1,
      type: 3,
    },
    { name: 'on a Sunday', clocks: [['2026-03-08', '10:00:00', SCHOOL]], stat: 1, type: 3 },
    {
      name: 'leaving early',
      clocks: [
        ['2026-03-02', '08:20:00', SCHOOL],
        ['2026-03-02', '17:29:00', SCHOOL],
      ],
      stat: 4,
      type: 2,
    },
    {
      name: 'leaving on time out of range',
      clocks: [
        ['2026-03-02', '08:20:00', SCHOOL],
        ['2026-03-02', '17:30:00', FAR],
      ],
      stat: 1,
      type: 4,
    },
  ] as const)('a clock $name is recorded with state $stat and type $type', async ({ clocks, stat, type }) => {
    const s = setup()
    // Order matters: the server takes the first clock of a day as arriving and the second as
    // leaving, so the leaving cases need a normal arrival before them.
    for (const [day, time, place] of clocks) {
      s.setNow(at(day, time))
      expect(await s.clock(place)).toMatchObject({ code: 1 })
    }
    const [day, time] = clocks.at(-1)!
    const records = (await s.day(day)).data
    // Only the clocks made here may be present, which holds because seeding adds none for the
    // current day.
    expect(records).toHaveLength(clocks.length)
    // An exact match, so it also proves that coordinates, remark and photos stay out of the day's
    // answer.
    expect(records.at(-1)).toEqual({
      clock_time: `${day} ${time}`,
      clock_stat: stat,
      clock_type: type,
      clock_addr: '校门口',
      state: 1,
    })
  })

  it('refuses a clock once the day is over and answers the day in clock order', async () => {
    const s = setup('T1003')
    // Two pairs a day make four clocks. The case depends on this teacher's group having them.
    expect((await s.group()).data.time_plan.day_clock_in).toBe(2)
    for (const time of ['07:55:00', '12:01:00', '13:58:00', '17:31:00']) {
      s.setNow(at('2026-03-02', time))
      expect((await s.clock()).code).toBe(1)
    }
    // Four clocks are done and 2 × 2 are allowed, so the fifth is refused whatever the time.
    expect(await s.clock()).toMatchObject({ code: 0, msg: '今天的考勤已结束' })
    const day = (await s.day('2026-03-02')).data
    // Cuts "2026-03-02 07:55:00" at index 11 to leave the time. Types alternate because even
    // counts of earlier clocks mean arriving and odd ones leaving.
    expect(day.map((r) => [r.clock_time.slice(11), r.clock_type])).toEqual([
      ['07:55:00', 1],
      ['12:01:00', 2],
      ['13:58:00', 1],
      ['17:31:00', 2],
    ])
    expect(clockRecordsOf(s.server.state, s.teacher.id).slice(-4)).toHaveLength(4)
  })

  it('seeds past work days only, and marks today a rest day on a weekend', async () => {
    // Starting on a Sunday puts a rest day both today and yesterday, with Friday the 6th as the
    // nearest work day that must have seeded clocks.
    const s = setup('T1001', at('2026-03-08', '09:00:00'))
    expect((await s.group()).data.is_work).toBe(0)
    expect((await s.day('2026-03-08')).data).toEqual([])
    expect((await s.day('2026-03-07')).data).toEqual([])
    expect((await s.day('2026-03-06')).data.length).toBeGreaterThan(0)
    const days = new Set(clockRecordsOf(s.server.state, s.teacher.id).map((r) => r.clock_time.slice(0, 10)))
    // The text has no zone, so it is parsed and read back in the host's zone, and the weekday is
    // that of the written date on any host.
    for (const d of days) expect([0, 6]).not.toContain(new Date(`${d}T12:00:00`).getDay())
  })

  // A teacher without a group can be answered in two shapes, an object with a `code` or an empty
  // array, and neither may pass for a group.
  it.each([
    { name: 'a record with a reason', answer: { code: 0, msg: '您暂未加入考勤组' } },
    { name: 'an empty list', answer: [] as [] },
  ])('answers a replaced no-group form ($name) as given and takes no clock', async ({ answer }) => {
    const s = setup()
    replaceGroupAnswer(s.server.state, s.teacher.id, answer)
    // The outer code is 1 even here: having no group is a successful answer whose data holds the
    // reason.
    expect(await s.group()).toMatchObject({ code: 1, data: answer })
    expect((await s.clock()).code).toBe(0)
    // Null removes the replacement, so the demo group comes back, with `is_work` 1 because the
    // clock stands on a Monday.
    replaceGroupAnswer(s.server.state, s.teacher.id, null)
    expect((await s.group()).data).toMatchObject({ group_name: '教职工考勤组', is_work: 1, radius: 500 })
  })
})
