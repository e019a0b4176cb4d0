import { test, expect, teacherApp, type App } from './fixtures'
import { unionStore } from '../server/routes/union'

const WORK = 'pages/index/tabbar/work'
const ENTRY = 'pages/index/union/index'
const APPLY = 'pages/index/union/apply'
const DETAIL = 'pages/index/union/applyDetail'
const PICKER = 'pages/index/leave/leave-approvaler'
const CENTRE = 'pages/index/union/page'
const REASON = '热爱教育工作，愿意参加工会活动，为教职工服务。'

/** Opens the agreeing dialog and waits until it has settled, so strokes land on the pad. */
async function openAgree(app: App) {
  await app.pageAt(DETAIL).getByRole('button', { name: '同意' }).click()
  await expect(app.page.locator('.com-model__title')).toHaveText('同意申请')
  await expect.poll(() => app.page.evaluate(() => document.getAnimations().length)).toBe(0)
}

/** Taps "确定" and waits for `text`, watched for from before the tap (toasts are short-lived). */
async function confirmFor(app: App, text: string) {
  await Promise.all([app.toast(text).waitFor(), app.dialogConfirm().click()])
}

test('a teacher applies to join the union, both auditors agree with a signature, and the member lands on the union centre', async ({
  app,
  server,
  browser,
}) => {
  // T1001 may apply: the office entry opens the entry page.
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '工会管理' }).click()
  const entry = app.pageAt(ENTRY)
  await expect(entry).toContainText('你还未加入工会哦~~')
  await entry.getByRole('button', { name: '申请入会' }).click()

  const form = app.pageAt(APPLY)
  // The form's checks come in order, before anything is sent.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('请填写入会原因')).toBeVisible()
  await form.getByPlaceholder('请在此输入入会原因').fill(REASON)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('请选择审批人')).toBeVisible()

  // Two auditors, picked in order: 赵立军 first, then 陈思远.
  await form.locator('.leave-cell', { hasText: '审批人' }).click()
  const picker = app.pageAt(PICKER)
  await picker.getByRole('checkbox', { name: '赵立军' }).click()
  await picker.getByRole('checkbox', { name: '陈思远' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(form.locator('.approver-strip__name')).toHaveText(['赵立军', '陈思远'])
  await expect(form.locator('.approver-strip__arrow')).toHaveCount(1)
  // The toast lasts a second: it is watched for from before the tap.
  await Promise.all([app.toast('申请成功').waitFor(), form.getByRole('button', { name: '提交申请' }).click()])
  await expect(entry).toBeVisible()

  const filed = unionStore(server.state).applications.find((a) => a.apply_reason === REASON)!
  expect(filed.steps.map((s) => [s.teacher_id, s.approve_level])).toEqual([
    [1005, 1],
    [1003, 2],
  ])

  // The first auditor opens it from the union centre's to-do notes, tries without drawing, then agrees.
  const b = await teacherApp(browser, server, 'T1005')
  await b.app.open(CENTRE)
  const note = b.app.pageAt(CENTRE).locator('.union-note', { hasText: '林晓雯的入会申请' })
  await note.getByRole('button', { name: '去处理' }).click()
  const detail = b.app.pageAt(DETAIL)
  await expect(detail).toContainText(REASON)
  await expect(detail.locator('.union-timeline__item')).toHaveCount(2)
  await openAgree(b.app)
  await confirmFor(b.app, '请签名')
  expect(b.app.requestsTo('/laborUnion/teacher/approve/approvePass')).toHaveLength(0)
  await expect(b.app.page.locator('.signed-approval__hint')).toHaveText('请在灰色区域内签名*')
  await b.app.page.getByPlaceholder('请输入申请备注').fill('同意入会')
  await b.app.drawSignature()
  // The reload of the record is held back: until it answers, no second decision is offered.
  const held: { answer?: () => void } = {}
  await b.app.page.route('**/getApplyInfo*', async (route) => {
    await new Promise<void>((r) => (held.answer = r))
    await route.continue()
  })
  await confirmFor(b.app, '审批成功')
  await expect(b.app.page.getByText('请在灰色区域内签名')).toBeHidden()
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  await expect.poll(() => held.answer !== undefined).toBe(true)
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  held.answer!()
  // The reload shows the decided step with its note and signature.
  const first = detail.locator('.union-timeline__item').first()
  await expect(first).toContainText('[备注说明] 同意入会')
  await expect(first.locator('.union-timeline__sign')).toHaveAttribute('src', /\/files\/signet\//)
  await expect(detail).toContainText('审核中')
  await b.context.close()

  // The second auditor agrees from the approval list.
  const c = await teacherApp(browser, server, 'T1003')
  await c.app.open(APPLY)
  await c.app.pageAt(APPLY).locator('.union-apply-row', { hasText: '林晓雯' }).first().click()
  await openAgree(c.app)
  await c.app.drawSignature()
  await confirmFor(c.app, '审批成功')
  await expect(c.app.pageAt(DETAIL)).toContainText('审核完成')
  await expect(c.app.pageAt(DETAIL).getByRole('button', { name: '同意' })).toHaveCount(0)
  await c.context.close()
  expect(filed.status).toBe(3)

  // Once the profile is read again (the personal centre), "工会管理" opens the union centre.
  await app.open('pages/mine/index')
  await expect(app.pageAt('pages/mine/index')).toContainText('林晓雯')
  // A fresh start of the app, as when the teacher opens it again.
  await app.page.goto('about:blank')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '工会管理' }).click()
  await expect(app.pageAt(CENTRE)).toContainText('我的代办')
})
