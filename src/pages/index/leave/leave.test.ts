import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flushPromises } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import { openForm, tapDialogButton } from '@/components/leave/formTesting'
import type { StandInServer } from '../../../../server/app'
import Leave from './leave.vue'

const PATH = 'pages/index/leave/leave'
const SAVE = '/attend/apply/save'
const TIME = '/attend/apply/timeCheck'

// 2026-03-12 is a Thursday: 08:00 to 17:30 is one working day on the demo schedule.
const START = '2026-03-12 08:00'
const END = '2026-03-12 17:30'

/**
 * `prepare` gets the server so that a refusal can be set up for the people lists, which the page
 * asks for without any user action; forcing a code after opening would come too late for them.
 */
async function open(prepare?: (server: StandInServer) => void) {
  const opened = await openForm(PATH, Leave, { prepare })
  const { wrapper, form } = opened

  // `index` is the position on the wheel, not the value saved: position 1 is saved as `leave_type`
  // 3 and position 2 as 4. Moving the wheel settles nothing by itself; the button tapped
  // afterwards decides whether the move counts.
  async function chooseKind(index: number, button: '确定' | '取消' = '确定') {
    await form.tap('请假类型')
    wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index] })
    await flushPromises()
    await tapDialogButton(button)
  }

  /** Every required field filled with a valid value. */
  async function fill() {
    // The start has to be picked before the end, because the form refuses an end while no start is
    // set.
    await chooseKind(1)
    await form.pickTime('请假开始时间', START)
    await form.pickTime('请假结束时间', END)
    await form.type('发烧就医')
  }

  return { ...opened, chooseKind, fill }
}

afterEach(() => {
  // Puts the real timers back even when a test failed halfway, so a faked `setTimeout` can't stall
  // the tests that follow.
  vi.useRealTimers()
})

