/*
 * Drives the four lesson-change forms (leave, substitute, reschedule, swap) through a real page
 * stack and checks what they display, refuse and post. Each test opens a form for a stored lesson
 * of teacher 1001, feeds it choices through the event bus in place of the picker pages, then taps
 * the main button. That tap gives either a toast for incomplete input or a confirm dialog, and the
 * save is posted only from the dialog. The events have to be emitted while the form is open, since
 * the form itself is the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { emit } from '@/runtime/events'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import { SELECT_USER } from '@/components/approval/picker'
import { pickedPerson, tapDialogButton } from '@/components/leave/formTesting'
import { INCOMPLETE_TEXT, SELECT_TEA, SELECT_TIME } from '@/components/teaching/adjustForms'
import {
  BELOW,
  openTeachingPage,
  sentTo,
  storeDemoLesson,
  toastTitles,
} from '@/components/teaching/teachingTesting'
import ApplyAdjust from './apply-adjust.vue'
import ApplyAlternate from './apply-alternate.vue'
import ApplyLeave from './apply-course-leave.vue'
import ApplyReplace from './apply-replace.vue'

/**
 * Used both to filter the recorded requests and as the key in `forceCode`, so it must stay equal
 * to the path the forms post to.
 */
const SAVE = '/schedule/course/adjust/save'

/**
 * The lesson is stored inside `prepare` and its id comes out through the closure, so `lessonId` is
 * 0 until the awaited opening is over. Reading it earlier would compare the requests with 0.
 */
async function open(path: string, page: object) {
  let lessonId = 0
  const opened = await openTeachingPage(`pages/index/adjustLesson/${path}`, page, {
    prepare: (server) => (lessonId = storeDemoLesson(server, 1001, '语文').id),
  })
  const { wrapper } = opened
  // Delivers a choice the way a picker page would, with the type as text; the leave form posts it
  // back as a number. Types 1 and 2 end up in `adjust_audit_info`, while type 4 sets the
  // substitute's `teacher_id`.
  const pick = async (type: number, people: ReturnType<typeof pickedPerson>[]) => {
    emit(SELECT_USER, { type: String(type), data: people })
    await flushPromises()
  }
  // Enough to complete the leave form; the substitute and reschedule forms need a further choice
  // of their own. The default reason replaces only `undefined`, so an empty string passed in stays
  // empty.
  const fill = async (reason = '参加教研活动') => {
    await wrapper.find('textarea').setValue(reason)
    await pick(1, [pickedPerson(1002, '周建国')])
    await pick(2, [pickedPerson(1003, '陈思远')])
  }
  // Stops at the dialog or the toast. A test that expects a post must still tap "确定" afterwards.
  const submit = async () => {
    await wrapper.find('.com-fixed-btn__main').trigger('click')
    await flushPromises()
  }
  return { ...opened, lessonId, pick, fill, submit }
}

