import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE } from '@/components/approval/picker'
import {
  answerPicker,
  answerUploads,
  openForm,
  pickedPerson,
  removePhoto,
  tapDialogButton,
} from '@/components/leave/formTesting'
import type { StandInServer } from '../../../../server/app'
import { requisitionsOf } from '../../../../server/routes/requisitions'
import AddNew from './addNew.vue'

const PATH = 'pages/index/purchase/addNew'
const SAVE = '/purchase/save'
const PHOTO_URL = 'http://files.test/teacher/goods/p1.png'

/**
 * These ids are what the saved body carries, so choosing 陈思远 and then 周建国 must send [1003, 1002].
 */
const PEOPLE: Record<string, number> = { 周建国: 1002, 陈思远: 1003, 王海燕: 1004, 赵立军: 1005 }
const choice = (name: string) => pickedPerson(PEOPLE[name], name, `http://files.test/T${PEOPLE[name]}.png`)

// Each test starts with uploads answered by one fixed URL, which makes purchase_img in the sent
// body predictable.
beforeEach(() => answerUploads(PHOTO_URL))
afterEach(() => vi.useRealTimers())

/**
 * The prepare step acts on the server before the form loads. It is the place to force an answer
 * for the purchase types, which the form requests as it opens.
 */
async function open(prepare?: (server: StandInServer) => void) {
  const opened = await openForm(PATH, AddNew, { prepare })
  const { wrapper } = opened
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const write = (placeholder: string, value: string) => input(placeholder).setValue(value)

  // Delivers the picker's answer directly, without opening the picker page. Type 1 fills the
  // approvers and type 2 the people copied in, in the order of the names.
  const answer = (type: 1 | 2, names: string[]) => answerPicker(type, names.map(choice))
  async function addPhoto() {
    await wrapper.find('.com-uploadimg__add').trigger('click')
    await flushPromises()
  }
  async function chooseType(index: number) {
    await opened.form.tap('采购类型')
    // The wheel is not really scrolled: its change event is raised with an index, and the choice
    // counts once 确定 is tapped. Index 2 is the third type.
    wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index] })
    await flushPromises()
    await tapDialogButton('确定')
  }
  /** Every required field filled: goods, channel, reason, one approver, one photo. */
  async function fill() {
    await write('请在此输入采购物品', '激光打印机')
    await write('请在此输入采购渠道', '京东企业购')
    await write('请在此输入采购原因', '打印机老化')
    await answer(1, ['周建国'])
    await addPhoto()
  }
  const strip = (row: string) => wrapper.find(`[data-test="${row}"] .approver-strip`)
  const names = (row: string) =>
    strip(row)
      .findAll('.approver-strip__name')
      .map((n) => n.text())
  return { ...opened, input, write, answer, addPhoto, chooseType, fill, strip, names }
}

