/*
 * Follows leave requests through their approval chain, with several teachers signed in against one
 * server. In the first test T1001 files a request and T1002 and T1003 sign it in turn, each
 * approver in a browser context of their own; in the second T1002 alone tries an empty signature,
 * refuses a request and filters the list. Server records are read beside the pages: status 0 is
 * still open, 1 agreed and 2 refused. The order of the signatures matters, as the request is
 * complete only after the second one.
 */
import { test, expect, atSchool, teacherApp, type App } from './fixtures'
import { attendRequestsOf } from '../server/routes/leave'

const HUB = 'pages/index/leave/index'
const RECORDS = 'pages/index/leave/applylog'
const TO_APPROVE = 'pages/index/leave/toApproval'
const DETAIL = 'pages/index/leave/toApproval-detail'
const REASON = '陪同家人复诊'

/**
 * Expects the leave form to be open already and returns once the success toast shows. It hands
 * nothing back: callers find the request by REASON, so that text must not occur in another
 * request, or the card locators would match more than one.
 */
async function fileLeave(app: App) {
  const form = app.pageAt('pages/index/leave/leave')
  const row = (title: string) => form.locator('.leave-cell', { hasText: title })
  // The test never picks an approver, so this waits until the form shows one by itself before
  // anything else is filled in.
  await expect(row('审批人')).toContainText('周建国')
  await row('请假类型').click()
  await app.page.locator('.van-picker-column__item', { hasText: '事假' }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  // Locators are looked up anew at each use, so this one serves the start picker first and the end
  // picker after it.
  const picker = app.page.locator('.van-picker-group')
  await row('请假开始时间').click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await row('请假结束时间').click()
  await picker.getByRole('button', { name: '下一步' }).click()
  // The start is taken as the picker proposes it, and the end changes nothing but the hour, to 17.
  // From the fixed Thursday morning to 17:00 the same day the form must count 1 day.
  await picker.locator('.van-picker-column__item', { hasText: /^17时$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('时长')).toContainText('1（天）')
  await form.getByPlaceholder('请在此输入请假原因').fill(REASON)
  await app.attachPhoto(form, 'note.png')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
}

test('a leave request filed by one teacher is agreed with a drawn signature by the next', async ({
  app,
  server,
  browser,
}) => {
  // Teacher A files the request on a Thursday morning, through the hub.
  await app.page.clock.setFixedTime(atSchool('2026-03-12 08:00'))
  await app.signedInAs('T1001')
  await app.open(HUB)
  await app.pageAt(HUB).getByText('请假申请', { exact: true }).click()
  await fileLeave(app)
  await expect(app.pageAt(HUB)).toBeVisible()
  await app.pageAt(HUB).getByText('申请记录', { exact: true }).click()
  const mine = app.pageAt(RECORDS).locator('.attend-item-card', { hasText: REASON })
  await expect(mine).toContainText('您提交的请假申请')
  await expect(mine).toContainText('处理中')

  // Kept for the rest of the test: the checks further down see its status go from 0 to 1, which
  // works only because this is the stored record itself and not a copy.
  const filed = attendRequestsOf(server.state).find((r) => r.apply_remark === REASON)!
  // Two demo leave requests wait for B, and now this one.
  const waiting = 3

  // Teacher B, the first approver, sees the count on the office tab and in the hub.
  const b = await teacherApp(browser, server, 'T1002')
  const page = b.app.page
  await b.app.open('pages/index/tabbar/work')
  const entry = b.app.pageAt('pages/index/tabbar/work').locator('.com-menus__item', { hasText: '请假外出' })
  await expect(entry.locator('.com-menus__badge')).toHaveText(String(waiting))
  await entry.click()
  const approveEntry = b.app.pageAt(HUB).locator('.request-menu__entry', { hasText: '申请审批' })
  await expect(approveEntry.locator('.request-menu__badge')).toHaveText(String(waiting))
  await approveEntry.click()
  const card = b.app.pageAt(TO_APPROVE).locator('.attend-item-card', { hasText: REASON })
  await expect(card).toContainText('去处理')
  await card.locator('.attend-item-card__body').click()

  const detail = b.app.pageAt(DETAIL)
  await expect(detail).toContainText('林晓雯提交的请假申请')
  await expect(detail).toContainText(filed.approve_no)
  await expect(detail.locator('.attend-info__picture img')).toHaveCount(1)
  await b.app.signDecision(detail, '同意')
  // The signature dialog has to be gone before the page behind it is checked.
  await expect(page.getByText('请在灰色区域内签名')).toBeHidden()

  // The reload shows the agreed step and the signature, and offers no second decision.
  const strip = detail.locator('.signature-strip img')
  await expect(strip).toHaveCount(1)
  await expect(strip).toHaveAttribute('src', /\/files\/signet\/[0-9a-f]+\.png$/)
  await expect(detail.locator('.approval-flow').getByAltText('已同意')).toHaveCount(1)
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  expect(filed.handle[0]).toMatchObject({ teacher_id: 1002, handle_stat: 1 })
  expect(filed.handle[0].handle_sign).toMatch(/\/files\/signet\//)
  // One agreement out of two is not enough: the first step is recorded as handled, yet the request
  // as a whole stays open.
  expect(filed.status).toBe(0)
  expect(b.app.requestsTo('/approve/handle')).toHaveLength(1)

  // Back in the list, the request stays in B's list, no longer waiting for B.
  await page.goBack()
  await expect(b.app.pageAt(TO_APPROVE)).toBeVisible()
  await expect(b.app.pageAt(TO_APPROVE).locator('.attend-item-card', { hasText: REASON })).toContainText(
    '处理中',
  )
  await b.context.close()

  // The second approver agrees too, which completes the chain.
  const c = await teacherApp(browser, server, 'T1003')
  await c.app.open(TO_APPROVE + '?role=2')
  await c.app
    .pageAt(TO_APPROVE)
    .locator('.attend-item-card', { hasText: REASON })
    .locator('.attend-item-card__body')
    .click()
  await c.app.signDecision(c.app.pageAt(DETAIL), '同意')
  // The second signature joins the first, and with it the stored status moves from 0 to 1.
  await expect(c.app.pageAt(DETAIL).locator('.signature-strip img')).toHaveCount(2)
  await c.context.close()
  expect(filed.status).toBe(1)

  // A's own list, shown again, now reads "已同意".
  await app.page.reload()
  // This page has been on the records since before either approver signed, so without the reload
  // it would still show the old state.
  await expect(app.pageAt(RECORDS).locator('.attend-item-card', { hasText: REASON })).toContainText('已同意')
})

test('an approver refuses another request with a signature, and an untouched pad asks "请签名"', async ({
  app,
  server,
}) => {
  const page = app.page
  // Gives the body of the card, because that is the part that opens the detail when tapped.
  const row = (remark: string) =>
    app
      .pageAt(TO_APPROVE)
      .locator('.attend-item-card', { hasText: remark })
      .locator('.attend-item-card__body')
  await app.signedInAs('T1002')
  await app.open(`${TO_APPROVE}?role=2`)

  // Nothing drawn: the dialog stays and nothing is sent.
  await row('感冒发烧').click()
  const detail = app.pageAt(DETAIL)
  await detail.getByRole('button', { name: '同意' }).click()
  await app.dialogConfirm().click()
  await expect(app.toast('请签名')).toBeVisible()
  await expect(page.getByText('请在灰色区域内签名')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Neither a picture nor a decision may have left the page. The toast awaited above shows that
  // the tap was dealt with, so empty logs mean something here.
  expect(app.requestsTo('/common/file/upload')).toHaveLength(0)
  expect(app.requestsTo('/approve/handle')).toHaveLength(0)

  // A refusal of another request ends it as refused.
  await page.goBack()
  await row('家中有事').click()
  await app.signDecision(detail, '拒绝')
  await expect(detail.locator('.attend-info__top')).toContainText('已拒绝')
  await expect(detail.locator('.approval-flow').getByAltText('已拒绝')).toHaveCount(1)
  const refused = attendRequestsOf(server.state).find((r) => r.apply_remark.startsWith('家中有事'))!
  // A single refusal closes the request, with no second approver involved. An agreement at the
  // same step leaves the status at 0, as the test above shows.
  expect(refused.status).toBe(2)
  expect(refused.handle[0]).toMatchObject({ teacher_id: 1002, handle_stat: 2 })

  // The decided request stays in the list, and each status filter finds its own.
  await page.goBack()
  const list = app.pageAt(TO_APPROVE)
  const card = (remark: string) => list.locator('.attend-item-card', { hasText: remark })
  await expect(card('家中有事')).toContainText('已拒绝')
  await expect(card('感冒发烧')).toContainText('去处理')
  // The closed menu shows the current choice, so the caller has to name it in `from` to find the
  // menu. After 全部状态 was changed to 已拒绝, the next call must therefore start from 已拒绝.
  const chooseStatus = async (from: string, to: string) => {
    await list.locator('.van-dropdown-menu__item', { hasText: from }).click()
    await page.locator('.van-dropdown-item__option', { hasText: to }).click()
  }
  await chooseStatus('全部状态', '已拒绝')
  await expect(card('家中有事')).toContainText('已拒绝')
  await expect(card('感冒发烧')).toHaveCount(0)
  // Covers every card in the list, not just the two named ones. An empty list would pass as well,
  // which is why the refused card is looked for first.
  await expect(list.locator('.attend-item-card').filter({ hasNotText: '已拒绝' })).toHaveCount(0)
  await chooseStatus('已拒绝', '处理中')
  await expect(card('家中有事')).toHaveCount(0)
  // The filter goes by the request's status while the card speaks to this teacher: an open request
  // reads 去处理 as long as their decision is due.
  await expect(card('感冒发烧')).toContainText('去处理')
})
