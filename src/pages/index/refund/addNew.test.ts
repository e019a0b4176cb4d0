import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { flushPromises, openAbovePlainPage, signIn, useStandInServer } from '@/test-utils'
import { emit } from '@/runtime/events'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE, SELECT_USER, type ApproverChoice } from '@/components/approval/picker'
import {
  answerPicker,
  answerUploads,
  formOf,
  pickedPerson,
  removePhoto,
} from '@/components/leave/formTesting'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import AddNew from './addNew.vue'

const BELOW = 'pages/index/refund/index'
const PATH = 'pages/index/refund/addNew'
const SAVE = '/claim/save'
const VOUCHER = 'http://files.test/teacher/refund/v1.png'

beforeEach(() => answerUploads(VOUCHER))
afterEach(() => vi.useRealTimers())

/** The form as the menu's kind entry opens it (`type=…`), above a plain page, over a stand-in server. */
async function open(query = 'type=1') {
  const server = useStandInServer()
  signIn(server)
  const { wrapper } = await openAbovePlainPage(`${PATH}?${query}`, { [PATH]: AddNew }, BELOW)
  await flushPromises()
  const opened = { server, wrapper, form: formOf(wrapper) }
  // The page below stays in the document too, so the visible instance is looked up again on each
  // call.
  const page = () => opened.wrapper.find(`[data-page="${PATH}"][data-visible="true"]`)
  const amount = () => page().find('input[placeholder="请输入金额(单位元)"]')
  const remark = () => page().find('textarea[placeholder="请在此输入报销说明"]')
  // Comparing the end of the text tolerates a mark in front of the title.
  const rowOf = (title: string) =>
    page()
      .findAll('.leave-cell')
      .find((r) => r.find('.leave-cell__title').text().endsWith(title))!
  // Counting visible pickers tells whether the popup is open, whereas a closed one may still be
  // mounted.
  const datePicker = () => opened.wrapper.findAllComponents(DatePicker).filter((c) => c.isVisible())
  // Needs fake timers, since it advances the clock by the 150 ms after which the picker appears.
  // The day is split into the strings the picker reports: 2026-03-05 becomes 2026, 03 and 05.
  async function pickDay(day: string) {
    await rowOf('费用产生日期').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    datePicker()[0].vm.$emit('confirm', { selectedValues: day.split('-') })
    await flushPromises()
  }
  const answer = (people: ApproverChoice[]) => answerPicker(1, people)
  async function addPhoto() {
    await page().find('.com-uploadimg__add').trigger('click')
    await flushPromises()
  }
  /** Every required field: day, amount, explanation, one approver, one voucher. */
  async function fill() {
    await pickDay('2026-03-05')
    await amount().setValue('128.50')
    await remark().setValue('教研室打印纸')
    await answer([pickedPerson(1002, '周建国')])
    await addPhoto()
  }
  async function submit() {
    await page().find('.com-fixed-btn__main').trigger('click')
    await flushPromises()
  }
  const shown = (title: string) => rowOf(title).find('.leave-cell__right').text()
  const sent = () => opened.form.sent(SAVE)
  return {
    ...opened,
    page,
    amount,
    remark,
    rowOf,
    datePicker,
    pickDay,
    answer,
    addPhoto,
    fill,
    submit,
    shown,
    sent,
  }
}

type Form = Awaited<ReturnType<typeof open>>

