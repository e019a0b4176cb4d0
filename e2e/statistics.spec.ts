/*
 * Checks the attendance pages against the demo history: the month's totals, the month calendar
 * with its day records, and the rules page with its map. The first two tests pin server and
 * browser to the same Friday through `onFriday` before the page opens, since their expected
 * numbers depend on the date. The map test needs a granted position instead, so it sits in its own
 * group with its own browser settings.
 */
import { test, expect, atSchool, type App } from './fixtures'
import type { RunningServer } from '../server/main'

// A Friday at the school: the demo history holds T1001's nine work days before it (9 to 19 March).
const FRIDAY = atSchool('2026-03-20 10:00:00')

/**
 * Sets the server's clock and the browser's clock to the same instant. If only one were set, the
 * month the page asks for and the days the server counts could disagree. `setFixedTime` freezes
 * what `Date` returns but lets timers run, so delays and animations in the page still finish.
 */
async function onFriday(app: App, server: RunningServer) {
  server.state.now = () => FRIDAY.getTime()
  await app.page.clock.setFixedTime(FRIDAY)
}

// [part, title, value, red] as the demo data of March up to that Friday gives them
const SECTIONS = [
  ['attend', '出勤天数', '8天', false],
  ['rest', '休息天数', '5天', false],
  ['late', '迟到', '1天', true],
  ['early', '早退', '0天', false],
  ['lack', '旷工', '0天', false],
  ['leave', '请假', '0次', false],
  ['noclock', '缺卡', '1次', true],
  ['out', '外出', '0次', false],
  ['overtime', '加班', '0小时', false],
  ['replace', '补卡', '0次', false],
  ['travel', '出差', '0次', false],
] as const

test('the statistics of this month show the server’s totals, and "去处理" opens the make-up form', async ({
  app,
  server,
}) => {
  await onFriday(app, server)
  await app.signedInAs('T1001')
  await app.open('pages/index/statistics/index')
  const page = app.pageAt('pages/index/statistics/index')
  const month = '2026-03'
  await expect(page.getByText('早上好，林晓雯')).toBeVisible()
  await expect(page.locator('[data-test="month-line"]')).toHaveText(month)
  // Eleven is the number of rows in `SECTIONS`, so together with the loop below this rules out a
  // section that the table does not cover.
  await expect(page.locator('[data-section]')).toHaveCount(11)

  for (const [part, title, shown, red] of SECTIONS) {
    const section = page.locator(`[data-section="${part}"]`)
    await expect(section.locator('.collapse-item__text')).toHaveText(title)
    const value = section.locator('.collapse-item__value')
    await expect(value).toHaveText(shown)
    // The browser reports computed colours in `rgb()` form, so the expected values have to be
    // written that way. For example, `late` with 1天 is flagged and must be red, while `early` with
    // 0天 must be grey.
    await expect(value).toHaveCSS('color', red ? 'rgb(250, 114, 104)' : 'rgb(176, 187, 201)')
  }

  const late = page.locator('[data-section="late"]')
  await late.locator('.van-cell').click()
  await expect(late.getByText('迟到时长：14分钟')).toBeVisible()
  await late.getByText('去处理').click()
  await expect(app.page.getByText('请选择你要提交的审批单')).toBeVisible()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(app.pageAt('pages/index/leave/remake')).toBeVisible()
  // Comparing the whole list proves that a single statistics request was sent: unfolding a section
  // and opening the make-up form must not fetch the totals again.
  expect(app.requestsTo('/attend/group/statistics').map((r) => r.params)).toEqual([{ month }])
})

