// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BadgeCounts, PageResult } from '../../src/api/types'
import type { CarBooking, CarRequest, CarSave, UsableCar } from '../../src/api/car'
import type { SealRequest, SealSave } from '../../src/api/signet'
import { testServer } from '../testing'
import { requisitionsOf } from './requisitions'

// A Tuesday morning in March on the server's clock.
// 09:30 at the school, whatever the host's zone.
const NOW = new Date('2026-03-10T09:30:00+08:00').getTime()
/**
 * Ten days after NOW, clear of the seed's uses, the latest of which is four days ahead. Car 3
 * therefore starts this day with all its slots free.
 */
const DAY = '2026-03-20'

/**
 * Each call starts its own server, so bookings made in one test cannot take slots in another.
 */
function setup() {
  const { server, call } = testServer({ now: () => NOW })
  // Sends the ids and the slot as text, and a reason with blanks around it, so the tests also
  // cover the conversion and the trimming. Naming a day and slot is what makes the server treat it
  // as a booking.
  const book = (as: string, body: Partial<CarBooking> = {}) =>
    call<{ id: number }>(as, 'POST', '/car/save', {
      car_id: '3',
      use_dt: DAY,
      use_time: '1',
      use_remark: ' 运送器材 ',
      use_member: '',
      handle_user: [1002],
      copy_user: [],
      imglist: [],
      ...body,
    })
  // Leaves out `use_dt` and `use_time`, which sends the server down the free-times path. The
  // default period, 13:00 to 15:00, lies wholly in the afternoon.
  const request = (as: string, body: Partial<CarSave> = {}) =>
    call<{ id: number }>(as, 'POST', '/car/save', {
      car_id: '',
      use_remark: '外出',
      begin_time: `${DAY} 13:00`,
      end_time: `${DAY} 15:00`,
      handle_user: [1002],
      copy_user: [],
      ...body,
    })
  // Looks at car 3 only, the one `book` uses by default. Without a day the query is empty and the
  // server falls back to today.
  const slots = async (day?: string) => {
    const cars = (await call<UsableCar[]>('T1001', 'GET', '/car/usable', day ? { use_dt: day } : {})).data
    return cars.find((c) => c.id === 3)!.use_time
  }
  const bookings = async (as: string, query: Record<string, unknown>) =>
    (
      await call<PageResult<CarRequest>>(as, 'GET', '/car/booking/page', {
        status: '',
        page: 1,
        limit: 100,
        ...query,
      })
    ).data.pageList
  return { server, call, book, request, slots, bookings }
}

