/*
 * Follows one safety inspection through two teachers: the first files it with an abnormality, a
 * photo and a handler, the second handles it with a note and a photo, and the first sees the
 * result in her records. Pages, sent requests and the server's own rows are compared at each
 * stage. The second teacher has a browser context of their own, opened after the filing so that
 * the office badge already counts the new inspection.
 */
import { test, expect, teacherApp, type App } from './fixtures'
import { inspectionsOf } from '../server/routes/safe'

const WORK = 'pages/index/tabbar/work'
const MENU = 'pages/index/safe/index'
const FORM = 'pages/index/safe/addNew'
const RECORD = 'pages/index/safe/record'
const HANDLE = 'pages/index/safe/handle'
const DETAIL = 'pages/index/safe/detail'
const PICKER = 'pages/index/leave/leave-approvaler'
const REMARK = '三楼走廊灭火器巡查'

/**
 * Matches an entry by one element whose whole text is the title, so a badge number beside it, or a
 * longer title containing it, makes no difference.
 */
const menuEntry = (app: App, title: string) =>
  app.pageAt(MENU).locator('.request-menu__entry', { has: app.page.getByText(title, { exact: true }) })

/** Confirms the open wheel dialog at its first entry. */
async function confirmWheel(app: App, title: string) {
  // The dialog is found by its title, so a wheel left open under another title is not confirmed by
  // mistake.
  const dialog = app.page.locator('.com-model__card', { hasText: title })
  // Confirming before the wheel has entries would choose nothing, so the first one has to be
  // visible.
  await expect(dialog.locator('.van-picker-column__item').first()).toBeVisible()
  await dialog.locator('.com-model__btn--confirm').click()
  // Waits until the dialog is gone, as it could otherwise catch the next tap on the form.
  await expect(dialog).toHaveCount(0)
}

test('an inspection with an abnormality is filed for a handler, who handles it with a note and a photo', async ({
  app,
  server,
  browser,
}) => {
  // Counts inspections still open in which this teacher's own step is open too. It reads the state
  // at each call, so calling it after the filing includes the new inspection.
  const waitingOn = (id: number) =>
    inspectionsOf(server.state).rows.filter(
      (r) => r.status === 0 && r.handle.some((s) => s.teacher_id === id && s.handle_stat === 0),
    ).length

  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '安全巡检' }).click()
  await menuEntry(app, '每日巡检').click()

  const form = app.pageAt(FORM)
  await form.locator('.leave-cell', { hasText: '巡检日期' }).click()
  await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.leave-cell', { hasText: '巡检日期' })).toContainText(/\d{4}-\d{2}-\d{2}/)
  await form.locator('.leave-cell', { hasText: '巡检内容' }).click()
  await confirmWheel(app, '选择内容')
  await expect(form.locator('.leave-cell', { hasText: '巡检内容' })).toContainText('消防器材')
  await form.locator('.leave-cell', { hasText: '巡检位置' }).click()
  await confirmWheel(app, '选择位置')
  await expect(form.locator('.leave-cell', { hasText: '巡检位置' })).toContainText('教学楼一楼')
  await form.getByPlaceholder('请在此输入巡检说明').fill(REMARK)

  // The abnormality fields are reached by tapping the section's head, so this comes before the
  // description is typed.
  await form.locator('[data-test="report-head"]').click()
  await form.getByPlaceholder('请在此输入异常描述').fill('灭火器压力不足')
  // The button to clear the section is expected once it holds a description.
  await expect(form.getByRole('button', { name: '清除数据' })).toBeVisible()
  await app.attachPhoto(form, 'extinguisher.png')
  await form.locator('[data-test="handlers"]').click()
  await expect(app.pageAt(PICKER)).toBeVisible()
  await app.pageAt(PICKER).getByRole('checkbox', { name: '周建国' }).click()
  await app.pageAt(PICKER).getByRole('button', { name: '确认选择' }).click()
  await expect(form.locator('[data-test="handlers"] .approver-strip__name')).toHaveText(['周建国'])
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
  await expect(app.pageAt(MENU)).toBeVisible()

  const filed = inspectionsOf(server.state).rows.find((r) => r.inspect_remark === REMARK)!
  // The first wheel entry, "消防器材", is stored as type id 1. Status 0 means not handled yet and
  // becomes 1 after the second teacher's work.
  expect(filed).toMatchObject({ status: 0, inspect_type_id: 1, inspect_error: '灭火器压力不足' })
  expect(filed.handle.map((s) => s.teacher_id)).toEqual([1002])
  expect(filed.inspect_img).toEqual([{ url: expect.stringMatching(/\/files\/teacher\/inspect\//) }])
  // The daily entry of the menu sends inspect_type "0" as text, which the detail page later shows
  // as "日检查".
  expect(app.requestsTo('/inspect/save')[0].params).toMatchObject({ inspect_type: '0', inspect_state: 2 })

  // B sees the count on the office tab, finds it among the inspections to handle and handles it.
  const b = await teacherApp(browser, server, 'T1002')
  await b.app.open(WORK)
  const entry = b.app.pageAt(WORK).locator('.com-menus__item', { hasText: '安全巡检' })
  // The expected number is computed from the server's rows, so other inspections waiting for this
  // teacher do not upset the check.
  await expect(entry.locator('.com-menus__badge')).toHaveText(String(waitingOn(1002)))
  await entry.click()
  await menuEntry(b.app, '未处理').click()
  const card = b.app.pageAt(HANDLE).locator('.seal-car-card', { hasText: REMARK })
  await expect(card).toContainText('林晓雯提交的巡检记录')
  await expect(card.locator('.status-chip')).toHaveText('未处理')
  await card.locator('.seal-car-card__body').click()

  const detail = b.app.pageAt(DETAIL)
  await expect(detail).toContainText('林晓雯提交的安全巡检')
  await expect(detail).toContainText('日检查')
  await expect(detail).toContainText('灭火器压力不足')
  await detail.getByRole('button', { name: '去处理' }).click()
  // The dialog is looked up on the browser page rather than inside the detail page, and its own
  // fields and button are then searched within it.
  const dialog = b.app.page.locator('.com-model__card', { hasText: '巡检处理' })
  await dialog.getByPlaceholder('请填写处理说明').fill('已更换灭火器')
  await b.app.attachPhoto(dialog, 'new-extinguisher.png')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(b.app.toast('提交成功')).toBeVisible()
  // The detail page is not reopened: the button, the handler's block and the status have to change
  // where the teacher stands.
  await expect(detail.getByRole('button', { name: '去处理' })).toHaveCount(0)
  await expect(detail.locator('.handler-block')).toContainText('已更换灭火器')
  await expect(detail.locator('.handler-block__picture img')).toHaveCount(1)
  await expect(detail.locator('.safe-info .status-chip')).toHaveText('已处理')
  // There is a single handler, so one handled step settles the whole inspection.
  expect(filed.status).toBe(1)
  // The same address serves other kinds of request: relate_type is 1 here, while the reimbursement
  // test expects 2.
  expect(b.app.requestsTo('/approve/handle').map((r) => r.params)).toEqual([
    expect.objectContaining({ relate_type: 1, handle_remark: '已更换灭火器', handle_sign: '' }),
  ])
  await b.context.close()

  // A's record list shows it handled.
  await menuEntry(app, '巡检记录').click()
  // The first teacher's page was left on the menu after filing, so her list is loaded now, with
  // the handled status.
  const mine = app.pageAt(RECORD).locator('.seal-car-card', { hasText: REMARK })
  await expect(mine).toContainText('您提交的巡检记录')
  await expect(mine.locator('.status-chip')).toHaveText('已处理')
})
