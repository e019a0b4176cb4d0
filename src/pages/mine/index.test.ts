/*
 * Exercises the personal centre page: loading and storing the profile, the targets of its tiles
 * and links, and sign-out. Requests are answered from the answers table by path, which is rebuilt
 * before each test so a test can override one entry before it calls open(). signedIn() seeds the
 * stored session, and stored() reads the same three entries back. Order matters: seeding and
 * overrides come before open(), because mounting already sends the profile request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { navigationIdle } from '@/runtime/navigation'
import { platform } from '@/platform'
import { useSessionStore } from '@/core/store'
import type { FakeRequestRecord } from '@/platform/fake'

const MINE = 'pages/mine/index'
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')

/**
 * Serves both as the server's answer and as the expected stored copy, so the page must keep the
 * object unchanged.
 */
const profile = {
  id: 1001,
  tea_name: '林晓雯',
  tea_avatar: 'https://img.test/a.png',
  tea_sex: 2,
  commendation_num: 2,
  glory_num: 3,
  qualifications_num: 0,
  commendation_img: [],
  glory_img: [],
  qualifications_img: [],
  can_apply_labor_union: 1,
  is_audit: 0,
}

/**
 * Keyed by the path after /app_teacher. Replace an entry before the request is sent to change its
 * outcome.
 */
let answers: Record<string, { code: number; msg?: string; data?: unknown }> = {}

beforeEach(() => {
  answers = { '/teacher/profile': { code: 1, data: profile }, '/common/logout': { code: 1 } }
  // The answer is spread last, so its fields win over the empty defaults. A path without an entry
  // succeeds with code 1 and null data.
  fake.script.request = async (req) => ({
    status: 200,
    data: { msg: '', data: null, ...(answers[pathOf(req)] ?? { code: 1 }) },
  })
})

/**
 * Seeds both tokens and an outdated user. The old name differs from the profile's, so a test can
 * tell a kept copy from a refreshed one.
 */
function signedIn() {
  platform.secureStorage.set('KELM_TCH_TOKEN_KEY', 'access-1')
  platform.secureStorage.set('KELM_TCH_REFRESH_TOKEN_KEY', 'refresh-1')
  platform.storage.set('userInfo', { id: 1001, tea_name: '旧名字' })
}

async function open() {
  const app = await mountApp({}, MINE)
  await flushPromises()
  // A function rather than a wrapper, so each use finds the element again after a redraw.
  const page = () => app.wrapper.find('.mine')
  return { ...app, page }
}

/**
 * Order is access token, refresh token, user; the expectations below list them the same way.
 */
const stored = () => [
  platform.secureStorage.get('KELM_TCH_TOKEN_KEY'),
  platform.secureStorage.get('KELM_TCH_REFRESH_TOKEN_KEY'),
  platform.storage.get('userInfo'),
]

