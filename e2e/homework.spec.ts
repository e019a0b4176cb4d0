/*
 * Follows one homework from the publish form to the list and its detail page, then opens a
 * student's work from a homework of the demo data. What the form sent is read from the server's
 * request log. The steps build on each other: the new row has to be on the list before its detail
 * can be opened.
 */
import { test, expect } from './fixtures'

const LIST = 'pages/index/homework/index'
const FORM = 'pages/index/homework/addNew'
const DETAIL = 'pages/index/homework/detail'
const HAND_IN = 'pages/index/homework/stuDetail'

test('homework published for a course and two classes is listed, and its hand-ins open', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open(LIST)
  const list = app.pageAt(LIST)
  // Waiting for the six rows of the demo data means the list had loaded before the form opened, so
  // the new first row seen later comes from a reload.
  await expect(list.locator('.homework__row')).toHaveCount(6)
  await list.getByRole('button', { name: '发布作业' }).click()

  const form = app.pageAt(FORM)
  // With no course chosen, this tap gives only the notice; the same cell is tapped again further
  // down, once a course is set.
  await form.locator('[data-test="classes"]').click()
  await expect(app.toast('请先选择课程')).toBeVisible()
  await form.locator('[data-test="course"]').click()
  await app.page.getByRole('checkbox', { name: '数控车床编程' }).click()
  await app.dialogConfirm().click()
  await expect(form.locator('[data-test="course"]')).toContainText('数控车床编程')
  await form.locator('[data-test="classes"]').click()
  await app.page.getByRole('checkbox', { name: '2024级数控技术应用1班' }).click()
  await app.page.getByRole('checkbox', { name: '2024级汽车运用与维修2班' }).click()
  await app.dialogConfirm().click()
  await expect(form.locator('.hw-form__chip')).toHaveCount(2)
  await form.getByRole('switch', { name: '是否需要交作业' }).click()
  await form.getByPlaceholder('请在此输入作业名称').fill('  G代码综合练习  ')
  await form.getByPlaceholder('请在此输入作业要求').fill('完成教材第三章习题')
  await app.attachPhoto(form, 'sheet.png')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  const saved = server.state.requests.filter((r) => r.path === '/homework/save')
  expect(saved).toHaveLength(1)
  // Only the listed fields are compared, and others may be present. The name is expected without
  // the blanks typed around it, and class_ids must hold both classes in this order.
  expect(saved[0].params).toMatchObject({
    class_ids: [301, 302],
    class_type: 1,
    course_id: 11,
    homework_name: 'G代码综合练习',
    is_submit: 1,
  })
  expect((saved[0].params!.homework_img as { url: string }[])[0].url).toContain('/files/teacher/homework/')

  // Back on the list, reloaded by the event: the new homework is first.
  await expect(list).toBeVisible()
  // A locator is looked up anew at each use, so this is whichever row is first at that moment.
  const row = list.locator('.homework__row').first()
  await expect(row.locator('.homework__name')).toHaveText('G代码综合练习')
  await row.click()
  const detail = app.pageAt(DETAIL)
  // The two classes together give 58 recipients and nobody has handed in yet: 0 + 58 = 58, hence
  // 58 rows under the next tab.
  await expect(detail.locator('.hw-detail__totals')).toHaveText('总发送人数 58人 ，已提交0人 ，未提交58人')
  await detail.getByRole('tab', { name: '未提交' }).click()
  await expect(detail.locator('.hw-detail__row')).toHaveCount(58)
  await app.page.goBack()

  // A seeded homework with hand-ins opens one student's work.
  await list.locator('.homework__row', { hasText: '外圆车削编程练习' }).click()
  await expect(detail.locator('.hw-detail__totals')).toHaveText('总发送人数 58人 ，已提交53人 ，未提交5人')
  const first = detail.locator('button.hw-detail__row').first()
  // Read before the tap: `detail` matches only a visible page, so the name could not be read once
  // the hand-in covers it.
  const name = await first.locator('.hw-detail__stu').innerText()
  await first.click()
  const handIn = app.pageAt(HAND_IN)
  await expect(handIn.locator('.hand-in__name')).toHaveText(name)
  await expect(handIn.getByText('作业说明')).toBeVisible()
})
