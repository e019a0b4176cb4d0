/*
 * Checks the browser's back button against the app's pages, once after a url typed into the
 * address bar and once after pages opened by taps. Each step waits for the visible page host, so a
 * page kept in the document but hidden does not count.
 */
import { test, expect } from './fixtures'

test('a page url typed into the address bar opens that page, and back returns', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // Only the hash changes here, so the browser does not reload: the running app itself has to
  // follow the new address.
  await app.page.goto(`${app.server.url}/#/pages/index/leave/index`)
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  await app.page.goBack()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})

test('back pops pages pushed by taps, one at a time', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open()
  await app.page.getByText('请假外出').click()
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  // Without exact, any element whose text merely contains these words would match too.
  await app.page.getByText('请假申请', { exact: true }).click()
  await expect(app.pageAt('pages/index/leave/leave')).toBeVisible()
  await app.page.goBack()
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  await app.page.goBack()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})
