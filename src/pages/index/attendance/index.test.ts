/*
 * Tests the clock-in page against scripted platform answers: which clock is due, which button and
 * range line appear, and whether a tap sends at once, asks for an explanation or does nothing.
 * `serve` scripts the endpoints and `stand` the position; both come before `open`, which sets the
 * fake time, mounts the page and returns fresh readers for its parts. Fake timers hold the time
 * still, so the live clock and the reload 1000 ms after a clock move only when a test advances
 * them. The last test uses a stateful server instead, to check that a clock is really stored and
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { navigateBack, navigateTo, reLaunch, topPage, navigationIdle } from '@/runtime/navigation'
import { AppConfig } from '@/core/config'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { AttendGroup, ClockRecord } from '@/api/attendance'
import { clockRecordsOf } from '../../../../server/routes/attendance'
import ClockInPage from './index.vue'

const PAGE = 'pages/index/attendance/index'
/**
 * Serves both as the centre of the group's range and as the default position, so a test that does
 * not call `stand` is at distance 0.
 */
const SCHOOL = { latitude: 30.2741, longitude: 120.1551 }
const ADDRESS = '杭州市西湖区溪岚职业技术学校'
// About 1.1 km north of the school.
const FAR = { latitude: 30.2841, longitude: 120.1551 }

// 2026-03-02 is a Monday, 2026-03-08 a Sunday.
const MONDAY = '2026-03-02'
const SUNDAY = '2026-03-08'

/**
 * Only the two work times vary. The page's tip shows the begin time for a clock-on and the end
 * time for a clock-off.
 */
function rule(begin: string, end: string) {
  return {
    work_time_begin: begin,
    work_time_end: end,
    rest_time_begin: '12:00',
    rest_time_end: '13:30',
    work_miss_begin: '10:30',
    work_miss_end: '20:00',
    late_no: 0,
  }
}

/**
 * The overrides go into `time_plan` only and are spread last, so they win. By default there is one
 * pair of clocks a day, Monday to Friday, within 500 m of `SCHOOL`.
 */
function group(plan: Partial<AttendGroup['time_plan']> = {}): AttendGroup {
  return {
    group_name: '教职工考勤组',
    address: '溪岚职业技术学校',
    ...SCHOOL,
    radius: 500,
    is_early: 1,
    late_leave: 60,
    is_work: 1,
    time_plan: {
      day_clock_in: 1,
      work_day: ['1', '2', '3', '4', '5'],
      work_time: { begin: '08:30', end: '17:30' },
      rule: [rule('08:30', '17:30')],
      ...plan,
    },
  }
}

/**
 * The date is fixed to `MONDAY` whatever the system time, so tests on other days have to script
 * their own history.
 */
const record = (time: string, stat = 1, type = 1): ClockRecord => ({
  clock_time: `${MONDAY} ${time}`,
  clock_stat: stat,
  clock_type: type,
  clock_addr: ADDRESS,
  state: 1,
})
/**
 * Types alternate from 1, so `records(3)` gives 1, 2, 1: on, off, on. The hours are just the
 * index, 00:00:00 to 02:00:00, and the single-digit pattern holds up to ten records.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => record(`0${i}:00:00`, 1, (i % 2) + 1))

/**
 * The HTTP status is 200 even for a refusal; `code` tells success (1) from refusal (0).
 */
const answer = (data: unknown, code = 1, msg = ''): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})

/**
 * `group` is `unknown` so that a test can also serve what is not a group, such as an empty list.
 */
interface Serve {
  group?: unknown
  records?: ClockRecord[]
  save?: () => FakeOutcome
}

