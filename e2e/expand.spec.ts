/*
 * Follows a courseware video from its first viewing to the progress shown in my study, and a
 * course's lesson plans from the list to a saved file. The video has to play to its end before a
 * record is sent, and that one record is what the study card later counts. Downloads are checked
 * twice, by the file the browser saves and by what the page says about it. The steps within each
 * test build on each other and have to stay in order.
 */
import { test, expect } from './fixtures'

const EXPAND = 'pages/news/index'
const COURSEWARE = 'pages/index/resource/index'
const STUDY = 'pages/mine/study/index'

test('a courseware video may not be skipped on a first viewing, its end is recorded and my study shows it', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open(EXPAND)
  const expand = app.pageAt(EXPAND)
  await expect(expand.locator('.expand__cate--active')).toHaveText('数控技术')
  // The category without an id is left out.
  await expect(expand.locator('.expand__cate', { hasText: '待归类' })).toHaveCount(0)
  await expand.locator('.news-card', { hasText: '数控车床安全操作规程' }).click()

  const page = app.pageAt(COURSEWARE)
  await expect(page.locator('.courseware__chapter')).toHaveText([
    '第1节 开机前的检查',
    '第2节 装夹与对刀',
    '第3节 加工中的安全要点',
  ])
  const video = page.locator('video')
  await page.locator('.courseware__chapter').first().click()
  await expect(page.locator('.courseware__chapter--playing')).toHaveText('第1节 开机前的检查')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.6)

  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // Tries to jump 3.2 seconds ahead. From 0.7 that would be 3.9, and the player has to bring it
  // back below 2.7; the 2 seconds allowed leave room for normal playback between the two readings.
  await video.evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), before + 3.2)
  await expect(app.toast('首次观看禁止快进')).toBeVisible()
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(before + 2)

  // Played to its end: one record for that chapter.
  await expect.poll(() => app.requestsTo('/courseware/record').length, { timeout: 15_000 }).toBe(1)
  // The record names the first chapter's video. Together with the count of 1 above, this shows
  // that the refused jump left no record of its own.
  expect(app.requestsTo('/courseware/record')[0].params).toMatchObject({
    courseware_id: '501',
    video_id: 5011,
  })

  await page.getByRole('button', { name: '加入我的学习计划' }).click()
  await expect(app.toast('加入成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '加入我的学习计划' })).toHaveCount(0)

  await page.getByRole('button', { name: '简介' }).click()
  // `toHaveText` reads text and not markup, so finding the tags here means the description is
  // shown literally, with no bold element made from it.
  await expect(page.locator('.courseware__desc')).toHaveText(/<b>实训前必学<\/b>/)
  await page.getByRole('button', { name: '课程资料' }).click()
  await expect(page.locator('.courseware__file-by')).toHaveText(['上传者：教务处', '上传者：林晓雯'])
  // A material is fetched without any session header, then saved and opened.
  const saved = app.page.waitForEvent('download')
  await page.locator('.courseware__download').first().click()
  await expect(app.toast('下载成功')).toBeVisible()
  expect((await saved).suggestedFilename()).toBe('cnc-safety.pdf')
  expect(app.requestsTo('/files/learning/cnc-safety.pdf')).toMatchObject([{ authorization: '' }])

  await app.open(STUDY)
  const card = app.pageAt(STUDY).locator('.my-study__card', { hasText: '数控车床安全操作规程' })
  // One of three chapters has been recorded, hence 1/3, and the bar gets 1 / 3 × 100 = 33.3 as the
  // whole number 33.
  await expect(card.locator('.my-study__num')).toHaveText('1/3')
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33')
})

test('the lesson-plan tab lists the courses and a course its plans page by page', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open(EXPAND)
  const expand = app.pageAt(EXPAND)
  await expand.getByRole('button', { name: '教师课件' }).click()
  // The category strip belongs to the other tab, so its absence shows that the switch has taken
  // place.
  await expect(expand.locator('.expand__strip')).toHaveCount(0)
  await expect(expand.locator('.news-course')).toHaveCount(3)
  const ended = expand.locator('.news-course', { hasText: '机械制图' })
  await expect(ended).toContainText('已结束')
  await expect(ended).toContainText('下学期')
  await expand.locator('.news-course', { hasText: '数控车床编程与操作' }).click()

  const detail = app.pageAt('pages/news/courseDetail')
  // The first page brings 10 plans and scrolling has to add the remaining 3, which gives the 13
  // awaited below.
  await expect(detail.locator('.plan-detail__row')).toHaveCount(10)
  await expect(detail.locator('.plan-detail__row').first()).toContainText('上传时间：2026-09-01')
  await expect(detail.locator('.plan-detail__row').first()).not.toContainText('10:00')
  // Scrolled over the list until its bottom has been reached and the next page drawn.
  await detail.locator('.plan-detail__row').first().hover()
  await expect
    .poll(async () => {
      // The wheel acts wherever the pointer is, hence the hover before. It is turned again on each
      // poll, because a single turn made before the list is ready to load more may have no effect.
      await app.page.mouse.wheel(0, 4000)
      return detail.locator('.plan-detail__row').count()
    })
    .toBe(13)
  // The last row hasn't been touched and still offers the download; the same label on the first
  // row turns into 100% once its file is saved.
  await expect(detail.locator('.plan-detail__label').last()).toHaveText('下载')

  // A plan counts as downloaded once saved: then the file is offered and a second tap only says so.
  const saved = app.page.waitForEvent('download')
  await detail.locator('.plan-detail__download').first().click()
  await saved
  await expect(app.page.locator('.van-dialog', { hasText: '文件已下载保存成功,是否查看' })).toBeVisible()
  // Declines to view the file and closes the dialog, which would otherwise cover the row that is
  // tapped again below.
  await app.page.locator('.van-dialog__cancel').click()
  await expect(detail.locator('.plan-detail__label').first()).toHaveText('100%')
  await detail.locator('.plan-detail__download').first().click()
  await expect(app.toast('文件已下载')).toBeVisible()
})
