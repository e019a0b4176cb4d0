/*
 * Checks the form that reports a device as abnormal: which fields it demands, how it picks people,
 * what it posts and how it leaves. fill() produces a complete form, and the cases start from it
 * and take away or add one thing. Photos are uploaded as part of submitting, so a failed upload
 * must stop the post. After a success the page goes back on a timer and then emits
 * EQUIPMENT_REPORTED, which the device page listens for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { PICKER_PAGE } from '@/components/approval/picker'
import {
  addPhoto,
  answerPicker,
  answerUploads,
  fakeUploadsAndTimers,
  openForm,
  pickedPerson,
  removePhoto,
} from '@/components/leave/formTesting'
import { EQUIPMENT_REPORTED } from '@/components/safety/inspection'
import { off, on } from '@/runtime/events'
import { navigateBack, navigationIdle, registerPage, topPage } from '@/runtime/navigation'
import { equipmentInspectionsOf } from '../../../../server/routes/equipment'
import Report from './unusual-report.vue'

const PATH = 'pages/index/equipment/unusual-report'
const SAVE = '/equipment/inspection/abnormal'
const PHOTO = 'http://files.test/equipment/image/e1.png'

// Called at file level, outside the cases; the submit case relies on its faked timers when it
// advances the clock, and PHOTO is the address that uploads answer with.
fakeUploadsAndTimers(PHOTO)

async function open() {
  const opened = await openForm(`${PATH}?id=1`, Report)
  const { wrapper } = opened
  const desc = () => wrapper.find('textarea[placeholder="请在此输入异常描述"]')
  async function fill() {
    await desc().setValue('投影画面偏色')
    // The first argument is the picker type: 1 answers for the handler and 2 for the copy-to
    // people, as in the picker URLs checked below.
    await answerPicker(1, [pickedPerson(1002, '周建国')])
    await addPhoto(wrapper)
  }
  return { ...opened, desc, fill, sent: () => opened.form.sent(SAVE) }
}

type Form = Awaited<ReturnType<typeof open>>

describe('the abnormality report', () => {
  // Each row clears one field of a complete form, so the refusal can be blamed on that field
  // alone. Unlike an amount of text, blanks do not count as a description.
  it.each<[string, (f: Form) => Promise<unknown>]>([
    ['a description', (f) => f.desc().setValue('')],
    ['a description of blanks only', (f) => f.desc().setValue('   ')],
    ['a handler', () => answerPicker(1, [])],
    ['a picture', (f) => removePhoto(f.wrapper)],
  ])('without %s: "请完善必填信息", nothing uploaded or sent', async (_case, unset) => {
    const f = await open()
    await f.fill()
    await unset(f)
    await f.form.submit()
    expect(f.form.toasts()).toEqual(['请完善必填信息'])
    expect(fake.uploads).toHaveLength(0)
    expect(f.sent()).toHaveLength(0)
  })

  it('opens the picker for one handler (role 8) and for copy-to people', async () => {
    const f = await open()
    // Gives the tap a page to open; the case needs just its URL and goes back before trying the
    // next row.
    registerPage(
      PICKER_PAGE,
      testPage('picker', () => () => h('div', 'picker')),
    )
    const opened: string[] = []
    for (const row of ['handlers', 'copy-people']) {
      await f.wrapper.find(`[data-test="${row}"] .leave-cell`).trigger('click')
      await flushPromises()
      opened.push(topPage()!.url)
      await navigateBack()
      await flushPromises()
    }
    expect(opened).toEqual([`${PICKER_PAGE}?type=1&role=8`, `${PICKER_PAGE}?type=2&role=8`])
  })

  it('posts one handler id and an empty copy list; back on the device page it asks for a refresh once', async () => {
    const heard = vi.fn()
    on(EQUIPMENT_REPORTED, heard)
    const f = await open()
    await f.fill()
    f.form.tapSubmit()
    // The second tap follows without waiting, while the first submission is still running, and a
    // third attempt comes after it has succeeded. Together they may produce one post.
    f.form.tapSubmit()
    await flushPromises()
    await f.form.submit()
    // The device id stays a string because it comes from the page's query, while the handler is a
    // single number and the copy list an array, even when empty.
    expect(f.sent()).toEqual([
      {
        equipment_id: '1',
        abnormal_desc: '投影画面偏色',
        abnormal_img: [{ url: PHOTO }],
        handle_user: 1002,
        copy_user: [],
      },
    ])
    expect(f.form.toasts()).toEqual(['提交成功'])
    expect(equipmentInspectionsOf(f.server.state).rows.at(-1)).toMatchObject({ handler_id: 1002 })
    // The event must wait for the way back: sent at once, it would make listeners refresh while
    // the report page is still on top.
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
    expect(heard).toHaveBeenCalledTimes(1)
    // Unsubscribes the spy, which would otherwise stay registered for the cases that follow.
    off(EQUIPMENT_REPORTED, heard)
  })

  it('copy-to people go in the order chosen', async () => {
    const f = await open()
    await f.fill()
    // 1004 is picked before 1003, so a list sorted by id would fail here.
    await answerPicker(2, [pickedPerson(1004, '王海燕'), pickedPerson(1003, '陈思远')])
    await f.form.submit()
    expect(f.sent()).toEqual([expect.objectContaining({ copy_user: [1004, 1003] })])
  })

  it('an upload failure posts nothing and the report can be sent again', async () => {
    const f = await open()
    await f.fill()
    // The upload resolves with status 500 instead of rejecting, so the form has to check the
    // status before it posts.
    fake.script.upload = async () => ({ status: 500, data: '' })
    await f.form.submit()
    expect(f.sent()).toHaveLength(0)
    answerUploads(PHOTO)
    // The failed attempt must have released the guard against double submission, or this second
    // try would send nothing.
    await f.form.submit()
    expect(f.sent()).toHaveLength(1)
  })
})
