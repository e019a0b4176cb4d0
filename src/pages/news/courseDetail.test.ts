import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { urlWithRecord } from '@/utils/pageRecord'

const PAGE = 'pages/news/courseDetail'

async function open() {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  // The plans and the id are taken off, so the page has to find the plans by the course keys
  // alone.
  const { plans: _plans, id: _id, ...course } = server.state.learning.planCourses[0]
  await mountApp({}, urlWithRecord(PAGE, 'params', course))
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
const labels = () => [...page().querySelectorAll('.plan-detail__label')].map((l) => l.textContent)
const firstButton = () => page().querySelector<HTMLButtonElement>('.plan-detail__download')!

describe('the lesson-plan course detail', () => {
  it('asks the plans by the course keys and shows the date part of the upload time', async () => {
    await open()
    const asked = fake.requests.find((r) => r.url.endsWith('/less/plan/info'))!.query
    expect(asked).toEqual({
      term_id: '2026',
      term_type: '1',
      class_type: '1',
      class_id: '301',
      class_no: 'C701',
      course_id: '701',
      page: '1',
      limit: '10',
    })
    expect(page().querySelector('.news-course__chip')?.textContent?.trim()).toBe('进行中')
    expect(page().querySelector('.plan-detail__file')?.textContent).toContain('上传时间：2026-09-01')
    // The time of day must be cut off, not merely follow the date.
    expect(page().querySelector('.plan-detail__file')?.textContent).not.toContain('10:00')
    expect(labels().every((l) => l === '下载')).toBe(true)
  })

  it('counts a plan downloaded only once it is saved; then a second tap says "文件已下载"', async () => {
    await open()
    fake.script.download = async () => ({ status: 200, tempFilePath: 'tmp://plan.pdf' })
    firstButton().click()
    await flushPromises()
    expect(labels()[0]).toBe('100%')
    expect(fake.modals.at(-1)?.title).toBe('文件已下载保存成功,是否查看')
    // Counted before the second tap, so an equal length afterwards proves that the tap transferred
    // nothing.
    const downloads = fake.downloads.length
    firstButton().click()
    await flushPromises()
    expect(fake.toasts.at(-1)).toEqual({ title: '文件已下载', icon: 'none' })
    expect(fake.downloads).toHaveLength(downloads)
  })

  it.each([
    ['a refused answer', async () => ({ status: 404, tempFilePath: '' }), '下载失败'],
    ['a failed transfer', async () => 'fail' as const, '下载失败'],
  ])('after %s the row offers the download again', async (_name, answer, toast) => {
    await open()
    fake.script.download = answer
    firstButton().click()
    await flushPromises()
    expect(labels()[0]).toBe('下载')
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    expect(fake.openedDocuments).toEqual([])
    firstButton().click()
    await flushPromises()
    // One failed attempt plus one retry: a failure must not mark the plan as downloaded, or the
    // second tap would only show a toast.
    expect(fake.downloads).toHaveLength(2)
  })
})
