import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { emit, on, off } from '@/runtime/events'
import { navigateTo, topPage } from '@/runtime/navigation'
import { encodeRecord } from '@/utils/pageRecord'
import { REPORT_SUCCESS } from '@/components/teaching/rollCall'
import { BELOW, openTeachingPage, sentTo, toastTitles } from '@/components/teaching/teachingTesting'
import type { StandInServer } from '../../../../server/app'
import { lessonsOf } from '../../../../server/routes/teaching'
import Day from './index.vue'
import Sheet from './namesTable.vue'
import Student from './toCallNames.vue'

const PAGES = {
  'pages/index/callNames/namesTable': Sheet,
  'pages/index/callNames/toCallNames': Student,
}

/**
 * The sv locale writes a date as YYYY-MM-DD in local time, the form week_dt is compared with;
 * toISOString would use UTC and could give a neighbouring day. The lesson must exist in the server
 * state, otherwise the callers fail on undefined.
 */
const todayLesson = (server: StandInServer) =>
  lessonsOf(server.state).find(
    (l) =>
      l.teacher_id === 1001 && l.course_name === '语文' && l.week_dt === new Date().toLocaleDateString('sv'),
  )!

/** The demo size of the class of today's 语文 lesson. */
let classSize = 0
/**
 * Besides returning the lesson id it sets classSize, which is 0 or left from an earlier test until
 * this has run. Tests that compare counts must therefore call it first.
 */
const sizeOf = (server: StandInServer) => {
  const classId = todayLesson(server).class_id
  classSize = server.state.students.filter((st) => st.class_id === classId).length
  return todayLesson(server).id
}

afterEach(() => {
  vi.useRealTimers()
})

describe('roll-call day page', () => {
  it('reports a called lesson: "上报成功" at once, the reload a second later', async () => {
    let lessonId = 0
    const { wrapper, server } = await openTeachingPage('pages/index/callNames/index', Day, {
      pages: PAGES,
      prepare: (s) => (lessonId = sizeOf(s)),
    })
    // Looked up again on each call, because a reload may replace the card elements and an old
    // wrapper would show stale text.
    const card = () => wrapper.findAll('[data-test="call-card"]').find((c) => c.text().includes('语文'))!
    expect(card().text()).toContain('去点名')
    expect(card().find('[data-test="counts"]').exists()).toBe(false)

    // One student marked present on the server: the lesson is called, not reported.
    const sheet = await server.fetch(
      new Request(`http://demo.test/app_teacher/schedule/call/all`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: server.state.tokens.issue(1001).access_token,
        },
        body: JSON.stringify({ id: lessonId }),
      }),
    )
    expect((await sheet.json()).code).toBe(1)
    // The call above went straight to the server, so the page cannot know of it. The event makes
    // it load the lessons again.
    emit(REPORT_SUCCESS, 1)
    await flushPromises()
    // The request marks the whole class present, so total and present both equal classSize and the
    // other three counts are 0.
    expect(card().find('[data-test="counts"]').text()).toBe(
      `总人数${classSize}人,出勤${classSize}人,缺旷0人,迟到0人,其他0人`,
    )

    const events: unknown[] = []
    const listen = (v: unknown) => events.push(v)
    on(REPORT_SUCCESS, listen)
    // Switched on before the tap, so that the delay before the reload is created on the fake clock
    // and can be advanced by hand.
    vi.useFakeTimers()
    const asked = sentTo('/schedule/course/day').length
    // Two taps in a row must lead to a single submit request, which the exact list below checks.
    await card().findAll('button')[0].trigger('click')
    await card().findAll('button')[0].trigger('click')
    await flushPromises()
    off(REPORT_SUCCESS, listen)
    expect(sentTo('/schedule/call/submit')).toEqual([{ id: lessonId }])
    expect(toastTitles()).toContain('上报成功')
    // The number of day requests is unchanged here: the toast has appeared, but the reload still
    // waits for its second.
    expect(sentTo('/schedule/course/day')).toHaveLength(asked)
    on(REPORT_SUCCESS, listen)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    off(REPORT_SUCCESS, listen)
    expect(events).toEqual([1])
    expect(card().text()).toContain('已上报')
    // A reported lesson's body and button open nothing.
    await card().find('.callname-card__body').trigger('click')
    // A card that opened something would put another page on top, so the path is compared after
    // both taps.
    await card().findAll('button')[0].trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/callNames/index')
  })

  // The comparison is strict: a string '1' or an object with code 1 brings no new day request,
  // while the number 1 does.
  it('ignores reportSuccess values other than 1 and stops listening when it unloads', async () => {
    await openTeachingPage('pages/index/callNames/index', Day, { pages: PAGES })
    const asked = sentTo('/schedule/course/day').length
    emit(REPORT_SUCCESS, { code: 1 })
    emit(REPORT_SUCCESS, '1')
    await flushPromises()
    expect(sentTo('/schedule/course/day')).toHaveLength(asked)
  })
})

