/*
 * Checks that the settings page loads the profile and hands the bound phone on to the two pages
 * that change the password or the phone number. The phone travels in the target's query string, so
 * both tests read it from the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { openOverMine, PHONE_T1001, settle, ui } from '@/components/account/accountTesting'
import { mountApp } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'

describe('settings page', () => {
  it.each([
    ['修改密码', `pages/mine/modifyPWD/index?phone=${PHONE_T1001}`],
    ['修改手机号', `pages/mine/modifyPhone/index?phone=${PHONE_T1001}`],
  ])('loads the profile and "%s" opens %s with the bound phone', async (row, target) => {
    const { ui } = await openOverMine('pages/mine/setting')
    expect(fake.requests.map((r) => r.url.replace(/^.*\/app_teacher/, ''))).toEqual(['/teacher/profile'])
    await ui.tap(row)
    expect(ui.stack()).toEqual(['pages/mine/index', 'pages/mine/setting', target])
  })

  it('passes an empty phone when a row is tapped before the profile has arrived', async () => {
    // A promise that never settles keeps the profile pending for the whole test, so the tap
    // happens with no phone known and the query ends in 'phone='.
    fake.script.request = () => new Promise(() => {})
    const { wrapper } = await mountApp({}, 'pages/mine/index')
    await navigateTo('pages/mine/setting')
    await settle()
    const page = ui(wrapper)
    await page.tap('修改手机号')
    expect(page.stack().at(-1)).toBe('pages/mine/modifyPhone/index?phone=')
  })
})
