import { test, expect } from './fixtures'
import { trainingsOf } from '../server/routes/cultivate'

const LIST = 'pages/index/cultivate/index'
const DETAIL = 'pages/index/cultivate/detail'
const COUNT = 120

test('a long list pages on to its end, and a row opened far down comes back at the same place', async ({
  app,
  server,
}) => {
  const rows = trainingsOf(server.state)
  const model = rows.find((t) => t.participants.includes(1001))!
  rows.splice(
    0,
    rows.length,
    ...Array.from({ length: COUNT }, (_, i) => ({ ...model, id: 5000 + i, name: `长列表培训${i + 1}` })),
  )
  await app.signedInAs('T1001')
  await app.open(LIST)
  const list = app.pageAt(LIST)
  const scroller = list.locator('.page-host__scroll')
  const cards = list.locator('.training-card')
  await expect(cards).toHaveCount(10)

  // Down to the end, page by page, as a finger would.
  const last = cards.last()
  for (let page = 2; page <= COUNT / 10; page++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight))
    await expect(last).toContainText(`长列表培训${page * 10}`)
    // Back up out of the bottom's reach, and let the page see it, before the next approach.
    await scroller.evaluate(
      (el) =>
        new Promise((seen) => {
          el.addEventListener('scroll', () => requestAnimationFrame(seen), { once: true })
          el.scrollBy(0, -200)
        }),
    )
  }
  // Rows far above are not drawn, yet the list keeps its whole height.
  expect(await cards.count()).toBeLessThan(COUNT)

  // Somewhere in the middle: the card at the top of the view opens, back shows it there again.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await app.page.waitForTimeout(200)
  const before = await scroller.evaluate((el) => el.scrollTop)
  // The first card whose top is in view, and where it is.
  const seen = () =>
    list.evaluate((page) => {
      const top = page.querySelector('.page-host__scroll')!.getBoundingClientRect().top
      const card = [...page.querySelectorAll('.training-card')].find(
        (c) => c.getBoundingClientRect().top >= top,
      )!
      return {
        name: card.querySelector('.training-card__name')!.textContent!.trim(),
        at: Math.round(card.getBoundingClientRect().top),
      }
    })
  const first = await seen()
  await cards
    .filter({ has: app.page.locator('.training-card__name', { hasText: new RegExp(`^${first.name}$`) }) })
    .click()
  await expect(app.pageAt(DETAIL)).toBeVisible()
  await app.page.goBack()
  await expect(list).toBeVisible()
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before)
  expect(await seen()).toEqual(first)

  // Back at the top, the first rows are drawn again where they were.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(cards.first()).toContainText('长列表培训1')
  await expect(cards.first()).toBeInViewport()
})