test('the month calendar marks the days with clocks and lists a tapped day’s records', async ({
  app,
  server,
}) => {
  await onFriday(app, server)
  await app.signedInAs('T1001')
  await app.open('pages/index/statistics/monthLog')
  const page = app.pageAt('pages/index/statistics/monthLog')
  await expect(page.locator('.month-log__group')).toHaveText('考勤组：教职工考勤组 08:30~17:30')
  // Chooses a month in the two-column picker: '2026-03' is cut into '2026' for the first column
  // and '03' for the second. The popup is narrowed to the one holding a picker, and `exact` stops
  // a label from matching as part of a longer one. The final check waits until the page has taken
  // the month over, so callers can go straight on to the calendar.
  const pickMonth = async (month: string) => {
    await page.locator('[data-test="month-picker"]').click()
    const popup = app.page.locator('.van-popup').filter({ has: app.page.locator('.van-picker') })
    await popup.locator('.van-picker-column').nth(0).getByText(month.slice(0, 4), { exact: true }).click()
    await popup.locator('.van-picker-column').nth(1).getByText(month.slice(5, 7), { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('[data-test="month-picker"]')).toHaveText(month)
  }
  // A locator is looked up anew at each use, so this one serves for February and for March.
  const marked = page.locator('.calendar__day:has([data-test="mark"])')

  // The month before has no demo clocks, and no records until a day is tapped.
  await pickMonth('2026-02')
  await expect(page.locator('[data-test="count"]')).toHaveText('打卡0次')
  await expect(marked).toHaveCount(0)

  // March marks the nine demo work days; the Thursday before holds an on-time pair.
  const day = '2026-03-19'
  await pickMonth('2026-03')
  // 9 to 13 March gives five work days and 16 to 19 March gives four, hence nine marks. The Friday
  // itself has no clocks yet.
  await expect(marked).toHaveCount(9)

  await page.locator(`[data-date="${day}"]`).click()
  await expect(page.locator('[data-test="count"]')).toHaveText('打卡2次')
  await expect(page.locator('[data-test="day-record"] .day-log__time')).toHaveText([
    '2026-03-19 08:18:00',
    '2026-03-19 17:36:00',
  ])
  await expect(page.locator('[data-test="day-record"] .day-log__label')).toHaveText(['正常', '正常'])
  // Only the last history request is compared, so earlier ones to the same path do not matter. The
  // tap must ask for the single day.
  expect(app.requestsTo('/attend/clock/history').at(-1)?.params).toEqual({ date: day })
})

test.describe('the rules page with the position granted', () => {
  // Position and permission belong to the browser context, so they are set for the group, before
  // the page of the test exists.
  test.use({ geolocation: { latitude: 30.2765, longitude: 120.1506 }, permissions: ['geolocation'] })

  test('draws the map with the group’s point and range, and the group’s address and rules', async ({
    app,
  }) => {
    await app.signedInAs('T1001')
    await app.open('pages/index/attendance/rules')
    const page = app.pageAt('pages/index/attendance/rules')
    await expect(page.getByText('考勤组：教职工考勤组')).toBeVisible()
    const map = page.locator('[data-test="rules-map"] .leaflet-container')
    await expect(map).toBeVisible()
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2)
    await expect(map.getByText('当前位置')).toBeVisible()
    // the range circle and the own position indicator
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(3)
    // The range circle and the teacher's position show whole inside the map's box.
    const box = (await page.locator('[data-test="rules-map"]').boundingBox())!
    // Results leave the browser by serialisation, and a `DOMRect` keeps its values in prototype
    // getters, so the four numbers are copied into plain objects. They are measured from the
    // viewport, as `boundingBox()` is, and can be compared with the box directly.
    const shapes = await map
      .locator('.leaflet-overlay-pane path')
      .evaluateAll((paths) =>
        paths
          .map((p) => p.getBoundingClientRect())
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      )
    // Every path is held to all four edges of the box. The limits are inclusive, so a shape may
    // touch the edge but not cross it.
    for (const r of shapes) {
      expect(r.x).toBeGreaterThanOrEqual(box.x)
      expect(r.y).toBeGreaterThanOrEqual(box.y)
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width)
      expect(r.y + r.height).toBeLessThanOrEqual(box.y + box.height)
    }
    await expect(page.locator('[data-test="range"]')).toHaveText('考勤范围溪岚职业技术学校')
    await expect(page.locator('[data-test="work-days"]')).toHaveText('考勤时间：周一二三四五')
    await expect(page.locator('[data-test="rule-box"]')).toHaveCount(1)
    await expect(page.getByText('▪ 迟到60分钟以上视为旷工')).toBeVisible()
  })
})
