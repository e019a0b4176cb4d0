/*
 * Tests the form for requesting an item: its required fields, the body it sends, the upload and
 * the return afterwards. The local open() wraps the shared form helpers and adds fill(), which
 * completes all required fields, so a test can start from a valid form and change one thing.
 * Pickers and the date popup are answered through helpers and events instead of being operated by
 * hand. The clock is fake throughout, so delays pass only when a test advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE } from '@/components/approval/picker'
import {
  addPhoto,
  answerPicker,
  fakeUploadsAndTimers,
  openForm,
  pickedPerson,
  removePhoto,
} from '@/components/leave/formTesting'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import AddNew from './addNew.vue'

const PATH = 'pages/index/use/addNew'
const SAVE = '/collect/save'
const PHOTO = 'http://files.test/teacher/goods/c1.png'

// Called once for the whole module: the tests advance fake timers without switching them on
// themselves, and a picked photo ends up in the request under this url.
fakeUploadsAndTimers(PHOTO)

async function open() {
  const opened = await openForm(PATH, AddNew)
  const { wrapper } = opened
  const item = () => wrapper.find('input[placeholder="请在此输入领用物品"]')
  const reason = () => wrapper.find('textarea[placeholder="请在此输入领用原因"]')
  async function pickDay(day: string) {
    await opened.form.tap('领用日期')
    // Gives the tapped row's popup time to appear; the date picker has to be mounted before it can
    // emit.
    await vi.advanceTimersByTimeAsync(150)
    // The picker reports its columns as separate strings, so '2026-03-20' is handed over as 2026,
    // 03 and 20.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
    await flushPromises()
  }
  // The first argument chooses the row: 1 sets the approvers and 2 the people who get a copy.
  const answer = answerPicker
  /** Every required field: item, day, reason, one approver, one photo. */
  async function fill() {
    await item().setValue('无线话筒')
    await pickDay('2026-03-20')
    await reason().setValue('周五公开课使用')
    await answer(1, [pickedPerson(1002, '周建国')])
    await addPhoto(wrapper)
  }
  return { ...opened, item, reason, pickDay, answer, fill, sent: () => opened.form.sent(SAVE) }
}

type Form = Awaited<ReturnType<typeof open>>

describe('the item-collection form', () => {
  // Each case empties one field of a complete form, so the refusal can only come from that field.
  // The day has its own test because its row cannot be emptied once set.
  it.each<[string, (f: Form) => Promise<unknown>]>([
    ['the item', (f) => f.item().setValue('')],
    ['an item of blanks only', (f) => f.item().setValue('   ')],
    ['the reason', (f) => f.reason().setValue('')],
    ['an approver', (f) => f.answer(1, [])],
    ['a photo', (f) => removePhoto(f.wrapper)],
  ])('without %s: "请完善必填信息", nothing uploaded or sent', async (_case, unset) => {
    const f = await open()
    await f.fill()
    await unset(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    // No upload either: the required fields are checked before any photo leaves the device.
    expect(fake.uploads).toHaveLength(0)
    expect(f.sent()).toHaveLength(0)
  })

  it('without a collection day: "请完善必填信息"; the day row’s clear control keeps a chosen day', async () => {
    const f = await open()
    await f.item().setValue('粉笔')
    await f.reason().setValue('板书')
    await f.answer(1, [pickedPerson(1002, '周建国')])
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    await f.pickDay('2026-04-01')
    // Clearing must leave the day in place, so the row still shows the value picked just before.
    await f.form.clear('领用日期')
    expect(f.form.shown('领用日期')).toBe('2026-04-01')
  })

  it('sends the trimmed item with the body, uploads to "teacher/goods", then goes back 1000 ms later', async () => {
    const f = await open()
    await f.fill()
    // Overwrites the item from fill() with a padded one, to show the trimming in collect_name
    // below.
    await f.item().setValue('  无线话筒 ')
    await f.answer(2, [pickedPerson(1003, '陈思远')])
    await f.form.submit()
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'teacher/goods' }])
    // People are sent as plain ids and the photo as an object holding the uploaded url.
    expect(f.sent()).toEqual([
      {
        collect_dt: '2026-03-20',
        collect_name: '无线话筒',
        collect_remark: '周五公开课使用',
        handle_user: [1002],
        copy_user: [1003],
        collect_img: [{ url: PHOTO }],
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The stored row belongs to teacher 1001, since openForm is called here without a teacher
    // number, and it starts with status 0.
    expect(requisitionsOf(f.server.state, 'collect').at(-1)).toMatchObject({ teacher_id: 1001, status: 0 })

    // At 999 ms the form is still open, and the next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.path).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1)
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  // Both rows lead to the same picker page with the same role; only type tells them apart.
  it.each<[string, string]>([
    ['approvers', `${PICKER_PAGE}?type=1&role=3`],
    ['copy-people', `${PICKER_PAGE}?type=2&role=3`],
  ])('the %s row opens the picker as %s', async (row, url) => {
    const f = await open()
    await f.wrapper.find(`[data-test="${row}"]`).trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe(url)
  })
})