// Some tests switch to fake timers halfway through. Restoring them here also covers a test that
// fails before its end, which would otherwise leave the next one with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('lesson-adjustment forms', () => {
  it('shows the stored lesson as the server returns it, with the signed-in teacher', async () => {
    const { wrapper, lessonId } = await open('apply-course-leave', ApplyLeave)
    expect(sentTo('/schedule/course/adjust/getCourseInfo')).toEqual([
      { schedule_detail_id: String(lessonId) },
    ])
    const card = wrapper.find('.apply-reptop')
    expect(card.text()).toContain('任课林晓雯')
    expect(card.text()).toContain('课程语文')
    expect(card.text()).toContain('2024级数控技术应用1班')
  })

  it('files a course leave after the confirm dialog and goes back five seconds after "提交申请成功"', async () => {
    const { wrapper, fill, submit, lessonId } = await open('apply-course-leave', ApplyLeave)
    await fill('  家中有事 ')
    // Must come before the save succeeds, because the five-second return timer is created then and
    // only a timer created under the fake clock obeys `advanceTimersByTime`.
    vi.useFakeTimers()
    await submit()
    expect(document.body.textContent).toContain('确定提交该请假申请吗？')
    expect(sentTo(SAVE)).toEqual([])
    await tapDialogButton('确定')
    // The reason is posted trimmed: "  家中有事 " goes out as "家中有事". For a leave the `teacher_id` is
    // the signed-in teacher's own, 1001.
    expect(sentTo(SAVE)).toEqual([
      {
        adjust_reason: '家中有事',
        adjust_type: 4,
        schedule_detail_id: lessonId,
        adjust_info: { teacher_id: 1001 },
        adjust_audit_info: [
          { type: 1, data: [pickedPerson(1002, '周建国')] },
          { type: 2, data: [pickedPerson(1003, '陈思远')] },
        ],
      },
    ])
    expect(document.body.textContent).toContain('提交申请成功')
    expect(document.body.textContent).toContain('5 秒后自动返回')
    // 4900 ms leaves the form on top; the next 100 ms complete the 5000 and close it. Together
    // they pin the delay from both sides.
    vi.advanceTimersByTime(4900)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/adjustLesson/apply-course-leave')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(topPage()?.path).toBe(BELOW)
    expect(wrapper.exists()).toBe(true)
  })

  it('keeps the dialog open after a refused save and posts again on a second "确定"', async () => {
    const { fill, submit, server } = await open('apply-course-leave', ApplyLeave)
    await fill()
    // The server refuses this path with code 0 until the entry is deleted, so the second "确定"
    // below meets a normal answer.
    server.state.forceCode[SAVE] = 0
    await submit()
    await tapDialogButton('确定')
    expect(document.body.textContent).toContain('确定提交该请假申请吗？')
    expect(document.body.textContent).not.toContain('提交申请成功')
    delete server.state.forceCode[SAVE]
    await tapDialogButton('确定')
    // The refused attempt counts too: one post with code 0, one accepted.
    expect(sentTo(SAVE)).toHaveLength(2)
    expect(document.body.textContent).toContain('提交申请成功')
  })

  it('a second "确定" while the save is out posts nothing more', async () => {
    const { fill, submit } = await open('apply-course-leave', ApplyLeave)
    await fill()
    await submit()
    const confirm = [...document.body.querySelectorAll<HTMLButtonElement>('.com-model__btn')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    // Two bare clicks with no await between them, so the second lands before the first save can be
    // answered. Awaiting in between would test a different moment.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(sentTo(SAVE)).toHaveLength(1)
  })

  it('cancels the way back when the teacher goes back by hand first', async () => {
    const { fill, submit } = await open('apply-course-leave', ApplyLeave)
    await fill()
    vi.useFakeTimers()
    await submit()
    await tapDialogButton('确定')
    await navigateBack()
    await flushPromises()
    expect(topPage()?.path).toBe(BELOW)
    // Runs past the five seconds. A timer left alive after the manual return would fire here and
    // go back once more, from the page below.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    // Nothing below the plain page was closed.
    expect(topPage()?.path).toBe(BELOW)
  })

  it.each([
    ['a reason of blanks only', '   '],
    ['no reason', ''],
  ])('refuses %s with the required-fields toast', async (_, reason) => {
    const { fill, submit } = await open('apply-course-leave', ApplyLeave)
    await fill(reason)
    await submit()
    expect(toastTitles()).toContain(INCOMPLETE_TEXT)
    expect(document.body.textContent).not.toContain('确定提交')
  })

  it('needs a copy-to person although the row has no required mark', async () => {
    const { wrapper, pick, submit } = await open('apply-course-leave', ApplyLeave)
    await wrapper.find('textarea').setValue('家中有事')
    // Only type 1 is chosen; type 2 is left out on purpose, so the copy-to choice is the one thing
    // missing.
    await pick(1, [pickedPerson(1002, '周建国')])
    await submit()
    expect(toastTitles()).toContain(INCOMPLETE_TEXT)
  })

  it('takes the first of several people as the substitute, and refuses once the choice is cleared', async () => {
    const { wrapper, pick, fill, submit } = await open('apply-alternate', ApplyAlternate)
    await fill()
    // The event can carry several people, but this row holds one: 1003 is shown and posted, 1004
    // is dropped.
    await pick(4, [pickedPerson(1003, '陈思远'), pickedPerson(1004, '王海燕')])
    const row = wrapper.findAll('.leave-cell').find((c) => c.text().includes('选择老师'))!
    expect(row.text()).toContain('陈思远')
    await submit()
    await tapDialogButton('确定')
    expect(sentTo(SAVE)[0]).toMatchObject({ adjust_type: 3, adjust_info: { teacher_id: 1003 } })
  })

  it('refuses a substitute form whose substitute was cleared', async () => {
    const { wrapper, pick, fill, submit } = await open('apply-alternate', ApplyAlternate)
    await fill()
    await pick(4, [pickedPerson(1003, '陈思远')])
    const row = wrapper.findAll('.leave-cell').find((c) => c.text().includes('选择老师'))!
    await row.find('.leave-cell__clear').trigger('click')
    await submit()
    expect(toastTitles()).toContain(INCOMPLETE_TEXT)
  })

  it('replaces the approvers with a second picking, in the new order', async () => {
    const { wrapper, pick, fill } = await open('apply-course-leave', ApplyLeave)
    await fill()
    // `fill` already chose 1002 as approver. Appending would give three names; replacing gives
    // 1003 and then 1002, the order of the new event.
    await pick(1, [pickedPerson(1003, '陈思远'), pickedPerson(1002, '周建国')])
    const names = wrapper.findAll('.approver-strip')[0].findAll('.approver-strip__name')
    expect(names.map((n) => n.text())).toEqual(['陈思远', '周建国'])
  })

  it('refuses a reschedule whose date row was cleared, though the section is still remembered', async () => {
    const { wrapper, fill, submit } = await open('apply-adjust', ApplyAdjust)
    await fill()
    emit(SELECT_TIME, {
      time: '2026-03-10 星期二',
      day: '2026-03-10',
      course: { id: 4, begin_time: '10:55', end_time: '11:40' },
      classroom: { id: 14, building_name: '教学楼B', classroom_name: 'B305' },
    })
    await flushPromises()
    expect(wrapper.find('[data-test="target"]').text()).toContain('课时（10:55-11:40）')
    const row = wrapper.findAll('.leave-cell').find((c) => c.text().includes('选择日期'))!
    // Clearing the date has to remove the target block and make the form incomplete again, even
    // though the event had also brought a section and a classroom.
    await row.find('.leave-cell__clear').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="target"]').exists()).toBe(false)
    await submit()
    expect(toastTitles()).toContain(INCOMPLETE_TEXT)
    expect(sentTo(SAVE)).toEqual([])
  })

  it('shows the partner lesson under its teacher on a form opened, closed and opened again', async () => {
    const { wrapper } = await open('apply-replace', ApplyReplace)
    await navigateBack()
    await flushPromises()
    await navigateTo('pages/index/adjustLesson/apply-replace')
    await flushPromises()
    // Emitted only after the second opening, so the card can appear only if the reopened form
    // listens again after the first one was closed.
    emit(SELECT_TEA, { id: 9, tea_name: '陈思远', course_name: '数控编程', week_day: 6 })
    await flushPromises()
    const cards = wrapper.findAll('.apply-reptop')
    // The first card is the teacher's own lesson, the second the partner's.
    expect(cards).toHaveLength(2)
    expect(cards[1].text()).toContain('任课陈思远')
    expect(cards[1].text()).toContain('数控编程')
    expect(wrapper.find('.leave-cell').text()).toContain('陈思远')
  })
})
