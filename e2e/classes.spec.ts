/*
 * Walks through the class hub as a teacher does: switching between classes, searching a student,
 * giving and taking a position, and filing and editing special-student records. Both tests enter
 * through the teaching tab, since the hub relies on the class list stored there. Students and
 * classes are picked from the server state, and changes are checked on the page and in that state.
 * The expected counts rest on the seeded data of class 301, so changes to that data affect these
 * tests.
 */
import { test, expect, type App } from './fixtures'
const TAB = 'pages/index/tabbar/teaching'
const HUB = 'pages/index/my-class/index'
const RECORD = 'pages/index/my-class/stu-index'

/** Opens the class hub on `classId` from the teaching tab, which stores the class list the hub switches among. */
async function openHub(app: App, classId: number) {
  // The caller must have signed in first, as a teacher whose teaching tab lists this class. An id
  // that the server does not know fails on the next use of `cls`.
  const cls = app.server.state.classes.find((c) => c.id === classId)!
  await app.open(TAB)
  // Matches the whole name, so a class whose name merely contains this one is not tapped by
  // mistake.
  await app.pageAt(TAB).locator('[data-test="classes"]').getByText(cls.class_name, { exact: true }).click()
  return app.pageAt(HUB)
}

test('the class hub switches class, finds a student and opens the record, where positions are taken and freed', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1003')
  const hub = await openHub(app, 301)
  await expect(hub.locator('.my-class__title')).toHaveText('2024级数控技术应用1班')
  // The list fixes number and order as well as the texts. With these six entries the menu has an
  // indicator; with the two of the elective class it has none.
  await expect(hub.locator('.my-class__entry')).toHaveText([
    '学生成绩',
    '实习管理',
    '就业管理',
    '特殊学生管理',
    '后进生管理',
    '课程点名',
  ])
  await expect(hub.locator('[data-test="menu-indicator"]')).toBeVisible()
  await expect(hub.locator('.my-class__student')).toHaveCount(32)
  // The first load leaves the absent keyword out.
  expect(app.requestsTo('/classes/student')[0].params ?? {}).not.toHaveProperty('keyword')

  // Switch to the elective class: another kind of class, so the menu shrinks at once.
  await hub.getByRole('button', { name: '切换班级' }).click()
  const sheet = app.page.locator('.my-class__sheet')
  // The sheet offers no confirm button until a class has been picked in it.
  await expect(sheet.getByRole('button', { name: '确定' })).toHaveCount(0)
  await sheet.getByText('数控编程选修班').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(hub.locator('.my-class__title')).toHaveText('数控编程选修班')
  await expect(hub.locator('.my-class__entry')).toHaveText(['学生成绩', '课程点名'])
  await expect(hub.locator('[data-test="menu-indicator"]')).toHaveCount(0)
  await expect(hub.locator('.my-class__student')).toHaveCount(24)

  // And back, then search one student by name.
  await hub.getByRole('button', { name: '切换班级' }).click()
  await sheet.getByText('2024级数控技术应用1班').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(hub.locator('.my-class__student')).toHaveCount(32)
  // A student without any position, so that the stored list can be compared exactly: one entry
  // after the first tap and none after the second.
  const target = server.state.students.find((s) => s.class_id === 301 && s.positionStudent.length === 0)!
  await hub.getByPlaceholder('搜索').fill(target.stu_name)
  await hub.getByRole('button', { name: '搜索学生' }).click()
  // Holds only while no other student of the class has a name that contains this one.
  await expect(hub.locator('.my-class__student')).toHaveCount(1)
  await hub.locator('.my-class__student', { hasText: target.stu_name }).click()

  const record = app.pageAt(RECORD)
  await expect(record.locator('.stu-index__name')).toHaveText(target.stu_name)
  await expect(app.page).toHaveTitle(`2024级数控技术应用1班—${target.stu_name}`)
  await expect(record.locator('.stu-index__score').first()).toBeVisible()

  await record.getByRole('button', { name: '职务' }).click()
  const dialog = app.page.getByRole('dialog', { name: '职位选择' })
  // The button keeps its name when it is pressed, so this locator stays good for all the taps
  // below. Whether the position is held is told by aria-pressed alone.
  const free = dialog.getByRole('button', { name: '宣传委员' })
  await expect(free).toHaveAttribute('aria-pressed', 'false')
  await free.click()
  await expect(app.toast('设置成功')).toBeVisible()
  await expect(free).toHaveAttribute('aria-pressed', 'true')
  // A function rather than a value, so that each call reads the state as it is after the latest
  // tap.
  const held = () =>
    server.state.students.find((s) => s.id === target.id)!.positionStudent.map((p) => p.position_name)
  expect(held()).toEqual(['宣传委员'])
  await free.click()
  await expect(app.toast('取消成功')).toBeVisible()
  await expect(free).toHaveAttribute('aria-pressed', 'false')
  expect(held()).toEqual([])

  // A refused change is put back.
  server.state.forceCode['/classes/hub/position/select'] = 0
  await free.click()
  await expect(app.toast('操作失败')).toBeVisible()
  // The position was free before this tap, so a change that stuck would read "true". The toast
  // must be awaited first, because "false" was also the state before the tap.
  await expect(free).toHaveAttribute('aria-pressed', 'false')
})

