/*
 * Exercises the party tab: the requests that loading it costs, how a notice's markup is displayed,
 * and what a document download does to a member's points. Where a test needs a special case, it
 * edits `server.state` before the step that depends on it, and the recorded requests then show
 * what the app sent. The points test reads the same member's row before and after the download, so
 * its steps cannot be reordered.
 */
import { test, expect } from './fixtures'

const PARTY = 'pages/party/index'

test('the party tab loads with exactly its three requests and draws members, notices and lectures', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1002')
  await app.open()
  await expect(app.pageAt('pages/index/tabbar/work')).toBeVisible()
  // The launch's own update check runs in the background; let it pass first.
  await expect.poll(() => app.requestsTo('/version/check').length).toBe(1)
  await app.page.waitForLoadState('networkidle')
  // Cleared only once the network is quiet, so the launch's requests are not counted with the
  // tab's. Setting `length` empties the array in place, which keeps the server and the test on the
  // same array; assigning a new one could part them.
  server.state.requests.length = 0

  await app.page.locator('.tab-bar__item', { hasText: '党建' }).click()
  const party = app.pageAt(PARTY)
  await expect(party.locator('.member-strip__item')).toHaveCount(6)
  await expect(party.locator('.notice-panel__item')).toHaveCount(10)
  await expect(party.locator('.lecture-row')).toHaveCount(4)
  // Rows on screen do not prove that loading is over. Waiting for quiet lets a late fourth request
  // arrive before the list is compared.
  await app.page.waitForLoadState('networkidle')
  // Pictures of the demo data are files, not API requests.
  const asked = server.state.requests.filter((r) => !r.path.startsWith('/static/'))
  // The requests may arrive in any order, so the paths are sorted first. The comparison is exact:
  // a path asked twice would appear twice and fail it.
  expect(asked.map((r) => r.path).sort()).toEqual([
    '/article/page',
    '/party/lecture/page',
    '/party/member/teacher',
  ])
  // A member without a picture gets the default avatar.
  await expect(party.locator('.member-strip__item', { hasText: '孙丽娜' }).locator('img')).toHaveAttribute(
    'src',
    'static/imgs/icon/icon_avatar_default.svg',
  )
  await expect(party.locator('.lecture-row').first()).toContainText('已学完')
  await expect(party.locator('.lecture-row').nth(1)).toContainText('未学习')

  // Activities, documents and points are asked only when their entry is tapped.
  await party.getByRole('button', { name: '党员活动' }).click()
  await expect(party.locator('.activity-row')).toHaveCount(5)
  expect(app.requestsTo('/party/activity/page')).toHaveLength(1)
  expect(app.requestsTo('/party/document/page')).toHaveLength(0)
})

test('a notice opens as an article whose markup shows and whose script does not run', async ({
  app,
  server,
}) => {
  const notice = server.state.articles.find((a) => a.article_title === '党员发展对象公示')!
  // Changes the article in the server's state before the page is opened. The addition holds an
  // image with an error handler, a script element and a `javascript:` link, each of which would
  // raise an alert, and one ordinary link that must survive.
  notice.article_content +=
    `<p><img src="/app_teacher/static/demo/missing.png" onerror="alert('xss')" /></p>` +
    `<script>alert('xss')</script>` +
    `<p><a href="javascript:alert('xss')">查看原文</a> <a href="https://www.example.org/notice">政策原文</a></p>`
  const dialogs: string[] = []
  // Registered before the page opens, so an early alert is not missed. With a listener present
  // Playwright leaves the dialog to it, and an alert left open would block the page; hence the
  // dismissal, whose promise is deliberately not awaited.
  app.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await app.signedInAs('T1002')
  await app.open(PARTY)
  const party = app.pageAt(PARTY)
  await party.locator('.notice-panel__item', { hasText: '党员发展对象公示' }).click()

  const detail = app.pageAt('pages/msg/detail')
  await expect(detail.locator('.article-page__title')).toHaveText('党员发展对象公示')
  await expect(detail.locator('.article-page__author')).toHaveText('发布人：党委办公室')
  const body = detail.locator('.article-body')
  await expect(body.locator('ol li')).toHaveCount(3)
  await expect(body.locator('img').first()).toBeVisible()
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  // The javascript: link lost its address; tapping it leaves the page as it is.
  await expect(body.getByText('查看原文')).not.toHaveAttribute('href', /.+/)
  await body.getByText('查看原文').click()
  // The https link keeps its address, so links are not simply stripped from an article.
  await expect(body.getByText('政策原文')).toHaveAttribute('href', 'https://www.example.org/notice')
  // Give a broken picture's handler the time it would need to fire.
  await app.page.waitForLoadState('networkidle')
  expect(dialogs).toEqual([])
  await expect(detail).toBeVisible()
})

