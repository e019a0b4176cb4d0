/*
 * Checks the car booking form: what it shows from its query, what it refuses to send, the exact
 * body it sends, and where it goes afterwards. The form is opened as third page over the start
 * page and the chooser, so that going back two pages can be observed. Tests type the reason and
 * answer the people picker through the helpers that open returns, then submit and read the
 * requests. Those that depend on the delay fake the timers after opening and before submitting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { AppConfig } from '@/core/config'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { navigateTo, navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE } from '@/components/approval/picker'
import { answerPicker, formOf, pickedPerson } from '@/components/leave/formTesting'
import { pageUrl, type BookingQuery } from '@/components/requisition/car/booking'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import Apply from './apply.vue'

const START = 'pages/index/car/index'
const CHOOSER = 'pages/index/car/chooseCar'
const APPLY = 'pages/index/car/apply'
const PEOPLE: Record<string, number> = { 周建国: 1002, 陈思远: 1003, 王海燕: 1004 }
const choice = (name: string) => pickedPerson(PEOPLE[name], name)
// A day far from the seeded bookings, so every slot is free.
const BOOKING: BookingQuery = { carId: '3', carNo: '贵A·H5520', date: '2030-05-06', time: '2' }

afterEach(() => vi.useRealTimers())

/** The booking form over the start page and the chooser, as T1001, on a fresh stand-in server. */
async function open(query: BookingQuery = BOOKING) {
  // The server and the token are in place before mounting, so that requests from the page can
  // already carry the login.
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  const plain = (name: string) => testPage(name, () => () => h('div', name))
  const { wrapper } = await mountApp(
    { [START]: plain('start'), [CHOOSER]: plain('chooser'), [PICKER_PAGE]: plain('picker'), [APPLY]: Apply },
    START,
  )
  await navigateTo(CHOOSER)
  await navigateTo(pageUrl(APPLY, query))
  await flushPromises()
  const form = formOf(wrapper)
  return {
    server,
    wrapper,
    form,
    reason: (text: string) => wrapper.find('textarea[placeholder="请在此输入用车原因"]').setValue(text),
    // The numbers are the picker types: 1 for approvers, 2 for copy-to people and 3 for
    // companions.
    answer: (type: 1 | 2 | 3, names: string[]) => answerPicker(type, names.map(choice)),
    sent: () => form.sent('/car/save'),
  }
}
type Opened = Awaited<ReturnType<typeof open>>

/**
 * Defaults replace just undefined, so an empty reason or an empty approver list passed by a test
 * stays empty. Companions and copy-to people are not needed for a valid form.
 */
async function fill(f: Opened, { reason = '送审招生材料', approvers = ['周建国'] } = {}) {
  await f.reason(reason)
  await f.answer(1, approvers)
}

describe('the booking form', () => {
  // Slots 1 to 3 have a label; an empty or unknown value shows the day alone, without a trailing
  // blank or the raw number.
  it.each<[string, BookingQuery['time'], string]>([
    ['the morning', '1', '2030-05-06 上午'],
    ['the afternoon', '2', '2030-05-06 下午'],
    ['the whole day', '3', '2030-05-06 全天'],
    ['no slot', '', '2030-05-06'],
    ['a value outside the slots', '7', '2030-05-06'],
  ])('shows the car and the day with %s', async (_case, time, shown) => {
    const f = await open({ ...BOOKING, time })
    expect(f.form.shown('车辆名称')).toBe('贵A·H5520')
    expect(f.form.shown('预约时间 ')).toBe(shown)
  })

  it.each<[string, { reason?: string; approvers?: string[] }]>([
    ['without a reason', { reason: '' }],
    ['with a reason of blanks only', { reason: '   ' }],
    ['without an approver', { approvers: [] }],
  ])('%s says "请完善必填信息" and sends nothing', async (_case, over) => {
    const f = await open()
    await fill(f, over)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.sent()).toEqual([])
  })

  // Companions travel as one comma-joined string, approvers and copy-to people as arrays of ids.
  // Approvers keep the order in which they were picked: 陈思远 then 周建国 gives [1003, 1002].
  it.each<[string, string[], string, string[], number[]]>([
    ['without companions or copy-to people', [], '', [], []],
    ['with two companions and a copy-to person', ['周建国', '陈思远'], '1002,1003', ['王海燕'], [1004]],
  ])('%s sends the booking body in order', async (_case, companions, useMember, copies, copyIds) => {
    const f = await open()
    await fill(f, { reason: '  送审招生材料 ', approvers: ['陈思远', '周建国'] })
    await f.answer(3, companions)
    await f.answer(2, copies)
    await f.form.submit()
    const [body] = f.sent() as Record<string, unknown>[]
    // Comparing entries instead of the object also checks the order of the keys, which toEqual on
    // an object ignores.
    expect(Object.entries(body)).toEqual([
      ['car_id', '3'],
      ['use_dt', '2030-05-06'],
      ['use_time', '2'],
      ['use_remark', '送审招生材料'],
      ['use_member', useMember],
      ['handle_user', [1003, 1002]],
      ['copy_user', copyIds],
      ['imglist', []],
    ])
    // Neither the car number nor the slot text is in the body, so finding them here shows that the
    // server resolved car_id and use_time.
    expect(requisitionsOf(f.server.state, 'car').at(-1)?.fields).toMatchObject({
      car_no: '贵A·H5520',
      use_time_text: '2030-05-06 下午',
      use_member: useMember,
    })
  })

  it('after "提交成功" goes back two pages, past the chooser, 1000 ms later', async () => {
    const f = await open()
    await fill(f)
    // Must come before the submit, or the delay would run on the real clock. Other timers and Date
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.submit()
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // A second tap while the page waits to go back sends nothing more.
    await f.form.submit()
    expect(f.sent()).toHaveLength(1)
    // 999 ms leaves the form on top and one more millisecond reaches 1000, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(topPage()?.path).toBe(APPLY)
    vi.advanceTimersByTime(1)
    // Going back is asynchronous, so the path is read once the navigation has finished.
    await navigationIdle()
    expect(topPage()?.path).toBe(START)
  })

  // The date is computed because the seeded booking lies on the current day; a fixed date would
  // find the slot free.
  it('a slot already taken is refused by the server; the form stays and may be sent again', async () => {
    // The seed holds car 2 for this morning, agreed.
    const f = await open({ ...BOOKING, carId: '2', date: dayjs().format('YYYY-MM-DD'), time: '1' })
    await fill(f)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['该时段车辆已被预约'])
    // Advancing by the full delay of a successful booking proves that a refusal schedules no
    // return.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(topPage()?.path).toBe(APPLY)
    // After a success a second submit is swallowed; after a refusal it must reach the server
    // again.
    await f.form.submit()
    expect(f.sent()).toHaveLength(2)
  })

  it.each<[string, number]>([
    ['companions', 3],
    ['approvers', 1],
    ['copy-people', 2],
  ])('a tap on the %s row opens the picker with type %i and role 2', async (row, type) => {
    const f = await open()
    await f.wrapper.find(`[data-test="${row}"]`).trigger('click')
    await navigationIdle()
    expect(topPage()?.path).toBe(PICKER_PAGE)
    // Query values are text, so the numeric type is converted before comparing.
    expect(topPage()?.query).toEqual({ type: String(type), role: '2' })
  })
})
