/*
 * Opens the enterprise-training menu and checks its heading, its two entries with their arrows,
 * and that the second entry leads to the log.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'

const MENU = 'pages/mine/training/index'
const LOG = 'pages/mine/training/log'

describe('the enterprise-training menu', () => {
  it('offers "新增锻炼" and "申请记录" under "我提交的", with arrows and no counts asked', async () => {
    await mountApp({}, MENU)
    const menu = document.body.querySelector(`[data-page="${MENU}"]`)!
    expect(menu.querySelector('.request-menu__block')?.textContent).toBe('我提交的')
    expect(
      [...menu.querySelectorAll('.request-menu__entry')].map((e) => [
        e.querySelector('.request-menu__title')?.textContent,
        e.querySelector('.request-menu__describe')?.textContent,
      ]),
    ).toEqual([
      ['新增锻炼', '新增一条企业锻炼'],
      ['申请记录', '历史的企业锻炼记录'],
    ])
    expect(menu.querySelectorAll('.request-menu__arrow')).toHaveLength(2)
    // Must stand before the click below, since the log page may send requests of its own; at this
    // point the menu alone has been opened and has asked for nothing.
    expect(fake.requests).toEqual([])
    ;(menu.querySelectorAll('.request-menu__entry')[1] as HTMLButtonElement).click()
    await navigationIdle()
    expect(topPage()?.path).toBe(LOG)
  })
})
