/*
 * Plays a party lecture in a real video element and checks both sides of the first-viewing rule: a
 * jump forward is undone at first and allowed once the video has been watched. Two promises tie
 * the route handler to the test, so that the blocking indicator can be seen while the record
 * request is held. The steps build on each other, and the visit after the reload needs the
 * recorded viewing before it.
 */
import { test, expect } from './fixtures'

const LECTURE = 'pages/party/course/index'

test('a party lecture refuses a jump forward on a first viewing and records its end under the indicator', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  // The record is held until the indicator has been seen.
  let release: () => void = () => {}
  // The executor runs at once, so `release` is the real resolver as soon as this statement ends;
  // the empty function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  let recorded: () => void = () => {}
  const arrived = new Promise<void>((resolve) => (recorded = resolve))
  await app.page.route('**/party/lecture/record', async (route) => {
    recorded()
    // The signal above must come before this wait. The test calls `release` only after `arrived`
    // resolves, so the opposite order would leave each side waiting for the other.
    await held
    await route.continue()
  })

  await app.open(`${LECTURE}?id=2`)
  const page = app.pageAt(LECTURE)
  await expect(page.locator('.courseware__chapter')).toHaveText([
    '第1节 新时代师德师风建设（1）',
    '第2节 新时代师德师风建设（2）',
  ])
  expect(app.requestsTo('/party/lecture/info')[0].params).toMatchObject({ party_lecture_id: '2' })

  const video = page.locator('video')
  await page.locator('.courseware__chapter').first().click()
  await expect(page.locator('.courseware__chapter--playing')).toHaveText('第1节 新时代师德师风建设（1）')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.6)
  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // The jump is relative to the current position: from 0.7 it aims at 3.9, and the position read
  // after the toast must be below 2.7. The margin of 2 leaves room for playback that goes on
  // meanwhile, yet is smaller than the 3.2 jump.
  await video.evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), before + 3.2)
  await expect(app.toast('首次观看禁止快进')).toBeVisible()
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(before + 2)

  // Played to its end: the record goes out with the blocking indicator up.
  await arrived
  await expect(app.page.locator('.loading-layer--mask', { hasText: '请稍后' })).toBeVisible()
  release()
  await expect(app.page.locator('.loading-layer')).toHaveCount(0)
  await expect.poll(() => app.requestsTo('/party/lecture/record').length).toBe(1)
  expect(app.requestsTo('/party/lecture/record')[0].params).toMatchObject({
    party_lecture_id: '2',
    video_id: 201,
  })

  await page.getByRole('button', { name: '加入我的学习计划' }).click()
  await expect(app.toast('加入成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '加入我的学习计划' })).toHaveCount(0)
  await page.getByRole('button', { name: '简介' }).click()
  await expect(page.locator('.courseware__meta')).toContainText('建议学习天数：4天')

  // Watched once, the same video may be dragged freely on the next visit.
  await app.page.reload()
  const again = app.pageAt(LECTURE)
  await again.locator('.courseware__chapter').first().click()
  // `video` dates from before the reload, but a locator looks its element up at each use, so it
  // finds the new one.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await again.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 4))
  await expect
    .poll(() => again.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(3.9)
})
