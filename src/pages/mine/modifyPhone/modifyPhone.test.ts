/*
 * Follows a phone number change from entering the new number, through the server's check, to
 * binding it with an SMS code and returning to the personal centre. The first page hands the
 * number to the second in the address, and the second requests its code on opening. Timers are
 * faked, so the delayed return happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openOverMine, PHONE_T1001, settle } from '@/components/account/accountTesting'
import { platform } from '@/platform'

const INDEX = `pages/mine/modifyPhone/index?phone=${PHONE_T1001}`
const NEW = '请输入更换的新手机号'
const NEW_PHONE = '13912345678'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('phone change', () => {
  it('checks the new number, binds it with a "bind" code and returns to the personal centre', async () => {
    const { ui, server, teacher } = await openOverMine(INDEX)
    expect(ui.top().text()).toContain(`当前绑定手机号：${PHONE_T1001}`)
    expect(ui.field(NEW).attributes('maxlength')).toBe('11')
    await ui.type(NEW, NEW_PHONE)
    expect(ui.active('下一步')).toBe(true)
    await ui.tap('下一步')
    expect(ui.sent('/teacher/phone/check')).toEqual([{ phone: NEW_PHONE }])
    expect(ui.stack().at(-1)).toBe(`pages/mine/modifyPhone/verify?phone=${NEW_PHONE}`)
    // The code goes to the new number, not the bound one, and is requested by the arrival on this
    // page alone.
    expect(ui.sent('/common/sms')).toEqual([{ phone: NEW_PHONE, type: 'bind' }])
    expect(ui.top().text()).toContain(`验证码已发送至手机号${NEW_PHONE}`)

    await ui.type('请输入验证码', server.state.lastSms(NEW_PHONE, 'bind')!)
    await ui.tap('验证')
    expect(teacher.tea_phone).toBe(NEW_PHONE)
    expect(ui.toasts()).toEqual(['验证码已发送', '绑定成功 (success)'])
    // The stored user gets the new number while its other fields, such as the name, survive.
    expect(platform.storage.get('userInfo')).toMatchObject({ tea_name: '林晓雯', tea_phone: NEW_PHONE })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(ui.stack()).toEqual(['pages/mine/index'])
  })

  // The optional third value is typed first. That row shows that a number accepted once is given
  // up when a digit is deleted, leaving ten.
  it.each([
    ['a second digit 2', '12912345678'],
    ['ten digits', '1391234567'],
    ['a valid number with its last digit deleted', '1391234567', NEW_PHONE],
    ['nothing', ''],
  ])('with %s it says "请正确输入新手机号" and sends nothing', async (_case, text, before?: string) => {
    const { ui } = await openOverMine(INDEX)
    if (before) await ui.type(NEW, before)
    await ui.type(NEW, text)
    expect(ui.active('下一步')).toBe(false)
    expect(ui.top().find('img[alt="清空新手机号"]').exists()).toBe(false)
    // The inactive button still answers a tap, with a toast instead of a request.
    await ui.tap('下一步')
    expect(ui.toasts()).toEqual(['请正确输入新手机号'])
    expect(ui.sent('/teacher/phone/check')).toEqual([])
  })

  it('clears the number with the clear icon, shown only while the number is adopted', async () => {
    const { ui } = await openOverMine(INDEX)
    await ui.type(NEW, ` ${NEW_PHONE} `)
    // Leaving the field rewrites it with the trimmed number, so the screen shows what will be
    // sent.
    await ui.field(NEW).trigger('blur')
    expect(ui.field(NEW).element).toHaveProperty('value', NEW_PHONE)
    await ui.top().find('img[alt="清空新手机号"]').trigger('click')
    expect(ui.field(NEW).element).toHaveProperty('value', '')
    expect(ui.active('下一步')).toBe(false)
  })

  it('stays with the number when the server refuses it, and can send again', async () => {
    const { ui } = await openOverMine(INDEX)
    // The bound number is well formed, so it passes the page's check and the refusal comes from
    // the server.
    await ui.type(NEW, PHONE_T1001)
    await ui.tap('下一步')
    // A second identical toast shows that the button works again after a refusal.
    await ui.tap('下一步')
    expect(ui.toasts()).toEqual(['新手机号不能与原手机号相同', '新手机号不能与原手机号相同'])
    expect(ui.stack().at(-1)).toBe(INDEX)
    expect(ui.field(NEW).element).toHaveProperty('value', PHONE_T1001)
  })

  it('keeps the old number when the code is wrong', async () => {
    // Opens the second page directly; it needs nothing from the first but the number in the
    // address.
    const { ui, teacher } = await openOverMine(`pages/mine/modifyPhone/verify?phone=${NEW_PHONE}`)
    await ui.type('请输入验证码', '000000x')
    await ui.tap('验证')
    expect(ui.sent('/teacher/phone/bind')).toEqual([{ phone: NEW_PHONE, sms_code: '000000x' }])
    expect(ui.toasts().at(-1)).toBe('验证码错误')
    expect(teacher.tea_phone).toBe(PHONE_T1001)
    // Outlasts the 1500 ms return that follows a success, so staying here means none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.stack().at(-1)).toBe(`pages/mine/modifyPhone/verify?phone=${NEW_PHONE}`)
  })
})
