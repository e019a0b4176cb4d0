/*
 * Checks the business-trip form from opening to the saved request. The open helper mounts it
 * through openForm and adds shortcuts for the transport wheel, for city answers and for filling
 * every required field. Cities arrive as SEL_CITY events, either from the real city page or
 * emitted directly, while approvers and copy receivers are loaded when the form opens. Tests then
 * read the fields on show, the toasts and the bodies sent to the save address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flushPromises } from '@/test-utils'
import { emit } from '@/runtime/events'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import { openForm, tapDialogButton } from '@/components/leave/formTesting'
import { chooseCity, choosePeople, settle } from '@/components/leave/pickerTesting'
import { SEL_CITY } from '@/components/city/selCity'
import type { StandInServer } from '../../../../server/app'
import { attendRequestsOf } from '../../../../server/routes/leave'
import Business from './business.vue'

const PATH = 'pages/index/leave/business'
const SAVE = '/attend/apply/save'
const START = '2026-03-12 08:00'
const END = '2026-03-13 18:00'

async function open(prepare?: (server: StandInServer) => void) {
  const opened = await openForm(PATH, Business, { prepare })
  const { wrapper, form } = opened

  // Turning the wheel and pressing a button are separate steps, so passing "取消" leaves a moved
  // wheel without a choice.
  async function chooseTransport(index: number, button: '确定' | '取消' = '确定') {
    await form.tap('交通工具')
    // The change is emitted on the Picker component directly, with the index of the option: 1 is
    // 高铁 and 2 is 火车.
    wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index] })
    await flushPromises()
    await tapDialogButton(button)
  }

  /** The cities as the city picker would answer. */
  const answerCity = async (type: string, city: string) => {
    emit(SEL_CITY, { type, city })
    await flushPromises()
  }

  /** Every required field filled; no companions. */
  async function fill() {
    // The start has to come first, because the form refuses an end while no start is set.
    await form.pickTime('出差开始日期', START)
    await form.pickTime('出差结束日期', END)
    await answerCity('1', '贵阳市')
    await answerCity('2', '上海市')
    await chooseTransport(1)
    await form.type('参加教研会')
  }

  return { ...opened, chooseTransport, answerCity, fill }
}

// One test fakes the timeouts, and the real ones have to be back before the next test mounts a
// form.
afterEach(() => {
  vi.useRealTimers()
})

