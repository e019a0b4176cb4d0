/*
 * Runs the return to the personal centre on a mounted app with small stub pages and compares the
 * tabs and page stack left at the end. The delayed form is reached through a chain page that calls
 * useReturnToMine in its setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, mountApp, testPage } from '@/test-utils'
import { navigateTo, navigationIdle, reLaunch, state } from '@/runtime/navigation'
import { MINE_PATH, returnToMine, useReturnToMine } from './returnToMine'

const plain = (name: string) => testPage(name, () => () => h('div', name))
/**
 * Filled when the chain page is set up, so a test has to navigate to that page before calling it.
 */
let returnLater!: (ms: number) => void
const chainPage = testPage('chain', () => {
  ;({ returnLater } = useReturnToMine())
  return () => h('div', 'chain')
})
const pages = {
  [MINE_PATH]: plain('mine'),
  'pages/index/tabbar/work': plain('work'),
  'pages/mine/setting': plain('setting'),
  'pages/mine/modifyPWD/viaPassword': chainPage,
}
const paths = () => [...state.tabs.map((t) => `tab:${t.path}`), ...state.stack.map((e) => e.path)]

// Only the timeout functions are faked, so other timers keep running for real while the tests
// await navigation.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('returnToMine', () => {
  it.each([
    ['goes back down to the personal centre', MINE_PATH, [MINE_PATH]],
    [
      'opens the personal centre over the office tab when none is below',
      'pages/index/tabbar/work',
      ['tab:pages/index/tabbar/work', MINE_PATH],
    ],
  ])('%s', async (_case, first, expected) => {
    await mountApp(pages, first)
    await navigateTo('pages/mine/setting')
    await navigateTo('pages/mine/modifyPWD/viaPassword')
    await returnToMine()
    await navigationIdle()
    expect(paths()).toEqual(expected)
  })

  it('does not return when the page has closed before the delay is over', async () => {
    await mountApp(pages, MINE_PATH)
    await navigateTo('pages/mine/setting')
    await navigateTo('pages/mine/modifyPWD/viaPassword')
    returnLater(1500)
    await reLaunch('pages/mine/setting')
    // Goes past the 1500 ms delay. A timer still alive would find no personal centre in the stack
    // and open it over the office tab.
    await vi.advanceTimersByTimeAsync(2000)
    await navigationIdle()
    expect(paths()).toEqual(['pages/mine/setting'])
  })
})