describe('leave form', () => {
  it('shows the fixed people: approvers with an arrow between them, the copy-to person without', async () => {
    const { wrapper, form } = await open()
    // The kind goes out as the string '1' when asking for people, but as the number 1 in the saved
    // body.
    expect(form.sent('/attend/apply/auditTeacherList')).toEqual([{ apply_type: '1' }])
    expect(form.sent('/attend/apply/copyTeacherList')).toEqual([{ apply_type: '1' }])
    const strips = wrapper.findAll('.approver-strip')
    expect(strips[0].findAll('.approver-strip__name').map((n) => n.text())).toEqual(['周建国', '陈思远'])
    // Arrows stand between names, so two approvers give one arrow.
    expect(strips[0].findAll('.approver-strip__arrow')).toHaveLength(1)
    expect(strips[1].findAll('.approver-strip__name').map((n) => n.text())).toEqual(['陈思远'])
    expect(strips[1].findAll('.approver-strip__arrow')).toHaveLength(0)
  })

  it('saves the leave as filled, with the duration the server gives, and goes back 2000 ms later', async () => {
    const { form, fill } = await open()
    await fill()
    expect(form.shown('时长')).toBe('1（天）')
    // Switched on before the submit so that the go-back timer is a fake one. Faking just these two
    // functions leaves promises and the clock alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()

    // Comparing the whole list also proves that exactly one save was sent.
    expect(form.sent(SAVE)).toEqual([
      {
        apply_type: 1,
        apply_remark: '发烧就医',
        time_begin: START,
        time_end: END,
        time_length: 1,
        extra: { leave_type: 3, img: '' },
        handle_user: [1002, 1003],
        copy_user: [1003],
      },
    ])
    expect(form.toasts()).toContain('提交成功')
    // Stops one millisecond short of the 2000 ms wait, where the form must still be on top; the
    // next single millisecond brings the page change.
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPage()?.path).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  // Each row spoils one field; a key left out falls back to a valid value, since `undefined !==
  // ''` still picks the time and `??` supplies the reason and the button.
  it.each([
    { missing: 'the kind (the wheel moved, then cancelled)', kind: '取消' as const },
    { missing: 'the start', start: '' },
    { missing: 'the end', end: '' },
    { missing: 'the reason (blanks only)', reason: '   ' },
    { missing: 'every approver', noApprovers: true },
  ])('blocks the submit without $missing: "请完善必填信息", nothing asked, nothing saved', async (c) => {
    const { form, chooseKind } = await open((server) => {
      if (c.noApprovers) server.state.forceCode['/attend/apply/auditTeacherList'] = 0
    })
    await chooseKind(2, c.kind ?? '确定')
    if (c.start !== '') await form.pickTime('请假开始时间', START)
    if (c.end !== '') await form.pickTime('请假结束时间', END)
    await form.type(c.reason ?? '发烧就医')
    // Counted before the submit because picking two valid times has already asked for a duration.
    // The submit must not add to that number.
    const asked = form.sent(TIME).length

    await form.submit()

    expect(form.toasts()).toContain('请完善必填信息')
    expect(form.sent(TIME)).toHaveLength(asked)
    expect(form.sent(SAVE)).toEqual([])
    expect(fake.uploads).toEqual([])
  })

  // `picks` are applied in order, and `asked` lists the start and end pairs sent for measuring. A
  // refused pick leaves its field as it was and asks nothing: with a start of 10:00, an end of
  // 09:59 leaves the end empty, and moving the start to 18:00 past an end of 17:30 keeps 08:00.
  // Equal times pass, so the limit itself is allowed.
  it.each([
    {
      name: 'an end before any start is refused with "请先选择开始时间"',
      picks: [['end', END]],
      toast: '请先选择开始时间',
      start: '',
      end: '',
      asked: [],
    },
    {
      name: 'an end before the start is refused',
      picks: [
        ['start', '2026-03-12 10:00'],
        ['end', '2026-03-12 09:59'],
      ],
      toast: '开始时间不能大于结束时间',
      start: '2026-03-12 10:00',
      end: '',
      asked: [],
    },
    {
      name: 'a start re-chosen after the end is refused, the earlier start and duration stay',
      picks: [
        ['start', START],
        ['end', END],
        ['start', '2026-03-12 18:00'],
      ],
      toast: '开始时间不能大于结束时间',
      start: START,
      end: END,
      asked: [[START, END]],
    },
    {
      name: 'a start equal to the end is accepted and measured',
      picks: [
        ['start', START],
        ['end', START],
      ],
      toast: null,
      start: START,
      end: START,
      asked: [[START, START]],
    },
    {
      name: 'a new start before the end is measured with the end',
      picks: [
        ['start', START],
        ['end', END],
        ['start', '2026-03-12 13:30'],
      ],
      toast: null,
      start: '2026-03-12 13:30',
      end: END,
      asked: [
        [START, END],
        ['2026-03-12 13:30', END],
      ],
    },
  ])('$name', async ({ picks, toast, start, end, asked }) => {
    const { form } = await open()
    for (const [slot, value] of picks) {
      await form.pickTime(slot === 'start' ? '请假开始时间' : '请假结束时间', value)
    }
    // The exact list is compared, so a second or unexpected message fails the case too.
    if (toast) expect(form.toasts()).toEqual([toast])
    else expect(form.toasts()).toEqual([])
    expect(form.shown('请假开始时间')).toBe(start)
    expect(form.shown('请假结束时间')).toBe(end)
    expect(form.sent(TIME).map((b) => [b.start_time, b.end_time])).toEqual(asked)
  })

  // Two working days, the 12th 08:00 to the 13th 17:30, measure 2. Clearing the end must drop that
  // figure to 0, and the new end at 12:00 on the 12th measures half a day from the start that was
  // kept.
  it('clearing the end shows 0 until a new end is accepted; the start stays', async () => {
    const { form } = await open()
    await form.pickTime('请假开始时间', START)
    await form.pickTime('请假结束时间', '2026-03-13 17:30')
    expect(form.shown('时长')).toBe('2（天）')
    await form.clear('请假结束时间')
    expect(form.shown('请假结束时间')).toBe('')
    expect(form.shown('请假开始时间')).toBe(START)
    expect(form.shown('时长')).toBe('0（天）')
    await form.pickTime('请假结束时间', '2026-03-12 12:00')
    expect(form.shown('时长')).toBe('0.5（天）')
  })

  it('confirms "婚假" as 4; a move to "丧假" then "取消" keeps "婚假" and reopens at "丧假"', async () => {
    const { form, wrapper, chooseKind, fill } = await open()
    await fill()
    await chooseKind(2)
    expect(form.shown('请假类型')).toBe('婚假')
    await chooseKind(3, '取消')
    expect(form.shown('请假类型')).toBe('婚假')
    await form.tap('请假类型')
    // The wheel remembers position 3 from the cancelled move, while the row and the saved value
    // stay with the last confirmed kind. The submit below proves it by sending 4.
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([3])
    expect(document.body.textContent).toContain('请假类型')
    await tapDialogButton('取消')

    await form.submit()
    expect(form.sent(SAVE)[0].extra).toEqual({ leave_type: 4, img: '' })
  })

  it.each([
    { photos: [], img: '', uploads: 0 },
    { photos: ['blob:p1', 'blob:p2'], img: 'https://f.example/1.png,https://f.example/2.png', uploads: 1 },
  ])('$photos.length photos: img "$img" after $uploads upload(s) to "teacher/goods"', async (c) => {
    const { form, wrapper, fill } = await open()
    await fill()
    if (c.photos.length) {
      // The picker's answer has to be scripted before the click that asks for it.
      fake.script.images = async () => c.photos
      await wrapper.find('.com-uploadimg__add').trigger('click')
      await flushPromises()
    }
    // Both photos travel in one upload, whose answer lists two URLs; the form joins them with a
    // comma into `img`. Without photos this answer is not used and `img` is an empty string.
    fake.script.upload = async () => ({
      status: 200,
      data: JSON.stringify({
        code: 1,
        msg: '',
        data: [{ url: 'https://f.example/1.png' }, { url: 'https://f.example/2.png' }],
      }),
    })
    await form.submit()
    expect(fake.uploads).toHaveLength(c.uploads)
    if (c.uploads) expect(fake.uploads[0].formData).toEqual({ folder: 'teacher/goods' })
    expect(form.sent(SAVE)[0].extra).toEqual({ leave_type: 3, img: c.img })
  })

  it('saves nothing when the photo upload fails', async () => {
    const { form, wrapper, fill } = await open()
    await fill()
    fake.script.images = async () => ['blob:p1']
    await wrapper.find('.com-uploadimg__add').trigger('click')
    await flushPromises()
    // The transfer itself succeeds with status 200; it is the code 0 inside the JSON text that
    // marks the failure, and its `msg` becomes the toast.
    fake.script.upload = async () => ({
      status: 200,
      data: JSON.stringify({ code: 0, msg: '文件过大', data: null }),
    })
    await form.submit()
    expect(form.toasts()).toContain('文件过大')
    expect(form.sent(SAVE)).toEqual([])
  })

  // Unlike a missing approver, a missing copy-to person does not block the submit; the field goes
  // out as an empty list.
  it('sends copy_user [] when the server fixes no copy-to people', async () => {
    const { form, fill } = await open((server) => {
      server.state.forceCode['/attend/apply/copyTeacherList'] = 0
    })
    await fill()
    await form.submit()
    expect(form.sent(SAVE)[0].copy_user).toEqual([])
  })

  it('asks the duration again at submit and saves that answer, never one of earlier times', async () => {
    const { form, server, fill } = await open()
    // With the check refused while filling, the form holds both times but a duration of 0. Once
    // the refusal is lifted, the submit has to fetch 1 itself, or the stale 0 would be saved.
    server.state.forceCode[TIME] = 0
    await fill()
    expect(form.shown('时长')).toBe('0（天）')
    delete server.state.forceCode[TIME]

    await form.submit()

    expect(form.sent(TIME).at(-1)).toEqual({ start_time: START, end_time: END })
    expect(form.sent(SAVE)[0].time_length).toBe(1)
    expect(form.shown('时长')).toBe('1（天）')
  })

  it('saves nothing when the duration check at submit fails', async () => {
    const { form, server, fill } = await open()
    await fill()
    // The form already shows a duration from filling. It must not fall back on that when the check
    // at submit is refused, and the failed attempt must leave the form able to submit again.
    server.state.forceCode[TIME] = 0
    await form.submit()
    expect(form.sent(SAVE)).toEqual([])
    delete server.state.forceCode[TIME]
    await form.submit()
    expect(form.sent(SAVE)).toHaveLength(1)
  })

  it('sends one save for a double tap and ignores taps until the page has gone back', async () => {
    const { form, fill } = await open()
    await fill()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Nothing is awaited between the two taps, so the second arrives before any answer to the
    // first. The third tap comes 1000 ms into the 2000 ms wait, when the save is done but the page
    // has not gone back.
    form.tapSubmit()
    form.tapSubmit()
    await flushPromises()
    expect(form.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    form.tapSubmit()
    await flushPromises()
    expect(form.sent(SAVE)).toHaveLength(1)
  })

  it('keeps every field after a refused save, so the teacher can send again', async () => {
    const { form, server, fill } = await open()
    await fill()
    server.state.forceCode[SAVE] = 0
    await form.submit()
    expect(form.shown('请假类型')).toBe('病假')
    expect(form.shown('请假结束时间')).toBe(END)
    delete server.state.forceCode[SAVE]
    await form.submit()
    // The refused attempt counts as well: one refused save plus one accepted save makes two.
    expect(form.sent(SAVE)).toHaveLength(2)
    expect(form.toasts()).toContain('提交成功')
  })
})
