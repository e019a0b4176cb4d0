/*
 * Drives the enterprise-training form through its day rows, text fields and submit button, and
 * checks the date rules, the picker's delay, the required fields and the request that is sent.
 * open() wraps openForm with helpers that the tests combine: pick() sets one day, run() plays a
 * list of steps through it, and fill() uses both to complete a valid form. Tests that depend on
 * delays switch to fake timers after the form is open, and afterEach brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { openForm } from '@/components/leave/formTesting'
import DayPopup from '@/components/requisition/DayPopup.vue'
import { trainingRows } from '../../../../server/routes/req-training'
import AddNew from './addNew.vue'

const PATH = 'pages/mine/training/addNew'
const SAVE = '/enterprise/save'

afterEach(() => vi.useRealTimers())

/**
 * The set steps carry a day and the clear steps do not, which is why run() asserts `day!` in the
 * set branches alone.
 */
type Step = ['start' | 'end', string] | ['clear start' | 'clear end']

async function open() {
  const opened = await openForm(PATH, AddNew)
  const { wrapper, form } = opened
  const write = (placeholder: string, value: string) =>
    wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
  /** Taps a day row and confirms `day` in the picker. */
  async function pick(title: '开始时间' | '结束时间', day: string) {
    await form.tap(title)
    // Emitting on DayPopup itself skips the date picker inside it and its 150 ms delay, so the
    // date rules can be tested on real timers.
    wrapper.findComponent(DayPopup).vm.$emit('confirm', day)
    await flushPromises()
  }
  async function run(steps: Step[]) {
    // Steps are awaited one by one because each is judged against the days left by the one before.
    for (const [what, day] of steps) {
      if (what === 'start') await pick('开始时间', day!)
      else if (what === 'end') await pick('结束时间', day!)
      else await form.clear(what === 'clear start' ? '开始时间' : '结束时间')
    }
  }
  const days = () => [form.shown('开始时间'), form.shown('结束时间')]
  async function fill() {
    await write('请在此输入企业名称', '宁波海天精工股份有限公司')
    // The start has to come first: an end chosen without a start is refused with a toast, and the
    // form would stay incomplete.
    await run([
      ['start', '2026-03-02'],
      ['end', '2026-03-20'],
    ])
    await write('请在此输入企业信息', '数控机床装配岗位实践')
  }
  return { ...opened, write, pick, run, days, fill }
}

