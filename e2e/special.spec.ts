/*
 * Follows one report on a student through its whole life: filed on the form, shown at the top of
 * the list, found by search and read on the detail page. The student's name is taken from the
 * server's state and reused for the checkbox, the search and the card, so these steps depend on
 * one another and must stay in order.
 */
import { test, expect } from './fixtures'

const LIST = 'pages/index/special/index'
const FORM = 'pages/index/special/addNew'
const DETAIL = 'pages/index/special/detail'

test('a special-student report filed with a picture is found in the list and opens in full', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  await app.open(LIST)
  const list = app.pageAt(LIST)
  await expect(list.locator('.special__card')).toHaveCount(6)
  await list.getByRole('button', { name: '新增上报' }).click()

  const form = app.pageAt(FORM)
  // Tapped before a class is chosen on purpose: the form has to answer with the toast instead of a
  // list of students.
  await form.locator('[data-test="student"]').click()
  await expect(app.toast('请先选择班级')).toBeVisible()
  await form.locator('[data-test="class"]').click()
  await app.page.getByRole('checkbox', { name: '2024级数控技术应用1班' }).click()
  await app.dialogConfirm().click()
  // Class id 301 has to belong to the class ticked above, or the student's checkbox will not be
  // offered.
  const student = server.state.students.find((s) => s.class_id === 301)!
  await form.locator('[data-test="student"]').click()
  await app.page.getByRole('checkbox', { name: `${student.stu_name} ${student.stu_no}` }).click()
  await app.dialogConfirm().click()
  await expect(form.locator('[data-test="student"]')).toContainText(student.stu_name)
  await form.getByPlaceholder('请在此输入上报说明').fill('近期情绪波动较大，请多关心')
  await app.attachPhoto(form, 'note.png')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // Back on the list, reloaded: the new report is first; a search by name finds it.
  await expect(list).toBeVisible()
  await expect(list.locator('.special__card').first()).toContainText('林晓雯提交的特殊学生报告')
  await list.getByPlaceholder('请输入学生名字进行搜索').fill(student.stu_name)
  // Exactly one match is expected, so the student picked must not already be named in another
  // report of the demo data.
  await expect(list.locator('.special__card')).toHaveCount(1)
  await expect(list.locator('.special__card')).toContainText('近期情绪波动较大，请多关心')
  await list.locator('.special__body').click()
  const detail = app.pageAt(DETAIL)
  await expect(detail.locator('.special-detail__head h2')).toHaveText('林晓雯提交的特殊学生报告')
  await expect(detail.locator('.special-detail__pics img')).toHaveCount(1)
})
