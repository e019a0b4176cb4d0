/*
 * Checks the two picker pages that answer the adjustment forms: one picks a day, section and
 * classroom for a reschedule, the other a colleague's lesson to swap with. Each test opens a
 * picker for a stored lesson, subscribes to its answer event, makes a choice and compares the
 * payload once the picker has closed itself. The classroom sheet is looked up in the document
 * body, outside the mounted wrapper.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { flushPromises } from '@/test-utils'
import { off, on } from '@/runtime/events'
import { topPage } from '@/runtime/navigation'
import ComCollapseCalendar from '@/components/ComCollapseCalendar.vue'
import { SELECT_TEA, SELECT_TIME } from '@/components/teaching/adjustForms'
import { BELOW, openTeachingPage, sentTo, storeDemoLesson } from '@/components/teaching/teachingTesting'
import TimeSelect from './apply-time-select.vue'
import TeaSelect from './apply-tea-select.vue'

/**
 * Taken from the real clock, since the time picker opens on the current day and puts that date
 * into its requests.
 */
const today = dayjs().format('YYYY-MM-DD')

/**
 * `stop` needs the very function that was registered, hence the shared `fn`. Without it the
 * listener would outlive the test and collect later answers; `got` stays readable after stopping.
 */
function listen(name: string) {
  const got: unknown[] = []
  const fn = (p: unknown) => got.push(p)
  on(name, fn)
  return { got, stop: () => off(name, fn) }
}

/**
 * A function, not a stored list, so each call sees the radios as they are after the latest render.
 */
const rooms = () => [...document.body.querySelectorAll<HTMLElement>('[role="radio"]')]
/**
 * Searches the whole document by exact trimmed text; a missing button throws at once instead of
 * letting the test go on.
 */
const tapButton = async (text: string) => {
  ;[...document.body.querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await flushPromises()
}

async function openTarget() {
  let lessonId = 0
  const opened = await openTeachingPage('pages/index/adjustLesson/apply-time-select', TimeSelect, {
    prepare: (server) => (lessonId = storeDemoLesson(server, 1001, '语文').id),
  })
  // Looks the section up afresh by its time text, so it also works after the list was rendered
  // again.
  const section = (time: string) =>
    opened.wrapper.findAll('[data-test="section"]').find((s) => s.text().includes(time))!
  return { ...opened, lessonId, section }
}

describe('reschedule-target picker', () => {
  it("lists today's free sections and, for a tapped section, its free classrooms", async () => {
    const { section, lessonId } = await openTarget()
    expect(sentTo('/schedule/course/adjust/getChangeInfo')).toEqual([
      { schedule_detail_id: String(lessonId), date: today },
    ])
    await section('10:55-11:40').trigger('click')
    await flushPromises()
    // The section id travels as the text '4' in this request, but as the number 4 in the answer
    // event.
    expect(sentTo('/schedule/course/adjust/getChangeClassroomInfo')).toEqual([
      { section_id: '4', schedule_detail_id: String(lessonId), date: today },
    ])
    expect(document.body.textContent).toContain('选择教室')
    expect(rooms().map((r) => r.textContent?.trim())).toContain('教学楼B B305')
  })

  it('answers with the date line, the day, the section and the picked classroom after going back', async () => {
    const { section } = await openTarget()
    const answers = listen(SELECT_TIME)
    await section('10:55-11:40').trigger('click')
    await flushPromises()
    rooms()
      .find((r) => r.textContent?.includes('B305'))!
      .click()
    await flushPromises()
    await tapButton('确定')
    answers.stop()
    expect(topPage()?.path).toBe(BELOW)
    // The weekday is matched as any single character because it depends on the day of the run, for
    // example "2026-03-02 星期一".
    expect(answers.got).toEqual([
      {
        time: expect.stringMatching(new RegExp(`^${today} 星期.$`)),
        day: today,
        course: { id: 4, begin_time: '10:55', end_time: '11:40' },
        classroom: { id: 14, building_name: '教学楼B', classroom_name: 'B305' },
      },
    ])
  })

  it.each([
    ['another section', 'section'],
    ['another day', 'day'],
  ])('clears the picked classroom and the sheet list when %s is tapped', async (_, what) => {
    const { wrapper, section } = await openTarget()
    const answers = listen(SELECT_TIME)
    await section('10:55-11:40').trigger('click')
    await flushPromises()
    rooms()
      .find((r) => r.textContent?.includes('B305'))!
      .click()
    await flushPromises()
    expect(rooms().filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(1)
    if (what === 'day') {
      // Raises the calendar's event directly with today's date, so the same sections can be looked
      // up afterwards.
      wrapper.findComponent(ComCollapseCalendar).vm.$emit('onDayClick', { date: today, week: '星期一' })
      await flushPromises()
    }
    await section('14:55-15:40').trigger('click')
    await flushPromises()
    // A classroom belongs to one section on one day; keeping the check mark would answer with a
    // room that may be taken at 14:55.
    expect(rooms().filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0)
    await tapButton('确定')
    answers.stop()
    // With no classroom picked the page still answers, and `classroom` is an empty object rather
    // than absent.
    expect(answers.got).toEqual([expect.objectContaining({ classroom: {} })])
  })
})

describe('swap-partner picker', () => {
  it("lists other teachers' lessons of the class and answers with the one chosen", async () => {
    let lessonId = 0
    const { wrapper } = await openTeachingPage('pages/index/adjustLesson/apply-tea-select', TeaSelect, {
      prepare: (server) => (lessonId = storeDemoLesson(server, 1001, '语文').id),
    })
    expect(sentTo('/schedule/course/adjust/getAdjustDate')).toEqual([
      { schedule_detail_id: String(lessonId) },
    ])
    expect(wrapper.find('.course-calendar__date').text()).toMatch(new RegExp(`^${today} 星期.$`))
    const cards = wrapper.findAll('[data-test="lesson-card"]')
    // The teacher's own 语文 lesson is stored too, so a single card shows that it is not offered as
    // its own swap partner.
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('陈思远')
    expect(cards[0].text()).toContain('2024级数控技术应用1班')
    const answers = listen(SELECT_TEA)
    await cards[0].find('.course-item__swap').trigger('click')
    await flushPromises()
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind.
    answers.stop()
    expect(topPage()?.path).toBe(BELOW)
    expect(answers.got).toEqual([expect.objectContaining({ tea_name: '陈思远', course_name: '数控编程' })])
  })
})
