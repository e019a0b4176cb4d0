/*
 * Drives question practice and the resource search through the built app as teacher T1001,
 * checking both what the pages show and which requests reached the test's own server. The practice
 * test runs as one chain, from the rule picker through the questions and back, so each step needs
 * the page state left by the one before. swipeToNext carries it from question to question. The
 * search test follows one keyword from an empty search page to an opened result.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const EXPAND = 'pages/news/index'
const PRACTICE = 'pages/news/topicStore'
const SEARCH = 'pages/news/newsSearch'

/** Drags the swiper to the left: the next question. */
async function swipeToNext(page: Page) {
  // While an answer is being saved the loading mask takes the touches, as it does a finger's.
  await expect(page.locator('.loading-layer')).toHaveCount(0)
  const box = (await page.locator('.page-swiper').boundingBox())!
  const y = box.y + box.height / 2
  // The drag runs at mid-height from 80% to 20% of the width: on a swiper 375 px wide at x = 0,
  // from 300 to 75. The eight steps give the swiper intermediate moves to follow instead of one
  // jump.
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
}

test('a teacher chooses rules and practises every kind of question; the swipe hint shows once', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.open(EXPAND)
  const expand = app.pageAt(EXPAND)
  await expand.getByRole('button', { name: '在线练习' }).click()
  await expand.locator('.news-card', { hasText: '数控加工基础题库' }).click()

  const picker = app.page.locator('.news-popup')
  // The picker opens with these two choices already on, so the test only adds the types through 全部
  // before confirming.
  await expect(picker.locator('.news-check--on')).toHaveText(['50', '随机'])
  await picker.getByRole('button', { name: '全部' }).click()
  await expect(picker.locator('.news-multiple--on')).toHaveCount(11)
  await picker.getByRole('button', { name: '确认' }).click()

  const practice = app.pageAt(PRACTICE)
  await expect(app.page.getByText('向左滑,下一题')).toBeVisible()
  await app.page.getByRole('button', { name: '我知道了' }).click()
  await expect(app.page.getByText('向左滑,下一题')).toHaveCount(0)
  await expect(practice.locator('.practice__count')).toHaveText('1/7')

  const questions = practice.locator('.practice-q')
  // A wrong single choice: marked, and a second tap changes nothing.
  await questions.nth(0).getByRole('button', { name: 'B.直接自动加工' }).click()
  await expect(questions.nth(0).locator('.practice-q__option--wrong')).toHaveText('B.直接自动加工')
  await expect(questions.nth(0).locator('.practice-q__option--right')).toHaveText('A.回参考点')
  await expect(questions.nth(0).locator('.practice-q__verdict')).toHaveText('回答错误')
  await questions.nth(0).getByRole('button', { name: 'C.装夹工件' }).click()
  // Still one request after two taps: the tap on C came after the verdict and sent nothing.
  expect(app.requestsTo('/question/answerQuestion')).toHaveLength(1)

  await swipeToNext(app.page)
  await expect(practice.locator('.practice__count')).toHaveText('2/7')
  // C is tapped before A on purpose: the answer must still be shown and sent in option order, as
  // "A,C".
  await questions.nth(1).getByRole('button', { name: 'C.关好防护门' }).click()
  await questions.nth(1).getByRole('button', { name: 'A.戴防护眼镜' }).click()
  await questions.nth(1).getByRole('button', { name: '确定答案' }).click()
  await expect(questions.nth(1).locator('.practice-q__verdict')).toHaveText('回答正确')
  await expect(questions.nth(1).locator('.practice-q__right-answer')).toHaveText('A,C')

  await swipeToNext(app.page)
  await questions.nth(2).getByRole('button', { name: '2.错误' }).click()
  await expect(questions.nth(2).locator('.practice-q__verdict')).toHaveText('回答错误')

  await swipeToNext(app.page)
  await questions.nth(3).getByRole('button', { name: '查看案例解析' }).click()
  await expect(questions.nth(3).locator('.practice-q__model')).toHaveText('直线插补')
  await expect(questions.nth(3).locator('.practice-q__analyse')).toHaveText('暂无解析')

  // Three answers for four questions: opening the analysis of the last one submits none. The
  // true/false choice labelled 2 travels as "1", so the label's number is not the value sent.
  expect(app.requestsTo('/question/answerQuestion').map((r) => r.params?.answer)).toEqual(['B', 'A,C', '1'])
  await expect(practice.locator('.practice__count')).toHaveText('4/7')

  // Back on the tab the picker is still open with its choices; a second run shows no hint.
  await practice.getByRole('button', { name: '返回' }).click()
  await expect(picker.locator('.news-multiple--on')).toHaveCount(11)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(app.pageAt(PRACTICE).locator('.practice__count')).toHaveText('1/7')
  // Checked only once the counter reads 1/7; before the page is up, a count of zero would pass
  // without proving anything.
  await expect(app.page.getByText('向左滑,下一题')).toHaveCount(0)
})

test('the search runs from the magnifier, leaves an absent type out and opens a result', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open(EXPAND)
  await app.pageAt(EXPAND).getByRole('button', { name: '搜索' }).first().click()
  const search = app.pageAt(SEARCH)
  await expect(search.getByText('-搜索你想找的资源-')).toBeVisible()
  expect(app.requestsTo('/search/page')).toHaveLength(0)

  await search.getByPlaceholder('请输入您想要的内容进行搜索').fill('数控')
  // Typing alone must send nothing; the request goes out only with the tap on the button.
  expect(app.requestsTo('/search/page')).toHaveLength(0)
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.news-search__heading')).toHaveText(['视频', '题库', '课件'])
  // toEqual compares the whole object, so a type sent with any value, even an empty one, fails
  // here. The limit is compared as a string.
  expect(app.requestsTo('/search/page')[0].params).toEqual({ limit: '30', keyword: '数控' })

  await search.locator('.news-card', { hasText: '数控车床安全操作规程' }).click()
  await expect(app.pageAt('pages/index/resource/index').locator('.courseware__chapter')).toHaveCount(3)
})
