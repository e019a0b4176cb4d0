import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const FEED = 'pages/msg/index'

test.use({ hasTouch: true })

/** Drags down from the top of the feed with a finger, as a pull-down refresh. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })
  await touch('touchStart', 120)
  for (let y = 130; y <= 400; y += 30) await touch('touchMove', y)
  await touch('touchEnd', 400)
}

test('the dynamics feed pages on scrolling and refreshes on pull-down', async ({ app, server }) => {
  await app.signedInAs('T1001')
  await app.open()
  await app.page.locator('.tab-bar__item', { hasText: '动态' }).click()
  const feed = app.pageAt(FEED)
  const cards = feed.locator('.feed-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first().locator('.feed-card__heading')).toHaveText('校园动态')
  await expect(cards.first().locator('.feed-card__publisher')).toHaveText('校长办公室发布')

  const scroller = feed.locator('.page-host__scroll')
  // As a finger does: away from the bottom first, then down to it.
  const toBottom = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await app.page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await toBottom()
  await expect(cards).toHaveCount(12)
  await toBottom()
  await expect(cards).toHaveCount(15)
  await toBottom()
  await expect(app.toast('没有更多数据了')).toBeVisible()
  await expect(cards).toHaveCount(15)
  const pages = () => app.requestsTo('/article/page').map((r) => r.params?.page)
  expect(pages()).toEqual(['1', '2', '3', '4'])

  // A new article shows after a pull from the top.
  server.state.articles.unshift({
    ...server.state.articles.find((a) => a.section_type === '2')!,
    id: 900,
    article_title: '刚刚发布的校园新闻',
  })
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  // A synthetic gesture can be lost on a busy machine before the control sees it; a finger
  // would pull again. Only a pull that reached the control asks page 1.
  const asked = pages().length
  for (let tries = 0; tries < 3 && pages().length === asked; tries++) {
    await pullDown(app.page)
    await expect
      .poll(() => pages().length, { timeout: 3000 })
      .toBeGreaterThan(asked)
      .catch(() => undefined)
  }
  await expect(cards.first().locator('.feed-card__title')).toHaveText('刚刚发布的校园新闻')
  await expect(cards).toHaveCount(6)
  expect(pages().at(-1)).toBe('1')
  await expect(feed.locator('.van-pull-refresh__head')).toBeEmpty()
})

test('my messages open their detail, which marks the message read', async ({ app }) => {
  await app.signedInAs('T1001')
  await app.open('pages/mine/index')
  await app.pageAt('pages/mine/index').getByRole('button', { name: '我的消息' }).click()
  const list = app.pageAt('pages/msg/mymessage/mymsg')
  const rows = list.locator('.message-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.locator('.message-row__dot')).toHaveCount(6)
  // The feed has articles with no picture, one and several: only the first is shown.
  await expect(rows.nth(0).locator('.message-row__picture')).toHaveCount(1)
  await expect(rows.nth(1).locator('.message-row__picture')).toHaveCount(0)
  await expect(rows.nth(2).locator('.message-row__picture')).toHaveCount(1)

  const title = await rows.nth(1).locator('.message-row__title').textContent()
  await rows.nth(1).click()
  const detail = app.pageAt('pages/msg/mymessage/detail')
  await expect(detail.locator('.article-page__title')).toHaveText(title!)
  await expect(detail.locator('.article-page__author')).toHaveText('发布人：校长办公室')
  await expect(detail.locator('.article-body p').first()).toBeVisible()

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(list).toBeVisible()
  await expect(rows.nth(1).locator('.message-row__dot')).toHaveCount(0)
  await expect(rows.nth(0).locator('.message-row__dot')).toHaveCount(1)
})
