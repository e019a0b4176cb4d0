/*
 * Defines the car requisition and works out which half-days of a car are free. A form becomes
 * either a booking of one car for a slot or a request over free times, and both end in the same
 * field shape with begin and end as minute text. That shared shape lets `freeSlots` and `usesOn`
 * read any row without knowing which form made it. A booking is checked against the free slots
 * before its fields are built.
 */
import dayjs from 'dayjs'
import type { UsableCar } from '../../src/api/car'
import { useTimeLabel, type UseTimeSlot } from '../../src/api/carSlots'
import type { ServerState } from '../state'
import { fail, int, ok, str, type Params } from '../envelope'
import { teacherIds } from './chain'
import { filedAt } from './req-fields'
// The generic store imports this module for its list of kinds; load it through that list (or the server), not first.
import { kindRows, listPage, type FieldsCheck, type RequisitionDef } from './req-store'
import { fullDateTime } from './req-seal'
import { schoolNow } from '../clock'

/** The school's cars. */
export const CARS: Omit<UsableCar, 'use_time'>[] = [
  { id: 1, asset_name: '校车（大巴）', car_no: '贵A·D3316' },
  { id: 2, asset_name: '公务用车（轿车）', car_no: '贵A·8K021' },
  { id: 3, asset_name: '后勤货车', car_no: '贵A·H5520' },
]

/** What a booked slot stands for on the clock, for the detail's "用车时间". */
const SLOT_HOURS: Record<UseTimeSlot, [string, string]> = {
  1: ['08:00', '12:00'],
  2: ['14:00', '18:00'],
  3: ['08:00', '18:00'],
}

/**
 * Tests the shape only; callers that need more also ask dayjs.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Keeps "YYYY-MM-DD HH:mm", so "2026-03-20 13:00:00" becomes "2026-03-20 13:00". The comparisons
 * in `halvesTaken` need this fixed width.
 */
const minutes = (t: string) => t.slice(0, 16)
const carOf = (id: unknown) => CARS.find((c) => c.id === int(id))

type Person = { tea_name: string; tea_avatar: string }

/** A request over free times; a car is optional. */
export function timedFields(
  car: (typeof CARS)[number] | undefined,
  begin: string,
  end: string,
  use_remark: string,
) {
  // Has the same keys as `bookingFields`, with empty values for the slot, day and companions, so
  // readers can treat both kinds of row alike.
  return {
    car_id: car?.id ?? '',
    car_no: car?.car_no ?? '',
    asset_name: car?.asset_name ?? '',
    begin_time: minutes(begin),
    end_time: minutes(end),
    use_remark,
    use_member: '',
    member: [] as Person[],
    use_dt: '',
    use_time: '' as UseTimeSlot | '',
    use_time_text: `${minutes(begin)} 至 ${minutes(end)}`,
  }
}

/** A booking of one car for one slot of one day. */
export function bookingFields(
  car: (typeof CARS)[number],
  day: string,
  slot: UseTimeSlot,
  use_remark: string,
  members: { id: number; tea_name: string; tea_avatar: string }[],
) {
  // The slot's hours become a real begin and end, which is what later blocks the halves: slot 3
  // runs 08:00 to 18:00 and so takes both.
  const [from, to] = SLOT_HOURS[slot]
  return {
    car_id: car.id,
    car_no: car.car_no,
    asset_name: car.asset_name,
    begin_time: `${day} ${from}`,
    end_time: `${day} ${to}`,
    use_remark,
    use_member: members.map((m) => m.id).join(','),
    member: members.map(({ tea_name, tea_avatar }) => ({ tea_name, tea_avatar })),
    use_dt: day,
    use_time: slot as UseTimeSlot | '',
    use_time_text: `${day} ${useTimeLabel(slot)}`,
  }
}

