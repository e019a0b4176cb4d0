/*
 * Opens an aid article from the office tab, checks it against its card in the aid centre, then
 * goes back and downloads the attachment from that same card.
 */
import { test, expect } from './fixtures'

const CENTRE = 'pages/index/support/index'
const ARTICLE = 'pages/index/support/detail'

test('an aid article opens from the aid centre and its attachment downloads with the session', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/tabbar/work')
  await app.page.locator('.com-menus__item', { hasText: '资助中心' }).click()
  const centre = app.pageAt(CENTRE)
  const card = centre.locator('.support__card').first()
  await expect(card.locator('.support__intro')).toHaveText(/\.\.\.$/)

  const title = await card.locator('.support__title').innerText()
  await card.locator('.support__block').click()
  const article = app.pageAt(ARTICLE)
  await expect(article.locator('.aid-article__title')).toHaveText(title)
  await expect(article.locator('.aid-article__body')).toContainText('学生处')
  await app.page.goBack()

  // The wait starts before the tap, as the download event could otherwise fire unheard.
  const saved = app.page.waitForEvent('download')
  await card.getByRole('button', { name: '下载' }).click()
  const file = await saved
  expect(file.suggestedFilename()).toMatch(/^aid-form-\d+\.txt$/)
  await expect(app.page.getByText('文件已下载保存成功,是否查看')).toBeVisible()
  // The server's own record shows how the file was fetched: exactly once, and with an
  // authorization value. The test asks only that this value is not empty.
  const fetched = server.state.requests.filter((r) => r.path.startsWith('/files/aid/'))
  expect(fetched).toHaveLength(1)
  expect(fetched[0].authorization).not.toBe('')
})
