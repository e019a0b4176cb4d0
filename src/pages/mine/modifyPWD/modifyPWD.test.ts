/*
 * Walks through both ways of changing a password, by the old password and by SMS code, from the
 * menu to the return to the personal centre. Pages open on top of the personal centre with a test
 * server behind them; ui types, taps and reads back requests, toasts and the page stack. Timers
 * are faked, so the resend countdown and the delayed return move only when a test advances them.
 * The SMS route needs its steps in order: request a code, pass the check, then set the password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openOverMine, PHONE_T1001, settle } from '@/components/account/accountTesting'
import { AesEncrypt } from '@/utils/aes'

/**
 * The phone number travels in the address, from the menu on to the SMS page, which shows it and
 * sends the code to it.
 */
const MENU = `pages/mine/modifyPWD/index?phone=${PHONE_T1001}`
/**
 * Fields are found by placeholder, so these must equal the page texts exactly.
 */
const OLD = '请输入原密码'
const NEW = '请输入新密码'
const AGAIN = '请再次输入新密码'
/**
 * The SMS route words its confirmation field slightly differently from the old-password page,
 * hence two constants.
 */
const AGAIN_SMS = '请再一次输入新密码'
const CODE = '请输入验证码'

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises still resolve on their own, so awaited
  // requests finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('password menu', () => {
  it.each([
    ['通过密码修改', 'pages/mine/modifyPWD/viaPassword'],
    ['通过手机验证码修改', `pages/mine/modifyPWD/viaPhone?phone=${PHONE_T1001}`],
  ])('"%s" opens %s', async (row, target) => {
    const { ui } = await openOverMine(MENU)
    await ui.tap(row)
    expect(ui.stack()).toEqual(['pages/mine/index', MENU, target])
  })
})

describe('change by old password', () => {
  const open = () => openOverMine('pages/mine/modifyPWD/viaPassword')

  it('sends both passwords enciphered, says "密码修改成功" and is back on the personal centre 1500 ms later', async () => {
    const { ui, teacher } = await open()
    // The surrounding spaces must be gone before enciphering, since the expected request holds the
    // cipher of the bare text.
    await ui.type(OLD, ' abcd1234 ')
    await ui.type(NEW, 'newpass99')
    await ui.type(AGAIN, 'newpass99')
    await ui.tap('确认修改')
    // Comparing ciphers works because AesEncrypt gives the same output each time for the same
    // input.
    expect(ui.sent('/teacher/pwd/save')).toEqual([
      { oldpwd: AesEncrypt('abcd1234'), newpwd: AesEncrypt('newpass99') },
    ])
    expect(teacher.password).toBe('newpass99')
    expect(ui.toasts()).toEqual(['密码修改成功 (success)'])
    // Brackets the delay: at 1499 ms both pages are still on the stack, and one more millisecond
    // starts the return.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ui.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(ui.stack()).toEqual(['pages/mine/index'])
  })

  it('makes "确认修改" active exactly while all three fields hold text, in any order and after a clear', async () => {
    const { ui } = await open()
    // Traced: one field, then two, keep the button inactive; the third activates it; blanks in the
    // old password switch it off; refilling switches it on. The clear icon afterwards gives the
    // last false.
    const steps: [string, string][] = [
      [AGAIN, 'abcd1234'],
      [OLD, 'old12345'],
      [NEW, 'abcd1234'],
      [OLD, '   '],
      [OLD, 'old12345'],
    ]
    const seen = []
    for (const [field, value] of steps) {
      await ui.type(field, value)
      seen.push(ui.active('确认修改'))
    }
    await ui.top().find('img[alt="清空新密码"]').trigger('click')
    seen.push(ui.active('确认修改'))
    expect(ui.field(NEW).element).toHaveProperty('value', '')
    expect(seen).toEqual([false, false, true, false, true, false])
  })

  // The first four rows fail on a missing or malformed entry; abc123 mixes letters and digits but
  // has only six characters. The last row meets the rule and fails on the comparison alone.
  it.each([
    ['an empty old password', '请完善密码信息', '', 'abcd1234', 'abcd1234'],
    ['letters only', '请完善密码信息', 'abcd1234', 'abcdefgh', 'abcdefgh'],
    ['six characters', '请完善密码信息', 'abcd1234', 'abc123', 'abc123'],
    ['an underscore', '请完善密码信息', 'abcd1234', 'abcd_1234', 'abcd_1234'],
    ['a different confirmation', '两次密码不一致', 'abcd1234', 'newpass99', 'newpass98'],
  ])('with %s it says "%s" and sends nothing', async (_case, toast, old, next, again) => {
    const { ui } = await open()
    await ui.type(OLD, old)
    await ui.type(NEW, next)
    await ui.type(AGAIN, again)
    // The tap gets an answer even where a field is empty, so the handler checks the fields itself.
    await ui.tap('确认修改')
    expect(ui.toasts()).toEqual([toast])
    expect(ui.sent('/teacher/pwd/save')).toEqual([])
  })

  it('shows the rule text as an error while the new password breaks the rule', async () => {
    const { ui } = await open()
    const rule = () => ui.top().findAll('.pwd-field__rule')
    expect(rule().map((r) => r.text())).toEqual(['密码必须至少8个字符，而且同时只包含字母和数字'])
    const errorAfter = []
    // Too short is an error, a valid entry clears it, and the added underscore brings it back: the
    // rule follows each change.
    for (const value of ['abc', 'abcd1234', 'abcd1234_']) {
      await ui.type(NEW, value)
      errorAfter.push(rule()[0].classes().includes('pwd-field__rule--error'))
    }
    expect(errorAfter).toEqual([true, false, true])
  })

  it('keeps the page and the fields when the server refuses, and sends again on the next tap', async () => {
    const { ui, teacher } = await open()
    await ui.type(OLD, 'wrong1234')
    await ui.type(NEW, 'newpass99')
    await ui.type(AGAIN, 'newpass99')
    await ui.tap('确认修改')
    expect(ui.toasts()).toEqual(['原密码错误'])
    expect(ui.field(OLD).element).toHaveProperty('value', 'wrong1234')
    expect(teacher.password).toBe('abcd1234')
    // A second request proves that the refusal released the guard against double sending.
    await ui.tap('确认修改')
    expect(ui.sent('/teacher/pwd/save')).toHaveLength(2)
    // Longer than the 1500 ms used after a success, so a return scheduled by mistake would show
    // here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.stack().at(-1)).toBe('pages/mine/modifyPWD/viaPassword')
  })

  it('sends once for a double tap', async () => {
    const { ui } = await open()
    await ui.type(OLD, 'abcd1234')
    await ui.type(NEW, 'newpass99')
    await ui.type(AGAIN, 'newpass99')
    // Plain triggers without settling in between, so the second tap lands while the first request
    // is still under way.
    await ui.button('确认修改').trigger('click')
    await ui.button('确认修改').trigger('click')
    await settle()
    expect(ui.sent('/teacher/pwd/save')).toHaveLength(1)
  })
})