describe('the purchase form', () => {
  // Every case starts from a completely filled form and takes one thing away, so the refusal can
  // have no other cause.
  it.each<[string, (f: Awaited<ReturnType<typeof open>>) => Promise<unknown>]>([
    ['the goods', (f) => f.write('请在此输入采购物品', '')],
    ['goods of blanks only', (f) => f.write('请在此输入采购物品', '   ')],
    ['the channel', (f) => f.write('请在此输入采购渠道', '')],
    ['the reason', (f) => f.write('请在此输入采购原因', '')],
    ['an approver', (f) => f.answer(1, [])],
    ['a photo', (f) => removePhoto(f.wrapper)],
  ])('without %s: "请完善必填信息", nothing uploaded or sent', async (_case, unset) => {
    const f = await open()
    await f.fill()
    await unset(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(fake.uploads).toHaveLength(0)
    expect(f.form.sent(SAVE)).toHaveLength(0)
  })

  it('sends the filled form with "" as type and null as amount when untouched, then goes back 2000 ms later', async () => {
    const f = await open()
    await f.fill()
    // The added blanks check that the name is trimmed before sending. The next line picks
    // approvers again, which replaces the one from fill and fixes the order to 1003, 1002.
    await f.write('请在此输入采购物品', '  激光打印机 ')
    await f.answer(1, ['陈思远', '周建国'])
    // Set up after filling and limited to the timeout functions, so the clock stands still from
    // the submit on and the wait can be measured exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.form.submit()
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'teacher/goods' }])
    expect(f.form.sent(SAVE)).toEqual([
      {
        purchase_cannl: '京东企业购',
        purchase_name: '激光打印机',
        purchase_remark: '打印机老化',
        handle_user: [1003, 1002],
        copy_user: [],
        purchase_img: [{ url: PHOTO_URL }],
        money: null,
        purchase_type_id: '',
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // Looks at what the server stored, to show that the body was accepted and booked under the
    // signed-in teacher.
    expect(requisitionsOf(f.server.state, 'purchase').at(-1)).toMatchObject({ teacher_id: 1001, status: 0 })

    // One millisecond short of the delay the form must still be on top; the next one has to take
    // the user back.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(topPage()?.path).toBe(PATH)
    vi.advanceTimersByTime(1)
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it('sends the chosen type’s id and the typed amount; the type row’s clear control keeps the type', async () => {
    const f = await open()
    expect(f.form.sent('/purchase/type')).toHaveLength(1)
    await f.fill()
    await f.chooseType(2)
    expect(f.form.shown('采购类型')).toBe('实训设备')
    await f.form.clear('采购类型')
    expect(f.form.shown('采购类型')).toBe('实训设备')
    await f.write('请在此输入采购金额', ' 4200.5 ')
    await f.form.submit()
    // The type is sent by its id, 3, and not by the chosen index 2. The amount loses its blanks
    // but stays text.
    expect(f.form.sent(SAVE)[0]).toMatchObject({ purchase_type_id: 3, money: '4200.5' })
  })

  it('without loaded types "确定" only closes the type dialog, and "" is sent', async () => {
    // A refused type request leaves the picker without entries, so 确定 has nothing to take over.
    const f = await open((server) => (server.state.forceCode['/purchase/type'] = 0))
    await f.fill()
    await f.form.tap('采购类型')
    await tapDialogButton('确定')
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(f.form.shown('采购类型')).toBe('')
    await f.form.submit()
    expect(f.form.sent(SAVE)[0]).toMatchObject({ purchase_type_id: '' })
  })

  // An arrow stands between neighbouring approvers: three people give two arrows, while one or
  // none gives zero.
  it.each<[string[], number]>([
    [[], 0],
    [['周建国'], 0],
    [['周建国', '陈思远'], 1],
    [['周建国', '陈思远', '王海燕'], 2],
  ])('approvers %j show %s arrow(s); the copy-to row none', async (people, arrows) => {
    const f = await open()
    await f.answer(1, people)
    await f.answer(2, people)
    expect(f.strip('approvers').findAll('.approver-strip__arrow')).toHaveLength(arrows)
    expect(f.strip('copy-people').findAll('.approver-strip__arrow')).toHaveLength(0)
    // An empty row shows its placeholder in the same element as a name, so the list then holds one
    // entry and is not empty.
    expect(f.names('approvers')).toEqual(people.length ? people : ['审批人'])
    expect(f.names('copy-people')).toEqual(people.length ? people : ['抄送人'])
  })

  it('a second copy-to pick replaces the first one entirely', async () => {
    const f = await open()
    await f.fill()
    await f.answer(2, ['陈思远', '王海燕'])
    await f.answer(2, ['赵立军'])
    expect(f.names('copy-people')).toEqual(['赵立军'])
    await f.form.submit()
    // Had the second pick been added to the first, copy_user would read [1003, 1004, 1005].
    expect(f.form.sent(SAVE)[0]).toMatchObject({ handle_user: [1002], copy_user: [1005] })
  })

  it.each<[string, string]>([
    ['approvers', `${PICKER_PAGE}?type=1&role=4`],
    ['copy-people', `${PICKER_PAGE}?type=2&role=4`],
  ])('a tap on the %s row opens the picker as %s, whose answer fills the row', async (row, url) => {
    const f = await open()
    await f.wrapper.find(`[data-test="${row}"]`).trigger('click')
    await navigationIdle()
    await flushPromises()
    expect(topPage()?.url).toBe(url)
    // The form stays in the document below the picker, so the search is limited to the visible
    // page.
    const picker = f.wrapper.find(`[data-page="${PICKER_PAGE}"][data-visible="true"]`)
    // The order of ticking is the order of approval: 陈思远 is ticked first and must come first in
    // the row.
    for (const name of ['陈思远', '周建国'])
      await picker.find(`[role="checkbox"][aria-label="${name}"]`).trigger('click')
    await picker.find('.com-fixed-btn__main').trigger('click')
    await navigationIdle()
    await flushPromises()
    expect(topPage()?.path).toBe(PATH)
    expect(f.names(row)).toEqual(['陈思远', '周建国'])
  })

  it('a failed photo upload ends the submit; the form stays as filled', async () => {
    const f = await open()
    await f.fill()
    // The HTTP status is 200 and the failure lies in the code of the JSON text, so checking the
    // status alone would miss it.
    fake.script.upload = async () => ({ status: 200, data: '{"code":0,"msg":"上传失败","data":[]}' })
    await f.form.submit()
    expect(f.form.sent(SAVE)).toHaveLength(0)
    expect(f.form.toasts()).toEqual(['上传失败'])
    expect(f.input('请在此输入采购物品').element).toHaveProperty('value', '激光打印机')
  })

  it('a photo upload that never answers gives the submit back when its time-out passes', async () => {
    const f = await open()
    await f.fill()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // An upload that stays unanswered leaves the submit pending, and the loading display has to
    // last until the time-out ends it.
    fake.script.upload = async () => 'hang'
    f.form.tapSubmit()
    await flushPromises()
    expect(fake.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(fake.loading.visible).toBe(false)
    expect(f.form.toasts()).toEqual(['请检查您的网络'])
    expect(f.form.sent(SAVE)).toHaveLength(0)
    // Real timers and an answering upload are restored for the second attempt. It can reach the
    // save only if the time-out also released the block on submitting.
    vi.useRealTimers()
    answerUploads(PHOTO_URL)
    await f.form.submit()
    expect(f.form.sent(SAVE)).toHaveLength(1)
  })

  it('one submit at a time; a refused save keeps the page and may be sent again', async () => {
    const f = await open((server) => (server.state.forceCode[SAVE] = 0))
    await f.fill()
    // The taps follow each other without waiting, so the second one lands while the first submit
    // is still running and must be ignored.
    f.form.tapSubmit()
    f.form.tapSubmit()
    await flushPromises()
    expect(f.form.sent(SAVE)).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).not.toContain('提交成功')
    // With the forced refusal gone the same form is sent again. The total of two is the refused
    // save plus this one.
    delete f.server.state.forceCode[SAVE]
    await f.form.submit()
    expect(f.form.sent(SAVE)).toHaveLength(2)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // The form is still on top because the delay before going back has not passed yet.
    expect(topPage()?.path).toBe(PATH)
  })
})
