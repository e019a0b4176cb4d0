import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/config'
import { api } from '@/api'
import type { Pending } from '@/api/http'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { fire, navigationIdle, topPage } from '@/runtime/navigation'
import { lessonsOfHalfDay } from '@/components/learning/homeTips'

const PAGE = 'pages/index/index'
/** A code-1 answer as the HTTP client hands it over. */
function answered(data: unknown): Pending {
  const p = Promise.resolve({ code: 1, msg: '', data }) as Pending
  // Pending is a promise with an extra ended promise, so both have to be set for the object to
  // pass as a client answer.
  p.ended = Promise.resolve('answered')
  return p
}
const lesson = (begin_time: string, course_name = begin_time) => ({ begin_time, end_time: '', course_name })

// The tests answer these operations themselves; the real ones come back after each test.
const { dayCourse } = api.adjustLesson
/**
 * Taken at load time, before a test can overwrite or delete the operation, so that the restore
 * below has the real one.
 */
const { getPage } = api.homework
// The api object is shared by the tests in this file, so a replacement left in place would leak
// into the next one.
afterEach(() => {
  vi.useRealTimers()
  Object.assign(api.adjustLesson, { dayCourse })
  Object.assign(api.homework, { getPage })
})

describe('the older home page', () => {
  // Noon belongs to the afternoon: at hour 12 the 12:00 lesson is kept, at hour 11 it is not. The
  // unreadable time "xx" falls out of both halves.
  it.each([
    [11, ['08:00', '11:10']],
    [12, ['12:00', '14:30']],
  ])('at %i o’clock keeps the lessons of that half-day', (hour, kept) => {
    const day = ['08:00', '11:10', '12:00', '14:30', 'xx'].map((t) => lesson(t))
    expect(lessonsOfHalfDay(day, hour).map((l) => l.begin_time)).toEqual(kept)
  })

  it('shows three of five morning lessons and today’s homework through the teaching operations', async () => {
    // Only Date is faked, so real timeouts keep running while the app mounts.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December, and 11:59 is the last minute that still counts as
    // morning.
    vi.setSystemTime(new Date(2026, 11, 28, 11, 59))
    const server = useStandInServer()
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
    const days: unknown[] = []
    Object.assign(api.adjustLesson, {
      dayCourse: (day: string) => {
        days.push(day)
        // Five lessons begin before noon and one at 14:00. The filter drops the last, and the page
        // then shows the first three.
        return answered(
          ['08:00', '08:50', '09:40', '10:30', '11:20', '14:00'].map((t) => lesson(t, `课${t}`)),
        )
      },
    })
    const homeworkAsked: unknown[] = []
    Object.assign(api.homework, {
      getPage: (q: unknown) => {
        homeworkAsked.push(q)
        return answered({ pageList: [{ create_time: '2026-12-28', homework_name: '零件图' }] })
      },
    })
    await mountApp({}, PAGE)
    await flushPromises()
    expect(days).toEqual(['2026-12-28'])
    expect(homeworkAsked).toEqual([
      { class_type: '', class_id: '', is_submit: '', publish_dt: '2026-12-28', page: 1, limit: 3 },
    ])
    const tips = () => [...document.body.querySelectorAll('.old-home__tip')].map((t) => t.textContent)
    expect(tips()).toEqual(['08:00~课08:00', '08:50~课08:50', '09:40~课09:40'])
    ;[...document.body.querySelectorAll<HTMLElement>('.old-home__tip-tab')][1].click()
    await flushPromises()
    expect(tips()).toEqual(['2026-12-28零件图'])
    document.body.querySelector<HTMLElement>('.old-home__tip-list')!.click()
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/homework/index')
  })

  it('lists courseware by category and toasts at the end each time; without the teaching operations the tips stay empty', async () => {
    // Deleting the operations stands for an api without them; the page must still mount and show
    // its empty note.
    delete (api.adjustLesson as Record<string, unknown>).dayCourse
    delete (api.homework as Record<string, unknown>).getPage
    const server = useStandInServer()
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
    await mountApp({}, PAGE)
    await flushPromises()
    expect(document.body.querySelector('.old-home__none')).not.toBeNull()
    expect(document.body.querySelectorAll('.old-home__course')).toHaveLength(10)
    // The list holds 12 entries at 10 a page. The first bottom adds the last two, while the second
    // and third both ask the empty page 3, since an empty answer does not move the page on.
    for (let i = 0; i < 3; i++) {
      fire(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(document.body.querySelectorAll('.old-home__course')).toHaveLength(12)
    const pages = fake.requests.filter((r) => r.url.endsWith('/courseware/all')).map((r) => r.query?.page)
    expect(pages).toEqual(['1', '2', '3', '3'])
    expect(fake.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
    expect(fake.requests.find((r) => r.url.endsWith('/courseware/all'))?.query).toEqual({
      cate_id: '1',
      keyword: '',
      page: '1',
      limit: '10',
    })
    document.body.querySelector<HTMLElement>('.old-home__course')!.click()
    await navigationIdle()
    expect(topPage()?.url).toBe('pages/index/resource/index?id=501')
  })
})
