/*
 * Fills in the disinfection form through its pickers, inputs and photo field, and checks what gets
 * uploaded and saved. `open` scripts the upload answer, mounts the form above another page and
 * returns the helpers. `fill` completes each required field, after which a test clears one,
 * submits, or makes the server refuse. One test fakes timeouts to measure the delay before going
 * back, so real timers are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import ComDatepicker from '@/components/ComDatepicker.vue'
import { BELOW, openPage, scriptUploads } from '@/components/documents/pageTesting'
import { addPhoto, formOf, removePhoto, tapDialogButton } from '@/components/leave/formTesting'
import { disinfectStore } from '../../../../server/routes/disinfect'
import AddForm from './dis-add.vue'

const PATH = 'pages/index/disinfect/dis-add'
const SAVE = '/disinfectionRecord/save'
const PHOTO = 'http://files.test/teacher/goods/d1.png'

afterEach(() => vi.useRealTimers())

async function open() {
  scriptUploads(PHOTO)
  const f = await openPage({ [PATH]: AddForm }, PATH)
  const form = formOf(f.wrapper)
  const write = (placeholder: string, value: string) =>
    f.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  // Leaves the form ready to submit. The steps run one after another because each picker has to be
  // opened by a tap before its component can be found.
  async function fill() {
    await form.tap('消毒地点')
    // Index 5 is the sixth place, 体育馆, which is saved as id 6. The wheel's change is followed by
    // 确定 to take the choice.
    f.wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: [5] })
    await flushPromises()
    await tapDialogButton('确定')
    await form.tap('消毒日期')
    f.wrapper.findComponent(ComDatepicker).vm.$emit('confirm', { value: '2026-03-05' })
    await flushPromises()
    // The blanks around the text are there for the trimming: the saved value is 84消毒液 without
    // them.
    await write('请在此输入消毒材料', ' 84消毒液 ')
    await write('请在此输入消毒描述', '看台座椅擦拭')
    await addPhoto(f.wrapper)
  }
  return { ...f, form, write, fill }
}

describe('the disinfection form', () => {
  it('asks for the places with the indicator and shows the chosen one', async () => {
    const f = await open()
    expect(fake.loading.shows).toContain('请稍后')
    await f.fill()
    expect(f.form.shown('消毒地点')).toBe('体育馆')
    expect(f.form.shown('消毒日期')).toBe('2026-03-05')
  })

  // Each case starts from a complete form and clears a single field, so the message can come only
  // from that field.
  it.each<[string, (f: Awaited<ReturnType<typeof open>>) => Promise<unknown>]>([
    ['a material of blanks only', (f) => f.write('请在此输入消毒材料', '   ')],
    ['the description', (f) => f.write('请在此输入消毒描述', '')],
    ['a photo', (f) => removePhoto(f.wrapper)],
  ])('without %s: "请完善必填信息", nothing uploaded or sent', async (_case, unset) => {
    const f = await open()
    await f.fill()
    await unset(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    // Photos wait for the submit, and the required fields are checked before any upload starts.
    expect(fake.uploads).toHaveLength(0)
    expect(f.sent(SAVE)).toHaveLength(0)
  })

  it('without a place or a day nothing is sent', async () => {
    const f = await open()
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.sent(SAVE)).toHaveLength(0)
  })

  it('sends the place id, the day, the trimmed texts and the photos once, then goes back 1000 ms later', async () => {
    const f = await open()
    await f.fill()
    // Switched on only after the form is filled, so the pickers and the photo step run on real
    // timers. From here a timeout passes only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two taps without a wait between them. One upload and one saved record below show that the
    // second tap is ignored while the first is under way.
    f.form.tapSubmit()
    f.form.tapSubmit()
    await flushPromises()
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'teacher/goods' }])
    expect(f.sent(SAVE)).toEqual([
      {
        disinfection_location_id: 6,
        disinfection_date: '2026-03-05',
        disinfection_material: '84消毒液',
        disinfection_describe: '看台座椅擦拭',
        disinfection_pic: [{ url: PHOTO }],
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The request carries only the place's id; the stored record has the place's name and the
    // signed-in teacher's id.
    expect(disinfectStore(f.server.state).records.at(-1)).toMatchObject({
      teacher_id: 1001,
      disinfection_location: '体育馆',
    })
    // At 999 ms the form is still on top, and the single further millisecond completes the 1000
    // and brings back the page below.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(topPage()?.path).toBe(PATH)
    vi.advanceTimersByTime(1)
    await navigationIdle()
    expect(topPage()?.path).toBe(BELOW)
  })

  it('a refused save leaves the form as it was, ready for another try', async () => {
    const f = await open()
    // Makes the server answer the save with code 0. The entry is deleted before the second submit,
    // which succeeds without refilling, so the place, day, texts and photo must have survived the
    // refusal.
    f.server.state.forceCode[SAVE] = 0
    await f.fill()
    await f.form.submit()
    delete f.server.state.forceCode[SAVE]
    await f.form.submit()
    expect(f.sent(SAVE)).toHaveLength(2)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
  })
})
