/*
 * Visits the record pages of the personal centre: research activities, projects, further study,
 * lesson attendance, papers and reports. The list tests check paging, tabs and downloads against
 * the requests the server recorded. The lesson-attendance test is one long chain in which a record
 * is added, found in the list, opened and edited, so a failure early on stops all that follows.
 * Its local `pick` fills both the new form and the edited one.
 */
import { test, expect, type App } from './fixtures'

/**
 * Enters through the tile on the personal centre instead of the page's own address, so the tile's
 * link is tested as well. The session must already be signed in when this is called.
 */
async function fromCentre(app: App, tile: string) {
  await app.open('pages/mine/index')
  await app.pageAt('pages/mine/index').getByRole('button', { name: tile }).click()
}

test('a research activity opens from its card, shows its content and its submissions', async ({ app }) => {
  await app.signedInAs('T1001')
  await fromCentre(app, '教研活动')
  const list = app.pageAt('pages/mine/research/index')
  const cards = list.locator('.serve-box')
  await expect(cards).toHaveCount(10)
  await expect(cards.nth(0).locator('.serve-box__state')).toHaveText('未开始')
  await expect(cards.nth(1).locator('.serve-box__state')).toHaveText('已开始')
  await expect(cards.nth(2).locator('.serve-box__state')).toHaveText('已结束')
  await expect(cards.nth(1).locator('.serve-box__img-full')).toHaveCount(1)
  await expect(cards.nth(2).locator('.serve-box__strip img')).toHaveCount(3)
  expect(app.requestsTo('/activity/page')[0].params).toMatchObject({
    activity_type: '2',
    page: '1',
    limit: '10',
  })

  // The rest of the twelve on reaching the bottom.
  await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 1e6))
  // The first page holds 10 and the second adds the remaining 2. The scroll target of a million
  // pixels is simply cut off at the end of the content, whatever its height.
  await expect(cards).toHaveCount(12)

  await cards.nth(1).click()
  const detail = app.pageAt('pages/mine/research/detail')
  await expect(detail.locator('.serve-box__title')).toHaveText('数控专业实训教学研讨')
  await expect(detail.locator('.record-detail__desc')).toContainText('请各位老师按时参加')
  // The submissions are not asked for with the content; their first request comes with the tap on
  // the tab.
  expect(app.requestsTo('/activity/upload')).toHaveLength(0)

  await detail.getByRole('tab', { name: '提交情况' }).click()
  await expect(detail.locator('.serve-case')).toHaveCount(2)
  await expect(detail.locator('.serve-case').first()).toContainText('林晓雯')
  await expect(detail.locator('.serve-case').first()).toContainText('一等奖')
  // Set up before the tap, so that the download event cannot slip by unnoticed.
  const download = app.page.waitForEvent('download')
  await detail.locator('.serve-case__file-name').first().click()
  expect((await download).suggestedFilename()).toMatch(/submission-.*\.pdf/)
  await expect(app.page.getByText('文件已下载保存成功,是否查看')).toBeVisible()

  await app.page.getByRole('button', { name: '取消' }).click()
  await detail.getByRole('tab', { name: '内容' }).click()
  await detail.getByRole('tab', { name: '提交情况' }).click()
  // One request for each opening of the tab: going back to it loads the submissions again.
  await expect.poll(() => app.requestsTo('/activity/upload').length).toBe(2)

  // The header is not a link.
  await detail.locator('.serve-box').click()
  await expect(detail).toBeVisible()
})

test('research projects and further study ask for their own kinds', async ({ app }) => {
  await app.signedInAs('T1001')
  await fromCentre(app, '科研课题')
  await expect(app.pageAt('pages/mine/scientific/index').locator('.serve-box')).toHaveCount(4)
  await app.pageAt('pages/mine/scientific/index').locator('.serve-box').first().click()
  await expect(app.pageAt('pages/mine/scientific/detail').locator('.serve-box__title')).toHaveText(
    '中职数控课程项目化教学研究',
  )
  await app.open('pages/mine/advancedstu/index')
  await expect(app.pageAt('pages/mine/advancedstu/index').locator('.serve-box').first()).toContainText(
    '省级骨干教师培训班',
  )
  // In the order the pages were visited: projects asked for '4', further study for '3'. The exact
  // list also shows that opening a project's detail did not ask for the list again.
  const kinds = app.requestsTo('/activity/page').map((r) => r.params?.activity_type)
  expect(kinds).toEqual(['4', '3'])
})