describe('the enterprise-training form', () => {
  // Each case gives its name, the two days shown at the end, the toasts and the steps. A refused
  // choice leaves its row as it was: with 2026-03-01 to 2026-03-05 set, a start of 2026-03-06
  // toasts and the row keeps 2026-03-01. Clearing the start keeps the end, so the same choice is
  // refused after a clear too, this time leaving the start empty. Equal days are accepted.
  it.each<[string, [string, string], string[], Step[]]>([
    ['an end before any start', ['', ''], ['请先选择开始时间'], [['end', '2026-03-10']]],
    [
      'an end before the start',
      ['2026-03-10', ''],
      ['开始时间不能大于结束时间'],
      [
        ['start', '2026-03-10'],
        ['end', '2026-03-09'],
      ],
    ],
    [
      'a new start after the end',
      ['2026-03-01', '2026-03-05'],
      ['开始时间不能大于结束时间'],
      [
        ['start', '2026-03-01'],
        ['end', '2026-03-05'],
        ['start', '2026-03-06'],
      ],
    ],
    [
      'a start after the end that outlived a cleared start',
      ['', '2026-03-05'],
      ['开始时间不能大于结束时间'],
      [['start', '2026-03-01'], ['end', '2026-03-05'], ['clear start'], ['start', '2026-03-06']],
    ],
    [
      'start and end on one day',
      ['2026-03-05', '2026-03-05'],
      [],
      [
        ['start', '2026-03-05'],
        ['end', '2026-03-05'],
      ],
    ],
    [
      'a cleared end chosen again',
      ['2026-03-01', '2026-04-01'],
      [],
      [['start', '2026-03-01'], ['end', '2026-03-05'], ['clear end'], ['end', '2026-04-01']],
    ],
  ])('%s: the rows show %j, toasts %j', async (_case, shown, toasts, steps) => {
    const f = await open()
    await f.run(steps)
    expect(f.days()).toEqual(shown)
    expect(f.form.toasts()).toEqual(toasts)
  })

  it('draws the day picker 150 ms after the centred popup opens, days only; its cancel changes nothing', async () => {
    const f = await open()
    // Faking only the two timeout functions, and only once the form is open, leaves mounting on
    // real timers and puts the 150 ms wait under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.tap('开始时间')
    expect(f.wrapper.findComponent(DayPopup).props()).toMatchObject({ show: true, showPicker: false })
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(document.body.querySelector('.day-popup')?.classList).toContain('van-popup--center')
    const picker = f.wrapper.findComponent(DatePicker)
    // Three columns are year, month and day; the picker emits them as separate strings, which must
    // arrive in the row joined as 2026-03-09.
    expect(picker.findAll('.van-picker-column')).toHaveLength(3)
    picker.vm.$emit('confirm', { selectedValues: ['2026', '03', '09'] })
    await flushPromises()
    expect(f.days()).toEqual(['2026-03-09', ''])
    expect(f.wrapper.findComponent(DayPopup).props()).toMatchObject({ show: false, showPicker: false })

    await f.form.tap('结束时间')
    vi.advanceTimersByTime(150)
    await flushPromises()
    f.wrapper.findComponent(DatePicker).vm.$emit('cancel')
    await flushPromises()
    expect(f.wrapper.findComponent(DayPopup).props()).toMatchObject({ show: false, showPicker: false })
    // The end row is still empty and the start keeps its day, so cancelling has closed the popup
    // without writing a value.
    expect(f.days()).toEqual(['2026-03-09', ''])
  })

  // Each case starts from the complete form and takes away one field, so the toast can only come
  // from that field. A name of three blanks counts as missing.
  it.each<[string, (f: Awaited<ReturnType<typeof open>>) => Promise<unknown>]>([
    ['the enterprise name', (f) => f.write('请在此输入企业名称', '')],
    ['a name of blanks only', (f) => f.write('请在此输入企业名称', '   ')],
    ['the start', (f) => f.run([['clear start']])],
    ['the end', (f) => f.run([['clear end']])],
    ['the enterprise information', (f) => f.write('请在此输入企业信息', '')],
  ])('without %s: "请完善必填信息" and nothing sent', async (_case, unset) => {
    const f = await open()
    await f.fill()
    await unset(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.form.sent(SAVE)).toHaveLength(0)
  })

  it('chooses no people and takes no photos; sends the four fields trimmed, then goes back 1000 ms later', async () => {
    const f = await open()
    expect(f.wrapper.find('[data-test="approvers"]').exists()).toBe(false)
    expect(f.wrapper.find('.com-uploadimg').exists()).toBe(false)
    await f.fill()
    // The surrounding blanks must be gone both from the request and from the row the server
    // stores.
    await f.write('请在此输入企业名称', '  宁波海天精工 ')
    // Installed before submitting, so that the timeout for going back is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.submit()
    expect(f.form.sent(SAVE)).toEqual([
      {
        start_time: '2026-03-02',
        end_time: '2026-03-20',
        enterprise_name: '宁波海天精工',
        exercise_des: '数控机床装配岗位实践',
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(trainingRows(f.server.state).at(-1)).toMatchObject({
      teacher_id: 1001,
      fields: { enterprise_name: '宁波海天精工', start_time: '2026-03-02' },
    })
    // At 999 ms the form must still be on top; one more millisecond triggers the return, which
    // pins the delay to exactly 1000.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(topPage()?.path).toBe(PATH)
    vi.advanceTimersByTime(1)
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })
})
