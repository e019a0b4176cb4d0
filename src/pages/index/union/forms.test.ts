/*
 * Drives the union feedback form, the activity file form, the care article list and an activity's
 * detail page through their rendered controls. Pages open with openForm as teacher T1004, and the
 * tests then check the requests, the toasts, the page on top and, after accepted submissions, the
 * rows kept in the server's state. The two forms treat blanks differently: feedback is sent
 * exactly as typed, while a file name is trimmed before it is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import { openForm, answerUploads } from '@/components/leave/formTesting'
import Feedback from './feedback.vue'
import FileUpload from './file-upload.vue'
import Salute from './salute.vue'
import ActivityDetail from './activityDetail.vue'
import { unionStore } from '../../../../server/routes/union'
import { seedArticles } from '../../../../server/seed/articles'

const UPLOAD = 'pages/index/union/file-upload'
/**
 * Taken from the seed, so the id follows the seeded data. If no article has section 29, reading
 * .id throws while the module loads and no test runs.
 */
const ACTIVITY_ID = seedArticles().find((a) => a.section_id === '29')!.id

// Restored even when an expectation fails midway; otherwise the fake clock of the feedback test
// would carry over into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('the feedback form', () => {
  it('sends an empty form as it is, and the refusal leaves the page', async () => {
    const { form } = await openForm('pages/index/union/feedback', Feedback, { teaNo: 'T1004' })
    await form.submit()
    expect(form.sent('/laborUnion/teacher/feedback/save')).toEqual([{ feedback_info: '' }])
    expect(fake.toasts).toEqual([{ title: '请填写意见反馈', icon: 'none' }])
    expect(topPage()?.path).toBe('pages/index/union/feedback')
  })

  it('sends the text as typed, says "提交成功" and goes back 1200 ms after the answer', async () => {
    const { form, server } = await openForm('pages/index/union/feedback', Feedback, { teaNo: 'T1004' })
    await form.type('  多组织亲子活动 ')
    // Switched on after the page is open, so mounting and typing run on the real clock. Only the
    // two timeout functions are replaced; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()
    expect(form.sent('/laborUnion/teacher/feedback/save')).toEqual([{ feedback_info: '  多组织亲子活动 ' }])
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // Pins the delay from both sides: at 1199 ms the form is still on top, and one more
    // millisecond makes 1200 and goes back.
    await vi.advanceTimersByTimeAsync(1199)
    expect(topPage()?.path).toBe('pages/index/union/feedback')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
    // The request carried the blanks around the text, but the stored row has none, so the trimming
    // happens on the server.
    expect(unionStore(server.state).feedback.map((f) => f.feedback_info)).toEqual(['多组织亲子活动'])
  })
})

describe('the activity file form', () => {
  it('keeps the name’s inner text, takes at most ten characters and asks for what is missing', async () => {
    const { form, wrapper } = await openForm(`${UPLOAD}?id=${ACTIVITY_ID}`, FileUpload, { teaNo: 'T1004' })
    const input = wrapper.find('input')
    // Twelve characters go in and the first ten stay; the trailing 十一 is cut off.
    await input.setValue('一二三四五六七八九十十一')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    await input.setValue('')
    // Name and picture are both missing here, and the toast asks for the name, so that check comes
    // first. The picture is asked for only once a name is there.
    await form.submit()
    expect(fake.toasts.at(-1)).toEqual({ title: '请输入文件名称', icon: 'none' })
    await input.setValue('照片')
    await form.submit()
    expect(fake.toasts.at(-1)).toEqual({ title: '请上传文件', icon: 'none' })
    expect(form.sent('/laborUnion/teacher/file/save')).toHaveLength(0)
  })

  it('uploads the pictures to "teacher/goods" and hands them in for the activity, name trimmed', async () => {
    const { form, wrapper, server } = await openForm(`${UPLOAD}?id=${ACTIVITY_ID}`, FileUpload, {
      teaNo: 'T1004',
    })
    answerUploads('http://files.test/teacher/goods/a.png')
    fake.script.images = async () => ['fake://a.png']
    await wrapper.find('input').setValue('  比赛照片  ')
    await wrapper.find('.com-uploadimg__add').trigger('click')
    await flushPromises()
    await form.submit()
    expect(fake.uploads.at(-1)?.formData).toEqual({ folder: 'teacher/goods' })
    expect(form.sent('/laborUnion/teacher/file/save')).toEqual([
      {
        article_id: String(ACTIVITY_ID),
        file_name: '比赛照片',
        file_url: [{ url: 'http://files.test/teacher/goods/a.png' }],
      },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(unionStore(server.state).files.map((f) => f.file_name)).toEqual(['比赛照片'])
  })
})

describe('the union articles', () => {
  it('lists the care articles of section 28 and opens one', async () => {
    const { wrapper } = await openForm('pages/index/union/salute', Salute, { teaNo: 'T1004' })
    await vi.waitFor(() => expect(wrapper.findAll('.article-card').length).toBeGreaterThan(0))
    // The fake records query values as strings, so the page and limit are compared as '1' and
    // '10'.
    expect(fake.requests.find((r) => r.url.endsWith('/article/page'))?.query).toEqual({
      section_type: '1',
      section_id: '28',
      page: '1',
      limit: '10',
    })
    await wrapper.find('.article-card').trigger('click')
    await vi.waitFor(() => expect(topPage()?.path).toBe('pages/index/union/saluteDetail'))
  })

  it('lists on an activity the files the teacher handed in', async () => {
    const { wrapper } = await openForm(`pages/index/union/activityDetail?id=${ACTIVITY_ID}`, ActivityDetail, {
      teaNo: 'T1004',
      // Puts one file into the server state before the page asks for it. Its teacher_id and
      // article_id match the signed-in teacher and the opened activity.
      prepare: (s) =>
        unionStore(s.state).files.push({
          id: 1,
          teacher_id: 1004,
          article_id: ACTIVITY_ID,
          file_name: '比赛照片',
          file_url: [{ url: 'http://files.test/a.png' }],
          create_time: '2026-03-10 09:00:00',
        }),
    })
    await vi.waitFor(() => expect(wrapper.findAll('.activity-detail__file')).toHaveLength(1))
    expect(wrapper.find('.activity-detail__file').text()).toContain('比赛照片')
    expect(wrapper.find('.article-body__title').text()).toBe('教职工气排球联赛开赛')
    await wrapper.find('.com-fixed-btn__main').trigger('click')
    await vi.waitFor(() => expect(topPage()?.url).toBe(`${UPLOAD}?id=${ACTIVITY_ID}`))
  })
})
