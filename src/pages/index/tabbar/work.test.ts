/*
 * Checks the work tab: the attendance card, the office menu with its counts, and the links to
 * other pages. A scripted server looks each request up by path in a shared answers table, which
 * tests fill before opening the tab and may change later. Leaving for a stub clock page and coming
 * back makes the tab show again, which is how the reload tests trigger new requests. The table is
 * emptied before each test and real time is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import { navigateBack, navigateTo, navigationIdle } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'

const WORK = 'pages/index/tabbar/work'
const CLOCK_PAGE = 'pages/index/attendance/index'
/**
 * Cuts everything up to and including /app_teacher, so a url ending in /app_teacher/notice/number
 * becomes /notice/number, the form used as key in answers.
 */
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')

/**
 * A plain object is the body of the reply, while 'hang' leaves the request unanswered, for
 * checking what the card shows while it waits.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'hang'
let answers: Record<string, Answer | ((req: FakeRequestRecord) => Answer)> = {}

/**
 * The table is read when a request arrives, not when serve runs, so a test can change an answer
 * after the tab is open. A path with no entry succeeds with null data. The entry is spread last
 * and overrides the defaults: { code: 0, msg: '系统繁忙' } goes out with that code and message and
 * data null.
 */
function serve() {
  fake.script.request = async (req): Promise<FakeOutcome> => {
    const a = answers[pathOf(req)]
    const out = typeof a === 'function' ? a(req) : (a ?? { code: 1, data: null })
    if (out === 'hang') return 'hang'
    return { status: 200, data: { msg: '', data: null, ...out } }
  }
}

const rule = (begin: string, end: string) => ({
  work_time_begin: begin,
  work_time_end: end,
  rest_time_begin: '12:00',
  rest_time_end: '13:30',
})
const workday = {
  is_work: 1,
  time_plan: { day_clock_in: 2, rule: [rule('08:00', '12:00'), rule('13:30', '17:30')] },
}
const clock = (clock_stat: number) => ({ clock_time: '2024-05-06 08:01:00', clock_stat, clock_type: 1 })

const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/**
 * The server script is installed before mounting because the tab sends its requests as it opens.
 * The clock page is replaced by a stub so that navigation has somewhere to go without loading the
 * real page; pages can add or replace others. card is a function so that each check looks at the
 * current element.
 */
async function open(pages = {}) {
  serve()
  const app = await mountApp(
    { [CLOCK_PAGE]: testPage('clock', () => () => h('p', 'clock page')), ...pages },
    WORK,
  )
  await flushPromises()
  const card = () => app.wrapper.find('.attend-card')
  return { ...app, card }
}

/**
 * Waits for the clock page to settle before going back, so the tab has really been left and its
 * return counts as a new show.
 */
async function leaveAndReturn() {
  await navigateTo(CLOCK_PAGE)
  await flushPromises()
  await navigateBack()
  await flushPromises()
}

beforeEach(() => {
  answers = {}
})
afterEach(() => {
  vi.useRealTimers()
})

