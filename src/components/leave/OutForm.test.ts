import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import Goout from '@/pages/index/leave/goout.vue'
import Overtime from '@/pages/index/leave/overtime.vue'
import { attendRequestsOf } from '../../../server/routes/leave'
import { openForm } from './formTesting'
import { OUTING, OVERTIME, type OutFormConfig } from './outForms'
import { choosePeople, settle } from './pickerTesting'

const SAVE = '/attend/apply/save'
const START = '2026-03-12 09:00'
const END = '2026-03-12 11:30'

const FORMS = [
  { name: 'outing', path: 'pages/index/leave/goout', page: Goout, config: OUTING, title: '外出申请' },
  {
    name: 'overtime',
    path: 'pages/index/leave/overtime',
    page: Overtime,
    config: OVERTIME,
    title: '加班申请',
  },
]

/**
 * Adds helpers bound to the form's config to what `openForm` returns, so tests name rows by
 * `c.startTitle` and the like and work for both forms.
 */
async function open(f: (typeof FORMS)[number]) {
  const opened = await openForm(f.path, f.page)
  const { wrapper, form } = opened
  const c: OutFormConfig = f.config

  // Tapping the row opens the picker page; `choosePeople` then makes the choice there.
  async function pick(rowTitle: '审批人' | '抄送人', names: string[]) {
    await form.tap(rowTitle)
    await choosePeople(wrapper, names)
  }
  const strip = (rowTitle: string) =>
    form
      .row(rowTitle)
      .findAll('.approver-strip__name')
      .map((n) => n.text())

  // Fills just what a submit requires, with one approver and nobody to copy to. The start goes in
  // first because an end picked without a start is refused.
  async function fill() {
    await form.pickTime(c.startTitle, START)
    await form.pickTime(c.endTitle, END)
    await form.type('到市教育局送材料')
    await pick('审批人', ['周建国'])
  }

  return { ...opened, c, pick, strip, fill }
}

