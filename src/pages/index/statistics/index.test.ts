/*
 * Mounts the attendance statistics page with a scripted server and a fixed date, then checks its
 * sections, month picker, approval chooser and links. serve() decides which months have figures,
 * open() sets the clock and mounts, and the dialog helpers turn columns and press buttons in the
 * document body, outside the mounted wrapper. Call serve() before open(), because the page asks
 * for the current month as it loads. The recorded requests then show which months were asked and
 * in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountApp } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { AttendStatistics } from '@/api/statistics'
import StatisticsPage from './index.vue'

const PAGE = 'pages/index/statistics/index'
/**
 * Order matters to nobody here, but open() registers a stub for these four paths so that the
 * chooser has somewhere to navigate.
 */
const FORMS = ['remake', 'leave', 'business', 'goout'].map((f) => `pages/index/leave/${f}`)
const stub = (path: string) => defineComponent({ name: path, render: () => h('div', path) })

/**
 * One month with figures for all eleven sections, which the row table further down spells out as
 * text. time_length is a number in one leave entry and a string in the others, and it is drawn as
 * received: 1 gives "1天" and '3.0' gives "3.0天". The overtime count is a sum of hours, 7.5, not a
 * number of entries.
 */
const TOTAL: AttendStatistics = {
  attend: {
    count: 2,
    data: [
      { clock_dt: '2026-05-06', week: '周三' },
      { clock_dt: '2026-05-07', week: '周四' },
    ],
  },
  rest: { count: 1, data: [{ dt: '2026-05-03', week: '周日' }] },
  late: {
    count: 2,
    data: [
      { clock_dt: '2026-05-06', week: '周三', late_minute: 14 },
      { clock_dt: '2026-05-07', week: '周四', late_minute: 3 },
    ],
  },
  early: { count: 1, data: [{ clock_dt: '2026-05-07', week: '周四', early_minute: 25 }] },
  lack: { count: 0, data: [] },
  leave: {
    count: 2,
    data: [
      {
        time_begin: '2026-05-08 08:00',
        time_end: '2026-05-08 17:00',
        time_length: 1,
        extra: { leave_type: 2, img: '' },
      },
      {
        time_begin: '2026-05-11 08:00',
        time_end: '2026-05-13 17:30',
        time_length: '3.0',
        extra: { leave_type: 4, img: '' },
      },
    ],
  },
  noclock: { count: 1, data: [{ dt: '2026-05-06', week: '周三' }] },
  out: {
    count: 1,
    data: [{ time_begin: '2026-05-06 14:00', time_end: '2026-05-06 16:30', time_length: '2.5', extra: null }],
  },
  overtime: {
    count: 7.5,
    data: [{ time_begin: '2026-05-09 09:00', time_end: '2026-05-09 16:30', time_length: '7.5', extra: null }],
  },
  replace: { count: 1, data: [{ extra: { clock_time: '2026-05-05 08:28:00' } }] },
  travel: {
    count: 1,
    data: [
      {
        time_begin: '2026-05-12 08:00:00',
        time_end: '2026-05-13 18:00:00',
        time_length: '34.0',
        extra: null,
      },
    ],
  },
}

/**
 * The transport status stays 200 even for refusals; success or failure is carried by code inside
 * the body, 1 or 0.
 */
const answer = (data: unknown, code = 1, msg = ''): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})

/** Answers the statistics by month; a month missing from `months` answers code 0. */
function serve(months: Record<string, unknown>) {
  fake.script.request = async (req: FakeRequestRecord) => {
    if (req.url.endsWith('/attend/group/statistics')) {
      // A request without a month falls back to an empty key, which no test lists, so it is
      // refused like an unknown month.
      const m = req.query?.month ?? ''
      return m in months ? answer(months[m]) : answer(null, 0, '统计失败')
    }
    return answer(null, 0, '接口不存在')
  }
}

/**
 * Lists the months requested so far, oldest first. Comparing the whole list catches a repeated
 * request as well as a wrong one.
 */
const asked = () =>
  fake.requests.filter((r) => r.url.endsWith('/attend/group/statistics')).map((r) => r.query?.month)

