import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-utils'
import { coursewarePage } from '@/components/learning/coursewareTesting'

const PAGE = 'pages/index/resource/index'

const { open, page, button } = coursewarePage(PAGE)
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
/**
 * The bodies posted when a video ends, in the order they were sent.
 */
const marks = () => fake.requests.filter((r) => r.url.endsWith('/courseware/record')).map((r) => r.data)

describe('the courseware page', () => {
  it('holds the first video without playing and undoes a leap ahead on a first viewing', async () => {
    await open(501)
    const video = fake.video!
    expect([video.src, video.playing]).toEqual(['/media/lesson-3.webm', false])
    // Loading a video does not mark its chapter; the mark appears once playback starts.
    expect(page().querySelector('.courseware__chapter--playing')).toBeNull()
    video.play()
    await flushPromises()
    expect(page().querySelector('.courseware__chapter--playing')?.textContent?.trim()).toBe(
      '第1节 开机前的检查',
    )
    ;[0, 1, 2, 3].forEach((t) => video.timeUpdate(t))
    // Steps of one second pass, but from 3 to 9 is a leap, so the page seeks back to 3, the last
    // time it had accepted.
    video.timeUpdate(9)
    expect(video.seeks).toEqual([3])
    expect(fake.toasts.at(-1)).toEqual({ title: '首次观看禁止快进', icon: 'none' })
  })

  it('frees a video seen before, and a chosen chapter starts from 0 after the first went further', async () => {
    // The key joins teacher 1001 and video 5012, which frees the second chapter while the others
    // stay restricted.
    await open(501, (s) => s.state.learning.watched.add('1001:5012'))
    const video = fake.video!
    video.play()
    // Moves the first video on to 4, so that a position carried over to another chapter would show
    // up below.
    for (let t = 0; t <= 4; t++) video.timeUpdate(t)
    await tap(page().querySelectorAll<HTMLElement>('.courseware__chapter')[1])
    expect([video.src, video.playing]).toEqual(['/media/lesson-2.webm', true])
    video.timeUpdate(0)
    video.timeUpdate(7)
    expect(video.seeks).toEqual([])
    await tap(page().querySelectorAll<HTMLElement>('.courseware__chapter')[2])
    video.timeUpdate(0)
    video.timeUpdate(5)
    // The third chapter has not been watched. Its jump from 0 to 5 is sent back to 0, which proves
    // the position was reset: against the 7 reached in the chapter before, 5 would not have
    // counted as a leap ahead.
    expect(video.seeks).toEqual([0])
  })

  it('records every end, also a second one, and says so when the record is refused', async () => {
    const server = await open(501)
    const video = fake.video!
    video.play()
    video.end()
    await flushPromises()
    video.play()
    video.end()
    await flushPromises()
    expect(marks()).toEqual([
      { courseware_id: '501', video_id: 5011 },
      { courseware_id: '501', video_id: 5011 },
    ])
    // Makes the server answer this path with code 0, which the page must treat as a refusal.
    server.state.forceCode['/courseware/record'] = 0
    video.end()
    await flushPromises()
    expect(fake.toasts.at(-1)).toEqual({ title: '记录视频进度失败', icon: 'none' })
  })

  it('reports a playing error in a dialog', async () => {
    await open(501)
    fake.video!.fail()
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '播放出错', showCancel: false })
  })

  it('shows the cover and empty pictures without videos or files, "0" for an empty study day, and the desc as text', async () => {
    await open(503)
    expect(fake.video).toBeUndefined()
    expect(page().querySelector('.courseware__cover img')).not.toBeNull()
    expect(page().querySelector('.list-empty')).not.toBeNull()
    await tap(button('简介'))
    expect(page().querySelector('.courseware__meta')?.textContent).toContain('建议学习天数：0天')
    await tap(button('课程资料'))
    expect(page().querySelector('.list-empty')).toBeNull()
    await open(501)
    await tap(button('简介'))
    // A rendered description would contain a b element; none may exist, since the text is shown as
    // it is.
    expect(page().querySelector('.courseware__desc b')).toBeNull()
    await tap(button('课程资料'))
    expect(page().querySelectorAll('.courseware__file')).toHaveLength(2)
  })

  it.each([
    ['a saved 200 answer', 200, '下载成功', 1],
    ['any other status', 404, '下载失败', 0],
  ])('downloads a material plainly: %s', async (_name, status, toast, opened) => {
    await open(501)
    // A temporary file path is given for 404 too, so the status alone decides whether the document
    // is opened.
    fake.script.download = async () => ({ status, tempFilePath: 'tmp://cnc-safety.pdf' })
    await tap(button('课程资料'))
    await tap(page().querySelector<HTMLButtonElement>('.courseware__download')!)
    expect(fake.downloads.at(-1)).toMatchObject({
      url: '/app_teacher/files/learning/cnc-safety.pdf',
      headers: {},
    })
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    expect(fake.openedDocuments).toHaveLength(opened)
    expect(fake.modals).toEqual([])
  })

  it('joins the study plan once; the button goes and stays away for a course in the plan', async () => {
    const server = await open(501)
    const join = button('加入我的学习计划')
    // Both clicks hit the same element before anything is awaited, so the second arrives while the
    // first request is still under way and must be dropped.
    join.click()
    join.click()
    await flushPromises()
    expect(fake.requests.filter((r) => r.url.endsWith('/courseware/join'))).toHaveLength(1)
    expect(fake.toasts.at(-1)).toEqual({ title: '加入成功', icon: 'success' })
    expect(button('加入我的学习计划')).toBeUndefined()
    expect(server.state.learning.studyPlan.has('1001:501')).toBe(true)
    // The plan entry is stored before the page opens, so here the button is missing from the first
    // drawing, not removed by a click.
    await open(501, (s) => s.state.learning.studyPlan.set('1001:501', '2026-12-01 08:00:00'))
    expect(button('加入我的学习计划')).toBeUndefined()
  })
})
