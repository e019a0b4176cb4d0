import { test, expect, atSchool } from './fixtures'
import { wgs84ToGcj02 } from '../src/platform/geo'

// The demo group's centre is given in GCJ-02; the browser reports WGS-84, which the web
// platform converts. One step of the inverse lands within a few metres of the centre.
const CENTRE = { latitude: 30.2741, longitude: 120.1551 }
const shifted = wgs84ToGcj02(CENTRE.latitude, CENTRE.longitude)
const AT_SCHOOL = {
  latitude: 2 * CENTRE.latitude - shifted.latitude,
  longitude: 2 * CENTRE.longitude - shifted.longitude,
}

// A Monday morning before the 08:30 clock-on, at the school.
const MONDAY_MORNING = atSchool('2026-03-02 08:10:00')

test.use({ geolocation: AT_SCHOOL, permissions: ['geolocation'] })

test('clocks on within range before 08:30 and shows the record as "正常"', async ({ app, server }) => {
  // Server and browser share the fixed morning, so the server judges the same clock.
  server.state.now = () => MONDAY_MORNING.getTime()
  await app.page.clock.setFixedTime(MONDAY_MORNING)
  await app.signedInAs('T1001')
  await app.open('pages/index/attendance/index')

  const page = app.pageAt('pages/index/attendance/index')
  await expect(page.getByText('早上好，林晓雯')).toBeVisible()
  await expect(page.getByText('已进入溪岚职业技术学校考勤范围')).toBeVisible()
  const button = page.getByRole('button', { name: '上班打卡' })
  await expect(button).toBeVisible()
  await expect(page.getByText('上班时间：08:30').first()).toBeVisible()

  await button.click()
  await expect(app.page.locator('.van-toast', { hasText: '打卡成功' })).toBeVisible()
  const row = page.locator('[data-test="clock-record"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('正常')
  await expect(row).toContainText('上班时间： 08:10:00')
  // the next clock due is the clock-off, early at this hour
  await expect(page.getByRole('button', { name: '早退打卡' })).toBeVisible()

  const [save] = app.requestsTo('/attend/clock/save')
  expect(save.params).toMatchObject({ clock_remark: '', clock_img: [] })
})

test('a clock-off at 17:31 at the school is on time, whatever the host zone', async ({ app, server }) => {
  let now = MONDAY_MORNING
  server.state.now = () => now.getTime()
  await app.page.clock.setFixedTime(now)
  await app.signedInAs('T1001')
  await app.open('pages/index/attendance/index')
  const page = app.pageAt('pages/index/attendance/index')
  await page.getByRole('button', { name: '上班打卡' }).click()
  await expect(page.locator('[data-test="clock-record"]')).toHaveCount(1)

  now = atSchool('2026-03-02 17:31:00')
  await app.page.clock.setFixedTime(now)
  await app.page.reload()
  await page.getByRole('button', { name: '下班打卡' }).click()
  const rows = page.locator('[data-test="clock-record"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('下班时间： 17:31:00')
  await expect(rows.nth(1)).toContainText('正常')
})

test.describe('without the position permission', () => {
  test.use({ permissions: [] })

  test('says in Chinese that the position was refused', async ({ app, server }) => {
    server.state.now = () => MONDAY_MORNING.getTime()
    await app.page.clock.setFixedTime(MONDAY_MORNING)
    await app.signedInAs('T1001')
    await app.open('pages/index/attendance/index')
    await expect(app.toast('定位权限未开启，请允许获取位置')).toBeVisible()
    await expect(
      app.pageAt('pages/index/attendance/index').getByRole('button', { name: '无法打卡.' }),
    ).toBeVisible()
  })
})
