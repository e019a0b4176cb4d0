/*
 * Checks the monthly clocking calendar: what it asks on load, which days it marks, and how the
 * list under it follows the chosen day and month. serve() scripts the group, month and day
 * answers, and open() fixes the clock, mounts the page and returns readers that look at the page
 * afresh on each call. Marks are looked up by month and records by date, so a test can tell the
 * two requests apart. The month picker lives outside the wrapper and is driven through the
 * document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountApp } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { AttendGroup, ClockRecord } from '@/api/attendance'
import MonthLogPage from './monthLog.vue'

const PAGE = 'pages/index/statistics/monthLog'
const RULES = 'pages/index/attendance/rules'
const ADDR = '杭州市西湖区溪岚职业技术学校'

/**
 * The name and work_time of this group make up the header line, "考勤组：教职工考勤组 08:00~17:30".
 */
const GROUP: AttendGroup = {
  group_name: '教职工考勤组',
  address: '溪岚职业技术学校',
  latitude: 30.2741,
  longitude: 120.1551,
  radius: 500,
  is_early: 1,
  late_leave: 60,
  is_work: 1,
  time_plan: {
    day_clock_in: 2,
    work_day: ['1', '2', '3', '4', '5'],
    work_time: { begin: '08:00', end: '17:30' },
    rule: [],
  },
}

/**
 * Builds one record. type 1 is drawn with the badge "上" and 2 with "下"; stat selects the label,
 * for example 2 for "迟到" and 6 for "请假". state follows stat only for leave and is 1 otherwise.
 */
const rec = (date: string, time: string, stat: number, type = 1): ClockRecord => ({
  clock_time: `${date} ${time}`,
  clock_stat: stat,
  clock_type: type,
  clock_addr: ADDR,
  state: stat === 6 ? 6 : 1,
})

const answer = (data: unknown, code = 1, msg = ''): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})

/**
 * All parts are optional: by default the group is valid and no month or day has anything, so a
 * test names just what it needs.
 */
interface Serve {
  group?: FakeOutcome
  marks?: Record<string, string[]>
  days?: Record<string, ClockRecord[]>
}

function serve({ group = answer(GROUP), marks = {}, days = {} }: Serve) {
  fake.script.request = async (req: FakeRequestRecord) => {
    if (req.url.endsWith('/attend/group/info')) return group
    // Turns the plain date strings of the month into the objects that this endpoint returns. A
    // month that is not listed gives an empty list with code 1, not a refusal.
    if (req.url.endsWith('/attend/clock/month'))
      return answer((marks[req.query?.month ?? ''] ?? []).map((clock_dt) => ({ clock_dt })))
    if (req.url.endsWith('/attend/clock/history')) return answer(days[req.query?.date ?? ''] ?? [])
    return answer(null, 0, '接口不存在')
  }
}

/**
 * Gives path and query as one string, for example '/attend/clock/month {"month":"2026-05"}', so a
 * single comparison covers order, number and parameters of the requests.
 */
const paths = () =>
  fake.requests.map((r) => `${r.url.replace('/app_teacher', '')} ${JSON.stringify(r.query)}`)

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function open(at = '2026-05-20T09:00:00') {
  // The clock is set before mounting because the page loads today's records and the current month
  // straight away.
  vi.setSystemTime(new Date(at))
  const stub = defineComponent({ name: 'RulesStub', render: () => h('div', 'rules') })
  const app = await mountApp({ [PAGE]: MonthLogPage, [RULES]: stub }, PAGE)
  await settle()
  const w = app.wrapper
  return {
    ...app,
    // Searches all cells, including the filler days of neighbouring months, so a mark wrongly
    // drawn on one of those would show up in the result.
    marked: () =>
      w
        .findAll('.calendar__day')
        .filter((d) => d.find('[data-test="mark"]').exists())
        .map((d) => d.attributes('data-date')),
    // Leaves out the filler days, so its length is the number of days in the month and its first
    // entry is day 01.
    inMonth: () =>
      w.findAll('.calendar__day:not(.calendar__day--outside)').map((d) => d.attributes('data-date')),
    count: () => w.find('[data-test="count"]').text(),
    records: () =>
      w.findAll('[data-test="day-record"]').map((r) => ({
        badge: r.find('.day-log__badge').text(),
        time: r.find('.day-log__time').text(),
        label: r.find('.day-log__label').text(),
        color: (r.find('.day-log__label').element as HTMLElement).style.background,
        addr: r.find('.day-log__addr').text(),
      })),
    // Finds the cell by its full date, so the same day number in a filler month cannot be hit by
    // mistake.
    async tap(date: string) {
      await w.find(`[data-date="${date}"]`).trigger('click')
      await settle()
    },
  }
}