describe('change by SMS code', () => {
  const open = () => openOverMine(`pages/mine/modifyPWD/viaPhone?phone=${PHONE_T1001}`)
  const sendControl = (ui: Awaited<ReturnType<typeof open>>['ui']) => ui.top().find('.sms-form__send')

  it('asks a "forget" code on load, counts 60 s down to "重新发送", and a resend asks again', async () => {
    const { ui } = await open()
    // Nothing has been tapped yet: opening the page is what requests the code.
    expect(ui.sent('/common/sms')).toEqual([{ phone: PHONE_T1001, type: 'forget' }])
    expect(ui.toasts()).toEqual(['验证码已发送'])
    expect(ui.top().text()).toContain(`验证码已发送至手机号${PHONE_T1001}`)
    const shown = [sendControl(ui).text()]
    // The steps add up to 1 s, 59 s and 60 s, so the label goes from 60 to 59, to 1, and then to
    // the resend text.
    for (const ms of [1000, 58000, 1000]) {
      await vi.advanceTimersByTimeAsync(ms)
      shown.push(sendControl(ui).text())
    }
    expect(shown).toEqual(['60秒', '59秒', '1秒', '重新发送'])
    // The first tap resends and restarts the countdown; the second must be ignored. That makes two
    // requests in all, counting the one on load.
    await sendControl(ui).trigger('click')
    await sendControl(ui).trigger('click')
    await settle()
    expect(ui.sent('/common/sms')).toHaveLength(2)
    expect(sendControl(ui).text()).toBe('60秒')
  })

  it('checks the code, then sets the new password shown on screen and returns to the personal centre', async () => {
    const { ui, server, teacher } = await open()
    // Can be read only after the page has loaded, because the server creates the code when the
    // page asks for it.
    const code = server.state.lastSms(PHONE_T1001, 'forget')!
    expect(ui.active('验证')).toBe(false)
    // The spaces are typed on purpose; the request below must carry the bare code.
    await ui.type(CODE, ` ${code} `)
    expect(ui.active('验证')).toBe(true)
    await ui.tap('验证')
    expect(ui.sent('/teacher/pwd/sms')).toEqual([{ phone: PHONE_T1001, sms_code: code }])
    expect(ui.stack().at(-1)).toBe('pages/mine/modifyPWD/verify')

    await ui.type(NEW, 'smspass77')
    expect(ui.active('确认修改')).toBe(false)
    await ui.type(AGAIN_SMS, 'smspass77')
    await ui.tap('确认修改')
    // Neither phone nor code is sent again: the server has to remember the check that was passed
    // on the page before.
    expect(ui.sent('/teacher/pwd/phone')).toEqual([{ newpwd: AesEncrypt('smspass77') }])
    expect(teacher.password).toBe('smspass77')
    expect(ui.toasts().at(-1)).toBe('密码修改成功 (success)')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The return drops the code page and the new-password page together.
    expect(ui.stack()).toEqual(['pages/mine/index'])
  })

  it('does nothing on "验证" without a code, and takes a code of 8 characters', async () => {
    const { ui } = await open()
    await ui.tap('验证')
    expect(ui.sent('/teacher/pwd/sms')).toEqual([])
    expect(ui.field(CODE).attributes('maxlength')).toBe('8')
    // As long as the field allows but not the code the server issued, so it is sent and refused
    // rather than stopped on the page.
    await ui.type(CODE, '12345678')
    await ui.tap('验证')
    expect(ui.sent('/teacher/pwd/sms')).toEqual([{ phone: PHONE_T1001, sms_code: '12345678' }])
    expect(ui.toasts().at(-1)).toBe('验证码错误')
    expect(ui.stack().at(-1)).toBe(`pages/mine/modifyPWD/viaPhone?phone=${PHONE_T1001}`)
  })

  it('leaves the control at "60秒" without effect when the first request is refused', async () => {
    const { ui } = await openOverMine('pages/mine/modifyPWD/viaPhone?phone=13900000000')
    expect(ui.toasts()).toEqual(['该手机号未绑定账号'])
    // More than a full countdown passes, so the unchanged label shows that the refused first
    // request never started it.
    await vi.advanceTimersByTimeAsync(61000)
    await sendControl(ui).trigger('click')
    await settle()
    expect(sendControl(ui).text()).toBe('60秒')
    expect(ui.sent('/common/sms')).toHaveLength(1)
  })

  it('leaves "重新发送" without effect when a resend is refused', async () => {
    const { ui, server } = await open()
    await vi.advanceTimersByTimeAsync(60000)
    // Set after loading, so the first code succeeds and only the resend is refused.
    server.state.forceCode['/common/sms'] = 0
    await sendControl(ui).trigger('click')
    await settle()
    await sendControl(ui).trigger('click')
    await settle()
    expect(sendControl(ui).text()).toBe('重新发送')
    // One request on load and one refused resend; the last tap sent nothing.
    expect(ui.sent('/common/sms')).toHaveLength(2)
  })
})

