/*
 * Takes a device from a scanned or typed code through an abnormal report to its repair, with two
 * teachers signed in side by side. The browser is started with a fake camera that shows a device's
 * QR code, so the real scanning path runs without hardware. The reporter's session files the
 * inspection, the handler's session finds it and changes the state, and the reporter's session
 * then has to show that state. The two sessions meet only in the server's state. The last test
 * checks how the assigned list asks for its pages.
 */
import { test, expect, teacherApp, type App } from './fixtures'
import config from '../playwright.config'
import { qrCameraFile } from './fakeCamera'
import { equipmentInspectionsOf } from '../server/routes/equipment'
import { DEMO_PRODUCTION_CODE } from '../server/seed/equipment'

const WORK = 'pages/index/tabbar/work'
const MENU = 'pages/index/equipment/index'
const EQU = 'pages/index/equipment/equ'
const REPORT = 'pages/index/equipment/unusual-report'
const RECORD = 'pages/index/equipment/inspection-record'
const ASSIGNED = 'pages/index/equipment/dispose-type'
const DETAIL = 'pages/index/equipment/inspection-detail'
const PICKER = 'pages/index/leave/leave-approvaler'

// The fake camera films a printed QR code of a demo device.
const launch = config.use!.launchOptions!
// Setting `launchOptions` here replaces the configured value as a whole, so the existing options
// and arguments are spread in first and the camera flags added behind them. The video file works
// only together with the fake device flag, and the fake UI flag answers the permission prompt. The
// code's file has to exist before the browser starts, so it is made while this module loads.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCameraFile(DEMO_PRODUCTION_CODE)}`,
    ],
  },
  permissions: ['camera'],
})

/**
 * Matches the title exactly, because a partial match could also hit an entry whose longer title
 * contains it. The inner locator comes from the same `app.page`, so the helper works for either
 * teacher's session.
 */
const menuEntry = (app: App, title: string) =>
  app.pageAt(MENU).locator('.request-menu__entry', { has: app.page.getByText(title, { exact: true }) })