/**
 * Flushes several rounds because one answer can start further promise work and rendering before
 * the page is at rest.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function open(at = '2026-05-20T09:00:00') {
  // Must come before mounting, since the page takes its current month from the clock on load. The
  // text has no offset, so it is read as local time and the greeting tests do not depend on the
  // machine's time zone.
  vi.setSystemTime(new Date(at))
  const pages = Object.fromEntries([[PAGE, StatisticsPage], ...FORMS.map((f) => [f, stub(f)])])
  const app = await mountApp(pages, PAGE)
  await settle()
  return app
}

// Dialog contents are teleported to the body.
const body = () => document.body
/**
 * Returns the texts of all options, one inner array per picker column, whether or not an option is
 * selected.
 */
const columns = () =>
  [...body().querySelectorAll('.com-model .van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim()),
  )
/**
 * Returns just the selected option of each column, for example ['2026', '05'] for the month
 * picker.
 */
const shown = () =>
  [...body().querySelectorAll('.com-model .van-picker-column')].map((col) =>
    col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
  )
/**
 * Clicks an option by its exact text in the column at this index, counted from 0: years are 0 and
 * months 1 in the month picker. The settle afterwards matters because a new year can rebuild the
 * month column, and a following turn must search the new options.
 */
async function turn(column: number, text: string) {
  const col = body().querySelectorAll('.com-model .van-picker-column')[column]
  const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent?.trim() === text,
  )!
  item.click()
  await settle()
}
/**
 * Finds the dialog button by its label, so "确定" and "取消" go through the same path; a label that is
 * not there makes the call throw.
 */
async function press(label: string) {
  ;[...body().querySelectorAll<HTMLButtonElement>('.com-model__btn')]
    .find((b) => b.textContent?.trim() === label)!
    .click()
  await settle()
}
const dialogTitle = () => body().querySelector('.com-model__title')?.textContent?.trim()

beforeEach(() => {
  // Fakes Date and leaves timers real, so setSystemTime fixes the date while waits that rest on
  // timers can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The page greets by name from this stored record, so it has to exist before open().
  fake.platform.storage.set('userInfo', { id: 1001, tea_name: '林晓雯', tea_avatar: '' })
})
afterEach(() => {
  // Gives back the real Date, so the fixed day does not leak out of the test.
  vi.useRealTimers()
})

