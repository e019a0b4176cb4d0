/*
 * Files a disinfection record through the form and follows it to the server's store, back to the
 * list and into its detail page. The photo, place and material entered in the form are looked for
 * again at the later stops, so the steps build on each other and can't be reordered. The list
 * starts with two records and has to end with three.
 */
import { test, expect } from './fixtures'
import { disinfectStore } from '../server/routes/disinfect'

const WORK = 'pages/index/tabbar/work'
const LIST = 'pages/index/disinfect/index'
const FORM = 'pages/index/disinfect/dis-add'
const DETAIL = 'pages/index/disinfect/dis-detail'

test('a disinfection record with a photo is filed and found under its day, with its detail', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '我的消毒' }).click()
  const list = app.pageAt(LIST)
  const cards = list.locator('.disinfect-list__card')
  await expect(cards).toHaveCount(2)
  await list.getByRole('button', { name: '新增消毒记录' }).click()

  const form = app.pageAt(FORM)
  const row = (title: string) => form.locator('.leave-cell', { hasText: title })
  // Nothing is sent while fields are missing.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('请完善必填信息')).toBeVisible()
  // The picker opens outside the form's own element, so its options and its confirm button are
  // looked up on the whole page.
  await row('消毒地点').click()
  await app.page.locator('.van-picker-column__item', { hasText: '体育馆' }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(row('消毒地点')).toContainText('体育馆')
  await row('消毒日期').click()
  await app.page.locator('.com-datepicker').getByRole('button', { name: '确认' }).click()
  // Worked out inside the browser, whose time zone decides which day the date picker offers. The
  // local getters matter, since an ISO string would give the UTC day. `getMonth()` counts from 0,
  // so September is 8, plus 1 is 9, padded to "09".
  const today = await app.page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
  await expect(row('消毒日期')).toContainText(today)
  await form.getByPlaceholder('请在此输入消毒材料').fill('84消毒液')
  await form.getByPlaceholder('请在此输入消毒描述').fill('看台座椅擦拭')
  await app.attachPhoto(form, 'gym.png')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // Takes the last record as the new one, which relies on the store appending. Place id 6 is what
  // the choice of 体育馆 has to turn into.
  const saved = disinfectStore(server.state).records.at(-1)!
  expect(saved).toMatchObject({
    teacher_id: 1001,
    disinfection_location_id: 6,
    disinfection_date: today,
    disinfection_material: '84消毒液',
  })
  expect(saved.disinfection_pic[0].url).toMatch(/\/files\/teacher\/goods\//)

  // Back on the list, the day's page 1 is asked again and holds the new record with its photo.
  await expect(list).toBeVisible()
  await expect(cards).toHaveCount(3)
  // Accepts a card by its description or by its place, depending on which of them the list shows.
  // `first()` is needed because a locator that matches several cards can't be clicked.
  const card = cards
    .filter({ hasText: '看台座椅擦拭' })
    .or(cards.filter({ hasText: '体育馆' }))
    .first()
  await expect(card.locator('.disinfect-list__pic')).toHaveCount(1)
  await card.click()

  const detail = app.pageAt(DETAIL)
  await expect(detail).toContainText('您提交的消毒申请')
  await expect(detail).toContainText('体育馆')
  await expect(detail).toContainText('84消毒液')
  await expect(detail.locator('img[src*="/files/teacher/goods/"]')).toHaveCount(1)
  expect(app.requestsTo('/disinfectionRecord/info').at(-1)?.path).toBe('/disinfectionRecord/info')
})
