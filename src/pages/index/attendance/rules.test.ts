/*
 * Mounts the attendance rules page over a scripted group answer, a scripted position and fake
 * maps, then checks the text it draws and what it hands to the map. A test scripts the answer with
 * serve before it calls open, because the page sends its request while open is mounting it and
 * letting it settle. Text is read back through the helpers that open returns, map state through
 * the shared maps list. The clock and the map factory outlive a page, so both are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { installFakeMaps, type FakeMapView } from '@/platform/fake/map'
import { DEFAULT_MAP_CENTER, setMapViewFactory } from '@/platform/map'
import type { AttendGroup, ClockRule } from '@/api/attendance'
import RulesPage from './rules.vue'

const PAGE = 'pages/index/attendance/rules'
const SCHOOL = { latitude: 30.2741, longitude: 120.1551 }
const HERE = { latitude: 30.2755, longitude: 120.156 }

/**
 * Rest and missed-clock times are fixed, so a box differs from its neighbours just by the working
 * hours and late_no.
 */
const rule = (begin: string, end: string, late_no = 5): ClockRule => ({
  work_time_begin: begin,
  work_time_end: end,
  rest_time_begin: '12:00',
  rest_time_end: '13:30',
  work_miss_begin: '10:30',
  work_miss_end: '20:00',
  late_no,
})

/**
 * over is spread last, so a time_plan passed there would replace the whole plan. The second
 * parameter merges instead: group({}, { work_day: ['6', '7'] }) changes the days and keeps the
 * default rule and hours.
 */
function group(over: Partial<AttendGroup> = {}, plan: Partial<AttendGroup['time_plan']> = {}): AttendGroup {
  return {
    group_name: '教职工考勤组',
    address: '溪岚职业技术学校',
    ...SCHOOL,
    radius: 500,
    is_early: 1,
    late_leave: 30,
    is_work: 1,
    time_plan: {
      day_clock_in: 1,
      work_day: ['1', '2', '3', '4', '5'],
      work_time: { begin: '08:30', end: '17:30' },
      rule: [rule('08:30', '17:30')],
      ...plan,
    },
    ...over,
  }
}

/**
 * The HTTP status stays 200 even for a refusal; success or failure is told by code in the body, 1
 * or another value.
 */
const answer = (data: unknown, code = 1, msg = ''): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})

/**
 * An async function adopts a promise it returns, so passing a pending promise keeps the group
 * request open until the test resolves it. Requests to another address get code 0 instead of
 * hanging.
 */
function serve(outcome: FakeOutcome | Promise<FakeOutcome>) {
  fake.script.request = async (req: FakeRequestRecord) =>
    req.url.endsWith('/attend/group/info') ? outcome : answer(null, 0, '接口不存在')
}

/**
 * The group answer, the position and the redraws that follow can each need a further round of
 * promises, so a single flush could stop too early.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Filled with a new list before each test. A length of 0 means the page has created no map so far.
 */
let maps: FakeMapView[]

/**
 * The date text has no zone suffix, so it is read as local time and the greeting hour is the same
 * on machines in different zones. The clock is set before mounting, so the page sees it from its
 * first render.
 */
async function open(at = '2026-05-20T09:00:00') {
  vi.setSystemTime(new Date(at))
  const app = await mountApp({ [PAGE]: RulesPage }, PAGE)
  await settle()
  const w = app.wrapper
  return {
    ...app,
    text: (sel: string) => w.find(sel).text(),
    // Each div found in a box becomes one entry, so adding a wrapper div to the box markup would
    // change these lists.
    boxes: () => w.findAll('[data-test="rule-box"]').map((b) => b.findAll('div').map((d) => d.text())),
    closing: () => w.findAll('[data-test="closing"] .rules__note').map((d) => d.text()),
  }
}

