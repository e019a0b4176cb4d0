/*
 * Checks the teaching tab and the my-courses page against a fake server whose lessons, approvals
 * and classes come from its own state. A test opens a page through openTeachingPage, whose prepare
 * hook can change that state before the checks start. It then compares the rendered sections with
 * the requests sent and with what the pages left in storage. The lesson card test also edits a
 * server lesson halfway through and has the page load the day again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { fileAdjust, openTeachingPage, sentTo } from '@/components/teaching/teachingTesting'
import { MY_CLASS_LIST, MY_COURSE_NOW_DATA } from '@/components/teaching/lesson'
import { lessonsOf } from '../../../../server/routes/teaching'
import Teaching from './teaching.vue'
import MyCourses from '../adjustLesson/index.vue'

/**
 * The Swedish locale writes dates as YYYY-MM-DD in local time, so the result can be compared as
 * text with week_dt. toISOString would give the UTC day, which differs from the local one for part
 * of the day in most time zones.
 */
const today = () => new Date().toLocaleDateString('sv')

describe('teaching tab', () => {
  it("shows today's lessons with one way to roll call, the classes, the courses and no approvals", async () => {
    const { wrapper } = await openTeachingPage('pages/index/tabbar/teaching', Teaching)
    expect(sentTo('/schedule/course/day')).toEqual([{ day: today() }])
    const lessons = wrapper.find('[data-test="lessons"]')
    expect(lessons.text()).toContain('语文')
    expect(lessons.text()).toContain('课时 08:00-08:45')
    expect(lessons.findAll('button').map((b) => b.text())).toEqual(['去点名'])
    expect(wrapper.find('[data-test="approvals"]').text()).toContain('暂无审批数据')
    expect(wrapper.find('[data-test="classes"]').text()).toContain('2024级数控技术应用1班')
    expect(wrapper.find('[data-test="courses"]').text()).toContain('应用文写作')
    expect(fake.platform.storage.get(MY_CLASS_LIST)).toEqual([
      expect.objectContaining({ id: 301, class_name: '2024级数控技术应用1班' }),
      expect.objectContaining({ id: 302 }),
    ])
  })

  it('writes MY_CLASS_LIST only from a successful answer', async () => {
    // A marker no server answer would produce: if the refused answer below were stored, even as an
    // empty list, the marker would be gone.
    fake.platform.storage.set(MY_CLASS_LIST, ['kept'])
    const { wrapper } = await openTeachingPage('pages/index/tabbar/teaching', Teaching, {
      prepare: (server) => (server.state.forceCode['/classes/all'] = 0),
    })
    expect(fake.platform.storage.get(MY_CLASS_LIST)).toEqual(['kept'])
    expect(wrapper.find('[data-test="classes"]').text()).toContain('暂无班级数据')
  })

  it('lists three approvals as lines and opens the class hub with the class as an encoded record', async () => {
    const { wrapper } = await openTeachingPage('pages/index/tabbar/teaching', Teaching, {
      teaNo: 'T1002',
      prepare: async (server) => {
        // Both dates are in year-first form, so comparing them as text keeps today and later days.
        const own = lessonsOf(server.state).filter((l) => l.teacher_id === 1001 && l.week_dt >= today())
        // Up to four requests are filed by teacher 1001 with 1002 as approver, one more than the
        // three the tab asks for with limit 3.
        for (const l of own.slice(0, 4)) {
          await fileAdjust(server, 'T1001', {
            adjust_type: 4,
            schedule_detail_id: l.id,
            adjust_info: { teacher_id: 1001 },
            approvers: [1002],
            copies: [],
          })
        }
      },
    })
    expect(sentTo('/schedule/course/adjust/audit/page')).toEqual([{ page: '1', limit: '3' }])
    const lines = wrapper.findAll('.teaching__line')
    expect(lines).toHaveLength(3)
    expect(lines[0].text()).toMatch(/^语文教师、班主任林晓雯 请假申请,时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await wrapper.find('[data-test="classes"] .teaching__row').trigger('click')
    await navigationIdle()
    const top = topPage()!
    expect(top.path).toBe('pages/index/my-class/index')
    // The record travels as JSON in the pdata query value, so it must parse back into the whole
    // class and not just its id.
    expect(JSON.parse(top.query.pdata)).toMatchObject({ id: 302, class_name: '2024级汽车运用与维修2班' })
  })
})

describe('my courses and the lesson card', () => {
  it('stores the lesson of the last opened sheet and offers no sheet on a lesson under adjustment', async () => {
    const { wrapper, server } = await openTeachingPage('pages/index/adjustLesson/index', MyCourses)
    // Looks the cards up afresh on each call, because the reload further down may replace the
    // elements found earlier.
    const cards = () => wrapper.findAll('[data-test="lesson-card"]')
    expect(cards().map((c) => c.find('.course-item__title').text())).toEqual(['语文', '应用文写作'])
    // filter hands on the same lesson objects it was given, and the status change below relies on
    // that to reach the server's state.
    const [first, second] = lessonsOf(server.state).filter(
      (l) => l.teacher_id === 1001 && l.week_dt === today(),
    )

    await cards()[0].find('.course-item__more').trigger('click')
    await flushPromises()
    expect(fake.platform.storage.get(MY_COURSE_NOW_DATA)).toMatchObject({ id: first.id })
    // The action sheet is looked up from the document body because it is drawn outside the
    // wrapper's own elements.
    const cancel = document.body.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!
    expect([...document.body.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent)).toEqual([
      '调课',
      '换课',
      '代课',
      '请假',
    ])
    // The first sheet is closed before the second card is tapped, so the stored lesson can then be
    // seen to change from the first id to the second.
    cancel.click()
    await flushPromises()
    await cards()[1].find('.course-item__more').trigger('click')
    expect(fake.platform.storage.get(MY_COURSE_NOW_DATA)).toMatchObject({ id: second.id })

    // Changes the lesson on the server side alone. The page learns of it through the day click
    // emitted next, after which the card carries the 请假 badge and loses its sheet button.
    second.status = 5
    await wrapper.findComponent({ name: 'ComCollapseCalendar' }).vm.$emit('onDayClick', {
      date: today(),
      week: '星期一',
    })
    await flushPromises()
    expect(cards()[1].find('[data-test="lesson-badge"]').text()).toBe('请假')
    expect(cards()[1].find('.course-item__more').exists()).toBe(false)
  })
})