describe('statistics page: the sections', () => {
  type Row = { part: string; title: string; value: string; red: boolean; rows: string[] }
  // red is expected for late, early, leave, missed clocking and outings when their total is above
  // zero. Absence has a total of 0 and stays plain, while attendance, rest, overtime, replacements
  // and travel stay plain even with a total. In rows, the bar separates the parts of one row as
  // joined below.
  it.each<Row>([
    {
      part: 'attend',
      title: '出勤天数',
      value: '2天',
      red: false,
      rows: ['2026-05-06（周三）|1天', '2026-05-07（周四）|1天'],
    },
    { part: 'rest', title: '休息天数', value: '1天', red: false, rows: ['2026-05-03（周日）|1天'] },
    {
      part: 'late',
      title: '迟到',
      value: '2天',
      red: true,
      rows: ['2026-05-06（周三）|迟到时长：14分钟', '2026-05-07（周四）|迟到时长：3分钟'],
    },
    { part: 'early', title: '早退', value: '1天', red: true, rows: ['2026-05-07（周四）|早退时长：25分钟'] },
    { part: 'lack', title: '旷工', value: '0天', red: false, rows: [] },
    {
      part: 'leave',
      title: '请假',
      value: '2次',
      red: true,
      rows: [
        '事假 1天|2026-05-08 08:00 至 2026-05-08 17:00',
        '婚假 3.0天|2026-05-11 08:00 至 2026-05-13 17:30',
      ],
    },
    { part: 'noclock', title: '缺卡', value: '1次', red: true, rows: ['2026-05-06（周三）|1次'] },
    {
      part: 'out',
      title: '外出',
      value: '1次',
      red: true,
      rows: ['2026-05-06 14:00 至 2026-05-06 16:30|外出时长：2.5小时'],
    },
    {
      part: 'overtime',
      title: '加班',
      value: '7.5小时',
      red: false,
      rows: ['2026-05-09 09:00 至 2026-05-09 16:30|加班时长：7.5小时'],
    },
    { part: 'replace', title: '补卡', value: '1次', red: false, rows: ['2026-05-05 08:28:00|1次'] },
    {
      part: 'travel',
      title: '出差',
      value: '1次',
      red: false,
      rows: ['2026-05-12 08:00:00 至 2026-05-13 18:00:00|1次'],
    },
  ])('$title: $value, rows once opened', async ({ part, title, value, red, rows }) => {
    serve({ '2026-05': TOTAL })
    const { wrapper } = await open()
    const section = wrapper.find(`[data-section="${part}"]`)
    expect(section.find('.collapse-item__text').text()).toBe(title)
    const total = section.find('.collapse-item__value')
    expect(total.text()).toBe(value)
    // The warning class is compared in both directions, so a section wrongly marked fails as well
    // as one left unmarked.
    expect(total.classes('collapse-item__value--warning')).toBe(red)
    // closed at first
    expect(section.findAll('.stat-row').filter((r) => r.isVisible())).toHaveLength(0)
    // Rows are counted as visible only after the header is clicked; the click also lets them
    // render if they were not drawn before.
    await section.find('.van-cell').trigger('click')
    await settle()
    // Joins the parts that exist in the order main, side, below. A leave row has main and below
    // but no side, giving "事假 1天|2026-05-08 08:00 至 2026-05-08 17:00"; a travel row ends in "1次"
    // and leaves out its 34.0 hours.
    const texts = section.findAll('.stat-row').map((r) =>
      [r.find('.stat-row__main'), r.find('.stat-row__side'), r.find('.stat-row__below')]
        .filter((el) => el.exists())
        .map((el) => el.text())
        .join('|'),
    )
    expect(texts).toEqual(rows)
  })

  it('shows the eleven sections in order, and a month without late days as a grey "0天" holding only "去处理"', async () => {
    // Replaces late alone, so the other ten sections keep their figures and the order check runs
    // on a full page.
    serve({ '2026-05': { ...TOTAL, late: { count: 0, data: [] } } })
    const { wrapper } = await open()
    expect(wrapper.findAll('.collapse-item__text').map((t) => t.text())).toEqual([
      '出勤天数',
      '休息天数',
      '迟到',
      '早退',
      '旷工',
      '请假',
      '缺卡',
      '外出',
      '加班',
      '补卡',
      '出差',
    ])
    const late = wrapper.find('[data-section="late"]')
    await late.find('.van-cell').trigger('click')
    await settle()
    expect(late.find('.collapse-item__value').text()).toBe('0天')
    expect(late.find('.collapse-item__value').classes()).not.toContain('collapse-item__value--warning')
    // Comparing the entire text of the opened part proves that no row is drawn beside the button.
    expect(late.find('.van-collapse-item__content').text()).toBe('去处理')
  })

  it('asks the current month once on load and draws no sections while the answer fails', async () => {
    // With no months listed, the statistics answer is code 0; the month line must still appear
    // while the sections do not.
    serve({})
    const { wrapper } = await open()
    expect(asked()).toEqual(['2026-05'])
    expect(wrapper.find('[data-test="month-line"]').text()).toBe('2026-05')
    expect(wrapper.findAll('[data-section]')).toHaveLength(0)
  })

  it.each([
    ['09:00', '早上好，林晓雯'],
    ['11:59', '早上好，林晓雯'],
    ['12:00', '下午好，林晓雯'],
  ])('greets at %s with "%s"', async (time, text) => {
    serve({})
    // The pair 11:59 and 12:00 pins the change of greeting to noon exactly. The refused statistics
    // do not matter, as the greeting needs only the clock and the stored name.
    const { wrapper } = await open(`2026-05-20T${time}:00`)
    expect(wrapper.find('.statistics__hello').text()).toBe(text)
  })
})

