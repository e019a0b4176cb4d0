/*
 * Fills in the safety inspection form the way a user would and checks what is sent to the server,
 * or that nothing is. The helpers returned by open act on the dialogs through their confirm events
 * and read back the shown cells, the toasts and the posted bodies. The central rule is that the
 * abnormality text decides the rest: when it is empty, handlers, copies and photos stay out of the
 * request, and when it is filled a handler is required. Contents and locations come from the
 * server's seeded list, so the expected ids and names depend on that seed.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import WheelDialog from '@/components/leave/WheelDialog.vue'
import {
  addPhoto,
  answerPicker,
  fakeUploadsAndTimers,
  openForm,
  pickedPerson,
} from '@/components/leave/formTesting'
import { inspectionsOf } from '../../../../server/routes/safe'
import AddNew from './addNew.vue'

const PATH = 'pages/index/safe/addNew'
const SAVE = '/inspect/save'
const PHOTO = 'http://files.test/teacher/inspect/p1.png'

// Called once for the whole file. The tests rely on it for faked timers, which they move on by
// hand.
fakeUploadsAndTimers(PHOTO)

async function open(type = '0') {
  const opened = await openForm(`${PATH}?type=${type}`, AddNew)
  const { wrapper, form } = opened
  // Content and location share one dialog component, so the title tells them apart.
  const wheel = (title: string) =>
    wrapper.findAllComponents(WheelDialog).find((w) => w.props('title') === title)!
  // Emits the confirmation directly with an option index, without opening the dialog first.
  async function choose(title: string, index: number) {
    wheel(title).vm.$emit('confirm', index)
    await flushPromises()
  }
  // The date picker is looked up after the cell is tapped and 150 ms have run. Vant reports a date
  // as separate strings, so "2026-03-20" is passed as "2026", "03" and "20".
  async function pickDay(day: string) {
    await form.tap('巡检日期')
    await vi.advanceTimersByTimeAsync(150)
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
    await flushPromises()
  }
  const remark = () => wrapper.find('textarea[placeholder="请在此输入巡检说明"]')
  const error = () => wrapper.find('textarea[placeholder="请在此输入异常描述"]')
  /** Date, content, location and description. */
  async function fill() {
    await pickDay('2026-03-20')
    // Content comes before location: a location confirmed without a content is ignored, and
    // choosing another content clears it.
    await choose('选择内容', 1)
    await choose('选择位置', 0)
    await remark().setValue('机房插座检查')
  }
  const sent = () => form.sent(SAVE) as Record<string, unknown>[]
  return { ...opened, wheel, choose, pickDay, remark, error, fill, sent }
}

/**
 * Derived from open, so the table of fill functions below stays typed when a helper is added.
 */
type Form = Awaited<ReturnType<typeof open>>