/** The halves of `day` ("am" before noon, "pm" after) that a use from `begin` to `end` takes. */
export function halvesTaken(begin: string, end: string, day: string): { am: boolean; pm: boolean } {
  const noon = `${day} 12:00`
  // The afternoon half runs to the next midnight, so an evening use counts as "pm". dayjs carries
  // the day over a month's end: 2026-03-31 gives 2026-04-01.
  const next = `${dayjs(day).add(1, 'day').format('YYYY-MM-DD')} 00:00`
  // Fixed-width texts sort as times do. The ends are exclusive: 08:00 to 12:00 takes only the
  // morning, 13:00 to 15:00 only the afternoon. A use of no length needs its own test, since 12:00
  // to 12:00 would otherwise fall in neither half; here it takes the afternoon. A use that spans
  // the whole day takes both.
  const takes = (from: string, to: string) =>
    begin === end ? begin >= from && begin < to : begin < to && end > from
  return { am: takes(`${day} 00:00`, noon), pm: takes(noon, next) }
}

/** Pending and agreed uses of the car hold their halves; refused and revoked ones free them. */
export function freeSlots(state: ServerState, carId: number, day: string): UseTimeSlot[] {
  let am = false
  let pm = false
  for (const row of kindRows(state, CAR_DEF)) {
    // The ids are compared strictly as numbers. A request without a car stores '' and so never
    // holds one.
    if ((row.status !== 0 && row.status !== 1) || row.fields.car_id !== carId) continue
    const taken = halvesTaken(str(row.fields.begin_time), str(row.fields.end_time), day)
    // Gathers over all rows: a half stays taken once any use has touched it.
    am ||= taken.am
    pm ||= taken.pm
  }
  const slots: UseTimeSlot[] = []
  if (!am) slots.push(1)
  if (!pm) slots.push(2)
  // The whole day is on offer only while both halves are free, so one morning booking leaves just
  // [2].
  if (!am && !pm) slots.push(3)
  return slots
}

/**
 * Checks the fields one by one and reports the first failure. The slot must be known before the
 * free slots are asked, or a bad number would be reported as already booked.
 */
function bookingOf(params: Params, state: ServerState): FieldsCheck {
  const car = carOf(params.car_id)
  const day = str(params.use_dt).trim()
  const slot = int(params.use_time) as UseTimeSlot
  const remark = str(params.use_remark).trim()
  if (!car) return { error: '请选择车辆' }
  if (!DAY.test(day) || !dayjs(day).isValid()) return { error: '请选择用车日期' }
  if (!useTimeLabel(slot)) return { error: '请选择用车时间' }
  if (!remark) return { error: '请完善必填信息' }
  if (!freeSlots(state, car.id, day).includes(slot)) return { error: '该时段车辆已被预约' }
  // Splitting an empty text gives [''], so the filter is what turns "no companions" into an empty
  // list.
  const ids = teacherIds(
    str(params.use_member)
      .split(',')
      .filter((s) => s.trim() !== ''),
    state,
  )
  const members = ids.map((id) => {
    // The `!` relies on `teacherIds` returning only ids that the state knows.
    const t = state.teacher(id)!
    return { id, tea_name: t.tea_name, tea_avatar: t.tea_avatar }
  })
  return { fields: bookingFields(car, day, slot, remark, members) }
}

function timedOf(params: Params): FieldsCheck {
  // An empty car id means no car is wanted. An id that matches no car is an error rather than a
  // request without one.
  const wanted = str(params.car_id) !== ''
  const car = wanted ? carOf(params.car_id) : undefined
  const begin = fullDateTime(params.begin_time)
  const end = fullDateTime(params.end_time)
  const remark = str(params.use_remark).trim()
  if (wanted && !car) return { error: '车辆不存在' }
  if (!begin || !end || !remark) return { error: '请完善必填信息' }
  // Both texts carry seconds by now, so comparing them as text orders them in time. Equal times
  // pass.
  if (begin > end) return { error: '开始时间不能大于结束时间' }
  return { fields: timedFields(car, begin, end, remark) }
}

/** Whether a use touches a day ("YYYY-MM-DD") or a month ("YYYY-MM"); an empty text takes all. */
export function usesOn(fields: Record<string, unknown>, when: string): boolean {
  if (when === '') return true
  // Cuts both ends to the length of `when`, so one comparison serves days and months. A use from
  // 2026-03-30 to 2026-04-02 touches "2026-04", because "2026-03" <= "2026-04" <= "2026-04".
  const from = str(fields.begin_time).slice(0, when.length)
  const to = str(fields.end_time).slice(0, when.length)
  return from <= when && when <= to
}