test('downloading a party document earns its points once the file is saved', async ({ app }) => {
  await app.signedInAs('T1002')
  await app.open(PARTY)
  const party = app.pageAt(PARTY)
  // Only a description of the row: it is looked up again at each check, so it still works after
  // the switch to the document list and back.
  const mine = party.locator('.points-row', { hasText: '周建国' })

  await party.getByRole('button', { name: '积分中心' }).click()
  await expect(mine.locator('.points-row__total')).toHaveText('17 积分')
  await expect(mine.locator('.points-row__kind', { hasText: '学习资料积分' })).toContainText('0 分')

  await party.getByRole('button', { name: '文件中心' }).click()
  const first = party.locator('.document-row').first()
  await expect(first).toContainText('下载后获得：2 分')
  await expect(first.locator('.document-row__state')).toHaveText('未学习')

  // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
  // quick download.
  const saved = app.page.waitForEvent('download')
  await first.getByRole('button', { name: '下载' }).click()
  expect((await saved).suggestedFilename()).toBe('document-1.pdf')
  await expect(app.page.getByText('文件已下载保存成功,是否查看')).toBeVisible()
  // Declining to view the file does not cost the points: the request that earns them is still
  // expected below.
  await app.page.getByRole('button', { name: '取消' }).click()
  await expect(app.page.getByText('文件已下载保存成功,是否查看')).toBeHidden()
  await expect.poll(() => app.requestsTo('/party/document/integral').length).toBe(1)
  expect(app.requestsTo('/party/document/integral')[0].params).toEqual({ id: '1' })
  // The file came without the session's token.
  expect(app.requestsTo('/files/party/document-1.pdf').map((r) => r.authorization)).toEqual([''])
  await party.getByRole('button', { name: '积分中心' }).click()
  // The 2 points promised on the document's row are added once: 17 + 2 = 19, and the study points
  // go from 0 to 2.
  await expect(mine.locator('.points-row__total')).toHaveText('19 积分')
  await expect(mine.locator('.points-row__kind', { hasText: '学习资料积分' })).toContainText('2 分')
  await party.getByRole('button', { name: '文件中心' }).click()
  await expect(first.locator('.document-row__state')).toHaveText('已获得')
})

test('a document whose file is gone says "下载失败" and earns nothing', async ({ app, server }) => {
  await app.signedInAs('T1002')
  await app.open(PARTY)
  const party = app.pageAt(PARTY)
  await party.getByRole('button', { name: '文件中心' }).click()
  await expect(party.locator('.document-row')).toHaveCount(5)
  // Removed after the list is drawn, so the row is still there to tap while its file no longer
  // exists.
  server.state.files.delete('party/document-2.pdf')
  await party.locator('.document-row').nth(1).getByRole('button', { name: '下载' }).click()
  await expect(app.toast('下载失败')).toBeVisible()
  // Read after the failure toast, when the download attempt has ended, so a points request sent
  // ahead of the file would show up here.
  expect(app.requestsTo('/party/document/integral')).toHaveLength(0)
})
