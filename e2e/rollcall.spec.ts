/*
 * Walks one lesson through roll call: from the teaching tab to the day's cards, to the class
 * sheet, to single students and back, and then to the report. callStudent starts and ends on the
 * sheet, so calls can follow one another. The pages are checked on the way, and the requests the
 * server recorded are compared at the end, which shows that the refused note and the repeated
 * report tap sent nothing.
 */
import { test, expect, type App } from './fixtures'

const TAB = 'pages/index/tabbar/teaching'
const DAY = 'pages/index/callNames/index'
const SHEET = 'pages/index/callNames/namesTable'
const STUDENT = 'pages/index/callNames/toCallNames'

/** On the sheet: opens the student at `index` and taps a state, with a note typed first. */
async function callStudent(app: App, index: number, state: string, note = '') {
  // The index counts from zero in sheet order. The helper returns once the sheet is back, which
  // means the state was accepted; a refused one has to be played by hand, as the test does for
  // "其他".
  await app.pageAt(SHEET).locator('[data-test="student"]').nth(index).click()
  const page = app.pageAt(STUDENT)
  await expect(page).toBeVisible()
  if (note) await page.getByPlaceholder(/如有特殊情况/).fill(note)
  // Without the exact match, a state name contained in another button's name would find both.
  await page.getByRole('button', { name: state, exact: true }).click()
  await expect(app.pageAt(SHEET)).toBeVisible()
}

test('roll call of a lesson: one absent, one late, one other with a note, then the report', async ({
  app,
  server,
}) => {
  // The demo class of the lesson, 2024级数控技术应用1班.
  const size = server.state.students.filter((s) => s.class_id === 301).length
  await app.signedInAs('T1001')
  await app.open(TAB)
  await app.pageAt(TAB).getByRole('button', { name: '去点名' }).click()

  const card = app.pageAt(DAY).locator('[data-test="call-card"]').filter({ hasText: '语文' })
  await expect(card.getByRole('button', { name: '去点名' })).toBeVisible()
  // Before anyone has been called, the card shows no counts at all, not a row of zeros.
  await expect(card.locator('[data-test="counts"]')).toHaveCount(0)
  await card.getByRole('button', { name: '去点名' }).click()

  const sheet = app.pageAt(SHEET)
  await expect(sheet).toContainText('2024级数控技术应用1班')
  await expect(sheet.locator('[data-test="student"]')).toHaveCount(size)
  await expect(sheet.locator('[data-test="dot"]')).toHaveCount(0)

  await callStudent(app, 0, '缺旷')
  await callStudent(app, 1, '迟到')
  // "其他" without a note is refused and nothing is sent.
  await sheet.locator('[data-test="student"]').nth(2).click()
  await app.pageAt(STUDENT).getByRole('button', { name: '其他', exact: true }).click()
  await expect(app.toast('请输入情况说明')).toBeVisible()
  await app.pageAt(STUDENT).getByRole('button', { name: '返回' }).click()
  await callStudent(app, 2, '其他', '  校运动会志愿者  ')

  const dots = sheet.locator('[data-test="dot"]')
  // Three dots for four attempts: the refused "其他" left no mark. The dots follow sheet order, so
  // positions 0 to 2 are the absent, the late and the other student.
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(250, 114, 104)')
  await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(255, 192, 22)')
  await expect(dots.nth(2)).toHaveCSS('background-color', 'rgb(176, 187, 201)')

  await app.page.goBack()
  await expect(card.getByRole('button', { name: '上报' })).toBeVisible()
  // Attendance is 0 although most of the class was never opened: students without a mark are not
  // counted as present.
  await expect(card.locator('[data-test="counts"]')).toHaveText(
    `总人数${size}人,出勤0人,缺旷1人,迟到1人,其他1人`,
  )
  const report = card.getByRole('button', { name: '上报' })
  await report.click()
  await expect(app.toast('上报成功')).toBeVisible()
  // A second tap in the second before the reload sends nothing.
  await report.evaluate((b: HTMLButtonElement) => b.click())
  await expect(card.getByRole('button', { name: '已上报' })).toBeVisible()
  // Two taps, one request. This is read after the card has turned to "已上报", when a second request
  // would already have been recorded.
  expect(app.requestsTo('/schedule/call/submit')).toHaveLength(1)
  await expect(card.locator('[data-test="counts"]')).toHaveText(
    `总人数${size}人,出勤0人,缺旷1人,迟到1人,其他1人`,
  )

  // A reported lesson opens nothing.
  await card.locator('.callname-card__body').click()
  await card.getByRole('button', { name: '已上报' }).click()
  await expect(app.pageAt(DAY)).toBeVisible()
  const saved = app.server.state.requests.filter((r) => r.path === '/schedule/call/save').map((r) => r.params)
  // The codes come in tapping order: absent 3, late 2, other 4. A fourth entry would mean that the
  // refused attempt had been sent.
  expect(saved.map((p) => p?.status)).toEqual([3, 2, 4])
  // The note was typed with two blanks on either side and is sent without them.
  expect(saved[2]?.remark).toBe('校运动会志愿者')
})
