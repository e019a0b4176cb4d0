/*
 * Runs the seal-use and vehicle-use request forms through one shared set of submit checks, then
 * pins down the body each of them sends. A `TimedForm` record carries what differs between the
 * two, so the shared tests take their paths, texts and delays from it. A test opens the page
 * against a test server, fills the fields, submits, and then reads the toasts, the sent bodies or
 * the page stack. The server state belongs to the opened form, and a test that needs a refusal
 * forces a code there by request path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Picker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE } from '@/components/approval/picker'
import { answerPicker, openForm, pickedPerson, tapDialogButton } from '@/components/leave/formTesting'
import type { StandInServer } from '../../../server/app'
import { requisitionsOf } from '../../../server/routes/requisitions'
import SealForm from '@/pages/index/signet/addNew.vue'
import CarForm from '@/pages/index/car-apply/add.vue'

const BELOW = 'pages/index/tabbar/work'
/**
 * These ids come back in the bodies: whoever is picked here as 1002 must appear as 1002 in
 * `handle_user` or `copy_user`.
 */
const PEOPLE: Record<string, number> = { 周建国: 1002, 陈思远: 1003, 王海燕: 1004 }
const choice = (name: string) => pickedPerson(PEOPLE[name], name)

/** What sets the one kind-specific choice of a form: the seal (wheel index) or the car (strip index). */
type Chooser = (f: Opened, index: number) => Promise<void>

interface TimedForm {
  name: string
  path: string
  page: Component
  save: string
  /**
   * The key under which `requisitionsOf` finds the requests of this kind in the server state.
   */
  store: string
  reasonPlaceholder: string
  /** the required choice of the kind, or null where it is optional */
  choose: Chooser
  /**
   * Where true, the table of missing fields gains a case without the choice; where false, a body
   * test shows the form going out with an empty id instead.
   */
  chooseRequired: boolean
  /**
   * Milliseconds between the successful save and the return to the page below. The test checks
   * both sides of this limit, so it must match the page exactly.
   */
  backMs: number
}

/**
 * Taken from `open` itself, so the choosers and `fill` follow whatever it returns.
 */
type Opened = Awaited<ReturnType<typeof open>>

/**
 * The wheel is not scrolled: the picker's change event is emitted with the index, and the dialog
 * button then confirms it. Index 2 ends up as `seal_id` 3 in the body test.
 */
const chooseSeal: Chooser = async (f, index) => {
  await f.form.tap('选择印章')
  f.wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index] })
  await flushPromises()
  await tapDialogButton('确定')
}
const chooseCar: Chooser = async (f, index) => {
  await f.wrapper.findAll('.car-strip__car')[index].trigger('click')
}

const SEAL_FORM: TimedForm = {
  name: 'the seal-use form',
  path: 'pages/index/signet/addNew',
  page: SealForm,
  save: '/signet/save',
  store: 'seal',
  reasonPlaceholder: '请在此输入用印原因',
  choose: chooseSeal,
  chooseRequired: true,
  backMs: 1000,
}
const CAR_FORM: TimedForm = {
  name: 'the vehicle-use form',
  path: 'pages/index/car-apply/add',
  page: CarForm,
  save: '/car/save',
  store: 'car',
  reasonPlaceholder: '请在此输入用车原因',
  choose: chooseCar,
  chooseRequired: false,
  backMs: 2000,
}

/**
 * `prepare` reaches the server early enough to affect the lists a form loads on opening; the tests
 * with a failing seal or car list depend on that.
 */
async function open(kind: TimedForm, prepare?: (server: StandInServer) => void) {
  const opened = await openForm(kind.path, kind.page, { prepare })
  const reason = (text: string) =>
    opened.wrapper.find(`textarea[placeholder="${kind.reasonPlaceholder}"]`).setValue(text)
  // Type 1 answers the approvers and type 2 the copy-people. The order of the names matters, since
  // the body keeps it.
  const answer = (type: 1 | 2, names: string[]) => answerPicker(type, names.map(choice))
  return { ...opened, reason, answer }
}

type Part = 'choice' | 'begin' | 'end' | 'reason' | 'approver'

