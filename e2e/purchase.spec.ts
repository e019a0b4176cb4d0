/*
 * Follows a purchase request through its life: teacher A files it with an approver, copied people
 * and a photo, teacher B agrees to it with a signature, and A finds the result in her records.
 * Both work against the same `server`, so each sees what the other did, and the test compares the
 * pages with the record in `server.state`. A second test revokes a pending request, and the last
 * one checks how the goods field counts characters.
 */
import { test, expect, teacherApp, type App } from './fixtures'
import { requisitionsOf } from '../server/routes/requisitions'

const WORK = 'pages/index/tabbar/work'
const MENU = 'pages/index/purchase/index'
const FORM = 'pages/index/purchase/addNew'
const RECORD = 'pages/index/purchase/record'
const AUDIT = 'pages/index/purchase/audit'
const DETAIL = 'pages/index/purchase/detail'
const PICKER = 'pages/index/leave/leave-approvaler'
const GOODS = '实训台虎钳'

/** On the approver picker: ticks the people in order and confirms. */
async function pick(app: App, names: string[]) {
  const picker = app.pageAt(PICKER)
  await expect(picker).toBeVisible()
  // Ticks one person at a time, because the order of ticking matters: the form lists the names in
  // that order, and the stored ids follow it.
  for (const name of names) await picker.getByRole('checkbox', { name }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(app.pageAt(FORM)).toBeVisible()
}

/**
 * Matches on part of the text, so an entry is still found when its badge adds a number. It takes
 * `app` as a parameter because both teachers' pages use it.
 */
const menuEntry = (app: App, title: string) =>
  app.pageAt(MENU).locator('.request-menu__entry', { hasText: title })

test('a purchase request filed with picked people and a photo is agreed with a drawn signature by the approver', async ({
  app,
  server,
  browser,
}) => {
  // The demo data: two of A's purchase requests are pending; two requests wait for B.
  const OWN_PENDING = 2
  const WAITING_FOR_B = 2

  // Teacher A opens the purchase menu from the office tab; the record entry counts her pending requests.
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '采购申报' }).click()
  // Also waits for the count to load. After filing, the same badge must show 2 + 1 = 3.
  await expect(menuEntry(app, '采购记录').locator('.request-menu__badge')).toHaveText(String(OWN_PENDING))
  await menuEntry(app, '新增采购').click()

  const form = app.pageAt(FORM)
  await form.getByPlaceholder('请在此输入采购物品').fill(GOODS)
  await form.getByPlaceholder('请在此输入采购渠道').fill('五金城')
  await form.getByPlaceholder('请在此输入采购原因').fill('钳工实训课台虎钳损坏')
  await form.locator('[data-test="approvers"]').click()
  await pick(app, ['周建国'])
  await expect(form.locator('[data-test="approvers"] .approver-strip__name')).toHaveText(['周建国'])
  await form.locator('[data-test="copy-people"]').click()
  await pick(app, ['陈思远', '王海燕'])
  await expect(form.locator('[data-test="copy-people"] .approver-strip__name')).toHaveText([
    '陈思远',
    '王海燕',
  ])
  await app.attachPhoto(form, 'vice.png')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // Back on the menu after the delay, with the count refreshed.
  await expect(app.pageAt(MENU)).toBeVisible()
  await expect(menuEntry(app, '采购记录').locator('.request-menu__badge')).toHaveText(String(OWN_PENDING + 1))
  // The goods name is what tells the new request from the demo ones, so no demo request may carry
  // the same name.
  const filed = requisitionsOf(server.state, 'purchase').find((r) => r.fields.purchase_name === GOODS)!
  expect(filed.handle.map((s) => s.teacher_id)).toEqual([1002])
  expect(filed.copy_ids).toEqual([1003, 1004])
  // These two were never filled in: an untouched field is stored as '' or null, not left out.
  expect(filed.fields).toMatchObject({ purchase_type_id: '', money: null })
  expect(filed.fields.purchase_img).toEqual([{ url: expect.stringMatching(/\/files\/teacher\/goods\//) }])

  // Teacher B sees the count on the office tab and in the menu, and agrees with a signature.
  const b = await teacherApp(browser, server, 'T1002')
  await b.app.open(WORK)
  const entry = b.app.pageAt(WORK).locator('.com-menus__item', { hasText: '采购申报' })
  await expect(entry.locator('.com-menus__badge')).toHaveText(String(WAITING_FOR_B + 1))
  await entry.click()
  const auditEntry = menuEntry(b.app, '采购审批')
  await expect(auditEntry.locator('.request-menu__badge')).toHaveText(String(WAITING_FOR_B + 1))
  await auditEntry.click()
  const card = b.app.pageAt(AUDIT).locator('.item-card', { hasText: GOODS })
  await expect(card.locator('.status-chip')).toHaveText('去处理')
  await card.locator('.item-card__body').click()

  const detail = b.app.pageAt(DETAIL)
  await expect(detail).toContainText('林晓雯提交的采购申请')
  await expect(detail).toContainText(filed.approve_no)
  await expect(detail.locator('.detail-info__picture img')).toHaveCount(1)
  await b.app.signDecision(detail, '同意')
  await expect(detail.locator('.detail-info .status-chip')).toHaveText('已同意')
  await expect(detail.locator('.signature-strip img')).toHaveAttribute(
    'src',
    /\/files\/signet\/[0-9a-f]+\.png$/,
  )
  // Once decided, the request offers no second decision on this page.
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  // `filed` was fetched before B decided, so this works only while it is the server's live record
  // and not a copy.
  expect(filed.status).toBe(1)
  // The exact list shows that one decision was sent, while `objectContaining` leaves its other
  // parameters open.
  expect(b.app.requestsTo('/approve/handle').map((r) => r.params)).toEqual([
    expect.objectContaining({ relate_type: 4, handle_stat: 1 }),
  ])
  // This context was opened in the test itself, so it is closed here and not left to the end of
  // the run.
  await b.context.close()

  // Teacher A finds it agreed in her record list.
  await menuEntry(app, '采购记录').click()
  // A's page has stood on the menu since she filed the request, so the record list opened here
  // loads after B's decision.
  const mine = app.pageAt(RECORD).locator('.item-card', { hasText: GOODS })
  await expect(mine).toContainText('您提交的采购申请')
  await expect(mine.locator('.status-chip')).toHaveText('已同意')
})

test('the applicant revokes a pending purchase request and the record list shows it revoked', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open(MENU)
  await menuEntry(app, '采购记录').click()
  // Wants a request that no approver has acted on. With several approvers, status 0 alone would
  // not rule out that one of them has already decided.
  const pending = requisitionsOf(server.state, 'purchase').find(
    (r) => r.teacher_id === 1001 && r.status === 0 && r.handle.every((s) => s.handle_stat === 0),
  )!
  const name = String(pending.fields.purchase_name)
  await app.pageAt(RECORD).locator('.item-card', { hasText: name }).locator('.item-card__body').click()
  const detail = app.pageAt(DETAIL)
  await detail.getByRole('button', { name: '撤销' }).click()
  await expect(app.page.getByText('确定撤销该申请吗？')).toBeVisible()
  await app.dialogConfirm().click()
  await expect(app.toast('撤销成功')).toBeVisible()
  await expect(app.pageAt(RECORD)).toBeVisible()
  await expect(
    app.pageAt(RECORD).locator('.item-card', { hasText: name }).locator('.status-chip'),
  ).toHaveText('已撤销')
  // The same record as before the tap: its status has gone from 0 to 3, matching the chip on the
  // card.
  expect(pending.status).toBe(3)
})

test('a field of at most 10 characters takes 10 emoji and never keeps half of one', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open(FORM)
  const goods = app.pageAt(FORM).getByPlaceholder('请在此输入采购物品')
  await goods.click()
  // `insertText` enters the whole emoji in one input event. Each 😀 takes two UTF-16 units, so ten
  // of them have a string length of 20; a limit counted in units would stop at five.
  for (let i = 0; i < 10; i++) await app.page.keyboard.insertText('😀')
  await expect(goods).toHaveValue('😀'.repeat(10))
  // The family emoji is several code points joined into one visible character. With the field full
  // it must be refused whole, leaving no part of it behind.
  await app.page.keyboard.insertText('👨‍👩‍👧')
  await expect(goods).toHaveValue('😀'.repeat(10))
  // Three Chinese characters and six digits make 9, the family emoji is the tenth and stays whole,
  // and the x is the eleventh and is dropped.
  await goods.fill('打印机123456👨‍👩‍👧x')
  await expect(goods).toHaveValue('打印机123456👨‍👩‍👧')
})