export const CAR_DEF: RequisitionDef = {
  name: 'car',
  prefix: '/car',
  relateType: 5,
  badge: 'use_car',
  noPrefix: 'YC',
  monthField: 'collect_dt',
  // The booking form names its day and slot; the vehicle-use form gives free times.
  fieldsOf: (params, state) =>
    params.use_dt !== undefined || params.use_time !== undefined ? bookingOf(params, state) : timedOf(params),
  // Demo rows are dated relative to `now` and built by the same two field builders as real
  // requests, so they hold slots too. The booking for `day(0)` takes the second car's morning,
  // while the refused and revoked rows hold nothing.
  seed(state, now) {
    const day = (days: number) => now.add(days, 'day').format('YYYY-MM-DD')
    const filed = (time: string) => filedAt(now)(0, time)
    const person = (id: number) => {
      const t = state.teacher(id)!
      return { id, tea_name: t.tea_name, tea_avatar: t.tea_avatar }
    }
    return [
      {
        teacher_id: 1001,
        status: 1,
        chain: [[1002, 1]],
        copy_ids: [],
        create_time: filed('07:50:00').subtract(1, 'month'),
        fields: timedFields(CARS[0], `${day(-30)} 07:30`, `${day(-30)} 17:00`, '带学生参加市技能大赛'),
      },
      {
        teacher_id: 1001,
        status: 1,
        chain: [
          [1002, 1],
          [1003, 1],
        ],
        copy_ids: [1004],
        create_time: filed('08:00:00'),
        fields: bookingFields(CARS[1], day(0), 1, '到教育局报送招生材料', [person(1002), person(1003)]),
      },
      {
        teacher_id: 1001,
        status: 2,
        chain: [[1002, 2]],
        copy_ids: [],
        create_time: filed('08:20:00'),
        fields: timedFields(undefined, `${day(1)} 13:30`, `${day(1)} 17:30`, '外出采购实训材料'),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 0],
          [1003, 0],
        ],
        copy_ids: [1003],
        create_time: filed('08:40:00'),
        fields: timedFields(CARS[0], `${day(2)} 08:00`, `${day(2)} 12:00`, '高二年级研学活动接送'),
      },
      {
        teacher_id: 1004,
        status: 0,
        chain: [[1001, 0]],
        copy_ids: [],
        create_time: filed('09:00:00'),
        fields: bookingFields(CARS[2], day(1), 2, '运送运动会器材', []),
      },
      {
        teacher_id: 1003,
        status: 0,
        chain: [[1002, 0]],
        copy_ids: [1001],
        create_time: filed('09:20:00'),
        fields: timedFields(CARS[1], `${day(3)} 09:00`, `${day(3)} 11:00`, '赴合作企业洽谈实习岗位'),
      },
      // Revoked before anyone decided, so every status has a request to show.
      {
        teacher_id: 1001,
        status: 3,
        chain: [[1002, 0]],
        copy_ids: [],
        create_time: filed('07:20:00'),
        fields: timedFields(CARS[2], `${day(4)} 13:30`, `${day(4)} 17:00`, '家长会物资采买'),
      },
    ]
  },
  routes(r) {
    const { state } = r
    // A function, so each request reads the rows as they are then.
    const rows = () => kindRows(state, CAR_DEF)

    r.get('/car/usable', ({ params }) => {
      // Without a day the answer is for today by the school's clock, not the host's.
      const day = str(params.use_dt).trim() || schoolNow(state).format('YYYY-MM-DD')
      if (!DAY.test(day)) return fail('日期不正确')
      return ok(CARS.map((c): UsableCar => ({ ...c, use_time: freeSlots(state, c.id, day) })))
    })

    // The booking set's lists: by the day or month of use rather than the month filed.
    r.get('/car/booking/page', ({ teacher, params }) => {
      // With no `use_dt` the text is empty and `usesOn` lets every row through.
      const when = str(params.use_dt).trim()
      return listPage(state, CAR_DEF, rows(), teacher.id, params, (row) => usesOn(row.fields, when))
    })
  },
}
