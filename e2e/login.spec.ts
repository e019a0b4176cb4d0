/*
 * Covers signing in by account and password, the checks and notices of the account form, and
 * signing in by phone and SMS code. No session is seeded here: the tests start signed out on a
 * login page, and a successful sign-in is recognised by the office tab becoming visible. Requests
 * are read from the server's log, and the SMS code from the server's state, since no message
 * reaches a phone.
 */
import { test, expect } from './fixtures'

/**
 * Asks only for an object with a page, so the App fixture fits. The text may be just a part of
 * what the toast shows.
 */
const toast = (app: { page: import('@playwright/test').Page }, text: string) =>
  app.page.locator('.van-toast', { hasText: text })

test('signs in with account and password and lands on the office tab with the profile stored', async ({
  app,
}) => {
  await app.open('pages/login/index')
  await app.page.getByRole('button', { name: '手机号 + 密码  登陆' }).click()
  await expect(app.pageAt('pages/login/accountMobile')).toBeVisible()
  await app.page.getByPlaceholder('请输入您的账号').fill('T1001')
  // Sign-in is expected to succeed, so the blanks around the password must not count.
  await app.page.getByPlaceholder('请输入您的密码').fill(' abcd1234 ')
  await app.page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // The fallback parses to an empty string, so a profile that was not stored fails as a plain
  // mismatch on the name below instead of a TypeError on null.
  const info = await app.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '""'))
  expect(info.tea_name).toBe('林晓雯')
  // the sign-in pages are closed: back does not return to them
  await expect(app.page.locator('[data-page^="pages/login/"]')).toHaveCount(0)
})

test.describe('account mode checks', () => {
  test.beforeEach(async ({ app }) => {
    // The query opens the form directly in account mode, without passing the page where the way of
    // signing in is chosen.
    await app.open('pages/login/accountMobile?type=account')
  })

  test('an empty account or a password of blanks shows "请输入账号或密码" and sends nothing', async ({
    app,
  }) => {
    await app.page.getByPlaceholder('请输入您的账号').fill('T1001')
    await app.page.getByPlaceholder('请输入您的密码').fill('   ')
    await app.page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app, '请输入账号或密码')).toBeVisible()
    // Checked once the notice is up, when the tap has been handled; an earlier look at the log
    // would prove nothing.
    expect(app.requestsTo('/common/login')).toHaveLength(0)
  })

  test('a refused password shows the server’s msg and stays with the input kept', async ({ app }) => {
    await app.page.getByPlaceholder('请输入您的账号').fill('T1001')
    await app.page.getByPlaceholder('请输入您的密码').fill('wrongpass')
    await app.page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(app, '账号或密码错误')).toBeVisible()
    await expect(app.pageAt('pages/login/accountMobile')).toBeVisible()
    await expect(app.page.getByPlaceholder('请输入您的账号')).toHaveValue('T1001')
  })

  test('the eye shows only with text and toggles the mask', async ({ app }) => {
    const pwd = app.page.getByPlaceholder('请输入您的密码')
    await expect(app.page.getByAltText('显示密码')).toHaveCount(0)
    await pwd.fill('abc')
    // The icon's alt text names what a tap will do, so it changes with each tap: "show" while the
    // text is masked, "hide" while it is readable.
    await app.page.getByAltText('显示密码').click()
    await expect(pwd).toHaveAttribute('type', 'text')
    await app.page.getByAltText('隐藏密码').click()
    await expect(pwd).toHaveAttribute('type', 'password')
  })

  test('the forgot-password notice says "请联系辅导员/管理员进行重置密码" and closes on "知道了"', async ({
    app,
  }) => {
    await app.page.getByText('忘记密码').click()
    await expect(app.page.getByText('请联系辅导员/管理员进行重置密码')).toBeVisible()
    await app.page.getByRole('button', { name: '知道了' }).click()
    await expect(app.page.getByText('请联系辅导员/管理员进行重置密码')).toBeHidden()
  })
})

test('signs in by phone and SMS code: the sixth digit signs in, the countdown counts down', async ({
  app,
  server,
}) => {
  // Installed before the page opens, so that the countdown's timers run on the fake clock and
  // runFor can pass a minute without waiting for it.
  await app.page.clock.install()
  await app.open('pages/login/index')
  await app.page.getByRole('button', { name: '手机号 + 验证码 登陆' }).click()
  await app.page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(toast(app, '请输入手机号')).toBeVisible()
  await app.page.getByPlaceholder('请输入您的手机号').fill('13800001002')
  await app.page.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(app.page.getByText('验证码已发送至 +86 13800001002')).toBeVisible()
  await expect(app.page.getByText('60秒后重新获取验证码')).toBeVisible()
  // The code screen takes typing without a tap on its cells.
  const input = app.page.getByLabel('验证码')
  await expect(input).toBeFocused()
  // 60 - 3 = 57 seconds left; the 57000 ms further down use up the rest, and the label loses its
  // number.
  await app.page.clock.runFor(3000)
  await expect(app.page.getByText('57秒后重新获取验证码')).toBeVisible()
  await app.page.clock.runFor(57000)
  // The running countdown's label ends in these same words, so only an exact match shows that it
  // is over.
  await expect(app.page.getByText('重新获取验证码', { exact: true })).toBeVisible()
  await app.page.getByText('重新获取验证码', { exact: true }).click()
  await expect(app.page.getByText('60秒后重新获取验证码')).toBeVisible()
  await expect(input).toBeFocused()
  // One request for the first code and one for the repeat. The attempt without a phone number must
  // have left none.
  expect(app.requestsTo('/common/sms').map((r) => r.params)).toEqual([
    { phone: '13800001002', type: 'login' },
    { phone: '13800001002', type: 'login' },
  ])

  // Read after the repeat, so that the code typed is the latest one sent.
  const code = server.state.lastSms('13800001002', 'login')!
  // Typed into whatever has the focus, which the code field was just seen to hold. Five digits
  // must not send anything yet.
  await app.page.keyboard.type(code.slice(0, 5))
  expect(app.requestsTo('/common/login')).toHaveLength(0)
  // The last digit alone has to send the sign-in; no button is tapped.
  await app.page.keyboard.type(code.slice(5))
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  const [login] = app.requestsTo('/common/login')
  expect(login.params).toMatchObject({ type: 'sms', tea_phone: '13800001002', sms_code: code })
  // Only the start of the client id is fixed, so the rest may differ from run to run.
  expect(String((login.params as { cid: string }).cid)).toMatch(/^web-/)
})
