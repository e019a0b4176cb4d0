/*
 * Plays a lesson change through two teachers: T1001 files a reschedule or a course leave, and
 * T1002 agrees to it or refuses it. Both apps talk to the same test server, so a decision made in
 * one shows in the other after a reload. The helpers follow the order of the work: `openSheet`
 * reaches the form, `finishForm` uses `pick` for the people and submits, and `openApproval` finds
 * the request on the other side.
 */
import { test, expect, schoolToday, teacherApp, type App } from './fixtures'
import { lessonsOf } from '../server/routes/teaching'

const TAB = 'pages/index/tabbar/teaching'
const MY_COURSES = 'pages/index/adjustLesson/index'
const RESCHEDULE = 'pages/index/adjustLesson/apply-adjust'
const LEAVE = 'pages/index/adjustLesson/apply-course-leave'
const TARGET = 'pages/index/adjustLesson/apply-time-select'
const PICKER = 'pages/index/leave/leave-approvaler'
const LIST = 'pages/index/my-approve/index'
const DETAIL = 'pages/index/my-approve/my-approve'

/** On the approver picker: ticks the people in order and confirms. */
async function pick(app: App, form: string, names: string[]) {
  const picker = app.pageAt(PICKER)
  await expect(picker).toBeVisible()
  for (const name of names) await picker.getByRole('checkbox', { name }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  // Waiting for the form to return keeps the caller's next tap from landing while the picker is
  // still open.
  await expect(app.pageAt(form)).toBeVisible()
}

/** From the teaching tab to my courses, then the action sheet of the lesson `course`. */
async function openSheet(app: App, course: string, entry: string) {
  await app.open(TAB)
  const tab = app.pageAt(TAB)
  // The lesson must be on the tab before the test goes on, so a missing lesson fails here and not
  // later at the action sheet.
  await expect(tab.locator('[data-test="lessons"]')).toContainText(course)
  await tab.locator('[data-test="courses"]').locator('.teaching__row').first().click()
  const card = app.pageAt(MY_COURSES).locator('[data-test="lesson-card"]').filter({ hasText: course })
  await card.getByRole('button', { name: '调整' }).click()
  await app.page.locator('.van-action-sheet__item', { hasText: entry }).click()
  return card
}

/** Fills approver and copy-to person and the reason, confirms, and waits for the way back. */
async function finishForm(app: App, form: string, reason: string) {
  const page = app.pageAt(form)
  // The pattern leaves the middle of the placeholder open, so that one helper fits both the
  // reschedule form and the course-leave form.
  await page.getByPlaceholder(/请在此输入.*原因/).fill(reason)
  await page.locator('.leave-cell', { hasText: '审批人' }).click()
  // The approver has to be the person the tests later sign in as with T1002, otherwise the request
  // would not be waiting there.
  await pick(app, form, ['周建国'])
  await page.locator('.leave-cell', { hasText: '抄送人' }).click()
  await pick(app, form, ['陈思远'])
  await page.getByRole('button', { name: '提交申请' }).click()
  await app.dialogConfirm().click()
  await expect(app.page.getByText('提交申请成功')).toBeVisible()
  await expect(app.page.getByText('5 秒后自动返回')).toBeVisible()
  // Taken back to my courses after five seconds.
  await expect(app.pageAt(MY_COURSES)).toBeVisible({ timeout: 8000 })
}

/** As teacher B: the approval centre from the teaching tab, then the request of `applicant`. */
async function openApproval(app: App, kind: string) {
  await app.open(TAB)
  // The first line and the first card are taken, so the new request must stand at the top of both
  // lists. The text check catches another request in that place: for 调课 it expects a line with
  // "林晓雯 调课申请,时间：".
  const line = app.pageAt(TAB).locator('[data-test="approvals"]').locator('.teaching__line').first()
  await expect(line).toContainText(`林晓雯 ${kind}申请,时间：`)
  await line.click()
  const card = app.pageAt(LIST).locator('[data-test="approve-card"]').first()
  await expect(card).toContainText('去处理')
  await card.locator('.approve-card__body').click()
  const detail = app.pageAt(DETAIL)
  await expect(detail).toContainText(`林晓雯提交的${kind}申请`)
  return detail
}

test('a reschedule filed to a chosen day, section and classroom is agreed by the approver and moves the lesson', async ({
  app,
  server,
  browser,
}) => {
  // Holds the server's own lesson object from before the change. The section check after the
  // approval reads the same object again, so it relies on the server moving the lesson in place.
  // The date filter matters because the same course can also be taught on other days.
  const lesson = lessonsOf(server.state).find(
    (l) => l.teacher_id === 1001 && l.course_name === '语文' && l.week_dt === schoolToday(),
  )!
  await app.signedInAs('T1001')
  await openSheet(app, '语文', '调课')

  const form = app.pageAt(RESCHEDULE)
  await expect(form.locator('.apply-reptop').first()).toContainText('林晓雯')
  await form.locator('.leave-cell', { hasText: '选择日期' }).click()
  const target = app.pageAt(TARGET)
  // Only the section and then the room are tapped here. The day stays the one the page opened on.
  await target.locator('[data-test="section"]').filter({ hasText: '10:55-11:40' }).click()
  await app.page.getByRole('radio', { name: /B305/ }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="target"]')).toContainText('课时（10:55-11:40）')
  await expect(form.locator('[data-test="target"]')).toContainText('教学楼B B305')

  await finishForm(app, RESCHEDULE, '参加市级教研活动')
  const card = app.pageAt(MY_COURSES).locator('[data-test="lesson-card"]').filter({ hasText: '语文' })
  await expect(card.locator('[data-test="lesson-badge"]')).toHaveText('调课审批中')
  // While a request is pending the lesson must not offer another adjustment. The button comes back
  // after the decision.
  await expect(card.getByRole('button', { name: '调整' })).toHaveCount(0)

  // Teacher B agrees in the approval centre.
  const b = await teacherApp(browser, server, 'T1002')
  // Teacher B works in a separate context, so A's page stays open and signed in meanwhile. That
  // context is not closed by this helper, which is why the test closes it after the decision.
  const detail = await openApproval(b.app, '调课')
  await expect(detail.locator('[data-test="change"]')).toContainText('课时（10:55-11:40）')
  // This page joins building and room without a space, whereas the form showed "教学楼B B305". Each
  // check follows the format of its own page.
  await expect(detail.locator('[data-test="change"]')).toContainText('教学楼BB305')
  await expect(detail.locator('.approval-flow')).toContainText('陈思远')
  await detail.getByRole('button', { name: '同意' }).click()
  // The button is looked up inside the dialog with this question, so another 确定 on the page cannot
  // be hit by mistake.
  await b.app.page
    .locator('.van-dialog', { hasText: '确定同意该申请' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(b.app.toast('同意该申请')).toBeVisible()
  await expect(detail.locator('[data-test="bottom-bar"]')).toHaveText('已同意申请', { timeout: 8000 })
  await expect(detail.locator('.approval-flow').getByAltText('已同意')).toHaveCount(1)
  await b.context.close()

  // Back on A's phone the lesson shows at its new section and room, open to adjustments again.
  expect(lesson.section_id).toBe(4)
  // The reload makes A's page load the lessons again. The period is then written with "~", where
  // the form used "-".
  await app.page.reload()
  const moved = app.pageAt(MY_COURSES).locator('[data-test="lesson-card"]').filter({ hasText: '语文' })
  await expect(moved).toContainText('10:55~11:40')
  await expect(moved).toContainText('教学楼B305')
  await expect(moved.locator('[data-test="lesson-badge"]')).toHaveCount(0)
  await expect(moved.getByRole('button', { name: '调整' })).toBeVisible()
})

test('a course leave refused by the approver gives the lesson back to its teacher', async ({
  app,
  server,
  browser,
}) => {
  await app.signedInAs('T1001')
  await openSheet(app, '应用文写作', '请假')
  await finishForm(app, LEAVE, '家中有事')
  const card = app.pageAt(MY_COURSES).locator('[data-test="lesson-card"]').filter({ hasText: '应用文写作' })
  await expect(card.locator('[data-test="lesson-badge"]')).toHaveText('请假审批中')

  const b = await teacherApp(browser, server, 'T1002')
  const detail = await openApproval(b.app, '请假')
  await detail.getByRole('button', { name: '拒绝' }).click()
  await b.app.page
    .locator('.van-dialog', { hasText: '确定拒绝该申请' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(b.app.toast('已拒绝')).toBeVisible()
  await expect(detail.locator('[data-test="bottom-bar"]')).toHaveText('申请已被拒绝', { timeout: 8000 })
  // Going back checks that the list has picked up the decision too, not just the detail page.
  await b.app.page.goBack()
  await expect(b.app.pageAt(LIST).locator('[data-test="approve-card"]').first()).toContainText('已拒绝')
  await b.context.close()

  await app.page.reload()
  const back = app.pageAt(MY_COURSES).locator('[data-test="lesson-card"]').filter({ hasText: '应用文写作' })
  await expect(back.locator('[data-test="lesson-badge"]')).toHaveCount(0)
  await expect(back.getByRole('button', { name: '调整' })).toBeVisible()
  // The refusal is sent from B's app, so it is looked up in the server's record, which covers both
  // teachers. `some` asks for at least one such call and does not count them.
  expect(server.state.requests.some((r) => r.path === '/schedule/course/adjust/audit/approveFailed')).toBe(
    true,
  )
})