describe('statistics page: the month picker', () => {
  it('offers 2010 to this year, months up to this one for this year and all twelve for earlier years', async () => {
    serve({ '2026-05': TOTAL })
    const { wrapper } = await open('2026-05-20T09:00:00')
    await wrapper.find('[data-test="month-line"]').trigger('click')
    await settle()
    expect(dialogTitle()).toBe('请选择考勤月份')
    // Seventeen entries from 2010 + 0 to 2010 + 16, so the list ends at 2026, the year set by the
    // clock.
    const years = Array.from({ length: 17 }, (_, i) => String(2010 + i))
    expect(columns()).toEqual([years, ['01', '02', '03', '04', '05']])
    expect(shown()).toEqual(['2026', '05'])

    // A past year has no cut-off, so the month column grows from five options to twelve.
    await turn(0, '2024')
    expect(columns()[1]).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    // Chooses a month that exists in 2024 but not yet in 2026, which makes the return to 2026 the
    // interesting step.
    await turn(1, '11')
    await turn(0, '2026')
    // November is not there yet this year: the column stands at its last month
    expect(columns()[1]).toEqual(['01', '02', '03', '04', '05'])
    expect(shown()).toEqual(['2026', '05'])
  })

  it('"确定" shows and asks the month the picker shows; "取消" changes nothing', async () => {
    // The second month differs in its attendance count alone, 19 against 2, so the figure on
    // screen tells which answer was drawn.
    serve({ '2026-05': TOTAL, '2025-03': { ...TOTAL, attend: { count: 19, data: [] } } })
    const { wrapper } = await open()
    const line = () => wrapper.find('[data-test="month-line"]').text()

    await wrapper.find('[data-test="month-line"]').trigger('click')
    await settle()
    // Moves the picker before cancelling; without a changed column the cancel check would prove
    // nothing.
    await turn(0, '2024')
    await press('取消')
    expect(line()).toBe('2026-05')
    expect(asked()).toEqual(['2026-05'])

    await wrapper.find('[data-test="month-line"]').trigger('click')
    await settle()
    // it opens at the month shown, not where it was turned to before "取消"
    expect(shown()).toEqual(['2026', '05'])
    await turn(0, '2025')
    await turn(1, '03')
    await press('确定')
    expect(line()).toBe('2025-03')
    // Exactly two requests: turning the columns asks nothing by itself, and neither did the
    // cancelled dialog.
    expect(asked()).toEqual(['2026-05', '2025-03'])
    expect(wrapper.find('[data-section="attend"] .collapse-item__value').text()).toBe('19天')
  })

  it('keeps the figures of the month before when the chosen month is refused, while the line shows the new month', async () => {
    serve({ '2026-05': TOTAL })
    const { wrapper } = await open()
    await wrapper.find('[data-test="month-line"]').trigger('click')
    await settle()
    // February is open to choose but is not in serve(), so its request is refused with code 0.
    await turn(1, '02')
    await press('确定')
    expect(wrapper.find('[data-test="month-line"]').text()).toBe('2026-02')
    // Still the May figure. The line and the sections can therefore show different months after a
    // refusal, and this test fixes that behaviour.
    expect(wrapper.find('[data-section="attend"] .collapse-item__value').text()).toBe('2天')
  })
})

describe('statistics page: "去处理" and the links', () => {
  // null means the chooser is left as it opens, on its first option "补卡申请", which leads to the
  // remake form.
  it.each([
    [null, 'pages/index/leave/remake'],
    ['请假申请', 'pages/index/leave/leave'],
    ['出差申请', 'pages/index/leave/business'],
    ['外出申请', 'pages/index/leave/goout'],
  ])('turning the chooser to %s and "确定" opens %s', async (entry, path) => {
    serve({ '2026-05': TOTAL })
    const { wrapper } = await open()
    const late = wrapper.find('[data-section="late"]')
    await late.find('.van-cell').trigger('click')
    await settle()
    await late.find('[data-test="handle"]').trigger('click')
    await settle()
    expect(dialogTitle()).toBe('请选择你要提交的审批单')
    expect(columns()).toEqual([['补卡申请', '请假申请', '出差申请', '外出申请']])
    // The chooser has a single column, hence index 0.
    if (entry) await turn(0, entry)
    await press('确定')
    expect(topPage()?.path).toBe(path)
  })

  it('"取消" in the chooser opens nothing', async () => {
    serve({ '2026-05': TOTAL })
    const { wrapper } = await open()
    const late = wrapper.find('[data-section="late"]')
    await late.find('.van-cell').trigger('click')
    await settle()
    await late.find('[data-test="handle"]').trigger('click')
    await settle()
    // Turns away from the first option before cancelling, so a page that navigated on the turn
    // itself would be caught too.
    await turn(0, '外出申请')
    await press('取消')
    expect(topPage()?.path).toBe(PAGE)
  })

  it.each([
    ['查看考勤规则', 'pages/index/attendance/rules'],
    ['打卡月历', 'pages/index/statistics/monthLog'],
  ])('"%s" opens %s', async (label, path) => {
    serve({})
    // Mounted by hand because open() registers only the approval forms, and these two targets need
    // a stub of their own. The clock therefore has to be set here as well.
    const pages = { [path]: stub(path) }
    vi.setSystemTime(new Date('2026-05-20T09:00:00'))
    const app = await mountApp({ [PAGE]: StatisticsPage, ...pages }, PAGE)
    await settle()
    await app.wrapper
      .findAll('[role="link"]')
      .find((l) => l.text() === label)!
      .trigger('click')
    await settle()
    expect(topPage()?.path).toBe(path)
  })
})
