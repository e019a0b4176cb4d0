/*
 * Checks the session store through the API module, with requests and storage faked: what it reads
 * when created, and how sign-in, sign-out and token exchange change tokens, profile and page.
 * Cases compare the store's values with the raw storage strings, which are JSON, so a cleared
 * token reads `""` rather than being absent. The store starts page changes without awaiting them,
 * so a case waits for navigationIdle before it reads topPage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSessionStore } from './store'
import { flushPromises, freshPinia } from '@/test-utils'
import { common } from '@/api/common'
import { navigationIdle, resetRuntime, topPage } from '@/runtime/navigation'
import type { FakeRequestRecord } from '@/platform/fake'
import type { LoginRecord } from '@/api/types'

const profile = { id: 7, tea_name: '林晓雯', can_apply_labor_union: 1, is_audit: 0 }
const record: LoginRecord = {
  type: 'account',
  tea_no: 'T1001',
  tea_password: 'x',
  tea_phone: '',
  sms_code: '',
  cid: 'c',
}
/**
 * Drops everything up to the app prefix, so '<server>/app_teacher/common/login' becomes
 * '/common/login' whatever server is configured.
 */
const path = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')

function answers(byPath: Record<string, { code: number; msg?: string; data?: unknown }>) {
  // The entry is spread last over the empty defaults. A path without an entry gets no code, which
  // the store does not take for success.
  fake.script.request = async (req) => ({ status: 200, data: { msg: '', data: null, ...byPath[path(req)] } })
}

beforeEach(() => {
  resetRuntime()
})

describe('initial state', () => {
  it('starts empty on a first start', () => {
    freshPinia()
    const s = useSessionStore()
    expect([s.access_token, s.refresh_token, s.userInfo]).toEqual(['', '', ''])
  })

  it('reads both tokens and the profile from storage', () => {
    // Storage is filled before the store is created, because the store reads it only once, during
    // setup. The inner quotes are part of the stored JSON.
    fake.secure.set('KELM_TCH_TOKEN_KEY', '"a"')
    fake.secure.set('KELM_TCH_REFRESH_TOKEN_KEY', '"r"')
    fake.store.set('userInfo', JSON.stringify(profile))
    freshPinia()
    const s = useSessionStore()
    expect([s.access_token, s.refresh_token, s.userInfo]).toEqual(['a', 'r', profile])
  })
})

