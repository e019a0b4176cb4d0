/*
 * Files requisitions through the app's own forms and checks them both on the pages and in the
 * server's state. The reimbursement test needs two browsers on one server: teacher A files,
 * teacher B refuses with a signature, and A then sees the outcome. The item-collection test stops
 * after filing, with the request still in progress. Both fill their own fields first and leave the
 * shared rest, up to the submit, to finishForm.
 */
import type { Browser, Page } from '@playwright/test'
import { App, test, expect } from './fixtures'
import type { RunningServer } from '../server/main'
import { requisitionsOf } from '../server/routes/requisitions'

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const WORK = 'pages/index/tabbar/work'
const PICKER = 'pages/index/leave/leave-approvaler'
const REMARK = '赴省城参加职教教研会议的高铁票'
const GOODS = '便携音箱'

/** A second teacher in a browser of their own, as on another phone. */
async function teacherApp(browser: Browser, server: RunningServer, teaNo: string) {
  // A new context has its own storage, so this session cannot overwrite the first teacher's. The
  // server is shared, which is how one teacher's filing reaches the other. The caller opens the
  // app and closes the context.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const app = new App(await context.newPage(), server)
  await app.signedInAs(teaNo)
  return { app, context }
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The parts every requisition form shares: the day popup, one approver, one photo, submit. */
async function finishForm(app: App, formPath: string, dayRow: string) {
  // Expects the form to be open with its own fields already filled, and returns once the success
  // toast shows. The locator is reused after the approver picker closes, because it is resolved
  // again at each use.
  const form = app.pageAt(formPath)
  await form.locator('.leave-cell', { hasText: dayRow }).click()
  // Today, where the wheels stand when the popup opens.
  await app.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.leave-cell', { hasText: dayRow })).toContainText(/\d{4}-\d{2}-\d{2}/)

  await form.locator('[data-test="approvers"]').click()
  const picker = app.pageAt(PICKER)
  await expect(picker).toBeVisible()
  await picker.getByRole('checkbox', { name: '周建国' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(form.locator('[data-test="approvers"] .approver-strip__name')).toHaveText(['周建国'])

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = app.page.waitForEvent('filechooser')
  await form.locator('.com-uploadimg__add').click()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // Submitting waits until the photo shows in the row; the tests later expect its url in the filed
  // record.
  await expect(form.locator('.com-uploadimg__item')).toHaveCount(1)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(app.page, '提交成功')).toBeVisible()
}

const menuEntry = (app: App, menu: string, title: string) =>
  app.pageAt(menu).locator('.request-menu__entry', { hasText: title })

test('a travel reimbursement filed by one teacher is refused with a drawn signature by the approver', async ({
  app,
  server,
  browser,
}) => {
  const MENU = 'pages/index/refund/index'
  const FORM = 'pages/index/refund/addNew'

  // Teacher A files a travel expense from the office tab.
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '报销管理' }).click()
  await menuEntry(app, MENU, '差旅费').click()
  const form = app.pageAt(FORM)
  // The type was not entered on the form: it comes from the menu entry tapped, and is filed below
  // as claim_type 2.
  await expect(form.locator('.leave-cell', { hasText: '报销类型' })).toContainText('差旅费')
  await form.getByPlaceholder('请输入金额(单位元)').fill('368.50')
  await form.getByPlaceholder('请在此输入报销说明').fill(REMARK)
  await finishForm(app, FORM, '费用产生日期')
  await expect(app.pageAt(MENU)).toBeVisible()

  // Found by its remark, which serves as the key on the server and later on both teachers' cards.
  const filed = requisitionsOf(server.state, 'claim').find((r) => r.fields.claim_remark === REMARK)!
  expect(filed.fields).toMatchObject({ claim_type: 2, claim_coin: '368.50' })
  expect(filed.fields.claim_img).toEqual([{ url: expect.stringMatching(/\/files\/teacher\/refund\//) }])
  // The one approver picked in finishForm must be the only step, under id 1002; teacher B signs in
  // as T1002 to act on it.
  expect(filed.handle.map((s) => s.teacher_id)).toEqual([1002])

  // Teacher B refuses it with a signature.
  const b = await teacherApp(browser, server, 'T1002')
  const page = b.app.page
  await b.app.open(WORK)
  await b.app.pageAt(WORK).locator('.com-menus__item', { hasText: '报销管理' }).click()
  await menuEntry(b.app, MENU, '报销审批').click()
  const card = b.app.pageAt('pages/index/refund/audit').locator('.item-card', { hasText: REMARK })
  await expect(card.locator('.status-chip')).toHaveText('去处理')
  await expect(card).toContainText('368.50元')
  await card.locator('.item-card__body').click()

  const detail = b.app.pageAt('pages/index/refund/detail')
  await expect(detail).toContainText('林晓雯提交的报销申请')
  await expect(detail).toContainText(filed.approve_no)
  await detail.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('请在灰色区域内签名')).toBeVisible()
  await b.app.drawSignature()
  await page.locator('.com-model__btn--confirm', { hasText: '确定' }).click()
  await expect(toast(page, '审批成功')).toBeVisible()
  await expect(detail.locator('.detail-info .status-chip')).toHaveText('已拒绝')
  await expect(detail.getByRole('button', { name: '拒绝' })).toHaveCount(0)
  // The server records requests from both browsers, so this list covers teacher A too: exactly one
  // decision was sent in the whole test.
  expect(b.app.requestsTo('/approve/handle').map((r) => r.params)).toEqual([
    expect.objectContaining({ relate_type: 2, handle_stat: 2 }),
  ])
  // Reads the object found before the refusal, so the check relies on the server changing that
  // record in place.
  expect(filed.status).toBe(2)
  await b.context.close()

  // Teacher A finds it refused in her record list.
  await menuEntry(app, MENU, '报销记录').click()
  // Teacher A's browser stayed on the menu meanwhile; the record list is opened only after the
  // refusal, so it needs no refresh to show it.
  const mine = app.pageAt('pages/index/refund/record').locator('.item-card', { hasText: REMARK })
  await expect(mine).toContainText('您提交的报销申请')
  await expect(mine.locator('.status-chip')).toHaveText('已拒绝')
})

test('an item-collection request is filed and found in the record list', async ({ app, server }) => {
  const MENU = 'pages/index/use/index'
  const FORM = 'pages/index/use/addNew'
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '物品领用' }).click()
  await menuEntry(app, MENU, '新增领用').click()
  const form = app.pageAt(FORM)
  await form.getByPlaceholder('请在此输入领用物品').fill(GOODS)
  await form.getByPlaceholder('请在此输入领用原因').fill('社团活动外放音乐')
  await finishForm(app, FORM, '领用日期')
  await expect(app.pageAt(MENU)).toBeVisible()

  const filed = requisitionsOf(server.state, 'collect').find((r) => r.fields.collect_name === GOODS)!
  // Same photo step as for the claim, but the file lands under goods instead of refund: the folder
  // depends on the form.
  expect(filed.fields.collect_img).toEqual([{ url: expect.stringMatching(/\/files\/teacher\/goods\//) }])

  await menuEntry(app, MENU, '领用记录').click()
  const mine = app.pageAt('pages/index/use/record').locator('.item-card', { hasText: GOODS })
  await expect(mine).toContainText('您提交的领用申请')
  await expect(mine).toContainText('社团活动外放音乐')
  // No approver has acted in this test, so the request must still be in progress.
  await expect(mine.locator('.status-chip')).toHaveText('处理中')
})