test('a lesson-attendance record is added through the whole cascade and then edited', async ({ app }) => {
  await app.signedInAs('T1001')
  await fromCentre(app, '听课记录')
  const list = app.pageAt('pages/mine/attendlec/index')
  await expect(list.locator('.serve-log')).toHaveCount(10)
  // Two tabs but one request: the second tab's records are not loaded in advance.
  expect(app.requestsTo('/class/record/listen')).toHaveLength(1)
  // Records can be added only from the other tab, where the teacher is the listener; there the
  // button appears.
  await expect(list.getByRole('button', { name: '新增' })).toHaveCount(0)

  await list.getByRole('tab', { name: '我听的' }).click()
  await expect(list.locator('.serve-log')).toHaveCount(1)
  await expect(list.locator('.serve-log__name')).toHaveText('周建国')
  await list.getByRole('button', { name: '新增' }).click()

  const form = app.pageAt('pages/mine/attendlec/add')
  const submit = form.getByRole('button', { name: '提交' })
  const picker = app.page.locator('.lesson-form__picker')
  // Chooses one option in the picker of one row. The last check waits until the choice has landed
  // in the row, which matters because the rows hang together: changing the course, for one, clears
  // the classroom. Going on too early could open the next picker before its options fit.
  const pick = async (row: string, option: string) => {
    await form.locator('.lesson-form__row', { hasText: row }).click()
    await picker.locator('.van-picker-column__item', { hasText: option }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('.lesson-form__row', { hasText: row })).toContainText(option)
  }
  await pick('选择学期', '2026-2027学年第一学期')
  await pick('选择教师', '周建国')
  await pick('选择课程', '数控车床编程与操作')
  await pick('选择教室', '教学楼B203')
  // Confirms whatever time the picker opens with; the test sets none, so it must not rely on
  // particular values.
  for (const row of ['听课开始时间', '听课结束时间']) {
    await form.locator('.lesson-form__row', { hasText: row }).click()
    await app.page.locator('.com-datepicker').getByRole('button', { name: '确认' }).click()
  }
  // Everything but the text is filled in by now, so the button's change after the next step is due
  // to the text alone.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await form.locator('textarea').fill('板书清晰，互动充分。')
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  await submit.click()

  await expect(list).toBeVisible()
  // Coming back does not reload the list, so it still shows one card. Leaving the tab and
  // returning to it does, and the new record makes two.
  await expect(list.locator('.serve-log')).toHaveCount(1)
  await list.getByRole('tab', { name: '听我的' }).click()
  await list.getByRole('tab', { name: '我听的' }).click()
  await expect(list.locator('.serve-log')).toHaveCount(2)
  const saved = app.requestsTo('/class/record/save')[0].params
  // An empty `id` marks a record that is new. The numbers show that the form sends the ids behind
  // the chosen names, for example 1002 for 周建国.
  expect(saved).toMatchObject({ id: '', term_id: 1, term_type: 1, teaching_teacher_id: 1002, course_id: 601 })
  expect(saved?.classroom_id).toBe(502)

  // The new record stands first in the list, as the text checked on its detail page confirms.
  await list.locator('.serve-log').first().click()
  const detail = app.pageAt('pages/mine/attendlec/detail')
  await expect(detail.locator('.lesson-record__desc')).toHaveText('板书清晰，互动充分。')
  await detail.getByRole('button', { name: '编辑' }).click()
  // Same page path as `form` above. Locators are looked up at each use, so `pick`, which is bound
  // to `form`, works on this form too.
  const edit = app.pageAt('pages/mine/attendlec/add')
  await expect(edit.locator('.lesson-form__row', { hasText: '选择学期' })).toContainText(
    '2026-2027学年第一学期',
  )
  await expect(edit.locator('textarea')).toHaveValue('板书清晰，互动充分。')

  // Another course clears the classroom, so the form is incomplete until one is chosen again.
  await pick('选择课程', '机械制图')
  await expect(edit.locator('.lesson-form__row', { hasText: '选择教室' })).toContainText('请选择')
  await expect(edit.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true')
  await pick('选择教室', '教学楼C305')
  await edit.getByRole('button', { name: '提交' }).click()
  // The detail page must show the new course and room without being opened again.
  await expect(detail.locator('.serve-log__course')).toHaveText('机械制图')
  await expect(detail.locator('.serve-log__room')).toHaveText('教学楼C305')
})

test('papers page on and download their own attachment; reports show theirs', async ({ app }) => {
  await app.signedInAs('T1001')
  await fromCentre(app, '论文中心')
  const list = app.pageAt('pages/mine/thesis/index')
  await expect(list.locator('.serve-cell')).toHaveCount(10)
  await expect(list.locator('.serve-cell').first()).toContainText('论文附件')
  await list.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 1e6))
  // Eleven papers in all: ten on the first page and one more after the scroll.
  await expect(list.locator('.serve-cell')).toHaveCount(11)
  const download = app.page.waitForEvent('download')
  // Taps the second paper on purpose: a link tied to the first one would deliver a file of another
  // name.
  await list.locator('.serve-cell__file').nth(1).click()
  expect((await download).suggestedFilename()).toBe('paper-701.pdf')

  await app.open('pages/mine/science/index')
  const reports = app.pageAt('pages/mine/science/index')
  await expect(reports.locator('.serve-cell')).toHaveCount(3)
  await expect(reports.locator('.serve-cell').first()).toContainText('学术附件')
  // Reports are drawn with the same cell class as papers but carry their own labels, so a label
  // belonging to another kind must not appear.
  await expect(reports.locator('.serve-cell').first()).not.toContainText('发布刊期')
})
