/*
 * Covers enterprise-training records from two sides: a teacher files one and finds it in the log,
 * and a teacher agrees to one that is waiting for a signature. Each test checks the page and then
 * the rows the server holds, so a success message without a stored change would fail. `confirmDay`
 * takes whatever day the picker opens on, which ties the filing test to the current school day.
 */
import type { Page } from '@playwright/test'
import { test, expect, schoolToday } from './fixtures'
import { trainingRows } from '../server/routes/req-training'

const MINE = 'pages/mine/index'
const MENU = 'pages/mine/training/index'
const FORM = 'pages/mine/training/addNew'
const LOG = 'pages/mine/training/log'
const ENTERPRISE = '宁波海天精工股份有限公司'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Taps a day row and confirms the day the picker opens on. */
async function confirmDay(page: Page, row: string) {
  // The row is searched only within the form's page, because other pages use the same cell class.
  // The picker is searched in the whole page.
  await page.locator(`[data-page="${FORM}"] .leave-cell`, { hasText: row }).click()
  const picker = page.locator('.day-popup .van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  // The next call may follow at once, so it must not find this picker still closing and confirm
  // the wrong one.
  await expect(picker).toBeHidden()
}

test('a teacher files an enterprise-training record from the personal centre and finds it in the log', async ({
  app,
  server,
}) => {
  const today = schoolToday()

  await app.signedInAs('T1001')
  await app.open(MINE)
  await app.pageAt(MINE).locator('.mine__tile', { hasText: '企业锻炼' }).click()
  await app.pageAt(MENU).locator('.request-menu__entry', { hasText: '新增锻炼' }).click()

  const form = app.pageAt(FORM)
  const dayShown = (row: string) =>
    form.locator('.leave-cell', { hasText: row }).locator('.leave-cell__value')
  await expect(form).toBeVisible()
  // This form has no approver row, so nobody has to be picked before it is submitted.
  await expect(form.getByText('审批人')).toHaveCount(0)

  // An end before any start is refused and left empty.
  await confirmDay(app.page, '结束时间')
  await expect(toast(app.page, '请先选择开始时间')).toBeVisible()
  await expect(form.locator('.leave-cell', { hasText: '结束时间' }).locator('.leave-cell__value')).toHaveText(
    '',
  )

  // The refused end day has left the form unchanged, so it can now be filled in the accepted
  // order, start before end.
  await form.getByPlaceholder('请在此输入企业名称').fill(ENTERPRISE)
  await confirmDay(app.page, '开始时间')
  // The end's picker opens on the start: one day is a valid period.
  await confirmDay(app.page, '结束时间')
  await expect(dayShown('开始时间')).toHaveText(today)
  await expect(dayShown('结束时间')).toHaveText(today)
  await form.getByPlaceholder('请在此输入企业信息').fill('数控机床装配与调试岗位实践')
  await form.getByRole('button', { name: '提交申请' }).click()

  await expect(toast(app.page, '提交成功')).toBeVisible()
  await expect(app.pageAt(MENU)).toBeVisible()
  // The server appends new rows, so the last one is the record just filed, while the log below
  // shows the newest first. `toMatchObject` compares the named fields only and lets the row carry
  // more.
  expect(trainingRows(server.state).at(-1)).toMatchObject({
    teacher_id: 1001,
    fields: { enterprise_name: ENTERPRISE, start_time: today, end_time: today },
  })

  await app.pageAt(MENU).locator('.request-menu__entry', { hasText: '申请记录' }).click()
  const newest = app.pageAt(LOG).locator('.training-log__card').first()
  // The list form checks number and order of the values as well as their text. The two equal days
  // are start and end, and the last value is a time stamp known only by its shape.
  await expect(newest.locator('.training-log__value')).toHaveText([
    ENTERPRISE,
    '数控机床装配与调试岗位实践',
    today,
    today,
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  ])
})

test('a record waiting for the teacher is agreed with a signature and leaves "去处理"', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/mine/training/audit?role=2')
  const card = app.pageAt('pages/mine/training/audit').locator('.item-card', { hasText: '王海燕' })
  await expect(card.locator('.status-chip')).toHaveText('去处理')
  await card.locator('.item-card__body').click()
  const detail = app.pageAt('pages/mine/training/detail')
  await app.signDecision(detail, '同意')
  await expect(detail.locator('.detail-info .status-chip')).toHaveText('已同意')
  // A list with one element proves that the decision was sent once. `objectContaining` leaves
  // further parameters open, so they may change without breaking this test.
  expect(app.requestsTo('/approve/handle').map((r) => r.params)).toEqual([
    expect.objectContaining({ relate_type: 9, handle_stat: 1, relate_id: 4 }),
  ])
  expect(trainingRows(server.state).find((r) => r.id === 4)?.status).toBe(1)
})
