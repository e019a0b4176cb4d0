/*
 * Exercises the activity pages: signing up for a party activity, reading the winners of an ended
 * one, and the detail page that serves both contests and news articles. Each page is opened
 * directly by id, so the tests depend on seeded records such as 4101, 4104 and 322. The request
 * log is checked beside the screen, because a double submit or a missing reload would not show
 * there.
 */
import { test, expect } from './fixtures'

const PARTY_ACTIVITY = 'pages/party/activity/index'
const DETAIL = 'pages/msg/activityDetail'
const WINNER = 'pages/msg/winner'

test('signing up for a party activity changes its button, one request however often it is tapped', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open(`${PARTY_ACTIVITY}?id=4101`)
  const page = app.pageAt(PARTY_ACTIVITY)
  await expect(page.locator('.activity-card__title')).toHaveText('主题党日：重温入党誓词')
  await expect(page.locator('.activity-card__time-text')).toHaveText(
    '进行中：2026-12-20 09:00 至 2027-01-10 17:00',
  )
  const button = page.locator('.serve-button__btn')
  await expect(button).toHaveText('报名(剩余报名名额: 29人)')
  // The second tap follows at once, while the first sign-up may still be under way. The count of
  // one request below shows that it was swallowed.
  await button.dblclick()
  await expect(button).toHaveText('已报名')
  await expect(button).toHaveCSS('color', 'rgb(102, 185, 45)')
  expect(app.requestsTo('/party/activity/sign')).toHaveLength(1)
  // One load for opening the page and one more after the sign-up.
  expect(app.requestsTo('/party/activity/info')).toHaveLength(2)

  // Signed up already: the server says so and the button stays.
  await button.click()
  await expect(app.toast('您已报名')).toBeVisible()
  await expect(button).toHaveText('已报名')
})

test('an ended party activity opens its winners, each tab loaded whole, a file downloaded', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open(`${PARTY_ACTIVITY}?id=4104`)
  const page = app.pageAt(PARTY_ACTIVITY)
  await expect(page.locator('.activity-card__time-text')).toHaveText(
    '已结束： 2026-11-01 09:00 至 2026-11-20 17:00',
  )
  await page.getByRole('button', { name: '查看获奖名单' }).click()

  const winners = app.pageAt(WINNER)
  const rows = winners.locator('.winner__row')
  await expect(rows).toHaveCount(4)
  // A list of texts must match the number of elements too: four rows but three prize lines means
  // that one winner has no prize line. The fourth row also goes without a cup.
  await expect(rows.locator('.winner__prize-line')).toHaveText(['一等奖', '二等奖', '三等奖'])
  await expect(rows.nth(3).locator('.winner__cup')).toHaveCount(0)
  await expect(rows.first().locator('.winner__who')).toHaveText('获奖人：会计2402班 陈晨')
  // The whole parameter object is compared, so a page number or size sent along would fail. The id
  // is a string because it comes from the page's query.
  expect(app.requestsTo('/activity/winning/student')[0].params).toEqual({ id: '4104' })
  expect(app.requestsTo('/party/activity/sign')).toHaveLength(0)

  // The wait starts before the tap and is awaited later, since a download that began before anyone
  // listened would be missed.
  const saved = app.page.waitForEvent('download')
  await rows.first().getByRole('button', { name: '下载' }).click()
  await expect(app.page.getByText('文件已下载保存成功,是否查看')).toBeVisible()
  expect((await saved).suggestedFilename()).toBe('party-winner-4104-s0.pdf')
  await expect(rows.first().locator('.winner__label')).toHaveText('100%')
  await app.page.getByRole('button', { name: '取消' }).click()

  await winners.getByRole('tab', { name: '教师获奖' }).click()
  await expect(rows).toHaveCount(2)
  // The first row of the students' tab stood at 100%. A fresh label here shows that progress is
  // not carried over to another tab by row position.
  await expect(rows.first().locator('.winner__label')).toHaveText('下载')
  await winners.getByRole('tab', { name: '学生获奖' }).click()
  await expect(rows).toHaveCount(4)
  // Coming back to the tab asks the server again, hence a second request.
  expect(app.requestsTo('/activity/winning/student')).toHaveLength(2)
})

test('the activity detail shows a contest with its winners, and an article whose script does not run', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open(`${DETAIL}?id=322&type=1`)
  const page = app.pageAt(DETAIL)
  await expect(page.locator('.title-bar__text')).toHaveText('技能大赛')
  await expect(page.locator('.activity-card__tag')).toHaveText('技能大赛')
  await page.getByRole('button', { name: '查看获奖名单' }).click()
  await expect(app.pageAt(WINNER).locator('.winner__row')).toHaveCount(4)

  // A news article with markup that must never run.
  const unsafe = server.state.articles.find((a) => a.article_title === '校园开放日活动回顾')!
  // Added behind the seeded content, so the three list items checked below also show that ordinary
  // markup survives.
  unsafe.article_content +=
    `<p><img src="/app_teacher/static/demo/missing.png" onerror="alert('xss')" /></p>` +
    `<script>alert('xss')</script><p><a href="javascript:alert('xss')">查看原文</a></p>`
  let alerted = false
  // Must be registered before the page opens, or an early alert would be missed. Once a listener
  // exists, Playwright leaves the dialog to it, and the page would hang without the dismissal.
  app.page.on('dialog', (d) => {
    alerted = true
    void d.dismiss()
  })
  await app.open(`${DETAIL}?id=${unsafe.id}&type=news`)
  const article = app.pageAt(DETAIL)
  await expect(article.locator('.title-bar__text')).toHaveText('新闻中心')
  await expect(article.locator('.activity-card__title')).toHaveText('校园开放日活动回顾')
  await expect(article.locator('.activity-card__content ol li')).toHaveCount(3)
  await expect(article.locator('.activity-card__content script')).toHaveCount(0)
  await expect(article.locator('.activity-card__content [onerror]')).toHaveCount(0)
  await expect(article.locator('.serve-button__btn')).toHaveCount(0)
  expect(alerted).toBe(false)
})
