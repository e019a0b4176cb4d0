/*
 * Drives the account settings end to end: changing the password with the old one, changing it with
 * an SMS code, and moving the account to another phone. Each test signs in as T1001, walks from
 * the personal centre through the settings page, and ends on the personal centre with the chain's
 * pages gone. Outcomes are checked on screen and also in the server state or the app's request
 * log. The steps assume that T1001 still has the password abcd1234 and the phone in PHONE, so they
 * need server state without an earlier change to either.
 */
import { test, expect, type App } from './fixtures'

const PHONE = '13800001001'

const toast = (app: App, text: string) => app.page.locator('.van-toast', { hasText: text })

/** From the personal centre to the settings page, as a teacher gets there. */
async function openSettings(app: App) {
  await app.signedInAs('T1001')
  await app.open('pages/mine/index')
  await app.pageAt('pages/mine/index').getByRole('button', { name: '账号设置' }).click()
  await expect(app.pageAt('pages/mine/setting')).toBeVisible()
}

/** Waits for the chain to end on the personal centre with none of its pages left. */
async function backOnMine(app: App) {
  await expect(app.pageAt('pages/mine/index')).toBeVisible()
  // Counts elements in the DOM, so a page that was only hidden under the personal centre would
  // still fail here. The prefix match takes in the modifyPWD and modifyPhone pages together, which
  // lets both kinds of change share this helper.
  await expect(
    app.page.locator('[data-page^="pages/mine/modify"], [data-page="pages/mine/setting"]'),
  ).toHaveCount(0)
}

test('changes the password with the old one, then signs in with the new one only', async ({ app }) => {
  await openSettings(app)
  await app.pageAt('pages/mine/setting').getByRole('button', { name: '修改密码' }).click()
  await app.pageAt('pages/mine/modifyPWD/index').getByRole('button', { name: '通过密码修改' }).click()
  const form = app.pageAt('pages/mine/modifyPWD/viaPassword')
  await form.getByPlaceholder('请输入原密码').fill('abcd1234')
  // Letters and digits as the rule asks, but six characters where it wants eight, so only the
  // length is wrong. The same value goes into the repeat field below, which rules out a mismatch
  // as the cause of the refusal.
  await form.getByPlaceholder('请输入新密码').fill('abcd12')
  await expect(form.getByText('密码必须至少8个字符，而且同时只包含字母和数字')).toHaveClass(/--error/)
  await form.getByPlaceholder('请再次输入新密码').fill('abcd12')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(app, '请完善密码信息')).toBeVisible()
  // The log is read once, without waiting. The toast above has to come first: it shows that the
  // tap was handled, otherwise an empty log could just mean that the request had not gone out yet.
  expect(app.requestsTo('/teacher/pwd/save')).toHaveLength(0)

  await form.getByPlaceholder('请输入新密码').fill('lin2026ok')
  await form.getByPlaceholder('请再次输入新密码').fill('lin2026ok')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(app, '密码修改成功')).toBeVisible()
  await backOnMine(app)

  await app.pageAt('pages/mine/index').getByRole('button', { name: '退出' }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  await app.page.getByRole('button', { name: '手机号 + 密码  登陆' }).click()
  const login = app.pageAt('pages/login/accountMobile')
  await login.getByPlaceholder('请输入您的账号').fill('T1001')
  // The old password is tried first, to prove that it was replaced and does not work beside the
  // new one.
  await login.getByPlaceholder('请输入您的密码').fill('abcd1234')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '账号或密码错误')).toBeVisible()
  await login.getByPlaceholder('请输入您的密码').fill('lin2026ok')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
})

test('changes the password with an SMS code to the bound phone', async ({ app, server }) => {
  await openSettings(app)
  await app.pageAt('pages/mine/setting').getByRole('button', { name: '修改密码' }).click()
  await app.pageAt('pages/mine/modifyPWD/index').getByRole('button', { name: '通过手机验证码修改' }).click()
  const codePage = app.pageAt('pages/mine/modifyPWD/viaPhone')
  await expect(codePage.getByText(`验证码已发送至手机号${PHONE}`)).toBeVisible()
  await expect(toast(app, '验证码已发送')).toBeVisible()
  // The button's name is a running countdown, so the pattern accepts any number of seconds, such
  // as 59秒.
  await expect(codePage.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
  // The code is looked up by phone and purpose, here "forget", and is read once. The toast awaited
  // above is what makes it likely to be there already.
  await codePage.getByPlaceholder('请输入验证码').fill(server.state.lastSms(PHONE, 'forget')!)
  await codePage.getByRole('button', { name: '验证' }).click()

  const form = app.pageAt('pages/mine/modifyPWD/verify')
  await form.getByPlaceholder('请输入新密码').fill('smsPass88')
  await form.getByPlaceholder('请再一次输入新密码').fill('smsPass88')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(app, '密码修改成功')).toBeVisible()
  await backOnMine(app)
  expect(server.state.teachers.find((t) => t.tea_no === 'T1001')!.password).toBe('smsPass88')
})

test('binds a new phone with a "bind" code, and the profile then holds it', async ({ app, server }) => {
  const newPhone = '13912345678'
  await openSettings(app)
  await app.pageAt('pages/mine/setting').getByRole('button', { name: '修改手机号' }).click()
  const phonePage = app.pageAt('pages/mine/modifyPhone/index')
  await expect(phonePage.getByText(`当前绑定手机号：${PHONE}`)).toBeVisible()
  // Differs from newPhone only in its second digit and has the same eleven digits, so the refusal
  // cannot come from the length.
  await phonePage.getByPlaceholder('请输入更换的新手机号').fill('12912345678')
  await phonePage.getByRole('button', { name: '下一步' }).click()
  await expect(toast(app, '请正确输入新手机号')).toBeVisible()
  await phonePage.getByPlaceholder('请输入更换的新手机号').fill(newPhone)
  await phonePage.getByRole('button', { name: '下一步' }).click()

  const codePage = app.pageAt('pages/mine/modifyPhone/verify')
  await expect(codePage.getByText(`验证码已发送至手机号${newPhone}`)).toBeVisible()
  // No toast is awaited on this page, and its text may show before the server has stored a code.
  // Polling closes that gap, because the next line reads the code just once.
  await expect.poll(() => server.state.lastSms(newPhone, 'bind')).toBeTruthy()
  await codePage.getByPlaceholder('请输入验证码').fill(server.state.lastSms(newPhone, 'bind')!)
  await codePage.getByRole('button', { name: '验证' }).click()
  await expect(toast(app, '绑定成功')).toBeVisible()
  await backOnMine(app)

  // The settings page loads the profile afresh: the new number is the bound one now.
  await app.pageAt('pages/mine/index').getByRole('button', { name: '账号设置' }).click()
  await app.pageAt('pages/mine/setting').getByRole('button', { name: '修改手机号' }).click()
  await expect(
    app.pageAt('pages/mine/modifyPhone/index').getByText(`当前绑定手机号：${newPhone}`),
  ).toBeVisible()
  expect(server.state.teachers.find((t) => t.tea_no === 'T1001')!.tea_phone).toBe(newPhone)
})