/** Fills every field but `without`, with the times given. */
async function fill(
  kind: TimedForm,
  f: Opened,
  {
    without = [],
    begin = '2024-03-05 08:30',
    end = '2024-03-05 10:00',
  }: { without?: Part[]; begin?: string; end?: string } = {},
) {
  // A left-out part is not touched at all, so the form keeps its initial value for it. The choice
  // is the first seal or car.
  if (!without.includes('choice')) await kind.choose(f, 0)
  if (!without.includes('begin')) await f.form.pickTime('开始时间', begin)
  if (!without.includes('end')) await f.form.pickTime('结束时间', end)
  if (!without.includes('reason')) await f.reason('送审材料')
  if (!without.includes('approver')) await f.answer(1, ['周建国'])
}

// Restores the clock even after a failed test; a faked `setTimeout` left behind would stall later
// tests that wait on real timers.
afterEach(() => vi.useRealTimers())

describe.each([SEAL_FORM, CAR_FORM])('$name', (kind) => {
  const missing: [string, Part[]][] = [
    ['the begin', ['begin']],
    ['the end (a begin alone is no order fault)', ['end']],
    ['both times', ['begin', 'end']],
    ['the reason', ['reason']],
    ['an approver', ['approver']],
  ]
  // Added for the seal form alone, because the vehicle form may be sent without a car.
  if (kind.chooseRequired) missing.push(['the seal', ['choice']])

  it.each(missing)('without %s: "请完善必填信息", nothing sent', async (_case, without) => {
    const f = await open(kind)
    await fill(kind, f, { without })
    await f.form.submit()
    // Compares the whole list, so a second toast for the same submit would fail too.
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.form.sent(kind.save)).toHaveLength(0)
  })

  it('a begin later than the end is refused before any missing field is named', async () => {
    const f = await open(kind)
    // Three fields are missing and the begin is one minute past the end, so both checks have
    // something to report. Seeing the order text alone shows that the order check comes first.
    await fill(kind, f, {
      without: ['choice', 'reason', 'approver'],
      begin: '2024-03-05 10:01',
      end: '2024-03-05 10:00',
    })
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['开始时间不能大于结束时间'])
    expect(f.form.sent(kind.save)).toHaveLength(0)
  })

  it.each<[string, string]>([
    ['an equal begin and end', '2024-03-05 10:00'],
    ['an end on a later day', '2024-03-06 09:00'],
  ])('%s is sent', async (_case, end) => {
    // The equal case guards the strict comparison. In the later-day case the end's clock time,
    // 09:00, is before the begin's 10:00, so a check that ignored the date would wrongly refuse
    // it.
    const f = await open(kind)
    await fill(kind, f, { begin: '2024-03-05 10:00', end })
    await f.form.submit()
    expect(f.form.sent(kind.save)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
  })

  it(`goes back ${kind.backMs} ms after a successful save, the request filed on the server`, async () => {
    const f = await open(kind)
    await fill(kind, f)
    // Faked after the filling, so the pickers run on real timers, but before the submit, so the
    // timer for going back is caught. Promises are not faked and still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.submit()
    expect(requisitionsOf(f.server.state, kind.store).at(-1)).toMatchObject({
      teacher_id: 1001,
      status: 0,
      handle: [expect.objectContaining({ teacher_id: 1002, handle_stat: 0 })],
    })
    // For the seal form this stops at 999 ms with the form still on top; the one further
    // millisecond below triggers the return.
    vi.advanceTimersByTime(kind.backMs - 1)
    await flushPromises()
    expect(topPage()?.path).toBe(kind.path)
    vi.advanceTimersByTime(1)
    await navigationIdle()
    expect(topPage()?.path).toBe(BELOW)
  })

  it.each<[string, string]>([
    ['approvers', `${PICKER_PAGE}?type=1&role=6`],
    ['copy-people', `${PICKER_PAGE}?type=2&role=6`],
  ])('a tap on the %s row opens the picker as %s', async (row, url) => {
    const f = await open(kind)
    await f.wrapper.find(`[data-test="${row}"]`).trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe(url)
  })

  it('a refused save keeps the form as filled and may be sent again', async () => {
    // Code 0 makes the server refuse the save. Deleting the entry later lets the second submit
    // through.
    const f = await open(kind, (server) => (server.state.forceCode[kind.save] = 0))
    await fill(kind, f)
    await f.form.submit()
    expect(f.form.sent(kind.save)).toHaveLength(1)
    expect(f.form.shown('开始时间')).toBe('2024-03-05 08:30')
    delete f.server.state.forceCode[kind.save]
    await f.form.submit()
    expect(f.form.sent(kind.save)).toHaveLength(2)
    // The second save was accepted, but its delay has not run out on the real clock, so the form
    // is still the top page.
    expect(topPage()?.path).toBe(kind.path)
  })
})

