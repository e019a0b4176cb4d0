/*
 * Searches the notes on students by name, opens the student and reads one note whose text holds a
 * script and a click handler. The additions are made in the server's state before the app starts,
 * so the pages receive them as ordinary data. The searches are checked by the requests sent as
 * well as by the rows shown.
 */
import { test, expect } from './fixtures'
import { affairsOf } from '../server/routes/affairs'

const LIST = 'pages/index/sensitive/index'
const STUDENT = 'pages/index/sensitive/stuinfo'
const NOTE = 'pages/index/sensitive/detail'

test('sensitive notes are found by name, the student page lists them and a note shows without its scripts', async ({
  app,
  server,
}) => {
  // Changes each note that mentions the quarrel, so whichever the test opens carries the script.
  for (const n of affairsOf(server.state).notes.filter((x) => x.remark.includes('争执')))
    n.remark += '<p onclick="alert(1)">后续跟踪。<script>alert(1)</script></p>'
  await app.signedInAs('T1001')
  await app.open('pages/index/tabbar/work')
  await app.page.locator('.com-menus__item', { hasText: '敏感学生' }).click()
  const list = app.pageAt(LIST)
  await expect(list.locator('.sensitive__row')).toHaveCount(20)

  const student = server.state.students.filter((s) => s.class_id === 301)[5]
  await list.getByPlaceholder('根据姓名查询').fill(student.stu_name)
  // The field's action button searches with the field's text, as the keyboard's button does.
  await list.getByText('搜索', { exact: true }).click()
  // The first, empty keyword is the list's opening load. Two entries and no more show that typing
  // sends nothing until the button is tapped; polling allows for the delay after it.
  await expect
    .poll(() => app.requestsTo('/special/page').map((r) => r.params?.keyword))
    .toEqual(['', student.stu_name])
  await expect(list.getByPlaceholder('根据姓名查询')).toHaveValue(student.stu_name)
  // The 20 rows all have to bear the name, so the student needs at least that many notes.
  await expect(list.locator('.sensitive__name')).toHaveText(Array(20).fill(student.stu_name))
  await list.locator('.sensitive__row').first().click()

  const page = app.pageAt(STUDENT)
  await expect(page.locator('.stu-info__name')).toContainText(student.stu_name)
  await expect(page.locator('.stu-info__note')).toHaveCount(20)
  await page.locator('.stu-info__note', { hasText: '争执' }).first().click()
  const note = app.pageAt(NOTE)
  await expect(note.locator('.note__body')).toContainText('与同学发生争执')
  await expect(note.locator('.note__body script, .note__body [onclick]')).toHaveCount(0)
})