describe('actions', () => {
  beforeEach(() => freshPinia())

  it('signs in: stores both tokens, then the profile, and ends on the office tab', async () => {
    answers({
      '/common/login': { code: 1, data: { access_token: 'a1', refresh_token: 'r1' } },
      '/teacher/profile': { code: 1, data: profile },
    })
    const s = useSessionStore()
    await s.handleLogin(record)
    await navigationIdle()
    expect(fake.requests.map((r) => [r.method, path(r)])).toEqual([
      ['POST', '/common/login'],
      ['GET', '/teacher/profile'],
    ])
    expect(fake.requests[0].data).toEqual(record)
    // The profile request must already carry the new token, so handleLogin has to store the pair
    // before it asks for the profile.
    expect(fake.requests[1].headers.Authorization).toBe('a1')
    expect(fake.secure.get('KELM_TCH_TOKEN_KEY')).toBe('"a1"')
    expect(fake.secure.get('KELM_TCH_REFRESH_TOKEN_KEY')).toBe('"r1"')
    expect(JSON.parse(fake.store.get('userInfo')!)).toEqual(profile)
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it('a refused sign-in stores nothing and rejects after the toast', async () => {
    answers({ '/common/login': { code: 0, msg: '账号或密码错误' } })
    // handleLogin throws undefined: the toast has already told the user, and callers only learn
    // that sign-in stopped.
    await expect(useSessionStore().handleLogin(record)).rejects.toBeUndefined()
    expect(fake.secure.size).toBe(0)
    expect(fake.toasts.map((t) => t.title)).toContain('账号或密码错误')
  })

  it('a refused profile keeps both tokens and shows its msg', async () => {
    answers({
      '/common/login': { code: 1, data: { access_token: 'a1', refresh_token: 'r1' } },
      '/teacher/profile': { code: 0, msg: '资料不存在' },
    })
    await expect(useSessionStore().handleLogin(record)).rejects.toBeUndefined()
    // The tokens were stored before the profile was asked for, and the refusal does not roll them
    // back; only userInfo stays unwritten.
    expect(fake.secure.get('KELM_TCH_TOKEN_KEY')).toBe('"a1"')
    expect(fake.store.has('userInfo')).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('资料不存在')
  })

  it.each([
    { code: 1, reset: true },
    { code: 0, reset: false },
  ])('sign-out answered $code resets: $reset', async ({ code, reset }) => {
    // Signed in through the setters, so the logout call is the first request recorded.
    const s = useSessionStore()
    s.setAccessToken('a')
    s.setRefreshToken('r')
    s.setUserInfo(profile as never)
    answers({ '/common/logout': { code, msg: '失败' } })
    const res = await s.handleLogOut()
    await navigationIdle()
    expect(res).toMatchObject({ code })
    expect(fake.requests[0].data).toBeUndefined()
    expect(s.access_token).toBe(reset ? '' : 'a')
    expect(fake.store.get('userInfo')).toBe(reset ? '""' : JSON.stringify(profile))
    expect(topPage()?.path).toBe(reset ? 'pages/login/index' : undefined)
  })

  // Both timings must end alike: logout meets the expired token, the renewal brings no new one,
  // and handleLogOut resets because the session generation has not moved.
  it.each(['still pending', 'already refused'])(
    'sign-out with an expired token ends the session here when the renewal, %s, answers a plain error',
    async (when) => {
      const s = useSessionStore()
      s.setAccessToken('dead')
      s.setRefreshToken('r')
      s.setUserInfo(profile as never)
      // The promise executor runs at once, so `refuse` is set before it is called; until then the
      // exchange answer is held back.
      let refuse!: () => void
      const refusal = new Promise<void>((r) => (refuse = r))
      fake.script.request = async (req) => {
        // Code 2001 goes to every path but the exchange, so logout meets the expired token too.
        if (path(req) !== '/common/token')
          return { status: 200, data: { code: 2001, msg: '过期', data: null } }
        await refusal
        return { status: 200, data: { code: 0, msg: '刷新失败', data: null } }
      }
      // A request of the page meets the expired token first and starts the renewal.
      common.getProfile().catch(() => undefined)
      await flushPromises()
      if (when === 'already refused') {
        refuse()
        await flushPromises()
      }
      // Not awaited yet: in the pending case it cannot settle until `refuse` is called below.
      const out = s.handleLogOut()
      await flushPromises()
      // In the 'already refused' case this second call does nothing, as a promise settles only
      // once.
      refuse()
      await out
      await navigationIdle()
      expect(fake.requests.map(path)).toContain('/common/logout')
      expect([s.access_token, s.refresh_token, s.userInfo]).toEqual(['', '', ''])
      expect(fake.secure.get('KELM_TCH_TOKEN_KEY')).toBe('""')
      expect(topPage()?.path).toBe('pages/login/index')
    },
  )

  it('sign-out without the server call only resets', async () => {
    const s = useSessionStore()
    s.setAccessToken('a')
    // With false, handleLogOut goes straight to the reset: no request, and no redirect to the
    // login page either.
    await s.handleLogOut(false)
    expect(fake.requests).toHaveLength(0)
    expect(fake.secure.get('KELM_TCH_TOKEN_KEY')).toBe('""')
  })

  it.each([
    { code: 1, access: 'a2' },
    { code: 0, access: 'a' },
  ])('an exchange answered $code leaves the access token $access', async ({ code, access }) => {
    const s = useSessionStore()
    s.setAccessToken('a')
    // The answer carries a new pair even with code 0, which shows that the code, not the presence
    // of tokens, decides whether they are stored.
    answers({ '/common/token': { code, data: { access_token: 'a2', refresh_token: 'r2' } } })
    const res = await s.refreshToken('r')
    expect(res.code).toBe(code)
    expect(fake.requests[0].data).toEqual({ refresh_token: 'r' })
    expect(fake.secure.get('KELM_TCH_TOKEN_KEY')).toBe(JSON.stringify(access))
  })
})