describe('the reimbursement form', () => {
  beforeEach(() => {
    // Installed before the form opens, so the popup delay and the delay before going back both run
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it.each<[string, (f: Form) => Promise<unknown>]>([
    ['the expense day', async () => undefined],
    ['the amount', (f) => f.amount().setValue('')],
    ['the explanation', (f) => f.remark().setValue('')],
    ['an explanation of blanks only', (f) => f.remark().setValue('   ')],
    ['an approver', (f) => f.answer([])],
    ['a voucher', (f) => removePhoto(f.page())],
  ])('without %s: "请完善必填信息", nothing uploaded or sent', async (missing, unset) => {
    const f = await open()
    // A day once chosen cannot be removed again, because the clear control of that row changes
    // nothing. This case therefore fills the other fields by hand and never picks a day.
    if (missing === 'the expense day') {
      await f.amount().setValue('12')
      await f.remark().setValue('打印纸')
      await f.answer([pickedPerson(1002, '周建国')])
      await f.addPhoto()
    } else {
      await f.fill()
    }
    await unset(f)
    await f.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(fake.uploads).toHaveLength(0)
    expect(f.sent()).toHaveLength(0)
  })

  it.each<[string, string, string]>([
    ['type=1', '办公费', '1'],
    ['type=3', '维修费', '3'],
    ['type=4', '其他', '4'],
  ])(
    'opened with %s the kind row reads "%s", cannot be cleared or tapped, and is sent as "%s"',
    async (query, name, sentType) => {
      const f = await open(query)
      expect(f.shown('报销类型')).toBe(name)
      expect(f.rowOf('报销类型').find('.leave-cell__clear').exists()).toBe(false)
      await f.rowOf('报销类型').trigger('click')
      // Longer than the 150 ms the day popup needs, so a picker opened by this tap would be
      // visible by now.
      await vi.advanceTimersByTimeAsync(200)
      expect(f.datePicker()).toHaveLength(0)
      expect(topPage()?.url).toBe(`${PATH}?${query}`)
      await f.fill()
      await f.submit()
      // The kind travels as text, just as it stands in the URL.
      expect(f.sent()[0]).toMatchObject({ claim_type: sentType })
    },
  )

  // The kind 9 has no name and leaves its row empty. Everything else is filled, so the kind alone
  // causes the refusal.
  it('opened without a known kind files nothing: "请完善必填信息"', async () => {
    const f = await open('type=9')
    expect(f.shown('报销类型')).toBe('')
    await f.fill()
    await f.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.sent()).toHaveLength(0)
  })

  // The amount is neither trimmed nor turned into a number: the blank before 0.05, the trailing
  // zero of 128.50 and the 元 after 12 all have to arrive.
  it.each(['128.50', ' 0.05', '12元'])('sends the amount %j exactly as typed, as text', async (typed) => {
    const f = await open()
    await f.fill()
    await f.amount().setValue(typed)
    await f.submit()
    expect(f.sent()[0]).toMatchObject({ claim_coin: typed })
  })

  it('the day popup shows its picker 150 ms after the tap; confirm takes the day, cancel keeps it, clear changes nothing', async () => {
    const f = await open()
    await f.rowOf('费用产生日期').trigger('click')
    // At 149 ms the picker must still be hidden and one millisecond later it must be there, which
    // fixes the delay at 150 ms.
    await vi.advanceTimersByTimeAsync(149)
    expect(f.datePicker()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.datePicker()).toHaveLength(1)
    f.datePicker()[0].vm.$emit('confirm', { selectedValues: ['2025', '12', '31'] })
    await flushPromises()
    expect(f.shown('费用产生日期')).toBe('2025-12-31')
    expect(f.datePicker()).toHaveLength(0)

    await f.rowOf('费用产生日期').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    f.datePicker()[0].vm.$emit('cancel')
    await flushPromises()
    expect(f.datePicker()).toHaveLength(0)
    expect(f.shown('费用产生日期')).toBe('2025-12-31')

    // The row does offer a clear control, but the day has to survive it.
    await f.rowOf('费用产生日期').find('.leave-cell__clear').trigger('click')
    await flushPromises()
    expect(f.shown('费用产生日期')).toBe('2025-12-31')
  })

  it('sends the whole body, uploads to "teacher/refund", then goes back 1000 ms later', async () => {
    const f = await open('type=2')
    await f.fill()
    // Unlike the amount, the explanation is trimmed before it is sent.
    await f.remark().setValue('  赴省城参加教研会议 ')
    await f.answer([pickedPerson(1003, '陈思远'), pickedPerson(1002, '周建国')])
    // Raises the picker's event directly for the people copied in, because the answer helper
    // covers approvers only. The type is the string 2 here.
    emit(SELECT_USER, { type: '2', data: [pickedPerson(1004, '王海燕')] })
    await f.submit()
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'teacher/refund' }])
    expect(f.sent()).toEqual([
      {
        claim_dt: '2026-03-05',
        claim_type: '2',
        claim_coin: '128.50',
        claim_remark: '赴省城参加教研会议',
        handle_user: [1003, 1002],
        copy_user: [1004],
        claim_img: [{ url: VOUCHER }],
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The server keeps the kind as the number 2 although the body carried it as text.
    expect(requisitionsOf(f.server.state, 'claim').at(-1)).toMatchObject({
      teacher_id: 1001,
      status: 0,
      fields: { claim_type: 2, claim_dt: '2026-03-05' },
    })

    // After 999 ms the form is still on top, and the next millisecond starts the way back.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.url).toBe(`${PATH}?type=2`)
    await vi.advanceTimersByTimeAsync(1)
    await navigationIdle()
    expect(topPage()?.path).toBe(BELOW)
  })

  it.each<[string, string]>([
    ['approvers', `${PICKER_PAGE}?type=1&role=2`],
    ['copy-people', `${PICKER_PAGE}?type=2&role=2`],
  ])('the %s row opens the picker as %s', async (row, url) => {
    // Undoes the fake timers of the group, because nothing in this test advances a clock while it
    // waits for the navigation.
    vi.useRealTimers()
    const f = await open()
    await f.page().find(`[data-test="${row}"]`).trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe(url)
  })
})