test('a special-student record filed from the class hub is counted, and an own record is edited', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1001')
  const hub = await openHub(app, 301)
  await hub.locator('.my-class__entry', { hasText: '特殊学生管理' }).click()
  const list = app.pageAt('pages/index/my-class/spestu-manage')
  await expect(app.page).toHaveTitle('特殊学生列表')
  // The first figure counts students and the second records: one student was reported by two
  // teachers, which makes 4 records for 3 students.
  await expect(list.locator('[data-test="total-count"]')).toHaveText('3')
  await expect(list.locator('[data-test="total-num"]')).toHaveText('4')

  await list.getByRole('button', { name: '新增' }).click()
  const form = app.pageAt('pages/index/my-class/stu-report')
  await expect(app.page).toHaveTitle('增加记录')
  // Must be a student without a record so far. Both figures then rise by one, to 4 and 5; a
  // further record for someone already listed would raise just the second.
  const student = server.state.students.filter((s) => s.class_id === 301)[20]
  await form.locator('[data-test="student"]').click()
  await app.page.getByRole('radio', { name: `${student.stu_name}(${student.stu_no})` }).click()
  await form.getByPlaceholder('请在此输入上报说明').fill('父母离异，近期住校')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.page.getByText('上报成功')).toBeVisible()
  // Success is told here by a dialog, not a passing toast, and it is confirmed before the list is
  // expected back.
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="total-count"]')).toHaveText('4')
  await expect(list.locator('[data-test="total-num"]')).toHaveText('5')

  // A student reported by two teachers: the own record offers "编辑".
  const reported = server.state.students.filter((s) => s.class_id === 301)[3]
  await list.locator('.spestu__row', { hasText: reported.stu_name }).click()
  const info = app.pageAt('pages/index/my-class/spestu-manage-info')
  // Signed in as T1001, the teacher sees the colleague's record first and the own one after it.
  // Only the own one is opened, as that is the one to edit.
  await expect(info.locator('.spestu-info__title')).toHaveText(['任课老师陈思远上报的', '我上报的'])
  await info.locator('.spestu-info__row', { hasText: '我上报的' }).click()
  const detail = app.pageAt('pages/index/my-class/stu-report-detl')
  await expect(detail.locator('.report-detail__text')).toContainText('父母长期在外务工')
  await expect(detail.locator('.picture-strip img')).toHaveCount(2)
  await detail.getByRole('button', { name: '编辑' }).click()
  const edit = app.pageAt('pages/index/my-class/stu-report-log')
  await expect(app.page).toHaveTitle('编辑记录')
  // The stored pictures are already in the form when it opens. The test changes the text alone,
  // and the last check makes sure that saving did not drop them.
  await expect(edit.locator('.com-uploadimg__item')).toHaveCount(2)
  await edit.getByPlaceholder('请在此输入上报说明').fill('情绪已稳定，继续关注')
  await edit.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('提交成功')).toBeVisible()
  await expect(detail).toBeVisible()
  // The type names just the fields that are read here.
  const stored = server.state.slot<{
    classReports: { student_id: number; teacher_id: number; text: string; imgs: unknown[] }[]
  }>('affairs', () => ({ classReports: [] }))
  // Matched on student and teacher together, since the colleague's record for the same student
  // could otherwise be the one found.
  const own = stored.classReports.find((r) => r.student_id === reported.id && r.teacher_id === 1001)!
  expect(own.text).toBe('情绪已稳定，继续关注')
  expect(own.imgs).toHaveLength(2)
})