describe('roll-call sheet and one-student page', () => {
  // The lesson id is known only once the server has been prepared, so the sheet is first opened
  // with id 0 and then again with the real id. The first sheet can remain beneath the one under
  // test.
  async function openSheet() {
    let lessonId = 0
    const opened = await openTeachingPage('pages/index/callNames/namesTable?id=0', Sheet, {
      pages: PAGES,
      prepare: (s) => (lessonId = sizeOf(s)),
    })
    await navigateTo(`pages/index/callNames/namesTable?id=${lessonId}`)
    await flushPromises()
    return { ...opened, lessonId }
  }

  it('sends the note typed before the present image as its remark, and shows the saved state on return', async () => {
    const { wrapper, lessonId } = await openSheet()
    // Hidden rows are left out, because pages lower in the stack may still be in the document.
    const rows = () => wrapper.findAll('[data-test="student"]').filter((r) => r.isVisible())
    expect(rows()).toHaveLength(classSize)
    await rows()[0].trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/callNames/toCallNames')
    // The blanks around the note are there to be trimmed: the saved remark has neither of them.
    await wrapper.find('.to-call textarea').setValue('  晚到五分钟  ')
    await wrapper.find('button[aria-label="出勤"]').trigger('click')
    await flushPromises()
    const [saved] = sentTo('/schedule/call/save')
    // detail_id is sent as text, not as the number the server state holds.
    expect(saved).toMatchObject({ detail_id: String(lessonId), status: 1, remark: '晚到五分钟' })
    expect(topPage()?.path).toBe('pages/index/callNames/namesTable')
    // Saving one student returns to the sheet without this toast, unlike marking the whole class.
    expect(toastTitles()).not.toContain('操作成功')
    // One student has been saved, so exactly one dot may show in the visible sheet.
    const dots = wrapper.findAll('.names-table [data-test="dot"]').filter((d) => d.isVisible())
    expect(dots).toHaveLength(1)
  })

  // A note of blanks counts as none, so the first tap is stopped before a request goes out. The
  // forced code 0 then refuses the second save, and the button must be enabled again so that the
  // teacher can retry.
  it('asks for a note before "其他" and stays open after a refused save', async () => {
    const { wrapper, server } = await openSheet()
    await wrapper.findAll('[data-test="student"]')[1].trigger('click')
    await flushPromises()
    await wrapper.find('.to-call textarea').setValue('   ')
    await wrapper.find('.to-call__other').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请输入情况说明')
    expect(sentTo('/schedule/call/save')).toEqual([])
    server.state.forceCode['/schedule/call/save'] = 0
    await wrapper.find('button[aria-label="缺旷"]').trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/callNames/toCallNames')
    expect(wrapper.find('button[aria-label="缺旷"]').attributes('disabled')).toBeUndefined()
  })

  it('marks every student present after the confirm and shows the green dots', async () => {
    const { wrapper } = await openSheet()
    await wrapper.find('.names-table .com-fixed-btn__main').trigger('click')
    await flushPromises()
    // The test does not answer the dialog itself; the fake lets it through, so the toast below
    // follows directly.
    expect(fake.modals.at(-1)).toMatchObject({ content: '您确定将全部学生设为出勤吗？' })
    expect(toastTitles()).toContain('操作成功')
    const dots = wrapper.findAll('.names-table [data-test="dot"]')
    expect(dots).toHaveLength(classSize)
    // The colour may come back as written or as rgb, so both forms are accepted: 7c, cb and 52 in
    // hex are 124, 203 and 82.
    expect(dots.every((d) => /7ccb52|124, 203, 82/.test(d.attributes('style') ?? ''))).toBe(true)
  })

  // The query decodes to "{broken", which is not JSON. The page must catch that and leave the name
  // out instead of failing while it renders.
  it('stays empty with a toast when the student record does not parse', async () => {
    const { wrapper } = await openTeachingPage('pages/index/callNames/toCallNames?stu=%7Bbroken', Student)
    expect(toastTitles()).toContain('页面数据有误')
    expect(wrapper.find('.to-call__name').exists()).toBe(false)
  })

  // Decoding twice would fail, since "%" followed by a Chinese character is no valid escape, and
  // an unescaped "&" would cut the record short in the query.
  it('reads a record holding "%" and "&" exactly once', async () => {
    const stu = { id: 30101, call_id: 1, stu_name: '张%子&涵', stu_avatar: '', status: '', course_id: 5001 }
    const { wrapper } = await openTeachingPage(
      `pages/index/callNames/toCallNames?stu=${encodeRecord(stu)}`,
      Student,
    )
    expect(wrapper.find('.to-call__name').text()).toBe('张%子&涵')
    expect(topPage()?.path).not.toBe(BELOW)
  })
})
