import dayjs from 'dayjs'
import { test, expect } from './fixtures'
import { clockRecordsOf } from '../server/routes/attendance'
import { monthStatistics } from '../server/routes/statistics'

const T1001 = 1001

// [part, title, unit, red once above 0]
const SECTIONS = [
  ['attend', '出勤天数', '天', false],
  ['rest', '休息天数', '天', false],
  ['late', '迟到', '天', true],
  ['early', '早退', '天', true],
  ['lack', '旷工', '天', true],
  ['leave', '请假', '次', true],
  ['noclock', '缺卡', '次', true],
  ['out', '外出', '次', true],
  ['overtime', '加班', '小时', false],
  ['replace', '补卡', '次', false],
  ['travel', '出差', '次', false],
] as const

test('the statistics of this month show the server’s totals, and "去处理" opens the make-up form', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/statistics/index')
  const page = app.pageAt('pages/index/statistics/index')
  const month = dayjs().format('YYYY-MM')
  await expect(page.getByText('早上好，林晓雯').or(page.getByText('下午好，林晓雯'))).toBeVisible()
  await expect(page.locator('[data-test="month-line"]')).toHaveText(month)
  await expect(page.locator('[data-section]')).toHaveCount(11)

  const total = monthStatistics(server.state, T1001, month)!
  for (const [part, title, unit, warns] of SECTIONS) {
    const section = page.locator(`[data-section="${part}"]`)
    await expect(section.locator('.collapse-item__text')).toHaveText(title)
    const value = section.locator('.collapse-item__value')
    await expect(value).toHaveText(`${total[part].count}${unit}`)
    const red = warns && Number(total[part].count) > 0
    await expect(value).toHaveCSS('color', red ? 'rgb(250, 114, 104)' : 'rgb(176, 187, 201)')
  }

  const late = page.locator('[data-section="late"]')
  await late.locator('.van-cell').click()
  for (const row of total.late.data)
    await expect(late.getByText(`迟到时长：${row.late_minute}分钟`).first()).toBeVisible()
  await late.getByText('去处理').click()
  await expect(app.page.getByText('请选择你要提交的审批单')).toBeVisible()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(app.pageAt('pages/index/leave/remake')).toBeVisible()
  expect(app.requestsTo('/attend/group/statistics').map((r) => r.params)).toEqual([{ month }])
})

test('the month calendar marks the days with clocks and lists a tapped day’s records', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/statistics/monthLog')
  const page = app.pageAt('pages/index/statistics/monthLog')
  await expect(page.locator('.month-log__group')).toHaveText('考勤组：教职工考勤组 08:30~17:30')

  const records = clockRecordsOf(server.state, T1001)
  const marksOf = (month: string) =>
    new Set(records.map((r) => r.clock_time.slice(0, 10)).filter((d) => d.startsWith(month)))
  const pickMonth = async (month: string) => {
    await page.locator('[data-test="month-picker"]').click()
    const popup = app.page.locator('.van-popup').filter({ has: app.page.locator('.van-picker') })
    await popup.locator('.van-picker-column').nth(0).getByText(month.slice(0, 4), { exact: true }).click()
    await popup.locator('.van-picker-column').nth(1).getByText(month.slice(5, 7), { exact: true }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('[data-test="month-picker"]')).toHaveText(month)
  }
  const marked = page.locator('.calendar__day:has([data-test="mark"])')

  // The month before: its own marks, and no records until a day is tapped.
  const before = dayjs().subtract(1, 'month').format('YYYY-MM')
  await pickMonth(before)
  await expect(page.locator('[data-test="count"]')).toHaveText('打卡0次')
  await expect(marked).toHaveCount(marksOf(before).size)

  // Then the month of the newest demo day with clocks.
  const day = records.at(-1)!.clock_time.slice(0, 10)
  const month = day.slice(0, 7)
  await pickMonth(month)
  await expect(marked).toHaveCount(marksOf(month).size)

  await page.locator(`[data-date="${day}"]`).click()
  const ofDay = records.filter((r) => r.clock_time.startsWith(day))
  const names: Record<number, string> = {
    1: '正常',
    2: '迟到',
    3: '旷工',
    4: '早退',
    5: '缺卡',
    6: '请假',
    7: '补卡',
  }
  await expect(page.locator('[data-test="count"]')).toHaveText(`打卡${ofDay.length}次`)
  await expect(page.locator('[data-test="day-record"] .day-log__time')).toHaveText(
    ofDay.map((r) => r.clock_time),
  )
  await expect(page.locator('[data-test="day-record"] .day-log__label')).toHaveText(
    ofDay.map((r) => names[r.clock_stat]),
  )
  expect(app.requestsTo('/attend/clock/history').at(-1)?.params).toEqual({ date: day })
})

test.describe('the rules page with the position granted', () => {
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
    await expect(page.locator('[data-test="range"]')).toHaveText('考勤范围溪岚职业技术学校')
    await expect(page.locator('[data-test="work-days"]')).toHaveText('考勤时间：周一二三四五')
    await expect(page.locator('[data-test="rule-box"]')).toHaveCount(1)
    await expect(page.getByText('▪ 迟到60分钟以上视为旷工')).toBeVisible()
  })
})
