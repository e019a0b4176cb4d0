/*
 * Exercises the page stack through a mounted app, and the global events on their own. The pages
 * built by `logged` write their hooks to the shared `log`, so a test can compare the exact order
 * of hide, load, show and unload. Navigation promises settle when the stack has changed, while
 * pages mount and fire their hooks during rendering, so tests usually call `flushPromises` before
 * reading the log or the DOM.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { h, ref } from 'vue'
import { mountApp, flushPromises, testPage } from '@/test-utils'
import { PAGE_BY_PATH } from '@/core/pages'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import {
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  state,
  switchTab,
  topPage,
} from './navigation'
import { emit, off, on } from './events'

/**
 * Emptied through `length = 0` and never replaced, because the page closures hold this very array.
 */
const log: string[] = []

function logged(name: string) {
  return testPage(name, () => {
    // Lives in the component's setup, so it falls back to 0 if the page is ever mounted anew.
    const count = ref(0)
    onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
    onShow(() => log.push(`${name}.show`))
    onHide(() => log.push(`${name}.hide`))
    onUnload(() => log.push(`${name}.unload`))
    return () => h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value}`)
  })
}

/**
 * `pages/index/leave/copy-detail` is not registered here; the placeholder tests below open it.
 */
const pages = {
  'pages/index/tabbar/work': logged('work'),
  'pages/index/tabbar/teaching': logged('teaching'),
  'pages/index/leave/index': logged('hub'),
  'pages/index/leave/business': logged('business'),
  'pages/index/leave/business-city': logged('city'),
  'pages/login/index': logged('login'),
}

/**
 * Only the last segment is kept, so `pages/login/index` and `pages/index/leave/index` both read as
 * `index`.
 */
const stackPaths = () => state.stack.map((e) => e.path.split('/').pop())

beforeEach(async () => {
  log.length = 0
})

/**
 * Clears the log after mounting, so a test sees only what its own navigation caused; the first
 * test calls `mountApp` itself to see the opening hooks.
 */
async function start(url = 'pages/index/tabbar/work') {
  const app = await mountApp(pages, url)
  log.length = 0
  return app
}

describe('navigation', () => {
  it('opens the first page with load then show, and the tab bar', async () => {
    const { wrapper } = await mountApp(pages, 'pages/index/tabbar/work')
    expect(log).toEqual(['work.load {}', 'work.show'])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('pushes with hide, load(query as texts), show; going back unloads and shows the page below', async () => {
    const { wrapper } = await start()
    await navigateTo('pages/index/leave/index?id=3&type=1')
    await flushPromises()
    // `hide` fires before the new entry is pushed, and `load` waits for the page to mount. The
    // numbers in the url arrive as the texts "3" and "1".
    expect(log).toEqual(['work.hide', 'hub.load {"id":"3","type":"1"}', 'hub.show'])
    expect(wrapper.find('.tab-bar').isVisible()).toBe(false)
    log.length = 0
    await navigateBack()
    await flushPromises()
    expect(log).toEqual(['hub.unload', 'work.show'])
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
    expect(wrapper.find('.tab-bar').isVisible()).toBe(true)
  })

  it('keeps pages below the top mounted with their state', async () => {
    const { wrapper } = await start()
    await navigateTo('pages/index/leave/index')
    await flushPromises()
    await wrapper.find('button.hub').trigger('click')
    await navigateTo('pages/index/leave/business')
    await flushPromises()
    // A page that had been unmounted and mounted again would read `hub 0`.
    expect(wrapper.find('button.hub').text()).toBe('hub 1')
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('button.hub').text()).toBe('hub 1')
  })

  it('resolves a url without "pages/" against the current page’s folder', async () => {
    await start()
    await navigateTo('pages/index/leave/business')
    await navigateTo('business-city?type=1')
    await flushPromises()
    // The folder of `pages/index/leave/business` is `pages/index/leave`, to which `business-city`
    // is added.
    expect(topPage()?.url).toBe('pages/index/leave/business-city?type=1')
    // `..` drops `leave` from the folder, leaving `pages/index` before `attendance/index` is
    // added.
    expect(parseUrl('../attendance/index', 'pages/index/leave/leave').path).toBe(
      'pages/index/attendance/index',
    )
    expect(parseUrl('/pages/mine/index').path).toBe('pages/mine/index')
    // Only the first "?" starts the query.
    expect(parseUrl('pages/mine/index?title=谁?&id=2').query).toEqual({ title: '谁?', id: '2' })
  })

  it('redirectTo replaces the top page', async () => {
    await start()
    await navigateTo('pages/index/leave/index')
    await redirectTo('pages/index/leave/business')
    await flushPromises()
    expect(stackPaths()).toEqual(['business'])
    // `fire` skips entries that have not mounted, so this also shows that hub was mounted before
    // it was replaced.
    expect(log).toContain('hub.unload')
  })

  it('switchTab closes every page above the tabs and keeps visited tabs alive', async () => {
    await start()
    await switchTab('pages/index/tabbar/teaching')
    await navigateTo('pages/index/leave/index')
    await navigateTo('pages/index/leave/business')
    await flushPromises()
    log.length = 0
    await switchTab('pages/index/tabbar/work')
    await flushPromises()
    expect(state.stack).toHaveLength(0)
    // The stack unloads from the top down. No `hide` appears because the previous top page,
    // business, is already unloaded by then, and work gets only `show` because its entry is
    // reused.
    expect(log).toEqual(['business.unload', 'hub.unload', 'work.show'])
    // Tabs stay in the order of their first visit, whichever is active.
    expect(state.tabs.map((t) => t.path)).toEqual(['pages/index/tabbar/work', 'pages/index/tabbar/teaching'])
  })

  it('reLaunch empties everything and opens one page', async () => {
    await start()
    await navigateTo('pages/index/leave/index')
    await reLaunch('pages/login/index')
    await flushPromises()
    expect(state.tabs).toHaveLength(0)
    expect(stackPaths()).toEqual(['index'])
    // Needed beside the check above, since `index` alone could also be the hub page.
    expect(topPage()?.path).toBe('pages/login/index')
    // `arrayContaining` ignores order and further entries, so this proves only that these four
    // hooks ran.
    expect(log).toEqual(expect.arrayContaining(['hub.unload', 'work.unload', 'login.load {}', 'login.show']))
  })

  it('never pops the last page', async () => {
    await start('pages/login/index')
    // With no active tab one page must stay: the stack holds 1, so 1 - 1 = 0 pages can go and
    // nothing is popped.
    await navigateBack(3)
    expect(topPage()?.path).toBe('pages/login/index')
    await reLaunch('pages/index/tabbar/work')
    await navigateTo('pages/index/leave/index')
    await navigateTo('pages/index/leave/business')
    // An active tab lies beneath, so the whole stack may go: the 5 asked for is cut to the 2 pages
    // there are.
    await navigateBack(5)
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it('draws the title bar from the page table, with a back arrow when a page is below', async () => {
    const { wrapper } = await start()
    await navigateTo('pages/index/leave/index')
    await flushPromises()
    // Pages below stay in the DOM, so the search is limited to this page's host; `.title-bar`
    // alone could match another page.
    const host = wrapper.find('[data-page="pages/index/leave/index"]')
    expect(host.find('.title-bar__text').text()).toBe('请假外出')
    expect(host.find('.title-bar__back').exists()).toBe(true)
    // Writes the title of the entry on top, which is why the leave page's bar changes.
    setNavigationBarTitle('选择城市')
    await flushPromises()
    expect(host.find('.title-bar__text').text()).toBe('选择城市')
    // own-header pages draw no title bar
    expect(wrapper.find('[data-page="pages/index/tabbar/work"] .title-bar').exists()).toBe(false)
  })

  it('opens an honest placeholder for a page this build does not have', async () => {
    const { wrapper } = await start()
    await navigateTo('pages/index/leave/copy-detail')
    await flushPromises()
    const host = wrapper.find('[data-page="pages/index/leave/copy-detail"]')
    expect(host.text()).toContain('此页面暂未开放')
    expect(host.text()).not.toContain('缺省页')
  })

  it('gives a placeholder a title bar and a way back, even where the page would draw its own header', async () => {
    // The one page not built has a plain row: give it a page's own header for this test.
    const row = PAGE_BY_PATH.get('pages/index/leave/copy-detail')!
    const plain = row.ownHeader
    row.ownHeader = true
    // The row belongs to the page table shared by the tests here, so it is put back even when an
    // assertion fails.
    onTestFinished(() => void (row.ownHeader = plain))
    const { wrapper } = await start()
    await navigateTo('pages/index/leave/copy-detail')
    await flushPromises()
    const host = wrapper.find('[data-page="pages/index/leave/copy-detail"]')
    expect(host.text()).toContain('此页面暂未开放')
    expect(host.find('.title-bar__text').text()).not.toBe('')
    await host.find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it('leads a placeholder opened alone to the first tab', async () => {
    const { wrapper } = await start()
    // Leaves the placeholder as the only page, with no active tab, so there is nothing below to
    // pop to.
    await reLaunch('pages/index/leave/copy-detail')
    await flushPromises()
    await wrapper.find('[data-page="pages/index/leave/copy-detail"] .title-bar__back').trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
    // The placeholder was closed by the switch, not left lying above the tab.
    expect(state.stack).toHaveLength(0)
  })
})

describe('global events', () => {
  it('delivers to listeners until they unsubscribe', () => {
    const got: unknown[] = []
    // Held in a constant because `off` removes a listener by identity; an equal-looking new
    // function would leave it subscribed.
    const fn = (p: unknown) => got.push(p)
    on('selectUser', fn)
    emit('selectUser', { type: 1 })
    off('selectUser', fn)
    emit('selectUser', { type: 2 })
    expect(got).toEqual([{ type: 1 }])
  })
})