describe('personal centre', () => {
  it('loads the profile, stores it and shows the card with its three counts', async () => {
    signedIn()
    const { page, pinia } = await open()
    expect(fake.requests.map(pathOf)).toEqual(['/teacher/profile'])
    // The fresh profile replaces the seeded user in storage, and the session store holds the same
    // data.
    expect(platform.storage.get('userInfo')).toEqual(profile)
    expect(useSessionStore(pinia).userInfo).toEqual(profile)
    expect(page().find('.mine__name').text()).toBe('林晓雯')
    expect(page().find('.mine__sex').attributes('src')).toBe('static/imgs/icon/icon_woman.svg')
    const counts = page()
      .findAll('.mine__count')
      .map((c) => `${c.find('small').text()} ${c.find('b').text()}`)
    // A count of 0 is drawn like the others rather than hidden.
    expect(counts).toEqual(['我的奖励 2', '我的荣誉 3', '资格证书 0'])
  })

  it('draws nothing below the header when the profile is refused, and keeps the stored copy', async () => {
    signedIn()
    // A refusal is code 0 inside an HTTP 200 answer, and its msg becomes the toast.
    answers['/teacher/profile'] = { code: 0, msg: '系统繁忙' }
    const { page } = await open()
    expect(page().find('.mine__card').exists()).toBe(false)
    expect(page().find('.mine__tiles').exists()).toBe(false)
    expect(platform.storage.get('userInfo')).toEqual({ id: 1001, tea_name: '旧名字' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  it.each([
    [0, '教研活动', 'pages/mine/research/index'],
    [1, '听课记录', 'pages/mine/attendlec/index'],
    [2, '科研课题', 'pages/mine/scientific/index'],
    [3, '论文中心', 'pages/mine/thesis/index'],
    [4, '学术管理', 'pages/mine/science/index'],
    [5, '进修培训', 'pages/mine/advancedstu/index'],
    [6, '企业锻炼', 'pages/mine/training/index'],
  ])('tile %i "%s" opens %s', async (i, title, target) => {
    // No session is seeded here; the scripted profile answer is enough for the tiles to be drawn.
    const { page, state } = await open()
    const tile = page().findAll('.mine__tile')[i]
    expect(tile.text()).toBe(title)
    await tile.trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual([MINE, target])
  })

  it.each([
    [7, '学习中心'],
    [8, '使用手册'],
  ])('tile %i "%s" says "模块开发中,敬请期待" and opens nothing', async (i, title) => {
    const { page, state } = await open()
    const tile = page().findAll('.mine__tile')[i]
    expect(tile.text()).toBe(title)
    await tile.trigger('click')
    await navigationIdle()
    // The toast is the only effect: the stack still holds just the page itself.
    expect(fake.toasts).toEqual([{ title: '模块开发中,敬请期待', icon: 'none' }])
    expect(state.stack).toHaveLength(1)
  })

  it.each([
    ['.mine__person', 'pages/mine/profile'],
    ['.mine__counts', 'pages/mine/profile'],
    ['.mine__msg', 'pages/msg/mymessage/mymsg'],
  ])('%s opens %s', async (selector, target) => {
    const { page, state } = await open()
    await page().find(selector).trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual([MINE, target])
  })

  it('draws one link, "账号设置", which opens the settings; training is reached by its tile alone', async () => {
    const { page, state } = await open()
    const links = page().findAll('.mine__link')
    expect(links.map((l) => l.text())).toEqual(['账号设置'])
    await links[0].trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual([MINE, 'pages/mine/setting'])
  })
})

describe('sign-out', () => {
  // Takes the page getter that open() returns, so the button is looked up at the moment of the
  // click.
  const exit = (page: () => ReturnType<Awaited<ReturnType<typeof open>>['page']>) =>
    page().find('.mine__logout').trigger('click')

  it('asks "您确定要退出吗？"; confirmed, it signs out on the server and ends on the sign-in entry with nothing stored', async () => {
    signedIn()
    const { page, state } = await open()
    await exit(page)
    await flushPromises()
    await navigationIdle()
    // No modal script is set in this test, so it relies on the fake confirming by default.
    expect(fake.modals).toMatchObject([
      { content: '您确定要退出吗？', showCancel: true, confirmColor: '#fa7268' },
    ])
    const logout = fake.requests.filter((r) => pathOf(r) === '/common/logout')
    expect(logout).toHaveLength(1)
    // The header still carries the access token, so the request has to go out before the stored
    // session is wiped.
    expect(logout[0]).toMatchObject({ method: 'POST', headers: { Authorization: 'access-1' } })
    expect(stored()).toEqual(['', '', ''])
    // The sign-in page is the whole stack: the personal centre is not left underneath to go back
    // to.
    expect(state.stack.map((e) => e.path)).toEqual(['pages/login/index'])
  })

  it('cancelled, it sends nothing and keeps the session and the page', async () => {
    signedIn()
    fake.script.modal = async () => ({ confirm: false, cancel: true })
    const { page, state } = await open()
    await exit(page)
    await flushPromises()
    expect(fake.requests.map(pathOf)).toEqual(['/teacher/profile'])
    // The user is the fresh profile, not the seeded one, because opening the page had already
    // stored it before the cancel.
    expect(stored()).toEqual(['access-1', 'refresh-1', profile])
    expect(state.stack.map((e) => e.path)).toEqual([MINE])
  })

  it('refused by the server, it keeps the session and the page', async () => {
    signedIn()
    // Signing out depends on the server's consent: with code 0 the tokens stay and its message is
    // shown.
    answers['/common/logout'] = { code: 0, msg: '退出失败' }
    const { page, state } = await open()
    await exit(page)
    await flushPromises()
    await navigationIdle()
    expect(stored()).toEqual(['access-1', 'refresh-1', profile])
    expect(state.stack.map((e) => e.path)).toEqual([MINE])
    expect(fake.toasts.map((t) => t.title)).toEqual(['退出失败'])
  })

  it('opens one confirmation at a time', async () => {
    // Filled in when the page asks for the modal. Until the test calls it the dialog stays open,
    // which keeps the first sign-out pending.
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    fake.script.modal = () => new Promise((r) => (answer = r))
    const { page } = await open()
    await exit(page)
    // Arrives while the first dialog is unanswered, so it must not open another.
    await exit(page)
    expect(fake.modals).toHaveLength(1)
    // Cancelling has to release the guard as well; otherwise the third click would be ignored and
    // the count would stay at 1.
    answer({ confirm: false, cancel: true })
    await flushPromises()
    await exit(page)
    expect(fake.modals).toHaveLength(2)
  })
})
