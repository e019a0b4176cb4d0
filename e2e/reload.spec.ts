/*
 * Checks that a page opened with a record still shows it after a browser reload, when nothing but
 * the address and stored data can bring it back. The same text is compared before and after, so a
 * failure tells a bad first opening from a bad restore.
 */
import { test, expect } from './fixtures'

test('a page restored from its address after a reload finds its record intact, "&" and "#" included', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/cultivate/index')
  const list = app.pageAt('pages/index/cultivate/index')
  await list.getByRole('tab', { name: '培训审批' }).click()
  await list.locator('.training-card', { hasText: '班主任能力提升培训' }).click()
  const approval = app.pageAt('pages/index/cultivate/sec-detail')
  // An unescaped "&" would start a new query parameter and an unescaped "#" would end the query,
  // so this text comes back whole only if it was encoded.
  const objective = '掌握班主任能力提升培训的要点 & 方法，完成 #3 号课程作业。'
  await expect(approval.locator('.training-header__objective')).toHaveText(objective)

  await app.page.reload()
  await expect(approval.locator('.training-header__objective')).toHaveText(objective)
  await expect(approval.locator('.training-approval__row')).toHaveText([/周建国\s*T1002/, /陈思远\s*T1003/])
  await expect(approval.getByRole('button', { name: '同意' })).toBeVisible()
  await expect(app.toast('页面数据有误')).toHaveCount(0)
  // Back from the restored page lands where the reload put it: above the first page.
  await approval.getByRole('button', { name: '返回' }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})