describe('business-trip form', () => {
  it('saves a trip with cities from the city picker and a companion from the picker, times with ":00"', async () => {
    const { wrapper, form, server, chooseTransport } = await open()
    // Both people lists are requested on opening, with the number of this kind of request as text.
    expect(form.sent('/attend/apply/auditTeacherList')).toEqual([{ apply_type: '2' }])
    expect(form.sent('/attend/apply/copyTeacherList')).toEqual([{ apply_type: '2' }])
    await form.pickTime('出差开始日期', START)
    await form.pickTime('出差结束日期', END)

    await form.tap('出发城市')
    await settle()
    // The type tells the city page which field is being filled: 1 for the departure and 2 for the
    // destination.
    expect(topPage()?.query).toEqual({ type: '1' })
    await chooseCity(wrapper, '上海市')
    await form.tap('出差城市')
    await settle()
    expect(topPage()?.query).toEqual({ type: '2' })
    await chooseCity(wrapper, '成都市', '成都')
    expect(form.shown('出发城市')).toBe('上海市')
    expect(form.shown('出差城市')).toBe('成都市')

    await form.tap('随行人')
    await settle()
    expect(topPage()?.query).toMatchObject({ type: '3', role: '2' })
    expect(topPage()?.title.value).toBe('选择随行人员')
    await choosePeople(wrapper, ['赵立军', '王海燕'])
    expect(
      form
        .row('随行人')
        .findAll('.approver-strip__name')
        .map((n) => n.text()),
    ).toEqual(['赵立军', '王海燕'])
    // Companions have no order of approval, so their strip carries no arrows between the names.
    expect(form.row('随行人').findAll('.approver-strip__arrow')).toHaveLength(0)

    await chooseTransport(2)
    await form.type('  参加教研会 ')
    // Faked only now, so the page changes above ran on real timeouts, and the wait after a save
    // can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()

    // From 08:00 on the 12th to 18:00 on the 13th is 24 + 10 = 34 hours, sent as text with one
    // decimal. The members keep the order picked, and the purpose loses its outer blanks.
    expect(form.sent(SAVE)).toEqual([
      {
        apply_type: 2,
        apply_remark: '参加教研会',
        time_begin: '2026-03-12 08:00:00',
        time_end: '2026-03-13 18:00:00',
        time_length: '34.0',
        extra: { city_begin: '上海市', city_end: '成都市', traffic: '火车', member: [1005, 1004] },
        handle_user: [1002, 1003],
        copy_user: [1003],
      },
    ])
    // Looks into the server's own state as well, which proves that the request was accepted and
    // stored for the teacher signed in.
    expect(attendRequestsOf(server.state).at(-1)).toMatchObject({ apply_type: 2, teacher_id: 1001 })
    expect(form.toasts()).toContain('提交成功')
    // The form stays for a full second after the success toast: still there at 999 ms, gone at
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.path).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  // Each row leaves out a single field and fills the rest, so the block can be traced to that
  // field alone.
  it.each([
    { missing: 'the start', skip: 'start' },
    { missing: 'the end', skip: 'end' },
    { missing: 'the departure city', skip: 'from' },
    { missing: 'the destination', skip: 'to' },
    { missing: 'the transport (the wheel moved, then cancelled)', skip: 'transport' },
    { missing: 'the purpose (blanks only)', skip: 'reason' },
    { missing: 'every approver', skip: 'approvers' },
  ])('blocks the submit without $missing: "请完善必填信息", nothing saved', async ({ skip }) => {
    const { form, answerCity, chooseTransport } = await open((server) => {
      // A forced code of 0 makes the server refuse the approver list, so the form opens with no
      // approver.
      if (skip === 'approvers') server.state.forceCode['/attend/apply/auditTeacherList'] = 0
    })
    if (skip !== 'start') await form.pickTime('出差开始日期', START)
    if (skip !== 'end') await form.pickTime('出差结束日期', END)
    if (skip !== 'from') await answerCity('1', '贵阳市')
    if (skip !== 'to') await answerCity('2', '上海市')
    // The wheel is moved in every row; with "取消" the move must not count as a choice.
    await chooseTransport(1, skip === 'transport' ? '取消' : '确定')
    await form.type(skip === 'reason' ? '   ' : '参加教研会')
    await form.submit()
    expect(form.toasts()).toContain('请完善必填信息')
    expect(form.sent(SAVE)).toEqual([])
  })

  // The times sit one minute past the limit: 07:59 against a start of 08:00, and a start of 18:01
  // against an end of 18:00.
  it.each([
    { name: 'an end before any start', picks: [['end', END]], toast: '请先选择开始时间', start: '', end: '' },
    {
      name: 'an end before the start',
      picks: [
        ['start', START],
        ['end', '2026-03-12 07:59'],
      ],
      toast: '开始时间不能大于结束时间',
      start: START,
      end: '',
    },
    {
      name: 'a start re-chosen after the end',
      picks: [
        ['start', START],
        ['end', END],
        ['start', '2026-03-13 18:01'],
      ],
      toast: '开始时间不能大于结束时间',
      start: START,
      end: END,
    },
  ])('refuses $name with "$toast" and keeps the times as they were', async ({ picks, toast, start, end }) => {
    const { form } = await open()
    for (const [slot, value] of picks)
      await form.pickTime(slot === 'start' ? '出差开始日期' : '出差结束日期', value)
    // An exact match, so the picks that were accepted must have raised no toast.
    expect(form.toasts()).toEqual([toast])
    expect(form.shown('出差开始日期')).toBe(start)
    expect(form.shown('出差结束日期')).toBe(end)
  })

  it('sends the hours of the times standing at submit, also after a time was cleared and chosen again', async () => {
    const { form, fill } = await open()
    await fill()
    await form.clear('出差结束日期')
    expect(form.shown('出差结束日期')).toBe('')
    // Clearing the end must leave the start alone.
    expect(form.shown('出差开始日期')).toBe(START)
    await form.pickTime('出差结束日期', '2026-03-12 09:15')
    await form.submit()
    // From 08:00 to 09:15 is 1.25 hours, sent as "1.3". The length has to follow the new end and
    // not the 34 hours of the first one.
    expect(form.sent(SAVE)[0]).toMatchObject({ time_end: '2026-03-12 09:15:00', time_length: '1.3' })
  })

  // In the last row a second departure replaces the first, and the type "02" still counts as 2, so
  // it fills the destination.
  it.each([
    { answers: [['1', '上海市']], from: '上海市', to: '' },
    { answers: [['2', '成都市']], from: '', to: '成都市' },
    {
      answers: [
        ['1', '上海市'],
        ['1', '北京市'],
        ['02', '成都市'],
      ],
      from: '北京市',
      to: '成都市',
    },
  ])('selCity answers $answers fill the departure "$from" and the destination "$to"', async (c) => {
    const { form, answerCity } = await open()
    for (const [type, city] of c.answers) await answerCity(type, city)
    expect(form.shown('出发城市')).toBe(c.from)
    expect(form.shown('出差城市')).toBe(c.to)
  })

  it('changes nothing when the city picker is left with back', async () => {
    const { wrapper, form } = await open()
    await form.tap('出发城市')
    // A city is chosen first, so the later back has a value it could wrongly wipe.
    await chooseCity(wrapper, '上海市')
    await form.tap('出发城市')
    await settle()
    expect(topPage()?.path).toBe('pages/index/leave/business-city')
    await navigateBack()
    await settle()
    expect(topPage()?.path).toBe(PATH)
    expect(form.shown('出发城市')).toBe('上海市')
  })

  it('listens only while open: a form opened again takes the city once, on the open form', async () => {
    const { form } = await open()
    // Leaves the first form and opens a second one, which would give two listeners if the first
    // had stayed subscribed.
    await navigateBack()
    await navigateTo(PATH)
    await settle()
    // Each listener reads the city once, so the reads count the listeners.
    let reads = 0
    emit(SEL_CITY, {
      type: '1',
      // A getter in place of a plain value, so each listener that takes the city adds one to the
      // count.
      get city() {
        reads++
        return '深圳市'
      },
    })
    await flushPromises()
    expect(reads).toBe(1)
    expect(form.shown('出发城市')).toBe('深圳市')
  })

  it('keeps "交通工具" when the wheel is moved and cancelled, and reopens the wheel where it was left', async () => {
    const { wrapper, form, fill, chooseTransport } = await open()
    await fill()
    expect(form.shown('交通工具')).toBe('高铁')
    // The field and the wheel part ways here: the field keeps index 1, while the wheel remembers
    // index 3 for its next opening.
    await chooseTransport(3, '取消')
    expect(form.shown('交通工具')).toBe('高铁')
    await form.tap('交通工具')
    expect(document.body.textContent).toContain('交通工具')
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([3])
    await tapDialogButton('取消')
    await form.submit()
    // The request must carry the confirmed value and not the position of the wheel.
    expect(form.sent(SAVE)[0].extra).toMatchObject({ traffic: '高铁' })
  })

  // With no pick the member list is sent empty, which shows that companions are optional. In the
  // second row two people are answered first and one afterwards, and just the last answer is sent.
  it.each([
    { picks: [], member: [] },
    { picks: [['周建国', '陈思远'], ['王海燕']], member: [1004] },
  ])('sends member $member for companion answers $picks: a later answer replaces the earlier', async (c) => {
    const { wrapper, form, fill } = await open()
    await fill()
    for (const names of c.picks) {
      await form.tap('随行人')
      await choosePeople(wrapper, names)
    }
    await form.submit()
    expect(form.sent(SAVE)[0].extra).toEqual({
      city_begin: '贵阳市',
      city_end: '上海市',
      traffic: '高铁',
      member: c.member,
    })
  })

  it('sends one save for a double tap', async () => {
    const { form, fill } = await open()
    await fill()
    // The taps follow each other without an await, so the second comes while the first save is
    // still under way.
    form.tapSubmit()
    form.tapSubmit()
    await flushPromises()
    expect(form.sent(SAVE)).toHaveLength(1)
  })

  it('keeps every field after a refused save, so the teacher can send again', async () => {
    const { form, server, fill } = await open()
    await fill()
    // The refusal is forced after filling, so it touches nothing but the save.
    server.state.forceCode[SAVE] = 0
    await form.submit()
    expect(form.shown('出差城市')).toBe('上海市')
    expect(form.shown('交通工具')).toBe('高铁')
    delete server.state.forceCode[SAVE]
    await form.submit()
    // Both attempts count here: the refused one and the accepted one. The second also proves that
    // the guard against double taps is released after a failure.
    expect(form.sent(SAVE)).toHaveLength(2)
    expect(form.toasts()).toContain('提交成功')
  })
})
