/*
 * Adds a teacher's comment to a student and checks that it appears on the scores page. The path
 * runs from the student finder to the scores page, to the comment form and back, with the
 * student's name taken from the server's state.
 */
import { test, expect } from './fixtures'

const FINDER = 'pages/index/stuScore/index'
const SCORES = 'pages/index/stuScore/itemScore'
const FORM = 'pages/index/stuScore/addComment'

test('a teacher comment added from the scores page shows on the "教师评语" tab', async ({ app, server }) => {
  await app.signedInAs('T1001')
  await app.open(FINDER)
  const finder = app.pageAt(FINDER)
  const student = server.state.students.find((s) => s.class_id === 301)!
  await expect(finder.locator('.stu-finder__row')).toHaveCount(32)
  await finder.getByPlaceholder('请输入名字进行搜索').fill(student.stu_name)
  // Relies on the name matching a single student in the finder's list.
  await expect(finder.locator('.stu-finder__row')).toHaveCount(1)
  await finder.locator('.stu-finder__row').click()

  const scores = app.pageAt(SCORES)
  await expect(scores.locator('tbody tr')).toHaveCount(4)
  await scores.getByRole('tab', { name: '教师评语' }).click()
  await scores.getByRole('button', { name: '新增教师评语' }).click()

  const form = app.pageAt(FORM)
  const submit = form.getByRole('button', { name: '提交' })
  // Blanks alone count as nothing, so the counter has to stay at 0.
  await form.getByPlaceholder('请在此输入您对该学生的评价').fill('   ')
  await expect(form.locator('.add-comment__count')).toHaveText('0/100')
  await form.getByPlaceholder('请在此输入您对该学生的评价').fill('学习认真，实训操作规范')
  // Four characters, a comma and six characters make 11; the full-width comma counts as one.
  await expect(form.locator('.add-comment__count')).toHaveText('11/100')
  await submit.click()
  await expect(app.toast('提交成功')).toBeVisible()

  await expect(scores).toBeVisible()
  await expect(scores.locator('.item-score__comment')).toHaveCount(1)
  await expect(scores.locator('.item-score__comment')).toContainText('林晓雯')
  await expect(scores.locator('.item-score__comment')).toContainText('学习认真，实训操作规范')
})