// Restores real timers even when a test fails after switching to fake ones.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(FORMS)('$name form', (f) => {
  it(`is titled "${f.title}", asks nothing on load, and shows its own texts`, async () => {
    const { wrapper, form, c } = await open(f)
    expect(topPage()?.title.value).toBe(f.title)
    // The people rows are filled by the teacher, so opening the form must not fetch approvers or
    // copy-to people.
    expect(fake.requests).toEqual([])
    expect(form.row(c.startTitle).exists()).toBe(true)
    expect(form.row(c.endTitle).exists()).toBe(true)
    expect(form.row(c.reasonTitle).exists()).toBe(true)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(c.reasonPlaceholder)
    expect(form.shown('时长')).toBe('0（小时）')
    expect(form.row('时长').text()).toContain('根据排班自动计算时长')
  })

  it(`saves apply_type ${f.config.applyType} with the people the teacher picked, extra null, and goes back 1000 ms later`, async () => {
    const { wrapper, form, c, pick, strip, server } = await open(f)
    await form.pickTime(c.startTitle, START)
    await form.pickTime(c.endTitle, END)
    // 09:00 to 11:30 is 150 minutes, shown as 2.5.
    expect(form.shown('时长')).toBe('2.5（小时）')
    // The blanks around the reason are typed on purpose: the saved `apply_remark` must come
    // without them.
    await form.type('  到市教育局送材料 ')

    await form.tap('审批人')
    await settle()
    // Checks the picker page's query while it is still on top, before the choice closes it.
    expect(topPage()?.query).toEqual({ type: '1', role: '7' })
    await choosePeople(wrapper, ['陈思远', '周建国', '王海燕'])
    expect(strip('审批人')).toEqual(['陈思远', '周建国', '王海燕'])
    // Three approvers are joined by two arrows; the copy-to strip below has none.
    expect(form.row('审批人').findAll('.approver-strip__arrow')).toHaveLength(2)
    await pick('抄送人', ['赵立军'])
    expect(fake.requests.find((r) => r.url.endsWith('/approve/user/copy'))).toBeTruthy()
    expect(strip('抄送人')).toEqual(['赵立军'])
    expect(form.row('抄送人').findAll('.approver-strip__arrow')).toHaveLength(0)

    // Switched on just before the submit, so the delayed return to the previous page is scheduled
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()
    // `handle_user` keeps the order in which the approvers were picked, not id order: 1003, 1002,
    // 1004. `time_length` goes out as text.
    expect(form.sent(SAVE)).toEqual([
      {
        apply_type: c.applyType,
        apply_remark: '到市教育局送材料',
        time_begin: START,
        time_end: END,
        time_length: '2.5',
        extra: null,
        handle_user: [1003, 1002, 1004],
        copy_user: [1005],
      },
    ])
    expect(attendRequestsOf(server.state).at(-1)).toMatchObject({ apply_type: c.applyType, extra: null })
    expect(form.toasts()).toContain('提交成功')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: the form is still on
    // top before, and gone after.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.path).toBe(f.path)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it.each([
    { missing: 'the start', skip: 'start' },
    { missing: 'the end', skip: 'end' },
    { missing: 'the reason (blanks only)', skip: 'reason' },
    { missing: 'an approver (copy-to people only)', skip: 'approvers' },
  ])('blocks the submit without $missing: "请完善必填信息", nothing saved', async ({ skip }) => {
    const { form, c, pick } = await open(f)
    if (skip !== 'start') await form.pickTime(c.startTitle, START)
    if (skip !== 'end') await form.pickTime(c.endTitle, END)
    await form.type(skip === 'reason' ? '   ' : '送材料')
    if (skip !== 'approvers') await pick('审批人', ['周建国'])
    // Copy-to people are picked in every case, so the approvers case shows that they do not count
    // as approvers.
    await pick('抄送人', ['陈思远'])
    await form.submit()
    // `toContain` rather than an exact list, because in the case without a start the end pick has
    // already raised a toast of its own.
    expect(form.toasts()).toContain('请完善必填信息')
    expect(form.sent(SAVE)).toEqual([])
  })

  it.each([
    {
      name: '09:00 to 11:30',
      picks: [
        ['start', START],
        ['end', END],
      ],
      shown: '2.5',
      toasts: [],
    },
    {
      name: '09:00 to 09:15',
      picks: [
        ['start', START],
        ['end', '2026-03-12 09:15'],
      ],
      shown: '0.3',
      toasts: [],
    },
    {
      name: 'a start equal to the end',
      picks: [
        ['start', START],
        ['end', START],
      ],
      shown: '0.0',
      toasts: [],
    },
    { name: 'an end alone', picks: [['end', END]], shown: '0', toasts: ['请先选择开始时间'] },
    {
      name: 'a start re-chosen after the end',
      picks: [
        ['start', START],
        ['end', END],
        ['start', '2026-03-12 12:00'],
      ],
      shown: '2.5',
      toasts: ['开始时间不能大于结束时间'],
    },
    {
      name: 'an end before the start',
      picks: [
        ['start', START],
        ['end', '2026-03-12 08:59'],
      ],
      shown: '0',
      toasts: ['开始时间不能大于结束时间'],
    },
  ])('$name shows the duration $shown', async ({ picks, shown, toasts }) => {
    const { form, c } = await open(f)
    // Picks run in the listed order, which matters: a refused pick leaves the duration as it was.
    // Re-choosing the start as 12:00 after an 11:30 end keeps 2.5, and an end of 08:59 keeps the
    // initial "0". An accepted pair of equal times gives "0.0" instead.
    for (const [slot, value] of picks)
      await form.pickTime(slot === 'start' ? c.startTitle : c.endTitle, value)
    expect(form.shown('时长')).toBe(`${shown}（小时）`)
    expect(form.toasts()).toEqual(toasts)
  })

  it('clearing the end shows 0 until a new end is accepted; the start stays', async () => {
    const { form, c } = await open(f)
    await form.pickTime(c.startTitle, START)
    await form.pickTime(c.endTitle, END)
    await form.clear(c.endTitle)
    expect(form.shown(c.endTitle)).toBe('')
    expect(form.shown(c.startTitle)).toBe(START)
    expect(form.shown('时长')).toBe('0（小时）')
    await form.pickTime(c.endTitle, '2026-03-12 09:45')
    // 45 minutes is 0.75 hours, rounded up to 0.8, which also shows that the start of 09:00 was
    // kept.
    expect(form.shown('时长')).toBe('0.8（小时）')
  })

  it('replaces the approvers whole when chosen again, and sends copy_user [] without copy-to people', async () => {
    const { form, pick, strip, fill } = await open(f)
    await fill()
    await pick('审批人', ['陈思远', '王海燕'])
    await pick('审批人', ['赵立军'])
    expect(strip('审批人')).toEqual(['赵立军'])
    await form.submit()
    // 1005 is 赵立军 alone: neither the approver from `fill` nor the second choice is left in the
    // list.
    expect(form.sent(SAVE)[0]).toMatchObject({ handle_user: [1005], copy_user: [], extra: null })
  })

  it('sends one save for a double tap, and keeps every field after a refused save', async () => {
    const { form, server, c, strip, fill } = await open(f)
    await fill()
    server.state.forceCode[SAVE] = 0
    await form.submit()
    expect(form.shown(c.endTitle)).toBe(END)
    expect(strip('审批人')).toEqual(['周建国'])
    delete server.state.forceCode[SAVE]
    // Neither tap is awaited, so the second lands before the first save has been answered.
    form.tapSubmit()
    form.tapSubmit()
    await flushPromises()
    // Two in all: the refused save and a single one for the double tap.
    expect(form.sent(SAVE)).toHaveLength(2)
    expect(form.toasts()).toContain('提交成功')
  })
})