describe('vehicle use on the stand-in server', () => {
  it('books a slot of a day with companions; the row carries the day, the slot and the companions', async () => {
    const s = setup()
    const saved = await s.book('T1001', { use_member: '1002,1004', use_time: '2' })
    expect(saved).toMatchObject({ code: 1, msg: '提交成功' })
    const record = (await s.call<CarRequest>('T1001', 'GET', '/car/info', { id: saved.data.id })).data
    // The slot was sent as '2' and comes back as the number 2, with the begin and end derived from
    // it.
    expect(record).toMatchObject({
      car_no: '贵A·H5520',
      asset_name: '后勤货车',
      use_dt: DAY,
      use_time: 2,
      use_time_text: `${DAY} 下午`,
      use_member: '1002,1004',
      member: [{ tea_name: '周建国' }, { tea_name: '王海燕' }],
      begin_time: `${DAY} 14:00`,
      end_time: `${DAY} 18:00`,
      use_remark: '运送器材',
    })
    // The number carries the day of filing, 10 March, not the day of use.
    expect(record.approve_no).toMatch(/^YC20260310\d{4}$/)
  })

  // Each case gives a step to run first and the slots that should be left. A half-day booking also
  // removes slot 3, which needs both halves.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, number[]]>([
    ['a free day', async () => undefined, [1, 2, 3]],
    ['a booked morning', (s) => s.book('T1001', { use_time: '1' }), [2]],
    ['a booked afternoon', (s) => s.book('T1001', { use_time: '2' }), [1]],
    ['a booked whole day', (s) => s.book('T1001', { use_time: '3' }), []],
    ['a request over free times into the afternoon', (s) => s.request('T1001', { car_id: 3 }), [1]],
    [
      'a revoked morning booking',
      async (s) => {
        // Books the default morning and takes it back, which must free the slot again.
        const { id } = (await s.book('T1001')).data
        await s.call('T1001', 'POST', '/approve/revoke', { relate_id: id, relate_type: 5 })
      },
      [1, 2, 3],
    ],
  ])('a car on %s offers the slots %j', async (_case, before, free) => {
    const s = setup()
    await before(s)
    expect(await s.slots(DAY)).toEqual(free)
  })

  it('lists the cars with today’s slots when no day is asked', async () => {
    const s = setup()
    // Books the server's own today. The seed's booking for that day is on car 2, so only this one
    // counts against car 3.
    await s.book('T1001', { use_dt: '2026-03-10', use_time: '1' })
    expect(await s.slots()).toEqual([2])
  })

  // An empty `use_dt` is still present in the body, so the request is judged as a booking and gets
  // the booking's message.
  it.each<[string, Partial<CarBooking>, string]>([
    ['an unknown car', { car_id: '99' }, '请选择车辆'],
    ['no day', { use_dt: '' }, '请选择用车日期'],
    ['a slot outside 1 to 3', { use_time: '4' }, '请选择用车时间'],
    ['a blank reason', { use_remark: '  ' }, '请完善必填信息'],
  ])('refuses a booking with %s: "%s"', async (_case, body, msg) => {
    const s = setup()
    expect(await s.book('T1001', body)).toMatchObject({ code: 0, msg })
  })

  it('refuses a slot that another pending booking holds', async () => {
    const s = setup()
    // A whole-day booking by another teacher, not yet approved, is enough to block the afternoon.
    await s.book('T1004', { use_time: '3' })
    expect(await s.book('T1001', { use_time: '2' })).toMatchObject({ code: 0, msg: '该时段车辆已被预约' })
  })

  // The last case begins one minute after the default end of 15:00. The fourth column is the car
  // number expected on the saved row, empty when no car is asked for.
  it.each<[string, Partial<CarSave>, number, string]>([
    ['without a car', {}, 1, ''],
    ['with a car', { car_id: 2 }, 1, '贵A·8K021'],
    ['with an unknown car', { car_id: 99 }, 0, ''],
    ['a begin later than the end', { begin_time: `${DAY} 15:01` }, 0, ''],
  ])('a request over free times %s', async (_case, body, code, carNo) => {
    const s = setup()
    const saved = await s.request('T1001', body)
    expect(saved.code).toBe(code)
    // A refused request has no record to read, so those cases end here.
    if (code !== 1) return
    const record = (await s.call<CarRequest>('T1001', 'GET', '/car/info', { id: saved.data.id })).data
    expect(record).toMatchObject({ car_no: carNo, begin_time: `${DAY} 13:00`, member: [], use_member: '' })
  })

  it('the booking lists go by the day or the month of use; the family’s by the month filed', async () => {
    const s = setup()
    // Used in April but filed in March, so a list that went by the wrong date would give a
    // different result.
    const { id } = (await s.book('T1001', { use_dt: '2026-04-02' })).data
    const ids = (rows: CarRequest[]) => rows.map((r) => r.id)
    expect(ids(await s.bookings('T1001', { page_type: 1, use_dt: '2026-04-02' }))).toEqual([id])
    expect(ids(await s.bookings('T1001', { page_type: 1, use_dt: '2026-04-03' }))).toEqual([])
    // Matches exactly one row, since no seed use reaches April. Status 4 is the approver's view of
    // a request awaiting them.
    expect(await s.bookings('T1002', { page_type: 2, use_dt: '2026-04' })).toMatchObject([{ id, status: 4 }])
    const filed = await s.call<PageResult<CarRequest>>('T1001', 'GET', '/car/page', {
      page_type: 1,
      collect_dt: '2026-03',
      status: '',
      page: 1,
      limit: 50,
    })
    expect(ids(filed.data.pageList)).toContain(id)
  })

  it('counts under relate_type 5 and on the office tab’s use_car', async () => {
    const s = setup()
    const badge = async () =>
      (await s.call<BadgeCounts>('T1002', 'GET', '/notice/number', { relate_type: 1 })).data.use_car
    // The seed already leaves requests waiting for 1002, so the test measures the change rather
    // than a fixed count.
    const before = await badge()
    await s.request('T1005')
    expect(await badge()).toBe(before + 1)
  })
})

describe('seal use on the stand-in server', () => {
  // A valid request by default; the refusal cases replace one field each.
  const save = (s: ReturnType<typeof setup>, body: Partial<SealSave> = {}) =>
    s.call<{ id: number }>('T1001', 'POST', '/signet/save', {
      seal_id: 2,
      begin_time: '2026-03-12 08:30:00',
      end_time: '2026-03-12 10:00:00',
      use_remark: '证明盖章',
      handle_user: [1002],
      copy_user: [],
      imglist: [],
      ...body,
    })

  it('files a request whose period of use is one text', async () => {
    const s = setup()
    const { data } = await save(s)
    const record = (await s.call<SealRequest>('T1001', 'GET', '/signet/info', { id: data.id })).data
    // The two times go in with seconds and come out as one text cut to the minute.
    expect(record).toMatchObject({
      use_time: '2026-03-12 08:30 至 2026-03-12 10:00',
      use_remark: '证明盖章',
      status: 0,
    })
    expect(record.approve_no).toMatch(/^YY20260310\d{4}$/)
    // Reads the store itself, where the newest request stands last, to see that the seal's id is
    // kept as a number.
    expect(requisitionsOf(s.server.state, 'seal').at(-1)?.fields).toMatchObject({ seal_id: 2 })
  })

  // The last case is one second past the end, which shows that the order is checked on full
  // seconds although the shown period stops at minutes.
  it.each<[string, Partial<SealSave>, string]>([
    ['an unknown seal', { seal_id: 99 }, '请选择印章'],
    ['no end', { end_time: '' }, '请完善必填信息'],
    ['a begin later than the end', { begin_time: '2026-03-12 10:00:01' }, '开始时间不能大于结束时间'],
  ])('refuses a request with %s: "%s"', async (_case, body, msg) => {
    const s = setup()
    expect(await save(s, body)).toMatchObject({ code: 0, msg })
  })

  it('lists the seals', async () => {
    const s = setup()
    const seals = (await s.call<{ id: number; asset_name: string }[]>('T1001', 'GET', '/signet/seal')).data
    expect(seals.map((x) => x.asset_name)).toContain('学校公章')
  })
})