test('a scanned device is reported abnormal to a handler, who records the repair the reporter then sees', async ({
  app,
  server,
  browser,
}) => {
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '设备巡检' }).click()
  await menuEntry(app, '设备巡检').click()

  const equ = app.pageAt(EQU)
  await equ.getByRole('button', { name: /扫描二维码/ }).click()
  // The camera view reads the code and closes.
  const card = equ.locator('[data-test="device"]')
  await expect(card).toContainText('多媒体投影仪')
  await expect(card).toContainText(DEMO_PRODUCTION_CODE)
  await expect(card).toContainText('正常')
  await expect(app.page.locator('.scan-view')).toHaveCount(0)
  // The camera goes on showing the same code, so a list with one entry proves that the device was
  // looked up once and not again for each frame.
  expect(app.requestsTo('/equipment/info').map((r) => r.params?.production_code)).toEqual([
    DEMO_PRODUCTION_CODE,
  ])

  await equ.getByRole('button', { name: '异常上报' }).click()
  const report = app.pageAt(REPORT)
  await report.getByPlaceholder('请在此输入异常描述').fill('投影画面偏色')
  await app.attachPhoto(report, 'projector.png')
  await report.locator('[data-test="handlers"]').click()
  const picker = app.pageAt(PICKER)
  await expect(picker).toBeVisible()
  await expect(app.page).toHaveTitle('选择处理人')
  // The second tick has to be refused with the toast, leaving the first choice in place; the strip
  // checked after confirming shows only 周建国.
  await picker.getByRole('checkbox', { name: '周建国' }).click()
  await picker.getByRole('checkbox', { name: '陈思远' }).click()
  await expect(app.toast('最多选择一个处理人')).toBeVisible()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(report.locator('[data-test="handlers"] .approver-strip__name')).toHaveText(['周建国'])
  await report.getByRole('button', { name: '提交异常' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // Back on the device page, read again: now abnormal.
  await expect(equ).toBeVisible()
  await expect(app.toast('设备状态非正常状态')).toBeVisible()
  await expect(card).toContainText('异常')
  const filed = equipmentInspectionsOf(server.state).rows.at(-1)!
  // The new inspection is taken as the last row. State 2 is the abnormal report, and handler 1002
  // is the teacher picked above.
  expect(filed).toMatchObject({ equipment_id: 1, teacher_id: 1001, handler_id: 1002, inspection_state: 2 })
  // The device id travels as the text "1", while the stored row holds the number 1.
  expect(app.requestsTo('/equipment/inspection/abnormal')[0].params).toMatchObject({
    equipment_id: '1',
    handle_user: 1002,
    copy_user: [],
  })

  // B finds it pending, with its count, and records the repair.
  const untreated = () =>
    equipmentInspectionsOf(server.state).rows.filter((r) => r.handler_id === 1002 && r.handle_stat === 0)
      .length
  const b = await teacherApp(browser, server, 'T1002')
  await b.app.open(WORK)
  const entry = b.app.pageAt(WORK).locator('.com-menus__item', { hasText: '设备巡检' })
  // Counted from the server's rows at this moment instead of written as a fixed number, so pending
  // rows from the seed data are included along with the new one.
  await expect(entry.locator('.com-menus__badge')).toHaveText(String(untreated()))
  await entry.click()
  await expect(menuEntry(b.app, '未处理').locator('.request-menu__badge')).toBeVisible()
  await menuEntry(b.app, '未处理').click()
  const row = b.app.pageAt(ASSIGNED).locator('.item-card', { hasText: '多媒体投影仪' })
  await expect(row).toContainText('林晓雯提交的巡检申请')
  await expect(row.locator('.status-chip')).toHaveText('异常')
  await row.locator('.item-card__body').click()
  const detail = b.app.pageAt(DETAIL)
  await expect(detail).toContainText('投影画面偏色')
  await detail.getByRole('button', { name: '处理' }).click()
  const dialog = b.app.page.locator('.com-model__card', { hasText: '请选择更改状态' })
  await dialog.locator('.van-picker-column__item', { hasText: '维修中' }).click()
  await dialog.locator('.com-model__btn--confirm').click()
  await expect(dialog).toHaveCount(0)
  await expect(detail.locator('.detail-info .status-chip')).toHaveText('维修中')
  // Nothing is typed in the dialog, so the repair's description has to be taken over from the
  // reporter's text. Choosing 维修中 becomes state 4, and the single entry shows that confirming
  // saved once.
  expect(b.app.requestsTo('/equipment/repair/save').map((r) => r.params)).toEqual([
    expect.objectContaining({
      repair_state: 4,
      repair_desc: '投影画面偏色',
      equipment_inspection_id: filed.id,
    }),
  ])
  await b.context.close()

  // A's own record and its detail show the new state.
  await app.page.goBack()
  // One step back from the device page must reach the menu. That holds only if the report and the
  // handler picker were left by going back, and not by opening the device page a second time.
  await expect(app.pageAt(MENU)).toBeVisible()
  await menuEntry(app, '巡检记录').click()
  const mine = app.pageAt(RECORD).locator('.item-card', { hasText: '多媒体投影仪' }).first()
  await expect(mine).toContainText('您提交的巡检申请')
  await expect(mine.locator('.status-chip')).toHaveText('维修中')
  await mine.locator('.item-card__body').click()
  const own = app.pageAt(DETAIL)
  await expect(own.locator('.detail-info .status-chip')).toHaveText('维修中')
  await expect(own).toContainText('设备状态维修中')
  // The reporter sees the same detail page as the handler but without the button that changes the
  // state.
  await expect(own.getByRole('button', { name: '处理' })).toHaveCount(0)
})

test('a typed production code opens its device too', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open(EQU)
  const equ = app.pageAt(EQU)
  // Reaches the device page's result without the camera. This device isn't in a normal state, so
  // the warning toast appears on opening it and the button for 正常 can then be seen to change it.
  await equ.getByPlaceholder('或输入设备编码').fill('SB-JX-0102')
  await equ.getByRole('button', { name: '确定' }).click()
  await expect(equ.locator('[data-test="device"]')).toContainText('教室空调')
  await expect(app.toast('设备状态非正常状态')).toBeVisible()
  await equ.getByRole('button', { name: '正常' }).click()
  await expect(equ.locator('[data-test="device"]')).toContainText('设备状态正常')
})

test('picking the one option of the assigned list again asks its first page again', async ({ app }) => {
  await app.signedInAs('T1002')
  await app.open(`${ASSIGNED}?type=1`)
  const list = app.pageAt(ASSIGNED)
  const asked = () => app.requestsTo('/equipment/repair/assign').map((r) => r.params)
  // Waits for the list's own first request before touching the menu; otherwise it could arrive
  // later and be counted as the answer to a click.
  await expect.poll(() => asked().length).toBe(1)
  for (const times of [2, 3]) {
    await list.locator('.van-dropdown-menu__item').first().click()
    await app.page.locator('.van-dropdown-item__option', { hasText: '未处理' }).click()
    await expect.poll(() => asked().length).toBe(times)
  }
  // The third request has to equal the first, so picking the same option starts over at page 1 and
  // doesn't move on to page 2. The `type=1` in the address is what arrives as `handle_state`.
  expect(asked()[2]).toEqual(asked()[0])
  expect(asked()[0]).toMatchObject({ page: '1', handle_state: '1' })
})
