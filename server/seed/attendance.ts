import dayjs from 'dayjs'
import type { AttendGroup, ClockRecord, ClockRule } from '../../src/api/attendance'
import type { DemoTeacher } from './teachers'

/** A clock as the stand-in server keeps it: what the history answers, plus what was sent with it. */
export interface DemoClock extends ClockRecord {
  clock_lng: number
  clock_lat: number
  clock_remark: string
  clock_img: string[]
}

/** The demo school's gate, GCJ-02. */
export const SCHOOL_POINT = { latitude: 30.2741, longitude: 120.1551 }
export const SCHOOL_ADDRESS = '溪岚职业技术学校'
const CAMPUS_ADDR = '杭州市西湖区溪岚职业技术学校'

const fullDay: ClockRule = {
  work_time_begin: '08:30',
  work_time_end: '17:30',
  rest_time_begin: '12:00',
  rest_time_end: '13:30',
  work_miss_begin: '10:30',
  work_miss_end: '20:00',
  late_no: 0,
}

const morning: ClockRule = {
  work_time_begin: '08:00',
  work_time_end: '12:00',
  rest_time_begin: '10:00',
  rest_time_end: '10:15',
  work_miss_begin: '09:30',
  work_miss_end: '13:00',
  late_no: 0,
}

const afternoon: ClockRule = {
  work_time_begin: '14:00',
  work_time_end: '17:30',
  rest_time_begin: '15:40',
  rest_time_end: '15:55',
  work_miss_begin: '15:30',
  work_miss_end: '20:00',
  late_no: 0,
}

/** Teachers on the split plan (two clock pairs a day); everyone else clocks once in and once out. */
const SPLIT_PLAN = new Set(['T1003'])

/** The teacher's demo group; `is_work` is filled in when it is answered. */
export function demoAttendGroup(teacher: Pick<DemoTeacher, 'tea_no'>): AttendGroup {
  const split = SPLIT_PLAN.has(teacher.tea_no)
  return {
    group_name: split ? '教职工考勤组（分段）' : '教职工考勤组',
    address: SCHOOL_ADDRESS,
    latitude: SCHOOL_POINT.latitude,
    longitude: SCHOOL_POINT.longitude,
    radius: 500,
    is_early: 1,
    late_leave: 60,
    is_work: 1,
    time_plan: {
      day_clock_in: split ? 2 : 1,
      work_day: ['1', '2', '3', '4', '5'],
      work_time: split ? { begin: '08:00', end: '17:30' } : { begin: '08:30', end: '17:30' },
      rule: split ? [{ ...morning }, { ...afternoon }] : [{ ...fullDay }],
    },
  }
}

type Pattern = 'normal' | 'late' | 'early' | 'missing' | 'leave' | 'remake' | 'outdoor'

// One pattern per past work day, newest first, so the month calendar has something of each kind.
const PATTERNS: Pattern[] = [
  'normal',
  'late',
  'normal',
  'early',
  'leave',
  'normal',
  'missing',
  'outdoor',
  'remake',
]

function clock(
  day: string,
  time: string,
  stat: number,
  type: number,
  addr = CAMPUS_ADDR,
  state = 1,
): DemoClock {
  return {
    clock_time: `${day} ${time}`,
    clock_stat: stat,
    clock_type: type,
    clock_addr: addr,
    state,
    clock_lng: SCHOOL_POINT.longitude,
    clock_lat: SCHOOL_POINT.latitude,
    clock_remark: '',
    clock_img: [],
  }
}

/** A clock-on and a clock-off of one rule on a day of the given pattern. */
function pairOf(day: string, rule: ClockRule, pattern: Pattern, first: boolean): DemoClock[] {
  const before = (t: string, min: number) => dayjs(`${day} ${t}`).subtract(min, 'minute').format('HH:mm:ss')
  const after = (t: string, min: number) => dayjs(`${day} ${t}`).add(min, 'minute').format('HH:mm:ss')
  const on = clock(day, before(rule.work_time_begin, 12), 1, 1)
  const off = clock(day, after(rule.work_time_end, 6), 1, 2)
  switch (pattern) {
    case 'late':
      return first
        ? [{ ...clock(day, after(rule.work_time_begin, 14), 2, 1), clock_remark: '路上堵车' }, off]
        : [on, off]
    case 'early':
      return first ? [on, off] : [on, clock(day, before(rule.work_time_end, 25), 4, 2)]
    case 'missing':
      return first ? [on, clock(day, rule.work_time_end + ':00', 5, 2)] : [on, off]
    case 'leave':
      return [
        clock(day, rule.work_time_begin + ':00', 6, 1, '请假', 6),
        clock(day, rule.work_time_end + ':00', 6, 2, '请假', 6),
      ]
    case 'remake':
      return first ? [clock(day, rule.work_time_begin + ':00', 7, 1), off] : [on, off]
    case 'outdoor':
      return [
        {
          ...clock(day, before(rule.work_time_begin, 5), 1, 3, '杭州市上城区实训基地'),
          clock_lng: 120.17,
          clock_lat: 30.25,
        },
        {
          ...clock(day, after(rule.work_time_end, 3), 1, 4, '杭州市上城区实训基地'),
          clock_lng: 120.17,
          clock_lat: 30.25,
        },
      ]
    default:
      return [on, off]
  }
}

/** Clock history of the past work days before `today` for every teacher, each list in clock order. */
export function seedClockHistory(teachers: DemoTeacher[], today: Date): Map<number, DemoClock[]> {
  const days: string[] = []
  for (
    let d = dayjs(today).startOf('day').subtract(1, 'day');
    days.length < PATTERNS.length;
    d = d.subtract(1, 'day')
  ) {
    if (d.day() !== 0 && d.day() !== 6) days.push(d.format('YYYY-MM-DD'))
  }
  const history = new Map<number, DemoClock[]>()
  for (const t of teachers) {
    const rules = demoAttendGroup(t).time_plan.rule
    const list = days
      .map((day, i) => rules.flatMap((rule, k) => pairOf(day, rule, PATTERNS[i], k === 0)))
      .reverse()
      .flat()
    history.set(t.id, list)
  }
  return history
}
