/*
 * Runs the inline script of index.html against a stubbed `fetch`, then lets the real client or the
 * office tab ask for the same things and checks who answered. The script reads its token from
 * localStorage while the client's token is set in `fake.secure`, so a test can make the two
 * differ. Requests the client sends itself land in `fake.requests`, and their default data is
 * 'from the client', which tells them from early answers. Order matters: the script must run
 * before the tab is mounted or the API is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import indexHtml from '../../index.html?raw'
import { api } from '@/api'
import { freshPinia, flushPromises, mountApp } from '@/test-utils'
import WorkTab from '@/pages/index/tabbar/work.vue'
import { resetRuntime } from '@/runtime/navigation'
import { withQuery } from '@/platform/query'
import { getCurDateTime } from '@/utils/date'
import { earlyAnswersIn } from './early'

const TOKEN_KEY = 'KELM_TCH_TOKEN_KEY'
const GROUP = '/attend/group/info'
const BADGES = '/notice/number?relate_type=1'
/**
 * A function, so the date is read when a test runs; it is part of the url the answers are looked
 * up by.
 */
const clockUrl = () => `/attend/clock/history?date=${getCurDateTime().formatDate}`

// The page's early script as the build writes it, with the demo's API address.
const EARLY_SCRIPT = indexHtml
  .match(/<script>([\s\S]*?)<\/script>/)![1]
  .replace('%VITE_API_SERVER%', import.meta.env.VITE_API_SERVER ?? '')

/**
 * The union collapses to `unknown` for the compiler; 'fail' is a marker that the stubbed `fetch`
 * compares at run time and turns into a rejection.
 */
type Body = unknown | 'fail'
const rule = {
  work_time_begin: '08:00',
  work_time_end: '12:00',
  rest_time_begin: '12:00',
  rest_time_end: '13:30',
}
const workday = { is_work: 1, time_plan: { day_clock_in: 1, rule: [rule] } }

interface Sent {
  url: string
  headers: Record<string, string>
}

/**
 * Runs the early script against answers by url (path and query); returns what it had sent once
 * the script's `until` promise settled.
 */
async function runEarlyScript(answers: Record<string, Body>, token: string | null = 'tok-1') {
  // The token is stored as JSON text, quotes included, in the same form as in `fake.secure`.
  if (token === null) localStorage.removeItem(TOKEN_KEY)
  else localStorage.setItem(TOKEN_KEY, JSON.stringify(token))
  const sent: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    // Everything up to `/app_teacher` is cut off, leaving keys such as
    // '/notice/number?relate_type=1'. A url without a listed answer gets code 1 with null data, so
    // a test names only the answers it cares about.
    const body = answers[url.replace(/^.*\/app_teacher/, '')] ?? { code: 1, msg: '', data: null }
    if (body === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    // A text body such as '<html>' is handed over as if it had parsed, so it reaches the client's
    // check for an envelope instead of failing in `json()`.
    return Promise.resolve({ json: () => Promise.resolve(body) })
  })
  // `new Function` runs the code in global scope, where it finds the stubbed `fetch` and the
  // test's `window`.
  new Function(EARLY_SCRIPT)()
  await window.__earlyAnswers?.settled
  // A copy, so requests sent later do not appear in it and callers can sort it freely.
  return [...sent]
}

const WORK = 'pages/index/tabbar/work'

/** The office tab opened with the early answers waiting; returns its attendance card. */
async function mountOfficeTab() {
  const { wrapper } = await mountApp({ [WORK]: WorkTab }, WORK)
  await flushPromises()
  return wrapper.find('.attend-card')
}

beforeEach(() => {
  freshPinia()
  resetRuntime()
  delete window.__earlyAnswers
  // Matches the default token of `runEarlyScript`; with a different one the client would refuse
  // the early answers.
  fake.secure.set(TOKEN_KEY, JSON.stringify('tok-1'))
  fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: 'from the client' } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  delete window.__earlyAnswers
})

