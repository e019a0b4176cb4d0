/*
 * Plants a script in a responsibility letter, then reads and signs the letter as a teacher. The
 * letter is changed in the server's state before the app opens, so the list and the detail page
 * both load the altered body. The second half checks the signing order, the stored signature and
 * the move from the unsigned to the signed tab.
 */
import { test, expect } from './fixtures'
import { secureStore } from '../server/routes/secure'

const WORK = 'pages/index/tabbar/work'
const LIST = 'pages/index/secure/index'
const DETAIL = 'pages/index/secure/sec-detail'
const TITLE = '实训室安全管理责任书'

test('a letter whose body holds a script shows its text, runs nothing, and is signed by hand', async ({
  app,
  server,
}) => {
  // This is the server's own object, so the change below reaches the pages. The replacement does
  // nothing if the body lacks the paragraph it looks for.
  const letter = secureStore(server.state).letters.find((l) => l.safety_responsibility_title === TITLE)!
  letter.safety_responsibility_detail = letter.safety_responsibility_detail.replace(
    '<p>第二条',
    '<script>window.__letterScriptRan = true</script>' +
      '<img src="x" onerror="window.__letterScriptRan = true"><p>第二条',
  )
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '安全责任书' }).click()
  const list = app.pageAt(LIST)
  const card = list.locator('.secure-list__card', { hasText: TITLE })
  await expect(card.locator('.secure-list__excerpt')).toHaveText(/^第一条\s实训前检查设备 确认安全。/)
  await expect(card).toContainText('发布时间: ')
  await card.click()

  const detail = app.pageAt(DETAIL)
  await expect(detail).toContainText('第二条 实训结束后切断电源。')
  await expect(detail.locator('.sec-detail__body script')).toHaveCount(0)
  // The script element and the failing picture's onerror would set the same flag, so an undefined
  // value shows that neither ran.
  expect(
    await app.page.evaluate(() => (window as { __letterScriptRan?: boolean }).__letterScriptRan),
  ).toBeUndefined()

  await expect(detail.getByText('请在灰色区域内签名')).toBeVisible()
  const sign = detail.getByRole('button', { name: '签署' })
  await expect(sign).toHaveAttribute('aria-disabled', 'true')
  // The button is marked disabled, and a normal click would wait for it to become enabled. Forcing
  // the click delivers the tap anyway, to show that it uploads nothing.
  await sign.click({ force: true })
  expect(app.requestsTo('/common/file/upload')).toHaveLength(0)
  await app.drawSignature()
  // The drawing has to be confirmed before the letter can be signed.
  await detail.getByRole('button', { name: '确定' }).click()
  await sign.click()
  const notice = app.page.locator('.com-model__card')
  await expect(notice).toContainText('签署成功')

  // The signing is recorded on the teacher's copy, not on the letter, which other teachers share.
  const copy = secureStore(server.state).copies.find((c) => c.teacher_id === 1001 && c.letter_id === 2)!
  expect(copy.status).toBe(1)
  expect(copy.signature?.url).toMatch(/\/files\/signet\/[0-9a-f]+\.png$/)

  await notice.getByRole('button', { name: '返回上一页' }).click()
  // The list is not reloaded on return; the tabs show the letter moved.
  await expect(card).toBeVisible()
  await list.getByRole('tab', { name: '已签署' }).click()
  await expect(list.locator('.secure-list__card', { hasText: TITLE })).toBeVisible()
  await list.getByRole('tab', { name: '未签署' }).click()
  await expect(list.locator('.secure-list__card', { hasText: TITLE })).toHaveCount(0)

  await list.getByRole('tab', { name: '已签署' }).click()
  await list.locator('.secure-list__card', { hasText: TITLE }).click()
  await expect(detail).toContainText('已签署')
  // The picture shown is the stored one, by its address, and the pad to draw on is gone.
  await expect(detail.locator('.sec-detail__signature')).toHaveAttribute('src', copy.signature!.url)
  await expect(detail.locator('.signature__pad')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '签署' })).toHaveCount(0)
})