describe('the safety inspection form', () => {
  it.each<[string, string]>([
    ['0', '新增每日巡检'],
    ['1', '新增每周巡检'],
    ['2', '新增每月巡检'],
  ])('type %s is titled "%s" and offers that cycle’s contents', async (type, title) => {
    const f = await open(type)
    expect(topPage()?.title.value).toBe(title)
    const contents = f.server.state.slot('safe.types', () => []) as {
      inspect_type: number
      inspect_content: string
    }[]
    // One content can occur at several locations, so repeats are dropped. A Set keeps the order of
    // first appearance, which the wheel must match.
    const own = [
      ...new Set(contents.filter((t) => t.inspect_type === Number(type)).map((t) => t.inspect_content)),
    ]
    expect(f.wheel('选择内容').props('options')).toEqual(own)
  })

  // Each function completes the form except for the one field its case is named after.
  it.each<[string, (f: Form) => Promise<unknown>]>([
    [
      'a date',
      async (f) => {
        await f.choose('选择内容', 0)
        await f.choose('选择位置', 0)
        await f.remark().setValue('巡查')
      },
    ],
    [
      'a location (a content chosen)',
      async (f) => {
        await f.pickDay('2026-03-20')
        await f.choose('选择内容', 0)
        await f.remark().setValue('巡查')
      },
    ],
    [
      'a description',
      async (f) => {
        await f.pickDay('2026-03-20')
        await f.choose('选择内容', 0)
        await f.choose('选择位置', 0)
      },
    ],
    [
      'a description of blanks only',
      async (f) => {
        await f.fill()
        // Overwrites the valid description from fill, so blanks are the only thing wrong with the
        // form.
        await f.remark().setValue('   ')
      },
    ],
  ])('without %s: "请完善必填信息", nothing sent', async (_case, fill) => {
    const f = await open()
    await fill(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(f.sent()).toHaveLength(0)
  })

  it('confirming another content clears the location chosen before, so the form asks for one again', async () => {
    const f = await open()
    await f.fill()
    expect(f.form.shown('巡检位置')).toBe('实训楼机房')
    // fill chose content 1, so index 0 is a real change. The location list is then replaced and
    // its wheel returns to the first option.
    await f.choose('选择内容', 0)
    expect(f.form.shown('巡检内容')).toBe('消防器材')
    expect(f.form.shown('巡检位置')).toBe('请选择')
    expect(f.wheel('选择位置').props('options')).toEqual(['教学楼一楼', '实训楼二楼', '学生宿舍A栋'])
    expect(f.wheel('选择位置').props('index')).toBe(0)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
  })

  it('a location dialog confirmed before any content chooses nothing', async () => {
    const f = await open()
    await f.choose('选择位置', 0)
    expect(f.form.shown('巡检位置')).toBe('请选择')
  })

  it('an abnormality without a handler: "请选择处理人"', async () => {
    const f = await open()
    await f.fill()
    // Any text here turns the report into an abnormality, and from then on a handler is required.
    await f.error().setValue('插座松动')
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请选择处理人'])
    expect(f.sent()).toHaveLength(0)
  })

  it('without an abnormality: nothing uploaded, state 1 and empty lists, even with handlers shown', async () => {
    const f = await open()
    await f.fill()
    // The first argument picks the people picker: 1 fills the handlers and 2 the copies.
    await answerPicker(1, [pickedPerson(1002, '周建国')])
    await answerPicker(2, [pickedPerson(1003, '陈思远')])
    await addPhoto(f.wrapper)
    await f.form.submit()
    expect(fake.uploads).toHaveLength(0)
    // The chosen people and the photo are still in the form, yet the lists go out empty, because
    // inspect_error is empty and the state is therefore 1.
    expect(f.sent()).toEqual([
      {
        inspect_dt: '2026-03-20',
        inspect_type_id: 4,
        inspect_type: '0',
        inspect_remark: '机房插座检查',
        inspect_error: '',
        inspect_state: 1,
        inspect_img: [],
        handle_user: [],
        copy_user: [],
      },
    ])
    expect(f.form.toasts()).toEqual(['提交成功'])
  })

  it('an abnormality with handlers in order and a photo; once sent, further taps send nothing', async () => {
    const f = await open('1')
    await f.pickDay('2026-03-21')
    await f.choose('选择内容', 0)
    await f.choose('选择位置', 1)
    await f.remark().setValue('实验室巡查')
    await f.error().setValue('通风橱不转')
    await answerPicker(1, [pickedPerson(1003, '陈思远'), pickedPerson(1002, '周建国')])
    await addPhoto(f.wrapper)
    // Two taps before anything is awaited, then a third after the save has succeeded. The single
    // entry expected below covers both the running request and the finished one.
    f.form.tapSubmit()
    f.form.tapSubmit()
    await flushPromises()
    await f.form.submit()
    // The handlers were picked as 1003, then 1002, and that order must survive both in the request
    // and in the stored steps.
    expect(f.sent()).toEqual([
      expect.objectContaining({
        inspect_type: '1',
        inspect_type_id: 7,
        inspect_state: 2,
        inspect_error: '通风橱不转',
        inspect_img: [{ url: PHOTO }],
        handle_user: [1003, 1002],
        copy_user: [],
      }),
    ])
    const filed = inspectionsOf(f.server.state).rows.at(-1)!
    expect(filed.handle.map((s) => s.teacher_id)).toEqual([1003, 1002])
    // The form leaves on a delay after its success toast. The timers are run first, then the
    // navigation they started is awaited.
    await vi.advanceTimersByTimeAsync(1000)
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  it('with a handler and no photo, the abnormality goes with an empty photo list', async () => {
    const f = await open()
    await f.fill()
    await f.error().setValue('插座松动')
    await answerPicker(1, [pickedPerson(1002, '周建国')])
    await f.form.submit()
    expect(f.sent()).toEqual([
      expect.objectContaining({ inspect_state: 2, inspect_img: [], handle_user: [1002] }),
    ])
  })

  it('"清除数据" empties the description without toggling the block; the next submit reports nothing', async () => {
    const f = await open()
    await f.fill()
    await f.wrapper.find('[data-test="report-head"]').trigger('click')
    await f.error().setValue('插座松动')
    await answerPicker(1, [pickedPerson(1002, '周建国')])
    const clear = f.wrapper.find('.safe-form__clear')
    // The clear control must not pass its click on to the heading that opens and closes the block,
    // or the description would no longer be visible below.
    await clear.trigger('click')
    expect(f.wrapper.find('.safe-form__clear').exists()).toBe(false)
    expect(f.error().isVisible()).toBe(true)
    // Clearing leaves the handler on display; it is left out at submit because the description is
    // now empty.
    expect(f.wrapper.find('[data-test="handlers"] .approver-strip__name').text()).toBe('周建国')
    await f.form.submit()
    expect(f.sent()).toEqual([
      expect.objectContaining({ inspect_state: 1, handle_user: [], inspect_error: '' }),
    ])
  })

  it('a refused save keeps the form as it was and may be sent again', async () => {
    const f = await open()
    await f.fill()
    f.server.state.forceCode['/inspect/save'] = 0
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['操作失败'])
    // Without removing the forced code the second save would be refused as well.
    delete f.server.state.forceCode['/inspect/save']
    await f.form.submit()
    expect(f.sent()).toHaveLength(2)
    expect(f.form.toasts()).toEqual(['操作失败', '提交成功'])
  })
})