/** Scripted answers for the three attendance endpoints; the history follows the clocks sent. */
function serve({ group: g = group(), records: list = [], save = () => answer(null) }: Serve = {}) {
  // A copy, so clocks added during the test do not change the array the caller passed in.
  const day = [...list]
  fake.script.request = async (req: FakeRequestRecord) => {
    if (req.url.endsWith('/attend/group/info')) return answer(g)
    // Copied again for each answer. Handing out `day` itself would let a later push change the
    // records the page already holds, without any request.
    if (req.url.endsWith('/attend/clock/history')) return answer([...day])
    if (req.url.endsWith('/attend/clock/save')) {
      const out = save()
      // An outcome may also be the bare text 'fail' or 'hang', which has no `data`, hence the type
      // check. The added record reads 08:10:00 and type 1 whatever the time of the tap, so it only
      // fits the first clock-on of a day.
      if (typeof out === 'object' && (out.data as { code: number }).code === 1) day.push(record('08:10:00'))
      return out
    }
    // Any other path is refused, so an unexpected request does not pass for a success.
    return answer(null, 0, '接口不存在')
  }
}

/**
 * Replaces the position for later fixes only; a page that already has its fix keeps it until it
 * asks again.
 */
function stand(at: { latitude: number; longitude: number }) {
  fake.script.position = async () => ({ ...at, address: ADDRESS })
}

const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
const saves = () => sent('/attend/clock/save')

/**
 * One answer can start the next request, as the group does for the records, so a single flush
 * would stop halfway. No timer is advanced here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function open(at: string) {
  // Set before mounting, because the page takes its date, greeting and due clock from the time at
  // which it opens.
  vi.setSystemTime(new Date(at))
  const app = await mountApp({ [PAGE]: ClockInPage }, PAGE)
  await settle()
  const q = (sel: string) => app.wrapper.find(sel)
  return {
    ...app,
    // The readers query on each call, so they show the state after the latest render and not the
    // one at opening.
    button: () => q('[data-test="clock-button"]').text(),
    tip: () => q('.live-clock__tip').text(),
    range: () => q('[data-test="range-line"]').text(),
    // Settles promises but not timers: the reload due 1000 ms after a clock is still waiting when
    // this returns.
    async tap() {
      await q('[data-test="clock-button"]').trigger('click')
      await settle()
    },
  }
}

// The dialog is teleported to the body.
const dialogTitle = () => document.body.querySelector('.com-model__title')?.textContent ?? null
/**
 * Matches the exact label, because "打卡" is also contained in "不打卡".
 */
const dialogButton = (label: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.com-model__btn')].find(
    (b) => b.textContent?.trim() === label,
  )!
const note = () => document.body.querySelector<HTMLTextAreaElement>('.clock-form__note')!

/**
 * Sets the native value and raises `input`, which is what the page listens for. The page may then
 * correct the text, so tests read `note().value` afterwards.
 */
async function typeNote(text: string) {
  note().value = text
  note().dispatchEvent(new Event('input'))
  await settle()
}

async function press(label: string) {
  dialogButton(label).click()
  await settle()
}

