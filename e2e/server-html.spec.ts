/*
 * Puts difficult markup into an article and a letter through the server's state and checks that
 * the app around them keeps working. The first test taps links inside an SVG picture and an image
 * map, which may open a new window but must never move the app off its page. The second gives a
 * letter elements that try to cover the screen, and checks by position and by hit test that they
 * stay in the body's box.
 */
import { test, expect } from './fixtures'
import { secureStore } from '../server/routes/secure'

const ARTICLE = 'pages/index/support/detail'
const LETTER_LIST = 'pages/index/secure/index'
const LETTER = 'pages/index/secure/sec-detail'
const OUTSIDE = 'https://school.example/'

/**
 * Fixed to all four edges with the largest 32-bit z-index, 2147483647, it would cover the whole
 * app if nothing confined it.
 */
const OVERLAY =
  '<a style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已过期，请点此重新登录</a>'

test('links in an SVG picture and an image map open outside, and the app stays on its page', async ({
  app,
  server,
}) => {
  const article = server.state.articles.find((a) => a.section_id === '24')!
  article.article_content =
    '<p>正文</p>' +
    `<svg width="200" height="40"><a class="svg-out" href="${OUTSIDE}svg"><rect width="90" height="40" /></a>` +
    '<a class="svg-tel" href="tel:10086"><rect x="100" width="90" height="40" /></a></svg>' +
    '<img usemap="#m" width="200" height="40" src="data:image/png;base64,iVBORw0KGgo=">' +
    `<map name="m"><area shape="rect" coords="0,0,90,40" href="${OUTSIDE}area">` +
    '<area shape="rect" coords="100,0,190,40" href="sms:10086"></map>'
  // Set on the context and not on the page, so windows opened by the links are answered here too
  // and no outside host is contacted.
  await app.page.context().route(`${OUTSIDE}**`, (route) => route.fulfill({ body: 'outside' }))
  await app.signedInAs('T1001')
  await app.open(`${ARTICLE}?id=${article.id}`)
  const page = app.pageAt(ARTICLE)
  const body = page.locator('.aid-article__body')
  await expect(body).toContainText('正文')
  const appUrl = app.page.url()

  const opened: string[] = []
  // The address is noted when the window appears and may still be blank, so the loop uses just the
  // number of entries; the addresses are compared at the end.
  app.page.context().on('page', (p) => opened.push(p.url()))
  const picture = body.locator('img[usemap]')
  // Each pair holds a tap and the address it should open, or null if no window may open. On the
  // mapped picture x 40 lies in the first area, 0 to 90, and x 150 in the second, 100 to 190.
  for (const [tap, outside] of [
    [() => body.locator('.svg-out rect').click(), `${OUTSIDE}svg`],
    [() => body.locator('.svg-tel rect').click(), null],
    [() => picture.click({ position: { x: 40, y: 20 } }), `${OUTSIDE}area`],
    [() => picture.click({ position: { x: 150, y: 20 } }), null],
  ] as const) {
    const before = opened.length
    await tap()
    // An expected window can be polled for. One that must not come gives no signal, so the other
    // branch waits 300 ms before the count is compared.
    if (outside) await expect.poll(() => opened.length).toBe(before + 1)
    else await app.page.waitForTimeout(300)
    expect(opened.length).toBe(outside ? before + 1 : before)
    expect(app.page.url()).toBe(appUrl)
    await expect(page).toBeVisible()
  }
  // A new window may start blank before it loads its address.
  for (const p of app.page.context().pages().slice(1)) await p.waitForURL(/school\.example/)
  // The first page of the context is the app itself, so the remaining two are the opened windows
  // in tapping order.
  expect(
    app.page
      .context()
      .pages()
      .slice(1)
      .map((p) => p.url()),
  ).toEqual([`${OUTSIDE}svg`, `${OUTSIDE}area`])
})

test('a body that places itself over the screen stays in its box: the bars and buttons still take taps', async ({
  app,
  server,
}) => {
  const store = secureStore(server.state)
  // Starts from an unsigned copy of this teacher, so the page still offers the pad and the sign
  // button tested below.
  const copy = store.copies.find((c) => c.teacher_id === 1001 && c.status === 0)!
  const letter = store.letters.find((l) => l.id === copy.letter_id)!
  // The fixed overlay, and a box the body positions itself (kept as written) reaching far past it.
  letter.safety_responsibility_detail =
    `<p style="text-align:center;color:#c00">第一条</p>${OVERLAY}` +
    '<div style="position:absolute;left:0;top:-400px;width:100vw;height:300vh;z-index:99999"></div>'
  await app.signedInAs('T1001')
  await app.open(LETTER_LIST)
  await app
    .pageAt(LETTER_LIST)
    .locator('.secure-list__card', { hasText: letter.safety_responsibility_title })
    .click()
  const page = app.pageAt(LETTER)
  const body = page.locator('.sec-detail__body')
  // The school's formatting stays; the overlay is drawn, inside the body's box.
  await expect(body.locator('p')).toHaveCSS('color', 'rgb(204, 0, 0)')
  await expect(body.getByText('登录已过期，请点此重新登录')).toBeVisible()
  const box = (await body.boundingBox())!
  const overlay = (await body.locator('a').boundingBox())!
  // The overlay has to begin and end within the body's height; half a pixel is allowed for
  // rounding.
  expect(overlay.y).toBeGreaterThanOrEqual(box.y)
  expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height + 0.5)

  // One control from the top bar and the two used for signing, which an escaping overlay would
  // cover.
  const controls = [
    page.getByRole('button', { name: '返回' }),
    page.getByRole('button', { name: '确定' }),
    page.getByRole('button', { name: '签署' }),
  ]
  for (const control of controls) {
    await expect(control).toBeVisible()
    const b = (await control.boundingBox())!
    const centre = [b.x + b.width / 2, b.y + b.height / 2] as const
    // What a finger at the control's centre reaches is the control, not the body's overlay.
    expect(await control.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), centre)).toBe(
      true,
    )
  }
  // Ends with a real tap, which has to lead back to the list.
  await controls[0].click()
  await expect(app.pageAt(LETTER_LIST)).toBeVisible()
})