describe('the early script', () => {
  it('sends the tab’s first requests exactly as the client does, to the API only', async () => {
    const early = await runEarlyScript({ [GROUP]: { code: 1, msg: '', data: workday } })
    // Without this the client would take the early answers and send nothing, leaving no requests
    // to compare.
    delete window.__earlyAnswers
    await Promise.all([
      api.attendance.attendGroup(),
      api.appSubscript.getIndexNum(1),
      api.attendance.clockLog(getCurDateTime().formatDate),
    ])
    // The client records path and data apart, so they are joined into one url, the form `fetch`
    // was given.
    const client = fake.requests.map((r) => ({ url: withQuery(r.url, r.data), headers: r.headers }))
    // The two sides may send in a different order; only urls and headers have to agree.
    const byUrl = (a: Sent, b: Sent) => (a.url < b.url ? -1 : 1)
    expect(early.sort(byUrl)).toEqual(client.sort(byUrl))
    expect(
      early.every((s) => s.url.startsWith(`${import.meta.env.VITE_API_SERVER ?? ''}/app_teacher/`)),
    ).toBe(true)
  })

  // The day's clocks leave with the group: the tab takes their answer only on a working day.
  it.each<[string, Body, boolean]>([
    ['a working day', { code: 1, data: workday }, true],
    ['a rest day', { code: 1, data: { ...workday, is_work: 0 } }, false],
    ['no group (an empty list)', { code: 1, data: [] }, false],
    ['a transport failure', 'fail', false],
  ])('sends all three at once; after %s the tab takes the early clocks: %s', async (_, group, taken) => {
    // A late clock-in: the card tags it "迟到".
    const late = { clock_time: '2024-05-06 08:31:00', clock_stat: 2, clock_type: 1 }
    const answers = { [GROUP]: group, [clockUrl()]: { code: 1, msg: '', data: [late] } }
    const sent = await runEarlyScript(answers)
    // All three are expected even when the group request fails, which shows that the clocks do not
    // wait for the group's answer.
    expect(sent.map((s) => s.url.replace(/^.*\/app_teacher/, '')).sort()).toEqual(
      [GROUP, BADGES, clockUrl()].sort(),
    )
    const card = await mountOfficeTab()
    expect(card.text().includes('迟到')).toBe(taken)
    // Holds in each case: on a working day the early answer serves the card, and otherwise the tab
    // does not ask for clocks.
    expect(fake.requests.filter((r) => r.url.includes('/attend/clock/'))).toEqual([])
  })

  it('asks nothing without a stored token', async () => {
    expect(await runEarlyScript({}, null)).toEqual([])
    expect(window.__earlyAnswers).toBeUndefined()
  })
})

describe('the client takes the early answers', () => {
  // The early answer itself is never reported: the client's own asking is, as it always was.
  it.each<[string, Body, number]>([
    ['code 1 as its own answer', { code: 1, msg: '', data: 'early' }, 0],
    ['code 0 by asking again', { code: 0, msg: '系统繁忙', data: null }, 1],
    ['2001 by asking again', { code: 2001, msg: '', data: null }, 1],
    ['2002 by asking again', { code: 2002, msg: '', data: null }, 1],
    ['a transport failure by asking again', 'fail', 1],
    ['a body that is no envelope by asking again', '<html>', 1],
  ])('handles %s', async (_, body, sends) => {
    await runEarlyScript({ [BADGES]: body })
    const res = await api.appSubscript.getIndexNum(1)
    expect(fake.requests).toHaveLength(sends)
    // `sends` doubles as a flag: 0 means the early answer was used, 1 that the client asked for
    // itself.
    expect(res.data).toBe(sends ? 'from the client' : 'early')
    expect(fake.toasts).toEqual([])
  })

  it('goes through the client’s own handling when its second asking is refused too', async () => {
    await runEarlyScript({ [BADGES]: { code: 0, msg: '系统繁忙' } })
    fake.script.request = async () => ({ status: 200, data: { code: 0, msg: '系统繁忙', data: null } })
    const res = await api.appSubscript.getIndexNum(1)
    expect(res.code).toBe(0)
    // One toast, not two: the early refusal with the same message stays silent.
    expect(fake.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  it('takes an answer once, and none sent with another token than the stored one', async () => {
    await runEarlyScript({ [BADGES]: { code: 1, msg: '', data: 'early' } })
    expect((await api.appSubscript.getIndexNum(1)).data).toBe('early')
    // The first taking removed the entry, so the same request now goes to the server.
    expect((await api.appSubscript.getIndexNum(1)).data).toBe('from the client')

    // The script now sends with 'tok-of-before' while the client still holds 'tok-1', so a code-1
    // answer is passed over.
    await runEarlyScript({ [BADGES]: { code: 1, msg: '', data: 'early' } }, 'tok-of-before')
    expect((await api.appSubscript.getIndexNum(1)).data).toBe('from the client')
    // One request from the repeated asking and one from the token mismatch.
    expect(fake.requests).toHaveLength(2)
  })
})

describe('the first page’s wait', () => {
  it('ends when the early answers are in, or at the cap when one is slow', async () => {
    vi.useFakeTimers()
    try {
      // The promise's executor runs at once and assigns this, which the compiler cannot see, hence
      // the `!`.
      let answer!: () => void
      const settled = new Promise((r) => (answer = () => r(0)))
      // Only `settled` matters to the wait; the token and the answers are not read.
      window.__earlyAnswers = { token: 't', answers: {}, settled }
      let done = false
      void earlyAnswersIn(300).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(299)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)

      done = false
      // A second wait on the same open promise, ended by `answer()` with no step of the clock
      // towards the 300 ms cap.
      void earlyAnswersIn(300).then(() => (done = true))
      answer()
      await flushPromises()
      expect(done).toBe(true)
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})