describe('attendance card', () => {
  it('shows the hours of each period and one row per clock with its tag, asking today’s date', async () => {
    // Faking Date alone fixes today's date while timers run as usual, so mounting and navigation
    // still finish. Months count from 0, hence 4 is May in the line below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0))
    answers['/attend/group/info'] = { code: 1, data: workday }
    // Three records against four possible clock points: they pair in order with 08:00, 12:00 and
    // 13:30, and 17:30 gets no row. Their clock_stat values 1, 4 and 2 appear as 正常, 早退 and 迟到.
    answers['/attend/clock/history'] = { code: 1, data: [clock(1), clock(4), clock(2)] }
    const { card } = await open()

    const periods = card()
      .findAll('.attend-card__period')
      .map((p) => p.text().replace(/\s+/g, ''))
    expect(periods).toEqual([
      '上班时间08:00下班时间12:00休息时间12:00-13:30',
      '上班时间13:30下班时间17:30休息时间12:00-13:30',
    ])
    const rows = card()
      .findAll('.attend-card__row')
      .map((r) =>
        r
          .findAll('span, b')
          .map((e) => e.text())
          .join(' '),
      )
    expect(rows).toEqual(['上班 08:00 正常', '下班 12:00 早退', '上班 13:30 迟到'])
    expect(card().find('.attend-card__tag').attributes('style')).toContain('background-color')
    expect(sent('/attend/clock/history').map((r) => r.query)).toEqual([{ date: '2024-05-06' }])
    expect(card().find('.attend-card__go').text()).toBe('去打卡')
  })

  it('shows "您今天休息" and asks no clock records on a rest day', async () => {
    answers['/attend/group/info'] = { code: 1, data: { ...workday, is_work: 0 } }
    const { card } = await open()
    expect(card().text()).toContain('您今天休息')
    expect(card().find('.attend-card__go').exists()).toBe(false)
    expect(sent('/attend/clock/history')).toHaveLength(0)
  })

  // The request itself succeeds in all three rows and the variation sits in its data. A nested
  // object with code 0 brings its own message, while an empty array and null both mean that the
  // teacher has no group.
  it.each([
    [{ code: 0, msg: '您暂未分配考勤组，请联系管理员' }, '您暂未分配考勤组，请联系管理员'],
    [[], '您没有加入考勤组'],
    [null, '您没有加入考勤组'],
  ])('a group answer of %j shows "%s" and asks no clock records', async (data, text) => {
    answers['/attend/group/info'] = { code: 1, data }
    const { card } = await open()
    expect(card().find('.attend-card__note').text()).toBe(text)
    expect(sent('/attend/clock/history')).toHaveLength(0)
  })

  // Here the outer answer is missing or refused, unlike the nested refusal above. The card then
  // knows nothing about the group, so it keeps its heading but shows neither a note nor periods.
  it.each<[string, Answer]>([
    ['while the group answer is out', 'hang'],
    ['when the group answer is refused', { code: 0, msg: '系统繁忙' }],
  ])('shows no state %s: "no group" would be wrong for a teacher who has one', async (_, answer) => {
    answers['/attend/group/info'] = answer
    const { card } = await open()
    expect(card().find('.attend-card__heading').exists()).toBe(true)
    expect(card().find('.attend-card__note').exists()).toBe(false)
    expect(card().find('.attend-card__period').exists()).toBe(false)
  })

  it('keeps what it showed when a later group answer is refused', async () => {
    answers['/attend/group/info'] = { code: 1, data: workday }
    answers['/attend/clock/history'] = { code: 1, data: [clock(1)] }
    const { card } = await open()
    answers['/attend/group/info'] = { code: 0, msg: '系统繁忙' }
    await leaveAndReturn()
    // Shows that the second request really went out, so the row that remains survived a refusal
    // and not merely a missing reload.
    expect(sent('/attend/group/info')).toHaveLength(2)
    expect(card().findAll('.attend-card__row')).toHaveLength(1)
  })

  it('takes the date anew on every show: past midnight it asks for the new day and drops yesterday’s rows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 23, 58))
    answers['/attend/group/info'] = { code: 1, data: workday }
    answers['/attend/clock/history'] = { code: 1, data: [clock(1), clock(1)] }
    const { card } = await open()
    expect(card().findAll('.attend-card__row')).toHaveLength(2)

    vi.setSystemTime(new Date(2024, 4, 7, 0, 3))
    // The new day's answer never comes, so the rows can vanish only because the card dropped them
    // itself, not because fresh data replaced them.
    answers['/attend/clock/history'] = 'hang'
    await leaveAndReturn()
    expect(sent('/attend/clock/history').map((r) => r.query?.date)).toEqual(['2024-05-06', '2024-05-07'])
    expect(card().findAll('.attend-card__row')).toHaveLength(0)
  })

  it('draws the answers the page’s early script had asked for, asking the server nothing itself', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0))
    fake.secure.set('KELM_TCH_TOKEN_KEY', JSON.stringify('tok'))
    // This local table hides the shared one, which stays empty. Its keys carry the query string as
    // well as the path, so the clock history matches only for 2024-05-06, the date set above.
    const answers = {
      '/attend/group/info': { code: 1, msg: '', data: workday },
      '/attend/clock/history?date=2024-05-06': { code: 1, msg: '', data: [clock(1), clock(2)] },
      '/notice/number?relate_type=1': { code: 1, msg: '', data: { Attend: 3 } },
    }
    // The token equals the one put in secure storage above, and each answer is already a resolved
    // promise, as if the early requests had finished before the tab asked for them.
    window.__earlyAnswers = {
      token: 'tok',
      answers: Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, Promise.resolve(v)])),
      settled: Promise.resolve(),
    }
    // The early answers hang on window and would outlive this test, so they are removed even when
    // a check fails.
    try {
      const { card, wrapper } = await open()
      expect(card().findAll('.attend-card__row')).toHaveLength(2)
      expect(wrapper.find('.com-menus__badge').text()).toBe('3')
      expect(fake.requests).toEqual([])
    } finally {
      delete window.__earlyAnswers
    }
  })

  it('opens the scoring centre from its heading and the clock-in page from "去打卡"', async () => {
    answers['/attend/group/info'] = { code: 1, data: workday }
    const { card, state } = await open()
    await card().find('.attend-card__go').trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual([CLOCK_PAGE])
    // Going back first takes the clock page off the stack, which is why the next check finds a
    // single path again.
    await navigateBack()
    await card().find('.attend-card__heading').trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual(['pages/index/stuaffairs/index'])
  })
})

