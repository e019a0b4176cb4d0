/*
 * Covers seal-use and vehicle-use requests, which share page layout and card classes: one test
 * revokes a request, one comments on an agreed one, and one files a vehicle request and follows
 * the menu badges. Expected rows are taken from the server's state, and the helpers take the
 * folder so that they serve both menus. The badge numbers rest on the demo data's counts, with one
 * added for the request the last test files.
 */
import { App, test, expect, schoolToday, teacherApp } from './fixtures'
import { requisitionsOf } from '../server/routes/requisitions'

const WORK = 'pages/index/tabbar/work'
const SEAL = 'pages/index/signet'
const CAR = 'pages/index/car-apply'
const PICKER = 'pages/index/leave/leave-approvaler'

/**
 * Compares the title element alone and anchors the pattern at both ends, so a badge or a longer
 * title does not match. The title goes into the pattern as it is and must therefore hold no
 * characters special to regular expressions.
 */
const menuEntry = (app: App, folder: string, title: string) =>
  app
    .pageAt(`${folder}/index`)
    .locator('.request-menu__entry')
    .filter({ has: app.page.locator('.request-menu__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * An entry with nothing to count has no badge element, so the tests check for zero with a count of
 * 0 and not with the text "0".
 */
const badgeOf = (app: App, folder: string, title: string) =>
  menuEntry(app, folder, title).locator('.request-menu__badge')

// The demo data's counts: one seal-use and one vehicle-use request of T1004 wait for T1001; T1001
// has one vehicle-use request pending; two vehicle-use requests wait for T1002.
const SEAL_WAITING_FOR_A = 1
const CAR_OWN_PENDING = 1
const CAR_WAITING_FOR_A = 1
const CAR_WAITING_FOR_B = 2

test('the applicant revokes a pending seal-use request; the list shows it revoked a second later', async ({
  app,
  server,
}) => {
  // Takes a request of T1001 that is pending and in which no approver has acted. The object is
  // kept to check its status after the revocation.
  const pending = requisitionsOf(server.state, 'seal').find(
    (r) => r.teacher_id === 1001 && r.status === 0 && r.handle.every((s) => s.handle_stat === 0),
  )!
  // The reason serves to find the card in the list, so it has to differ from those of the other
  // requests shown.
  const reason = String(pending.fields.use_remark)
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '用印申请' }).click()
  await menuEntry(app, SEAL, '申请记录').click()

  const record = app.pageAt(`${SEAL}/record`)
  const card = record.locator('.seal-car-card', { hasText: reason })
  await expect(card).toContainText('您提交的用印申请')
  await expect(card.locator('.status-chip')).toHaveText('处理中')
  await card.locator('.seal-car-card__body').click()

  const detail = app.pageAt(`${SEAL}/detail`)
  await expect(detail.locator('.detail-info__heading')).toHaveText('您提交的用印申请')
  await expect(detail).toContainText(pending.approve_no)
  // The applicant looks at her own request, so she gets the button to revoke and none to refuse.
  await expect(detail.getByRole('button', { name: '拒绝' })).toHaveCount(0)
  await detail.getByRole('button', { name: '撤销' }).click()
  await expect(app.page.getByText('确定撤销该申请吗？')).toBeVisible()
  // Taken before the confirming tap, so the measured time covers the request and the pause after
  // it.
  const tapped = Date.now()
  await app.dialogConfirm().click()
  await expect(app.toast('撤销成功')).toBeVisible()
  // The detail page is still there when the toast shows; the return to the list comes later.
  await expect(detail).toBeVisible()

  await expect(record).toBeVisible()
  // Sets a lower limit of one second between tap and list. A slow machine only lengthens the time,
  // so it cannot fail this check.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
  // The same locator as before now has to find the card with its new status, although the test
  // never reloads the list itself.
  await expect(card.locator('.status-chip')).toHaveText('已撤销')
  expect(pending.status).toBe(3)
  // Compared in full, so an extra parameter would fail too. Seal use goes out as relate_type 6,
  // vehicle use as 5 in the comment test.
  expect(app.requestsTo('/approve/revoke').map((r) => r.params)).toEqual([
    { relate_id: pending.id, relate_type: 6 },
  ])

  // A revoked request takes no more comments: no bottom bar.
  await card.locator('.seal-car-card__body').click()
  await expect(detail.locator('.detail-info .status-chip')).toHaveText('已撤销')
  await expect(detail.getByRole('button', { name: '评论' })).toHaveCount(0)
})

test('a comment on a vehicle-use request shows after the reload', async ({ app, server }) => {
  // An agreed request of this month, as the list opens on the current month.
  const row = requisitionsOf(server.state, 'car').find(
    (r) => r.teacher_id === 1001 && r.status === 1 && r.create_time.startsWith(schoolToday().slice(0, 7)),
  )!
  await app.signedInAs('T1001')
  await app.open(`${CAR}/index`)
  await menuEntry(app, CAR, '申请记录').click()
  await app
    .pageAt(`${CAR}/record`)
    .locator('.seal-car-card', { hasText: String(row.fields.use_remark) })
    .locator('.seal-car-card__body')
    .click()

  const detail = app.pageAt(`${CAR}/detail`)
  await expect(detail.locator('.detail-info__heading')).toHaveText('您提交的用车申请')
  await expect(detail.locator('.detail-info')).toContainText(String(row.fields.asset_name))
  // Without comments the whole section is absent, not empty.
  await expect(detail.locator('.request-comments')).toHaveCount(0)
  await detail.getByRole('button', { name: '评论' }).click()
  // Typed key by key, blanks between words included.
  await app.page.getByPlaceholder('请输入评论内容').pressSequentially(' <b>已到达</b> 谢谢 安排 ')
  await app.page.getByRole('button', { name: '发布' }).click()
  await expect(app.toast('评论成功')).toBeVisible()

  const comment = detail.locator('.request-comments__item')
  await expect(comment.locator('.request-comments__heading')).toContainText('我的评论')
  // The text is shown as typed, never as markup.
  await expect(comment.locator('.request-comments__content')).toHaveText('<b>已到达</b> 谢谢 安排')
  // Had the typed tags been parsed as markup, a b element would exist here.
  await expect(comment.locator('b')).toHaveCount(0)
  // The blanks at both ends are cut before sending, while those between the words stay, and the
  // tags travel unchanged.
  expect(app.requestsTo('/comment/save').map((r) => r.params)).toEqual([
    { relate_id: row.id, relate_type: 5, content: '<b>已到达</b> 谢谢 安排' },
  ])
  // One load when the page opened and one after the comment was saved, so the new comment comes
  // from the server.
  expect(app.requestsTo('/car/info')).toHaveLength(2)
})

test('the menus count their own kinds; a vehicle-use request filed through the form counts at once', async ({
  app,
  server,
  browser,
}) => {
  await app.signedInAs('T1001')
  await app.open(WORK)
  // A function, as the office tab is used for two different entries, before and after going back.
  const office = (title: string) => app.pageAt(WORK).locator('.com-menus__item', { hasText: title })
  await office('用印申请').click()
  await expect(badgeOf(app, SEAL, '申请审批')).toHaveText(String(SEAL_WAITING_FOR_A))
  // Seal use counts only what waits for the teacher, though T1001 has pending seal-use requests.
  await expect(badgeOf(app, SEAL, '申请记录')).toHaveCount(0)

  await app.page.goBack()
  await office('用车申请').click()
  await expect(badgeOf(app, CAR, '申请记录')).toHaveText(String(CAR_OWN_PENDING))
  await expect(badgeOf(app, CAR, '未处理')).toHaveText(String(CAR_WAITING_FOR_A))
  // Handled requests are not counted, so this entry carries no badge.
  await expect(badgeOf(app, CAR, '已处理')).toHaveCount(0)

  await menuEntry(app, CAR, '用车申请').click()
  const form = app.pageAt(`${CAR}/add`)
  await form.locator('.car-strip__car', { hasText: '后勤货车' }).click()
  // Both rows open the same kind of popup, confirmed in two steps with the values it opens with.
  for (const row of ['开始时间', '结束时间']) {
    await form.locator('.leave-cell', { hasText: row }).click()
    const popup = app.page.locator('.date-time-popup')
    await popup.getByRole('button', { name: '下一步' }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    // The next row can be tapped only after the popup has left the screen.
    await expect(popup).toBeHidden()
  }
  await form.getByPlaceholder('请在此输入用车原因').fill('运送校运会器材')
  await form.locator('[data-test="approvers"]').click()
  const picker = app.pageAt(PICKER)
  await picker.getByRole('checkbox', { name: '周建国' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  await expect(app.pageAt(`${CAR}/index`)).toBeVisible()
  // The count goes from 1 to 2 on the menu the form returns to, with no reload by the test.
  await expect(badgeOf(app, CAR, '申请记录')).toHaveText(String(CAR_OWN_PENDING + 1))
  // Takes the last record, which relies on the server appending new requests at the end.
  const filed = requisitionsOf(server.state, 'car').at(-1)!
  expect(filed.fields).toMatchObject({ car_no: '贵A·H5520', use_remark: '运送校运会器材' })
  const [sent] = app.requestsTo('/car/save').map((r) => r.params)
  // The request names the vehicle by id 3, while the stored record holds its plate number.
  // Approvers are sent as teacher ids, and no one was chosen for a copy.
  expect(sent).toMatchObject({ car_id: 3, handle_user: [1002], copy_user: [] })
  // The time is sent to the minute, without seconds.
  expect(String(sent?.begin_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // The approver finds it counted under "未处理" on another phone.
  const b = await teacherApp(browser, server, 'T1002')
  await b.app.open(`${CAR}/index`)
  // Two requests from the demo data and the one just filed make 3.
  await expect(badgeOf(b.app, CAR, '未处理')).toHaveText(String(CAR_WAITING_FOR_B + 1))
  await menuEntry(b.app, CAR, '未处理').click()
  const card = b.app.pageAt(`${CAR}/audit`).locator('.seal-car-card', { hasText: '运送校运会器材' })
  await expect(card).toContainText('林晓雯提交的用车申请')
  await expect(card.locator('.status-chip')).toHaveText('去处理')
  await b.context.close()
})