beforeEach(() => {
  // Faking Date alone leaves timers real, so waiting for promises to flush still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  fake.platform.storage.set('userInfo', { id: 1001, tea_name: '林晓雯', tea_avatar: '' })
  fake.script.position = async () => ({ ...HERE, address: '杭州市西湖区' })
  maps = installFakeMaps()
})
afterEach(() => {
  // This also runs after a failed test, so a leftover factory or frozen clock cannot spill into
  // the next one.
  setMapViewFactory(null)
  vi.useRealTimers()
})

describe('rules page: the group’s rules', () => {
  // The days may arrive as an array of strings, an array of numbers or one run of digits. They are
  // read digit by digit, with 7 as 日: [1, 7] gives 周一日 and '12345' gives 周一二三四五.
  it.each([
    [['1', '3', '5'], '考勤时间：周一三五'],
    [['1', '2', '3', '4', '5'], '考勤时间：周一二三四五'],
    [['6', '7'], '考勤时间：周六日'],
    ['12345', '考勤时间：周一二三四五'],
    [[1, 7], '考勤时间：周一日'],
  ])('work_day %j reads "%s"', async (work_day, text) => {
    serve(answer(group({}, { work_day })))
    const page = await open()
    expect(page.text('[data-test="work-days"]')).toBe(text)
  })

  // The second rule has late_no 0 and still gets its late line, reading 0 minutes, whereas a
  // late_leave of 0 removes a closing line.
  it('draws one box per rule, in the order of the rules', async () => {
    serve(
      answer(
        group(
          {},
          {
            day_clock_in: 3,
            rule: [rule('08:00', '10:00', 5), rule('10:20', '12:00', 0), rule('14:00', '17:30', 10)],
          },
        ),
      ),
    )
    const page = await open()
    expect(page.boxes()).toEqual([
      ['上班时间：08:00-10:00', '休息时间：12:00-13:30', '缺卡时间：10:30-20:00', '▪ 迟到5分钟以内不计迟到'],
      ['上班时间：10:20-12:00', '休息时间：12:00-13:30', '缺卡时间：10:30-20:00', '▪ 迟到0分钟以内不计迟到'],
      ['上班时间：14:00-17:30', '休息时间：12:00-13:30', '缺卡时间：10:30-20:00', '▪ 迟到10分钟以内不计迟到'],
    ])
    expect(page.text('.rules__sub')).toBe('上下班打卡规则')
  })

  // The two lines are independent: is_early 1 brings the first, a non-zero late_leave the second.
  // A missing late_leave counts like 0, and with both off no line is left.
  it.each([
    [{ is_early: 1, late_leave: 30 }, ['▪ 提前下班视为早退', '▪ 迟到30分钟以上视为旷工']],
    [{ is_early: 0, late_leave: 30 }, ['▪ 迟到30分钟以上视为旷工']],
    [{ is_early: 1, late_leave: 0 }, ['▪ 提前下班视为早退']],
    [{ is_early: 1, late_leave: undefined }, ['▪ 提前下班视为早退']],
    [{ is_early: 0, late_leave: 0 }, []],
  ])('closing lines of %j', async (over, lines) => {
    serve(answer(group(over as Partial<AttendGroup>)))
    const page = await open()
    expect(page.closing()).toEqual(lines)
  })

  // The switch to the afternoon greeting falls after 12:30 and no later than 13:00, so the half
  // hour past noon still reads as morning.
  it.each([
    ['09:00', '早上好，林晓雯'],
    ['12:30', '早上好，林晓雯'],
    ['13:00', '下午好，林晓雯'],
  ])('greets at %s with "%s"', async (time, hello) => {
    serve(answer(group()))
    const page = await open(`2026-05-20T${time}:00`)
    expect(page.text('.rules__hello')).toBe(hello)
    expect(page.text('.rules__group')).toBe('考勤组：教职工考勤组')
    expect(page.text('[data-test="range"]')).toBe('考勤范围溪岚职业技术学校')
  })

  // Here the envelope has code 1 and the inner record carries its own code 0. That differs from a
  // refused envelope, which leaves the page blank; this one still draws the headings with nothing
  // after them.
  it.each([
    ['the no-group record', { code: 0, msg: '您暂未加入考勤组' }],
    ['an empty list', []],
  ])('draws %s as an empty group: no name, empty sections, no rules', async (_name, data) => {
    serve(answer(data))
    const page = await open()
    expect(page.text('.rules__group')).toBe('考勤组：')
    expect(page.text('[data-test="range"]')).toBe('考勤范围')
    expect(page.text('[data-test="work-days"]')).toBe('考勤时间：')
    expect(page.boxes()).toEqual([])
    expect(page.wrapper.find('[data-test="closing"]').exists()).toBe(false)
    // the map stays at the default point
    expect(maps[0].center).toEqual(DEFAULT_MAP_CENTER)
  })

  it('stays blank when the group answer has another code', async () => {
    serve(answer(null, 0, '失败'))
    const page = await open()
    expect(page.wrapper.find('.rules').exists()).toBe(false)
  })
})

