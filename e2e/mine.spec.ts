/*
 * Drives the personal centre through two browser tests: one follows a profile change from the
 * server's state into the page and localStorage, the other follows sign-out from its question to
 * the sign-in entry. Both sign in through the `app` fixture before opening a page, then compare
 * what is on screen with the values the browser stored.
 */
import { test, expect } from './fixtures'

test('the personal centre shows the fresh profile and the profile page its rows', async ({ app, server }) => {
  await app.signedInAs('T1003')
  // The server's copy changed since sign-in: opening the centre renews the stored one.
  server.state.teachers.find((t) => t.tea_no === 'T1003')!.job_name = '数控专业教研组长'
  await app.open()
  await app.pageAt('pages/index/tabbar/work').getByRole('button', { name: '个人中心' }).click()
  const mine = app.pageAt('pages/mine/index')
  await expect(mine.locator('.mine__name')).toHaveText('陈思远')
  // The array form wants exactly three counters in this order, and `\s*` lets the number and its
  // label sit on separate lines.
  await expect(mine.locator('.mine__count')).toHaveText([/0\s*我的奖励/, /1\s*我的荣誉/, /2\s*资格证书/])
  // A missing key falls back to the JSON text of an empty string, so `JSON.parse` still gets valid
  // input and the test fails on `job_name` being undefined instead.
  const info = await app.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '""'))
  expect(info.job_name).toBe('数控专业教研组长')

  await mine.locator('.mine__person').click()
  const profile = app.pageAt('pages/mine/profile')
  await expect(profile.locator('.profile__row').first()).toContainText('数控专业教研组长')
  await expect(profile.locator('.profile__row', { hasText: '我的职称' })).toContainText('-')
  await expect(profile.locator('.picture-strip__img')).toHaveCount(3)
  await profile.getByRole('button', { name: '返回' }).click()
  await expect(mine).toBeVisible()

  await mine.getByRole('button', { name: '使用手册' }).click()
  await expect(app.page.locator('.van-toast', { hasText: '模块开发中,敬请期待' })).toBeVisible()
  await mine.getByRole('button', { name: '账号设置' }).click()
  await expect(app.pageAt('pages/mine/setting')).toBeVisible()
})

test('sign-out asks first, then ends on the sign-in entry with nothing stored', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/mine/index')
  const mine = app.pageAt('pages/mine/index')
  await expect(mine.locator('.mine__name')).toHaveText('林晓雯')

  await mine.getByRole('button', { name: '退出' }).click()
  await expect(app.page.getByText('您确定要退出吗？')).toBeVisible()
  await app.page.getByRole('button', { name: '取消' }).click()
  await expect(mine).toBeVisible()
  // Cancelling must send nothing. The same counter reaches 1 after the second round, which is
  // confirmed.
  expect(app.requestsTo('/common/logout')).toHaveLength(0)

  await mine.getByRole('button', { name: '退出' }).click()
  const confirm = app.page.getByRole('button', { name: '确定' })
  await expect(confirm).toHaveCSS('color', 'rgb(250, 114, 104)')
  await confirm.click()
  await expect(app.pageAt('pages/login/index')).toBeVisible()
  expect(app.requestsTo('/common/logout')).toHaveLength(1)
  const stored = await app.page.evaluate(() =>
    ['KELM_TCH_TOKEN_KEY', 'KELM_TCH_REFRESH_TOKEN_KEY', 'userInfo'].map((k) => localStorage.getItem(k)),
  )
  // A key may be absent (null) or hold the JSON of an empty string; both become '' here, so either
  // one counts as nothing stored.
  expect(stored.map((v) => (v === null ? '' : JSON.parse(v)))).toEqual(['', '', ''])
})