describe('office menu', () => {
  // Finds the entry by its exact title and returns null when it has no badge, so a hidden badge
  // differs from one showing 0. An unknown title throws instead of passing as no badge.
  const badgeOf = (w: Awaited<ReturnType<typeof open>>['wrapper'], title: string) => {
    const item = w.findAll('.com-menus__item').find((i) => i.find('.com-menus__title').text() === title)!
    const badge = item.find('.com-menus__badge')
    return badge.exists() ? badge.text() : null
  }

  it('shows the counts of relate_type 1 on their entries; 0 or an absent key shows none', async () => {
    // Three cases in one answer: 2 and 120 are shown as they are, inspect is present but 0, and
    // 用车申请 has no key here at all.
    answers['/notice/number'] = { code: 1, data: { Attend: 2, claim: 120, inspect: 0 } }
    const { wrapper } = await open()
    expect(sent('/notice/number').map((r) => r.query)).toEqual([{ relate_type: '1' }])
    expect(wrapper.findAll('.com-menus__item')).toHaveLength(18)
    expect(badgeOf(wrapper, '请假外出')).toBe('2')
    expect(badgeOf(wrapper, '报销管理')).toBe('120')
    expect(badgeOf(wrapper, '安全巡检')).toBeNull()
    expect(badgeOf(wrapper, '用车申请')).toBeNull()
  })

  it('asks the group and the counts again each time the tab shows, quietly', async () => {
    const { wrapper } = await open()
    answers['/notice/number'] = { code: 1, data: { purchase: 5 } }
    await leaveAndReturn()
    expect(sent('/attend/group/info')).toHaveLength(2)
    expect(sent('/notice/number')).toHaveLength(2)
    expect(badgeOf(wrapper, '采购申报')).toBe('5')
    // No loading indicator may appear on the first load or on the return.
    expect(fake.loading.shows).toEqual([])
  })

  // Only the row with both flags at 0 goes straight to the union page. An open application
  // (is_audit 1) or no stored user at all leads to the entry page.
  it.each([
    [{ can_apply_labor_union: 0, is_audit: 0 }, 'pages/index/union/page'],
    [{ can_apply_labor_union: 0, is_audit: 1 }, 'pages/index/union/index'],
    [undefined, 'pages/index/union/index'],
  ])('with the stored flags %j the union entry opens %s', async (flags, target) => {
    if (flags) fake.store.set('userInfo', JSON.stringify({ id: 1, tea_name: '林晓雯', ...flags }))
    const { wrapper, state } = await open()
    const union = wrapper.findAll('.com-menus__item').find((i) => i.text().includes('工会管理'))!
    await union.trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual([target])
  })

  it('opens the personal centre from the header link', async () => {
    const { wrapper, state } = await open()
    expect(wrapper.find('.com-navbar__title--left').text()).toBe('溪岚职校教育管理云平台')
    await wrapper.find('.tab-navbar__mine').trigger('click')
    await navigationIdle()
    expect(state.stack.map((e) => e.path)).toEqual(['pages/mine/index'])
  })
})
