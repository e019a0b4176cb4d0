import dayjs from 'dayjs'
import type { AttendGroup, ClockRecord, ClockRule, NoGroup } from '../../src/api/attendance'
import { greatCircleMetres } from '../../src/platform/geo'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, str } from '../envelope'
import { demoAttendGroup, seedClockHistory, type DemoClock } from '../seed/attendance'
import { schoolNow } from '../clock'

interface AttendanceData {
  /** Every clock of a teacher (by id), in clock order. */
  history: Map<number, DemoClock[]>
  /** Test hook: answers that stand in for a teacher's group answer. */
  groupAnswers: Map<number, AttendGroup | NoGroup>
}

// The history is seeded on first use, relative to the server's clock at that moment.
const data = (state: ServerState) =>
  state.slot<AttendanceData>('attendance', () => ({
    history: seedClockHistory(state.teachers, schoolNow(state).toDate()),
    groupAnswers: new Map(),
  }))

function historyOf(state: ServerState, teacherId: number): DemoClock[] {
  const { history } = data(state)
  let list = history.get(teacherId)
  if (!list) history.set(teacherId, (list = []))
  return list
}

const isGroup = (v: AttendGroup | NoGroup | undefined): v is AttendGroup =>
  !!v && !Array.isArray(v) && !('code' in v)

/** Test hook: the group answer of one teacher from now on (a group, or a no-group form); null restores the demo group. */
export function replaceGroupAnswer(
  state: ServerState,
  teacherId: number,
  answer: AttendGroup | NoGroup | null,
): void {
  if (answer === null) data(state).groupAnswers.delete(teacherId)
  else data(state).groupAnswers.set(teacherId, answer)
}

function isWorkDay(group: AttendGroup, weekday: number): boolean {
  const wd = group.time_plan.work_day
  const days = Array.isArray(wd) ? wd : String(wd ?? '').split('')
  return days.some((d) => Number(d) === weekday)
}

const weekdayOf = (d: dayjs.Dayjs) => (d.day() === 0 ? 7 : d.day())

/**
 * The teacher's attendance group as answered today, or null when the teacher has none. A replaced
 * group is answered as the test gave it; the demo group's `is_work` follows today's weekday.
 */
export function attendGroupOf(state: ServerState, teacherId: number): AttendGroup | null {
  const replaced = data(state).groupAnswers.get(teacherId)
  if (replaced !== undefined) return isGroup(replaced) ? replaced : null
  const teacher = state.teacher(teacherId)
  if (!teacher) return null
  const group = demoAttendGroup(teacher)
  group.is_work = isWorkDay(group, weekdayOf(schoolNow(state))) ? 1 : 0
  return group
}

/** Every clock of a teacher in clock order, for the statistics and the month calendar. */
export function clockRecordsOf(state: ServerState, teacherId: number): DemoClock[] {
  return [...historyOf(state, teacherId)]
}

/** One day's clocks ("YYYY-MM-DD") of a teacher, as the history endpoint answers them. */
export function dayClockRecords(state: ServerState, teacherId: number, date: string): ClockRecord[] {
  return historyOf(state, teacherId)
    .filter((r) => r.clock_time.slice(0, 10) === date)
    .map(({ clock_time, clock_stat, clock_type, clock_addr, state: s }) => ({
      clock_time,
      clock_stat,
      clock_type,
      clock_addr,
      state: s,
    }))
}

const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':')
  return Number(h) * 60 + Number(m)
}

/** The state of a clock at `minute` against its rule: 1 normal, 2 late, 3 absent, 4 early. */
function stateOf(group: AttendGroup, rule: ClockRule, clockOn: boolean, minute: number): number {
  if (clockOn) {
    const late = minute - minutes(rule.work_time_begin)
    if (late <= int(rule.late_no)) return 1
    return int(group.late_leave) > 0 && late > int(group.late_leave) ? 3 : 2
  }
  return minute < minutes(rule.work_time_end) && int(group.is_early) === 1 ? 4 : 1
}

// Photos arrive as plain URLs or as upload records {url}.
const imageUrl = (v: unknown) => (v && typeof v === 'object' ? str((v as { url?: unknown }).url) : str(v))

export function attendanceRoutes(r: Router) {
  const { state } = r

  r.get('/attend/group/info', ({ teacher }) => {
    const replaced = data(state).groupAnswers.get(teacher.id)
    if (replaced !== undefined) return ok(replaced)
    const group = attendGroupOf(state, teacher.id)
    return ok(group ?? { code: 0, msg: '您暂未加入考勤组' })
  })

  r.get('/attend/clock/history', ({ teacher, params }) => {
    const date = str(params.date)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式有误')
    return ok(dayClockRecords(state, teacher.id, date))
  })

  r.post('/attend/clock/save', ({ teacher, params }) => {
    const group = attendGroupOf(state, teacher.id)
    if (!group) return fail('您暂未加入考勤组')
    const now = schoolNow(state)
    const today = now.format('YYYY-MM-DD')
    const list = historyOf(state, teacher.id)
    const done = list.filter((c) => c.clock_time.slice(0, 10) === today).length
    const pairs = parseInt(String(group.time_plan.day_clock_in), 10)
    if (!(pairs >= 1 && pairs <= 3) || done >= pairs * 2) return fail('今天的考勤已结束')
    const rule = group.time_plan.rule?.[Math.floor(done / 2)]
    if (!rule) return fail('考勤规则有误，请联系管理员')

    const clockOn = done % 2 === 0
    const lat = Number(params.clock_lat)
    const lng = Number(params.clock_lng)
    const measured =
      str(params.clock_lat) !== '' &&
      str(params.clock_lng) !== '' &&
      Number.isFinite(lat) &&
      Number.isFinite(lng)
    const inRange =
      measured &&
      Math.round(greatCircleMetres(group, { latitude: lat, longitude: lng }) * 100) / 100 <=
        Number(group.radius)
    const workDay = isWorkDay(group, weekdayOf(now))
    const outdoor = !inRange || !workDay

    list.push({
      clock_time: now.format('YYYY-MM-DD HH:mm:ss'),
      // On a rest day nothing is late or early.
      clock_stat: workDay ? stateOf(group, rule, clockOn, now.hour() * 60 + now.minute()) : 1,
      clock_type: clockOn ? (outdoor ? 3 : 1) : outdoor ? 4 : 2,
      clock_addr: str(params.clock_addr),
      state: 1,
      clock_lng: measured ? lng : 0,
      clock_lat: measured ? lat : 0,
      clock_remark: str(params.clock_remark).trim(),
      clock_img: Array.isArray(params.clock_img) ? params.clock_img.map(imageUrl).filter(Boolean) : [],
    })
    return ok(null, '打卡成功')
  })
}