// The month picker sits in a popup teleported to the body.
const columns = () =>
  [...document.body.querySelectorAll('.van-popup .van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim()),
  )
/**
 * Picks year, then month, then confirms. The order and the settle after each click matter because
 * the months on offer depend on the year, and the month must be sought among the options of the
 * new year.
 */
async function pickMonth(page: Awaited<ReturnType<typeof open>>, year: string, month: string) {
  await page.wrapper.find('[data-test="month-picker"]').trigger('click')
  await settle()
  for (const [i, text] of [year, month].entries()) {
    // Queried again on each pass, as the columns may have been redrawn. The semicolon opening the
    // next statement keeps its bracket from being read as an index on this expression.
    const col = document.body.querySelectorAll('.van-popup .van-picker-column')[i]
    ;[...col.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((li) => li.textContent?.trim() === text)!
      .click()
    await settle()
  }
  document.body.querySelector<HTMLButtonElement>('.van-popup .van-picker__confirm')!.click()
  await settle()
}

beforeEach(() => {
  // Only Date is replaced, so the flushes in settle() are not held up by a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] })
  fake.platform.storage.set('userInfo', { id: 1001, tea_name: '林晓雯', tea_avatar: '' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('month calendar: loading', () => {
  it('asks the group, the month’s marks and today’s records, and marks the days of the month that have records', async () => {
    // The April date is there on purpose: the first of May 2026 is a Friday, so the thirtieth of
    // April has a filler cell in the grid.
    serve({
      marks: { '2026-05': ['2026-05-04', '2026-05-06', '2026-04-30'] },
      days: { '2026-05-20': [rec('2026-05-20', '08:01:00', 1)] },
    })
    const page = await open()
    expect(paths()).toEqual([
      '/attend/group/info {}',
      '/attend/clock/month {"month":"2026-05"}',
      '/attend/clock/history {"date":"2026-05-20"}',
    ])
    expect(page.inMonth()).toHaveLength(31)
    expect(page.inMonth()[0]).toBe('2026-05-01')
    // a mark for another month is not drawn on its filler day
    expect(page.marked()).toEqual(['2026-05-04', '2026-05-06'])
    // Today is also the chosen day on load, and the chosen style takes its place; the today style
    // appears once another day is tapped.
    expect(page.wrapper.find('.calendar__day--today').exists()).toBe(false)
    expect(page.wrapper.find('.calendar__day--chosen').attributes('data-date')).toBe('2026-05-20')
    expect(page.wrapper.find('.month-log__group').text()).toBe('考勤组：教职工考勤组 08:00~17:30')
    expect(page.count()).toBe('打卡1次')
  })

  // A row lists badge, time, label and colour, in the order in which the test reads them from the
  // page.
  type Day = { name: string; list: ClockRecord[]; rows: [string, string, string, string][] }
  const D = '2026-05-20'
  it.each<Day>([
    { name: 'no record', list: [], rows: [] },
    { name: 'one record', list: [rec(D, '08:01:00', 1)], rows: [['上', `${D} 08:01:00`, '正常', '#4d7df9']] },
    {
      name: 'a clock-on and a clock-off',
      list: [rec(D, '08:14:00', 2), rec(D, '17:05:00', 4, 2)],
      rows: [
        ['上', `${D} 08:14:00`, '迟到', '#fa7268'],
        ['下', `${D} 17:05:00`, '早退', '#ffc13b'],
      ],
    },
    {
      name: 'a day on leave',
      list: [rec(D, '08:00:00', 6), rec(D, '17:30:00', 6, 2)],
      rows: [
        ['上', `${D} 08:00:00`, '请假', '#18b566'],
        ['下', `${D} 17:30:00`, '请假', '#18b566'],
      ],
    },
    {
      name: 'two pairs: every record in clock order',
      list: [
        rec(D, '07:50:00', 1),
        rec(D, '12:00:00', 5, 2),
        rec(D, '14:00:00', 3),
        rec(D, '17:30:00', 7, 2),
      ],
      rows: [
        ['上', `${D} 07:50:00`, '正常', '#4d7df9'],
        ['下', `${D} 12:00:00`, '缺卡', '#00557f'],
        ['上', `${D} 14:00:00`, '旷工', '#5e709b'],
        ['下', `${D} 17:30:00`, '补卡', '#909399'],
      ],
    },
  ])('shows $name with the count line and state labels', async ({ list, rows }) => {
    serve({ days: { [D]: list } })
    const page = await open()
    expect(page.count()).toBe(`打卡${list.length}次`)
    // Turns a colour such as "rgb(77, 125, 249)" into "#4d7df9". Each number becomes two hex
    // digits, and padStart keeps a small one, such as the 0 in "#00557f", from shortening the
    // result.
    const toHex = (rgb: string) =>
      '#' + (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
    expect(
      page
        .records()
        .map((r) => [r.badge, r.time, r.label, r.color.startsWith('#') ? r.color : toHex(r.color)]),
    ).toEqual(rows)
    // The address is the same for all built records, so it is checked apart from the rows; with an
    // empty list this loop does nothing.
    for (const r of page.records()) expect(r.addr).toBe(ADDR)
  })

  // These are three different shapes of "no group": a refused answer, an accepted answer whose
  // data holds its own code 0, and an accepted answer with an empty array. Looking at the outer
  // code alone would miss the last two.
  it.each([
    ['a group answer with another code', answer(null, 0, '失败')],
    ['the no-group record', answer({ code: 0, msg: '您暂未加入考勤组' })],
    ['an empty list', answer([])],
  ])('stays blank on %s', async (_name, group) => {
    serve({ group })
    const page = await open()
    expect(page.wrapper.find('.month-log').exists()).toBe(false)
  })

  it.each([
    ['11:59', '早上好，林晓雯'],
    ['12:00', '下午好，林晓雯'],
  ])('greets at %s with "%s"', async (time, text) => {
    serve({})
    const page = await open(`2026-05-20T${time}:00`)
    expect(page.wrapper.find('.month-log__hello').text()).toBe(text)
  })
})

describe('month calendar: days and months', () => {
  // Shared by the tests below. Days that are not listed here answer with an empty list.
  const days = {
    '2026-05-20': [rec('2026-05-20', '08:01:00', 1)],
    '2026-05-06': [rec('2026-05-06', '08:14:00', 2), rec('2026-05-06', '17:35:00', 1, 2)],
    '2026-03-09': [rec('2026-03-09', '08:00:00', 6)],
  }

  it('a tapped day becomes the chosen one and its records replace the list', async () => {
    serve({ marks: { '2026-05': ['2026-05-06', '2026-05-20'] }, days })
    const page = await open()
    await page.tap('2026-05-06')
    expect(fake.requests.at(-1)?.query).toEqual({ date: '2026-05-06' })
    expect(page.wrapper.find('.calendar__day--chosen').attributes('data-date')).toBe('2026-05-06')
    // With the choice moved to the sixth, today gets its own style back, so the two classes sit on
    // different cells.
    expect(page.wrapper.find('.calendar__day--today').attributes('data-date')).toBe('2026-05-20')
    expect(page.records().map((r) => r.label)).toEqual(['迟到', '正常'])
  })

  it('an earlier month empties the list, shows its days and marks, and asks no records until a day is tapped', async () => {
    serve({ marks: { '2026-05': ['2026-05-20'], '2026-03': ['2026-03-09', '2026-03-10'] }, days })
    const page = await open()
    // The year stays at 2026, so only the month really changes.
    await pickMonth(page, '2026', '03')
    expect(page.wrapper.find('[data-test="month-picker"]').text()).toBe('2026-03')
    expect(page.count()).toBe('打卡0次')
    expect(page.records()).toEqual([])
    expect(page.inMonth()[0]).toBe('2026-03-01')
    expect(page.inMonth()).toHaveLength(31)
    expect(page.marked()).toEqual(['2026-03-09', '2026-03-10'])
    // The one request is the load's for today; changing the month added none.
    expect(fake.requests.filter((r) => r.url.endsWith('/attend/clock/history'))).toHaveLength(1)

    await page.tap('2026-03-09')
    expect(page.records().map((r) => [r.time, r.label])).toEqual([['2026-03-09 08:00:00', '请假']])
  })

  it('offers no month after the current one', async () => {
    serve({})
    const page = await open('2026-05-20T09:00:00')
    await page.wrapper.find('[data-test="month-picker"]').trigger('click')
    await settle()
    const [years, months] = columns()
    // Checks the last year only, and with it the month column, which stops at May because the
    // picker opens on the current year.
    expect(years.at(-1)).toBe('2026')
    expect(months).toEqual(['01', '02', '03', '04', '05'])
  })

  it('drops a day answer that arrives after the month was changed', async () => {
    // Starts as an empty function so that it can be called before TypeScript sees an assignment;
    // the held request replaces it with its own resolver.
    let release: (v: FakeOutcome) => void = () => {}
    serve({ marks: { '2026-03': ['2026-03-09'] }, days })
    // Taken before the override, so requests other than the held day still get the answers set up
    // by serve().
    const served = fake.script.request
    fake.script.request = async (req) =>
      req.url.endsWith('/attend/clock/history') && req.query?.date === '2026-05-06'
        ? new Promise<FakeOutcome>((r) => (release = r))
        : served(req)
    const page = await open()
    // Returns although the answer is still pending, since settle() flushes a fixed number of
    // rounds and does not wait for the request.
    await page.tap('2026-05-06')
    await pickMonth(page, '2026', '03')
    // Delivers two valid records for the sixth of May after the page has moved to March. Drawn
    // without a check, they would fill a list that must be empty.
    release(answer(days['2026-05-06']))
    await settle()
    expect(page.records()).toEqual([])
  })

  it('"查看考勤规则" opens the rules page', async () => {
    serve({})
    const page = await open()
    await page.wrapper.find('.month-log__link').trigger('click')
    await settle()
    expect(topPage()?.path).toBe(RULES)
  })
})