describe('new password after the SMS check', () => {
  // Without a passed check on the page before, the server has the last word.
  const open = () => openOverMine('pages/mine/modifyPWD/verify')

  // The columns are the case, the expected toasts, the new password, its confirmation and whether
  // a request goes out. A missing confirmation is silent, so its toast list is empty.
  it.each([
    ['a confirmation missing', [], 'abcd1234', '', false],
    [
      'a sign after a good entry, confirmed with the good entry',
      ['请完善密码信息'],
      'abcd1234!',
      'abcd1234',
      false,
    ],
    ['letters only, confirmed', ['请完善密码信息'], 'abcdefgh', 'abcdefgh', false],
    ['a different confirmation', ['两次密码不一致'], 'abcd1234', 'abcd1235', false],
    ['no SMS check passed before', ['请先验证手机号'], 'abcd1234', 'abcd1234', true],
  ])('with %s it shows %j', async (_case, toasts, first, again, sent) => {
    const { ui } = await open()
    // A valid entry goes in first so that the one below has to replace it. In the row with the
    // extra sign, an earlier valid value kept behind the field would match the confirmation and
    // wrongly be sent.
    await ui.type(NEW, 'abcd1234')
    await ui.type(NEW, first)
    await ui.type(AGAIN_SMS, again)
    await ui.tap('确认修改')
    expect(ui.toasts()).toEqual(toasts)
    // Only the last row passes the page's own checks; there the toast is the server's refusal.
    expect(ui.sent('/teacher/pwd/phone')).toEqual(sent ? [{ newpwd: AesEncrypt(first) }] : [])
    expect(ui.stack().at(-1)).toBe('pages/mine/modifyPWD/verify')
  })

  it('follows the text on screen: clearing the first field makes the button inactive', async () => {
    const { ui } = await open()
    await ui.type(NEW, 'abcd1234')
    await ui.type(AGAIN_SMS, 'abcd1234')
    expect(ui.active('确认修改')).toBe(true)
    await ui.top().find('img[alt="清空新密码"]').trigger('click')
    expect(ui.active('确认修改')).toBe(false)
    expect(ui.top().find('img[alt="清空新密码"]').exists()).toBe(false)
    // An emptied field is neutral: the rule text is not marked as an error although the text no
    // longer meets the rule.
    expect(ui.top().find('.pwd-field__rule--error').exists()).toBe(false)
  })
})
