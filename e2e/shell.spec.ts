/*
 * Drives the app's outer frame in a browser: the tab bar, the version check sent at start, the
 * page stack and the placeholder for a page the build lacks. The `app` fixture signs a teacher in
 * and opens a page, after which a test reads the visible page or the requests recorded for a path.
 * Where a test needs a special server answer, it changes `server.state` before `app.open()`,
 * because the check goes out during start and a later change would miss it.
 */
import { test, expect } from './fixtures'
import { offerSignedUpdate } from '../server/routes/version'

test('opens on the office tab with the tab bar and posts the update check with the installed version', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  const tabs = app.page.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['办公', '教学', '党建', '拓展', '动态'])
  // The office tab can be visible before the check has gone out, so the count is polled. Once it
  // is 1, reading index 0 below cannot hit an empty list.
  await expect.poll(() => app.requestsTo('/version/check').length).toBe(1)
  expect(app.requestsTo('/version/check')[0].params).toEqual({ version: '2.3.32' })
})

test('switching tabs shows each tab and keeps the bar', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open()
  await app.page.locator('.tab-bar__item', { hasText: '党建' }).click()
  await expect(app.pageAt('pages/party/index')).toBeVisible()
  await expect(app.page).toHaveURL(/#\/pages\/party\/index$/)
  await app.page.locator('.tab-bar__item', { hasText: '办公' }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  await expect(app.page.locator('.tab-bar')).toBeVisible()
})

test('an update answer for the store shows "检测到有新版本,将为您更新" and opens the store link', async ({
  app,
  server,
}) => {
  // Both store links point at the test server and contain `-store`, so the popup check holds
  // whichever platform branch the app takes.
  server.state.version = {
    status: 1,
    up_type: 2,
    url_wgt: '',
    url_android: `${server.url}/android-store`,
    url_ios: `${server.url}/ios-store`,
  }
  // The wait is registered before `open()` because the popup can come while the app is still
  // starting, and an event that has already fired is not replayed.
  const popup = app.page.waitForEvent('popup')
  await app.open()
  await expect(app.page.getByText('检测到有新版本,将为您更新')).toBeVisible()
  // headless Chromium on Linux is neither Android nor iOS: the iOS link is the other branch
  expect((await popup).url()).toContain('-store')
})

test('a session code from the server opens the sign-in entry', async ({ app, server }) => {
  server.state.forceCode['/version/check'] = 2002
  await app.open()
  await expect(app.pageAt('pages/login/index')).toBeVisible()
  // A count of 0 asks for the bar to be absent from the DOM, not just hidden.
  await expect(app.page.locator('.tab-bar')).toHaveCount(0)
})

test('the back button and a reload follow the page stack', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/index')
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  await app.page.reload()
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  // The test never visits the office tab itself, yet going back after the reload must land there,
  // so the leave page needs an entry beneath it.
  await app.page.goBack()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})

test('a signed package update reloads the browser app at most once and leaves it usable', async ({
  app,
  server,
}) => {
  offerSignedUpdate(server.state)
  await app.signedInAs('T1001')
  let loads = 0
  // Registered before `open()` so that the first load is counted too: one start plus one reload
  // gives 2, and a reload loop would give more.
  app.page.on('load', () => loads++)
  await app.open()
  // The first start applies the package and reloads; the second sees it applied and goes on.
  await expect.poll(() => app.requestsTo('/version/check').length).toBe(2)
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  await app.page.locator('.tab-bar__item', { hasText: '党建' }).click()
  await expect(app.pageAt('pages/party/index')).toBeVisible()
  await app.page.locator('.tab-bar__item', { hasText: '办公' }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // Checked again after the tab switches, because the poll above passes as soon as the count
  // reaches 2 and would not notice a third check sent later.
  expect(app.requestsTo('/version/check')).toHaveLength(2)
  expect(app.requestsTo('/static/update/app.wgt')).toHaveLength(1)
  expect(loads).toBe(2)
  await expect(app.page.getByText('热更新失败')).toHaveCount(0)
})

test('a page this build does not have shows a title bar whose back control leads back', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/tabbar/work')
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // Nothing in the app opens the copy detail; an address typed by hand still must not trap.
  await app.page.evaluate(() => (location.hash = '#/pages/index/leave/copy-detail'))
  const placeholder = app.page.locator('[data-page="pages/index/leave/copy-detail"][data-visible="true"]')
  await expect(placeholder.getByText('此页面暂未开放')).toBeVisible()
  await placeholder.getByRole('button', { name: '返回' }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})