beforeEach(() => {
  // Only timers and `Date` are faked. Promises go on resolving while the clock stands still, so
  // requests can finish without time passing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The name stored here is the one the greeting test expects in the header.
  fake.platform.storage.set('userInfo', { id: 1001, tea_name: '林晓雯', tea_avatar: '' })
  stand(SCHOOL)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('clock-in page: which clock, which button', () => {
  type Row = {
    name: string
    at: string
    serve?: Serve
    /**
     * Left out, the row uses the default position at the school set in `beforeEach`.
     */
    at_place?: { latitude: number; longitude: number }
    button: string
    tip: string
    range: '已进入' | '未进入'
    /** what a tap does: sends at once, opens the dialog with this title, or nothing */
    tap: 'sends' | 'nothing' | string
  }
  // The number of records selects the due clock: none means the first clock-on, one its clock-off,
  // and three the clock-off of the second pair, read from `rule[1]`. With two records and
  // `day_clock_in` 2 but a single rule, that second rule is missing and the page offers no clock.
  // Lateness counts in whole minutes, so 08:30:59 is on time and 08:31:00 late, while the
  // clock-off turns normal at 17:30:00. A day off gives "外勤打卡" even inside the range, so button
  // and range line can disagree.
  it.each<Row>([
    {
      name: 'within range before the clock-on time',
      at: `${MONDAY}T08:10:00`,
      button: '上班打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: 'sends',
    },
    {
      name: 'within the clock-on minute (08:30:59)',
      at: `${MONDAY}T08:30:59`,
      button: '上班打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: 'sends',
    },
    {
      name: 'one minute after the clock-on time (08:31:00)',
      at: `${MONDAY}T08:31:00`,
      button: '迟到打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: '确定要迟到打卡吗？',
    },
    {
      name: 'before the clock-off minute (17:29:59)',
      at: `${MONDAY}T17:29:59`,
      serve: { records: records(1) },
      button: '早退打卡',
      tip: '下班时间：17:30',
      range: '已进入',
      tap: '确定要早退打卡吗？',
    },
    {
      name: 'at the clock-off minute (17:30:00)',
      at: `${MONDAY}T17:30:00`,
      serve: { records: records(1) },
      button: '下班打卡',
      tip: '下班时间：17:30',
      range: '已进入',
      tap: 'sends',
    },
    {
      name: 'outside the range',
      at: `${MONDAY}T08:10:00`,
      at_place: FAR,
      button: '外勤打卡',
      tip: '上班时间：08:30',
      range: '未进入',
      tap: '确定要外勤打卡吗？',
    },
    {
      name: 'a Sunday inside the range when work_day holds "1" to "5"',
      at: `${SUNDAY}T08:10:00`,
      button: '外勤打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: '确定要外勤打卡吗？',
    },
    {
      name: 'a Sunday when work_day is one text of digits "12345"',
      at: `${SUNDAY}T08:10:00`,
      serve: { group: group({ work_day: '12345' }) },
      button: '外勤打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: '确定要外勤打卡吗？',
    },
    {
      name: 'a Monday when work_day is a list of numbers',
      at: `${MONDAY}T08:10:00`,
      serve: { group: group({ work_day: [1, 2, 3, 4, 5] }) },
      button: '上班打卡',
      tip: '上班时间：08:30',
      range: '已进入',
      tap: 'sends',
    },
    {
      name: 'the day finished (two clocks of one pair)',
      at: `${MONDAY}T18:00:00`,
      serve: { records: records(2) },
      button: '无法打卡',
      tip: '今天的考勤已结束',
      range: '已进入',
      tap: 'nothing',
    },
    {
      name: 'the day finished, outside the range',
      at: `${MONDAY}T18:00:00`,
      serve: { records: records(2) },
      at_place: FAR,
      button: '无法打卡',
      tip: '今天的考勤已结束',
      range: '未进入',
      tap: 'nothing',
    },
    {
      name: 'day_clock_in 0',
      at: `${MONDAY}T08:10:00`,
      serve: { group: group({ day_clock_in: 0 }) },
      button: '无法打卡',
      tip: '',
      range: '已进入',
      tap: 'nothing',
    },
    {
      name: 'day_clock_in 4',
      at: `${MONDAY}T08:10:00`,
      serve: { group: group({ day_clock_in: 4 }) },
      button: '无法打卡',
      tip: '',
      range: '已进入',
      tap: 'nothing',
    },
    {
      name: 'day_clock_in "2" as text with three records',
      at: `${MONDAY}T17:45:00`,
      serve: {
        group: group({ day_clock_in: '2', rule: [rule('08:00', '12:00'), rule('14:00', '17:30')] }),
        records: records(3),
      },
      button: '下班打卡',
      tip: '下班时间：17:30',
      range: '已进入',
      tap: 'sends',
    },
    {
      name: 'a rule list shorter than the due clock needs',
      at: `${MONDAY}T14:00:00`,
      serve: { group: group({ day_clock_in: 2 }), records: records(2) },
      button: '无法打卡',
      tip: '',
      range: '已进入',
      tap: 'nothing',
    },
  ])('$name → $button, tip $tip, $range, tap: $tap', async (row) => {
    // Both scripts have to be in place before the page opens, as it asks for its group and
    // position while loading.
    serve(row.serve)
    if (row.at_place) stand(row.at_place)
    const page = await open(row.at)

    expect(page.button()).toBe(row.button)
    expect(page.tip()).toBe(row.tip)
    expect(page.range()).toBe(`${row.range}溪岚职业技术学校考勤范围`)

    await page.tap()
    // A text other than 'sends' and 'nothing' is taken as the dialog title the tap must open.
    if (row.tap === 'sends') {
      expect(saves()).toHaveLength(1)
      expect(dialogTitle()).toBeNull()
      expect(fake.toasts.at(-1)).toEqual({ title: '打卡成功', icon: 'success' })
    } else if (row.tap === 'nothing') {
      expect(saves()).toHaveLength(0)
      expect(dialogTitle()).toBeNull()
    } else {
      // Opening the dialog must not send anything yet; the clock goes out only when it is
      // confirmed.
      expect(saves()).toHaveLength(0)
      expect(dialogTitle()).toBe(row.tap)
    }
  })

  it('counts 500.004 m as inside a radius of 500', async () => {
    serve()
    // Slightly more than the radius, so a raw `500.004 <= 500` would put the teacher outside. The
    // page has to absorb such a small excess.
    vi.spyOn(fake.platform, 'distance').mockReturnValue(500.004)
    const page = await open(`${MONDAY}T08:10:00`)
    expect(page.range()).toBe('已进入溪岚职业技术学校考勤范围')
    expect(page.button()).toBe('上班打卡')
  })

  it('keeps the due-clock status and reads "未进入" when the distance cannot be measured', async () => {
    serve()
    // Comparisons with NaN are false, so a plain distance check would count as outside and turn
    // the button into "外勤打卡". The page must treat an unknown distance as a case of its own.
    vi.spyOn(fake.platform, 'distance').mockReturnValue(NaN)
    const page = await open(`${SUNDAY}T08:31:00`)
    expect(page.range()).toBe('未进入溪岚职业技术学校考勤范围')
    // the weekday test is skipped too: a Sunday stays "迟到打卡"
    expect(page.button()).toBe('迟到打卡')
  })

  it('a failed position fix turns the button off with "无法打卡." and shows the failure', async () => {
    serve()
    // The message of the thrown error is the text that reaches the toast below.
    fake.script.position = async () => {
      throw new Error('定位权限未开启')
    }
    const page = await open(`${MONDAY}T08:10:00`)

    expect(fake.loading.shows).toContain('获取位置中')
    // The loading mask must go on the failure path as well, or the page would stay covered.
    expect(fake.loading.visible).toBe(false)
    // The trailing dot is part of the label and tells a failed position from "无法打卡", which stands
    // for a day with no clock due.
    expect(page.button()).toBe('无法打卡.')
    expect(fake.toasts).toContainEqual({ title: '定位权限未开启', icon: 'none' })
    await page.tap()
    await page.tap()
    expect(saves()).toHaveLength(0)
    expect(dialogTitle()).toBeNull()
  })
})

describe('clock-in page: sending', () => {
  it('a clock at once sends the position with an empty explanation, then asks the records again 1000 ms later', async () => {
    serve()
    const page = await open(`${MONDAY}T08:10:00`)
    await page.tap()

    // Longitude goes into `clock_lng` and latitude into `clock_lat`; the different values of
    // `SCHOOL` would show a swap.
    expect(saves()[0].data).toEqual({
      clock_addr: ADDRESS,
      clock_lng: SCHOOL.longitude,
      clock_lat: SCHOOL.latitude,
      clock_remark: '',
      clock_img: [],
    })
    // This single request is the one made on opening; the reload after the clock has not started
    // yet.
    expect(sent('/attend/clock/history')).toHaveLength(1)
    // held until the records come back: a second tap in between sends nothing
    await page.tap()
    // 999 ms must not be enough and one more must be, which fixes the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('/attend/clock/history')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent('/attend/clock/history')).toHaveLength(2)
    expect(saves()).toHaveLength(1)
    // one clock-on done: the clock-off is due at 08:10, early
    expect(page.button()).toBe('早退打卡')
    expect(page.tip()).toBe('下班时间：17:30')
  })

  it.each([
    { end: 'a transport failure', outcome: (): FakeOutcome => 'fail', toast: '请检查您的网络' },
    { end: 'a refusal', outcome: () => answer(null, 0, '不在打卡时间内'), toast: '不在打卡时间内' },
  ])('after $end the button takes the next tap at once', async ({ outcome, toast }) => {
    serve({ save: outcome })
    const page = await open(`${MONDAY}T08:10:00`)
    await page.tap()
    expect(fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })

    // No time is advanced between the two taps, so the hold has to be released by the failure
    // itself and not by the reload timer.
    await page.tap()
    expect(saves()).toHaveLength(2)
    expect(page.button()).toBe('上班打卡')
  })

  it('a clock request that never ends keeps the hold', async () => {
    // 'hang' never settles, so neither success nor failure comes to release the hold, and the
    // second tap is swallowed.
    serve({ save: () => 'hang' })
    const page = await open(`${MONDAY}T08:10:00`)
    await page.tap()
    await page.tap()
    expect(saves()).toHaveLength(1)
  })
})

describe('clock-in page: the confirm dialog', () => {
  it('asks for an explanation, sends it with the photos of this opening, and clears both after the clock', async () => {
    serve()
    fake.script.images = async () => ['blob:photo-1']
    // The upload answers with JSON as text, unlike the ordinary requests whose `data` is already
    // an object. The page has to parse it to reach the url.
    fake.script.upload = async () => ({
      status: 200,
      data: JSON.stringify({ code: 1, msg: '', data: [{ url: 'https://files.example/att/1.png' }] }),
    })
    const page = await open(`${MONDAY}T08:40:00`)
    // Moves the live clock to 08:40:02, so the dialog proves that it shows the current time and
    // not the one at which the page opened.
    await vi.advanceTimersByTimeAsync(2000)
    await page.tap()
    expect(dialogTitle()).toBe('确定要迟到打卡吗？')
    expect(document.body.querySelector('.clock-form')?.textContent).toContain('打卡时间08:40:02')
    expect(document.body.querySelector('.clock-form')?.textContent).toContain(`打卡地点${ADDRESS}`)

    await press('打卡')
    expect(fake.toasts.at(-1)).toEqual({ title: '请填写打卡说明', icon: 'none' })
    // Blanks alone are removed while typing, so this second attempt is refused just like the empty
    // one.
    await typeNote('   ')
    expect(note().value).toBe('')
    await press('打卡')
    expect(fake.toasts.at(-1)).toEqual({ title: '请填写打卡说明', icon: 'none' })
    expect(saves()).toHaveLength(0)
    expect(dialogTitle()).toBe('确定要迟到打卡吗？')

    // at most 100 characters, an emoji counting as one
    await typeNote('😀'.repeat(101))
    // Each emoji takes two UTF-16 units, so 101 of them have a `length` of 202. Cutting at 100
    // units would leave 50; counting code points leaves 100.
    expect(note().value).toBe('😀'.repeat(100))
    await typeNote(' 路上堵车 ')
    // the trailing blank waits for a next word; it is not sent
    expect(note().value).toBe('路上堵车 ')
    document.body.querySelector<HTMLElement>('.com-uploadimg__add')!.click()
    await settle()
    await press('打卡')

    expect(fake.uploads[0].formData).toEqual({ folder: 'teacher/attendance' })
    expect(saves()[0].data).toMatchObject({
      clock_remark: '路上堵车',
      clock_img: ['https://files.example/att/1.png'],
    })
    expect(dialogTitle()).toBeNull()
    expect(fake.toasts.at(-1)).toEqual({ title: '打卡成功', icon: 'success' })

    // Fires the reload. The scripted record makes the clock-off due, and at 08:40 that is early,
    // so the dialog can be opened a second time to check that it starts empty.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page.button()).toBe('早退打卡')
    await page.tap()
    expect(dialogTitle()).toBe('确定要早退打卡吗？')
    expect(note().value).toBe('')
    expect(document.body.querySelectorAll('.com-uploadimg__img')).toHaveLength(0)
  })

  it.each([
    { gap: 'while the clock is out', hangs: '/attend/clock/save' },
    { gap: 'while the records asked after it are out', hangs: '/attend/clock/history' },
  ])('takes no second clock $gap', async ({ hangs }) => {
    serve()
    const page = await open(`${MONDAY}T08:40:00`)
    const served = fake.script.request
    // Wrapped only after opening, so the first records request is answered and just the later one
    // hangs.
    fake.script.request = async (req) => (req.url.endsWith(hangs) ? 'hang' : served(req))
    await page.tap()
    await typeNote('路上堵车')
    await press('打卡')
    // Lets the reload after a successful clock start. In the other case the save never ended and
    // the page is still held by it.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await page.tap()
    // The dialog is closed in both cases, even with the save unanswered, and the tap above did not
    // open it again.
    expect(dialogTitle()).toBeNull()
    expect(saves()).toHaveLength(1)
  })

  it('"不打卡" closes the dialog, sends nothing and keeps the explanation for the next opening', async () => {
    serve()
    stand(FAR)
    const page = await open(`${MONDAY}T08:10:00`)
    await page.tap()
    await typeNote('在实训基地')
    await press('不打卡')
    expect(dialogTitle()).toBeNull()
    expect(saves()).toHaveLength(0)

    await page.tap()
    expect(dialogTitle()).toBe('确定要外勤打卡吗？')
    // Unlike after a sent clock, cancelling keeps the text, so a mistaken "不打卡" costs no typing.
    expect(note().value).toBe('在实训基地')
  })

  it('a failed photo upload keeps the dialog open and sends no clock', async () => {
    serve()
    stand(FAR)
    // The upload refuses through `code` 0 inside an HTTP 200 answer, so checking the status alone
    // would miss it.
    fake.script.upload = async () => ({
      status: 200,
      data: JSON.stringify({ code: 0, msg: '文件过大', data: null }),
    })
    const page = await open(`${MONDAY}T08:10:00`)
    await page.tap()
    await typeNote('在实训基地')
    document.body.querySelector<HTMLElement>('.com-uploadimg__add')!.click()
    await settle()
    await press('打卡')

    expect(fake.toasts.at(-1)).toEqual({ title: '文件过大', icon: 'none' })
    // The explanation is filled in, so the failed photo is the only thing that can hold the clock
    // back.
    expect(saves()).toHaveLength(0)
    expect(dialogTitle()).toBe('确定要外勤打卡吗？')
  })
})

describe('clock-in page: loading and the header', () => {
  // In the first case the outer answer is a success with code 1 and the refusal sits inside its
  // `data`. The page has to look into the record itself, show its message and stop; an empty list
  // stops it silently.
  it.each([
    {
      name: 'a record carrying code 0',
      data: { code: 0, msg: '您暂未加入考勤组' },
      toasts: ['您暂未加入考勤组'],
    },
    { name: 'an empty list', data: [], toasts: [] },
  ])('no group ($name) leaves the page blank and asks no records', async ({ data, toasts }) => {
    serve({ group: data })
    const page = await open(`${MONDAY}T08:10:00`)
    expect(page.wrapper.find('.attendance').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sent('/attend/clock/history')).toHaveLength(0)
  })

  // Noon does not end the morning greeting: 12:30 still says "早上好", and 13:00 is the first checked
  // time with "下午好".
  it.each([
    { at: '12:30:00', hello: '早上好，林晓雯' },
    { at: '13:00:00', hello: '下午好，林晓雯' },
  ])('greets with "$hello" at $at', async ({ at, hello }) => {
    serve()
    const page = await open(`${MONDAY}T${at}`)
    expect(page.wrapper.find('.attendance__hello').text()).toBe(hello)
    expect(page.wrapper.find('.attendance__date').text()).toBe(MONDAY)
    expect(sent('/attend/clock/history')[0].query).toEqual({ date: MONDAY })
  })

  it('ticks the clock every second and stops the timer when the page unloads', async () => {
    serve()
    const page = await open(`${MONDAY}T08:10:00`)
    // The label carries the whole time in one text, while the visible digits are six separate
    // elements.
    const time = () => page.wrapper.find('.live-clock__time').attributes('aria-label')
    expect(time()).toBe('08:10:00')
    await vi.advanceTimersByTimeAsync(3000)
    expect(time()).toBe('08:10:03')
    expect(page.wrapper.findAll('.live-clock__digit')).toHaveLength(6)

    await reLaunch('pages/login/index')
    await settle()
    // An interval left running would still be counted here and would go on ticking for a page that
    // no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes the new day when shown again after midnight: its date, its records, its button', async () => {
    const monday = [record('08:20:00', 1, 1), record('17:40:00', 1, 2)]
    // Scripted by hand because the history here depends on the requested date: Monday has its two
    // clocks, any other day none.
    fake.script.request = async (req: FakeRequestRecord) => {
      if (req.url.endsWith('/attend/group/info')) return answer(group())
      if (req.url.endsWith('/attend/clock/history')) return answer(req.query?.date === MONDAY ? monday : [])
      return answer(null, 0, '接口不存在')
    }
    const page = await open(`${MONDAY}T18:00:00`)
    expect(page.wrapper.find('.attendance__date').text()).toContain('2026-03-02')
    expect(page.tip()).toBe('今天的考勤已结束')
    expect(page.button()).toBe('无法打卡')

    // The clock-in page stays below the rules page instead of being unloaded, so coming back shows
    // the same instance with its Monday data.
    await navigateTo('pages/index/attendance/rules')
    await settle()
    // Jumps to Tuesday morning while the page is covered, so only its being shown again can bring
    // in the new day.
    vi.setSystemTime(new Date('2026-03-03T08:10:00'))
    await navigateBack()
    await settle()

    expect(page.wrapper.find('.attendance__date').text()).toContain('2026-03-03')
    // Exactly two requests: one on opening and one on return, the second already carrying the new
    // date.
    expect(sent('/attend/clock/history').map((r) => r.query?.date)).toEqual([MONDAY, '2026-03-03'])
    expect(page.tip()).toBe('上班时间：08:30')
    expect(page.button()).toBe('上班打卡')
  })

  it('the group line opens the rules page', async () => {
    serve()
    const page = await open(`${MONDAY}T08:10:00`)
    expect(page.wrapper.find('.attendance__group').text()).toBe('考勤组：教职工考勤组（查看规则）')
    await page.wrapper.find('.attendance__group').trigger('click')
    // The click only starts the navigation; reading `topPage` before it has finished could still
    // give the clock-in page.
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/attendance/rules')
  })
})

describe('clock-in page with the stand-in server', () => {
  it('records a normal clock-on and shows it as a "正常" row', async () => {
    vi.setSystemTime(new Date(`${MONDAY}T08:12:00`))
    // `now` is a function, so the server reads the fake time at each use and follows every
    // advance.
    const server = useStandInServer({ now: () => Date.now() })
    const { access_token } = server.state.tokens.issue(1001)
    // Has to be stored before the page opens, since its first requests already need the signed-in
    // teacher.
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, access_token)
    const page = await open(`${MONDAY}T08:12:00`)
    expect(page.button()).toBe('上班打卡')

    await page.tap()
    // The row comes from the records asked again after 1000 ms, not from the tap itself.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()

    const rows = page.wrapper.findAll('[data-test="clock-record"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('正常')
    expect(rows[0].text()).toContain('上班时间： 08:12:00')
    // Looks into the server's own state, so the clock is proved to be stored and not just
    // displayed.
    expect(clockRecordsOf(server.state, 1001).at(-1)).toMatchObject({
      clock_time: `${MONDAY} 08:12:00`,
      clock_stat: 1,
      clock_type: 1,
      clock_addr: ADDRESS,
    })
  })
})
