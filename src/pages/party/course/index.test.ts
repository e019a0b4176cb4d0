/*
 * Checks the party lecture page: loading by id, the ban on skipping ahead, the record sent at the
 * end of a video, switching chapters and joining the study plan. The opening and finding helpers
 * come from a shared courseware module, bound here to this page. The tests drive the fake video by
 * hand with play, timeUpdate and end, then read its seeks, the requests and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-utils'
import { coursewarePage } from '@/components/learning/coursewareTesting'
import { markWatched, partyStoreOf } from '../../../../server/routes/party'

const PAGE = 'pages/party/course/index'

const { open, page, button } = coursewarePage(PAGE)
const chapters = () => page().querySelectorAll<HTMLElement>('.courseware__chapter')
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))

describe('the party lecture page', () => {
  it('loads the lecture by party_lecture_id and undoes a leap ahead on a first viewing', async () => {
    await open(2)
    expect(sent('/party/lecture/info').map((r) => r.data)).toEqual([{ party_lecture_id: '2' }])
    expect([...chapters()].map((c) => c.textContent?.trim())).toEqual([
      '第1节 新时代师德师风建设（1）',
      '第2节 新时代师德师风建设（2）',
    ])
    const video = fake.video!
    // The first chapter is loaded on opening but waits for the user to start it.
    expect([video.src, video.playing]).toEqual(['/media/lesson-3.webm', false])
    video.play()
    ;[0, 1, 2].forEach((t) => video.timeUpdate(t))
    // Playback has reached second 2, so the jump to 6 is answered with a seek back to 2.
    video.timeUpdate(6)
    expect(video.seeks).toEqual([2])
    expect(fake.toasts.at(-1)).toEqual({ title: '首次观看禁止快进', icon: 'none' })
  })

  it('records every end under the blocking indicator, and says so when the record is refused', async () => {
    const server = await open(2)
    const video = fake.video!
    video.play()
    // Earlier indicators are left out of the comparison by slicing from this count.
    const shownBefore = fake.loading.shows.length
    video.end()
    // Read before any flush: the indicator has to be up as soon as the video ends, not once the
    // request is under way.
    expect(fake.loading.visible).toBe(true)
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
    expect(fake.loading.shows.slice(shownBefore)).toEqual(['请稍后'])
    video.end()
    await flushPromises()
    // Two ends give two equal records; the page does not skip a video it has already recorded.
    expect(sent('/party/lecture/record').map((r) => r.data)).toEqual([
      { party_lecture_id: '2', video_id: 201 },
      { party_lecture_id: '2', video_id: 201 },
    ])
    server.state.forceCode['/party/lecture/record'] = 0
    video.end()
    await flushPromises()
    expect(fake.toasts.at(-1)).toEqual({ title: '记录视频进度失败', icon: 'none' })
  })

  it('stops the playing video before another chapter starts, and frees a video watched before', async () => {
    await open(2, (s) => {
      // T1001 has watched the second video to its end on an earlier visit.
      markWatched(s.state, 1001, 2, 202)
    })
    const video = fake.video!
    video.play()
    chapters()[1].click()
    // Also read before the flush, so the old video must stop within the tap itself. The next
    // chapter starts only afterwards.
    expect(video.playing).toBe(false)
    await flushPromises()
    expect([video.src, video.playing]).toEqual(['/media/lesson-2.webm', true])
    expect(page().querySelector('.courseware__chapter--playing')?.textContent?.trim()).toBe(
      '第2节 新时代师德师风建设（2）',
    )
    video.timeUpdate(0)
    video.timeUpdate(7)
    // The same kind of leap, from 0 to 7, stands here because the server reports this video as
    // watched.
    expect(video.seeks).toEqual([])
  })

  it('joins the study plan with the lecture id once; a lecture in the plan shows no button', async () => {
    await open(2)
    const join = button('加入我的学习计划')
    join.click()
    join.click()
    await flushPromises()
    // Two taps in a row, one request. The id is a number here, while the lecture and record
    // requests send the string from the address.
    expect(sent('/party/lecture/join').map((r) => r.data)).toEqual([{ party_lecture_id: 2 }])
    expect(fake.toasts.at(-1)).toEqual({ title: '加入成功', icon: 'success' })
    expect(button('加入我的学习计划')).toBeUndefined()
    // A new visit with the lecture already in the teacher's plan, to show that the button is
    // absent from the start and not only after joining.
    await open(2, (s) => {
      partyStoreOf(s.state).plans.set(1001, new Set([2]))
    })
    expect(button('加入我的学习计划')).toBeUndefined()
  })

  it('stays empty when the lecture is refused', async () => {
    await open(699)
    // No video is created at all when there is no lecture to play.
    expect(fake.video).toBeUndefined()
    expect(page().querySelector('.courseware')).toBeNull()
    expect(fake.toasts.at(-1)?.title).toBe('党课不存在')
  })
})