describe('rules page: the map', () => {
  // The radius of 350 differs from the default 500, so the circle is shown to follow the answer.
  // The scripted position also holds an address, which must not reach ownPosition.
  it('draws the group’s point, its range, the marker "当前位置" and the own position once the position is known', async () => {
    serve(answer(group({ radius: 350 })))
    const page = await open()
    expect(page.wrapper.find('[data-test="rules-map"]').exists()).toBe(true)
    expect(maps).toHaveLength(1)
    const [map] = maps
    expect(map.center).toEqual(SCHOOL)
    expect(map.scale).toBe(15)
    expect(map.markers).toEqual([
      expect.objectContaining({ id: 1, ...SCHOOL, iconPath: 'static/imgs/icon/target_point.svg' }),
      expect.objectContaining({
        id: 2,
        ...HERE,
        iconPath: 'static/imgs/icon/icon_current.svg',
        label: '当前位置',
      }),
    ])
    expect(map.circles).toEqual([
      { ...SCHOOL, radius: 350, color: '#b4c7fa', fillColor: '#8EACFF55', strokeWidth: 2 },
    ])
    expect(map.ownPosition).toEqual(HERE)
    // The range and the teacher's position are kept whole in the box, never closer than scale 15.
    expect(map.fitted).toEqual({ area: { circles: map.circles, points: [HERE] }, maxScale: 15 })
  })

  it('draws nothing until the group answers, then the map at the group’s point with both markers', async () => {
    // The promise body runs at once, so release is already the real resolver when open starts. The
    // empty function just gives the variable a value the type checker accepts.
    let release: (v: FakeOutcome) => void = () => {}
    serve(new Promise<FakeOutcome>((r) => (release = r)))
    await open()
    expect(maps).toHaveLength(0)
    release(answer(group()))
    // The settling inside open is over by now, so the released answer needs rounds of its own.
    await settle()
    const [map] = maps
    expect(map.center).toEqual(SCHOOL)
    expect(map.markers.map((m) => m.id)).toEqual([1, 2])
    expect(map.markers[0]).toMatchObject(SCHOOL)
  })

  // The reason is taken from message on an Error and from errMsg on a plain object, so both shapes
  // of failure must give readable text.
  it.each([
    [new Error('User denied Geolocation'), '获取位置失败：User denied Geolocation'],
    [{ errMsg: 'getLocation:fail timeout' }, '获取位置失败：getLocation:fail timeout'],
  ])('a position failure toasts "获取位置失败：" with the reason and draws no map', async (err, toast) => {
    fake.script.position = async () => {
      throw err
    }
    serve(answer(group()))
    const page = await open()
    // Comparing the whole list also proves that the failure is reported once.
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.wrapper.find('[data-test="rules-map"]').exists()).toBe(false)
    expect(maps).toHaveLength(0)
    // the rest of the page is there
    expect(page.text('[data-test="range"]')).toBe('考勤范围溪岚职业技术学校')
  })

  it('destroys the map when the page is left', async () => {
    serve(answer(group()))
    const page = await open()
    page.wrapper.unmount()
    expect(maps[0].destroyed).toBe(true)
  })
})
