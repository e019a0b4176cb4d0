/*
 * Checks the approver picker when it is opened straight from its address, with no form beneath it.
 * One test covers the order of picking and the way back, the other the requests a search sends.
 * The `type` in the address goes with the endpoint asked: 1 with `/approve/user/handle`, 2 with
 * `/approve/user/copy`.
 */
import { test, expect } from './fixtures'

test('picks two approvers in order, confirms, and goes back to the office tab', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/leave-approvaler?type=1&role=4')
  const picker = app.pageAt('pages/index/leave/leave-approvaler')
  await expect(picker).toBeVisible()
  await expect(picker.getByRole('heading', { name: '选择审批人' })).toBeVisible()
  const confirm = picker.getByRole('button', { name: '确认选择' })
  await expect(confirm).toHaveAttribute('aria-disabled', 'true')

  // the teacher herself is not offered
  await expect(picker.getByRole('checkbox')).toHaveCount(4)
  await picker.getByRole('checkbox', { name: '陈思远' }).click()
  await picker.getByRole('checkbox', { name: '周建国' }).click()
  await expect(picker.getByRole('checkbox', { name: '陈思远' })).toHaveAttribute('aria-checked', 'true')
  await expect(picker.locator('[data-test="chosen"]')).toHaveText(['陈思远', '周建国'])
  await expect(picker.getByAltText('下一级')).toHaveCount(1)
  // `role=4` from the address arrives as `rule_type` '4'. The single entry also shows that ticking
  // people does not load the list again.
  expect(app.requestsTo('/approve/user/handle').map((r) => r.params)).toEqual([
    { rule_type: '4', keyword: '' },
  ])

  await expect(confirm).toHaveAttribute('aria-disabled', 'false')
  await confirm.click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // The picker must have left the document, not merely be hidden behind the office tab.
  await expect(app.page.locator('[data-page="pages/index/leave/leave-approvaler"]')).toHaveCount(0)
})

test('a search asks once for the last text typed', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/leave-approvaler?type=2&role=4')
  const picker = app.pageAt('pages/index/leave/leave-approvaler')
  await expect(picker.getByRole('checkbox')).toHaveCount(4)
  // The two characters come 50 ms apart. A request for each keystroke would add one with the
  // keyword '赵', and the exact list below has no place for it.
  await picker.getByPlaceholder('请输入名字进行搜索').pressSequentially('赵立', { delay: 50 })
  await expect(picker.getByRole('checkbox')).toHaveText(['赵立军T1005'])
  expect(app.requestsTo('/approve/user/copy').map((r) => r.params)).toEqual([
    { keyword: '' },
    { keyword: '赵立' },
  ])
})
