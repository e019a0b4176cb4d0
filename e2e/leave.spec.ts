/*
 * Files a leave through the form as a teacher would, then compares the record the server holds
 * with what was entered. The clock is fixed before the app opens, so the time pickers start from a
 * known moment and the dates can be written out in full. At the end one photo is fetched back over
 * HTTP, which shows that the upload itself arrived and not just its name.
 */
import { test, expect, atSchool } from './fixtures'
import { attendRequestsOf } from '../server/routes/leave'

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

// Playwright's touchscreen.tap throws in a context without touch, and the picture viewer below is
// closed by such a tap.
test.use({ hasTouch: true })

test('files a leave with kind, times, reason and a photo, and the server holds it with the photo', async ({
  app,
  server,
}) => {
  // A Thursday morning: 08:00 to 17:00 is one working day.
  await app.page.clock.setFixedTime(atSchool('2026-03-12 08:00'))
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/leave')
  const form = app.pageAt('pages/index/leave/leave')
  const row = (title: string) => form.locator('.leave-cell', { hasText: title })
  // The approver and the copied person are there before anything is entered; waiting for them also
  // lets the form's data arrive.
  await expect(row('审批人')).toContainText('周建国')
  await expect(row('抄送人')).toContainText('陈思远')

  await row('请假类型').click()
  await app.page.locator('.van-picker-column__item', { hasText: '婚假' }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(row('请假类型')).toContainText('婚假')

  const picker = app.page.locator('.van-picker-group')
  await row('请假开始时间').click()
  // Nothing is picked in the columns: going on and confirming accepts the preset, which is the
  // fixed time, 08:00.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('请假开始时间')).toContainText('2026-03-12 08:00')

  await row('请假结束时间').click()
  await picker.getByRole('button', { name: '下一步' }).click()
  // Only the hour is changed; the minutes stay at 00, which gives 17:00. The pattern matches the
  // whole label.
  await picker.locator('.van-picker-column__item', { hasText: /^17时$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('请假结束时间')).toContainText('2026-03-12 17:00')
  await expect(row('时长')).toContainText('1（天）')

  // Typed key by key: the blank between the words stays, the ones around them go.
  await form.getByPlaceholder('请在此输入请假原因').pressSequentially('  参加 婚礼 ')
  // The wait starts before the tap and is awaited after it: the event fires during the tap, so a
  // later start could miss it and an earlier await would never end.
  const chooser = app.page.waitForEvent('filechooser')
  await form.locator('.com-uploadimg__add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'invite.png', mimeType: 'image/png', buffer: PNG },
    { name: 'map.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.com-uploadimg__item')).toHaveCount(2)

  // The first preview of the visit opens at the tapped picture.
  await form.locator('.com-uploadimg__item').nth(1).click()
  await expect(app.page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // A tap closes the viewer, as on a phone.
  await app.page.touchscreen.tap(187, 370)
  await expect(app.page.locator('.van-image-preview')).toBeHidden()

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()

  // Read after the success notice, when the request has been stored; the newest record is expected
  // last.
  const saved = attendRequestsOf(server.state).at(-1)!
  expect(saved).toMatchObject({
    teacher_id: 1001,
    status: 0,
    apply_type: 1,
    apply_remark: '参加 婚礼',
    time_begin: '2026-03-12 08:00',
    time_end: '2026-03-12 17:00',
    time_length: 1,
    extra: { leave_type: 4 },
  })
  // The photos are stored as one string joined by commas. If it were missing, String would give
  // 'undefined', a single piece, and the length check would fail.
  const photos = String(saved.extra?.img).split(',')
  expect(photos).toHaveLength(2)
  for (const url of photos) expect(url).toMatch(/\/app_teacher\/files\/teacher\/goods\/[0-9a-f]+\.png$/)
  const photo = await app.page.request.get(photos[0])
  expect(photo.headers()['content-type']).toBe('image/png')
})