describe('the bodies', () => {
  it('seal use sends the chosen seal, the times with ":00", the trimmed reason and empty lists', async () => {
    const f = await open(SEAL_FORM)
    expect(f.form.sent('/signet/seal')).toHaveLength(1)
    await fill(SEAL_FORM, f, { without: ['choice'] })
    await chooseSeal(f, 2)
    expect(f.form.shown('选择印章')).toBe('财务专用章')
    // Clearing the row must leave the chosen seal in place, hence the same text before and after.
    await f.form.clear('选择印章')
    expect(f.form.shown('选择印章')).toBe('财务专用章')
    await f.reason('  合同盖章 ')
    await f.answer(1, ['陈思远', '周建国'])
    await f.form.submit()
    // The picked "08:30" goes out as "08:30:00", and the approvers stay in picking order, 1003
    // before 1002. The unused lists are sent as empty arrays, not left out.
    expect(f.form.sent('/signet/save')).toEqual([
      {
        seal_id: 3,
        begin_time: '2024-03-05 08:30:00',
        end_time: '2024-03-05 10:00:00',
        use_remark: '合同盖章',
        handle_user: [1003, 1002],
        copy_user: [],
        imglist: [],
      },
    ])
  })

  it('without loaded seals "确定" only closes the seal dialog, and the submit asks for the seal', async () => {
    const f = await open(SEAL_FORM, (server) => (server.state.forceCode['/signet/seal'] = 0))
    await fill(SEAL_FORM, f, { without: ['choice'] })
    await f.form.tap('选择印章')
    await tapDialogButton('确定')
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(f.form.shown('选择印章')).toBe('')
    await f.form.submit()
    // Reads the last toast only, so a message from the failed list load would not disturb the
    // check.
    expect(f.form.toasts().at(-1)).toBe('请完善必填信息')
  })

  // Each row gives the strip indexes to tap and the id expected. Tapping index 2 and then 1 leaves
  // the second car, id 2: the last tap wins.
  it.each<[string, number[], number | '']>([
    ['no car tapped', [], ''],
    ['the third car, then the second', [2, 1], 2],
  ])('vehicle use sends the times unchanged, with %s as car_id %j', async (_case, taps, carId) => {
    const f = await open(CAR_FORM)
    expect(f.form.sent('/car/usable')).toEqual([{}])
    const strip = () => f.wrapper.findAll('.car-strip__car')
    expect(strip().map((c) => c.text())).toEqual(['校车（大巴）', '公务用车（轿车）', '后勤货车'])
    await fill(CAR_FORM, f, { without: ['choice'] })
    await f.answer(2, ['王海燕'])
    for (const index of taps) await chooseCar(f, index)
    // Two taps still leave one pressed car, since a new choice replaces the old one.
    expect(strip().filter((c) => c.attributes('aria-pressed') === 'true')).toHaveLength(taps.length ? 1 : 0)
    await f.form.submit()
    expect(f.form.sent('/car/save')).toEqual([
      {
        car_id: carId,
        use_remark: '送审材料',
        begin_time: '2024-03-05 08:30',
        end_time: '2024-03-05 10:00',
        handle_user: [1002],
        copy_user: [1004],
      },
    ])
  })

  it('a car list that did not load leaves the strip empty and the form still goes', async () => {
    const f = await open(CAR_FORM, (server) => (server.state.forceCode['/car/usable'] = 0))
    expect(f.wrapper.findAll('.car-strip__car')).toHaveLength(0)
    await fill(CAR_FORM, f, { without: ['choice'] })
    await f.form.submit()
    // A failed list counts as no choice: the id goes out as an empty string and the save succeeds.
    expect(f.form.sent('/car/save')[0]).toMatchObject({ car_id: '' })
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
  })
})
