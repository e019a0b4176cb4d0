/*
 * Fills in the business-trip form and the outing form as a teacher would and compares the exact
 * request that each submission sends. The browser clock is fixed first, because the date pickers
 * open on the current time and the expected times build on it. The pickers for cities and people
 * are separate pages that hand their choice back to the form, so each choice is checked on its row
 * before the next step. The trip keeps its preset approvers, while the outing replaces them.
 */
import { test, expect, atSchool } from './fixtures'

test('files a business trip with cities from the city picker, a transport and a companion', async ({
  app,
}) => {
  await app.page.clock.setFixedTime(atSchool('2026-03-12 08:00'))
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/business')
  const form = app.pageAt('pages/index/leave/business')
  // Finds a form row by its title. The lookup happens at each use, so it still works after a
  // picker page has covered the form.
  const row = (title: string) => form.locator('.leave-cell', { hasText: title })
  await expect(row('审批人')).toContainText('周建国')
  await expect(row('抄送人')).toContainText('陈思远')

  const picker = app.page.locator('.van-picker-group')
  await row('出差开始日期').click()
  // The picker has two steps, the day and then the time. Confirming both untouched yields the
  // fixed clock's 2026-03-12 08:00.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('出差开始日期')).toContainText('2026-03-12 08:00')
  await row('出差结束日期').click()
  // The anchors demand the whole label, whereas a plain string would match any item that contains
  // it. The minutes are not touched and stay at 00.
  await picker.locator('.van-picker-column__item', { hasText: /^13日$/ }).click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.locator('.van-picker-column__item', { hasText: /^18时$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('出差结束日期')).toContainText('2026-03-13 18:00')

  const cities = app.pageAt('pages/index/leave/business-city')
  await row('出发城市').click()
  await expect(cities.getByRole('heading', { name: '出发城市' })).toBeVisible()
  await expect(cities.locator('.city-picker__hot-city')).toHaveText([
    '北京市',
    '上海市',
    '广州市',
    '深圳市',
    '贵阳市',
    '武汉市',
  ])
  await cities.locator('.city-picker__hot-city', { hasText: '上海市' }).click()
  await expect(row('出发城市')).toContainText('上海市')

  await row('出差城市').click()
  await expect(cities.getByRole('heading', { name: '出差城市' })).toBeVisible()
  await cities.getByPlaceholder('请输入城市进行搜索').fill('成都')
  await cities.getByRole('button', { name: '成都市' }).click()
  await expect(row('出差城市')).toContainText('成都市')
  // Both city rows use the same picker page, so the departure city is checked again: choosing the
  // second city must not overwrite the first.
  await expect(row('出发城市')).toContainText('上海市')

  await row('交通工具').click()
  await app.page.locator('.van-picker-column__item', { hasText: '高铁' }).click()
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect(row('交通工具')).toContainText('高铁')

  await form.getByPlaceholder('请在此输入出差事由').fill('参加省教研会')

  await row('随行人').click()
  const people = app.pageAt('pages/index/leave/leave-approvaler')
  await expect(people.getByRole('heading', { name: '选择随行人员' })).toBeVisible()
  await people.getByRole('checkbox', { name: '赵立军' }).click()
  await people.getByRole('button', { name: '确认选择' }).click()
  await expect(row('随行人')).toContainText('赵立军')

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(form).toBeHidden()
  // From 08:00 on 12 March to 18:00 on 13 March is 24 + 10 = 34 hours, sent as the text '34.0'.
  // The times gain seconds on the way out. Cities and transport travel as names, but the companion
  // 赵立军 travels as the id 1005.
  expect(app.requestsTo('/attend/apply/save').map((r) => r.params)).toEqual([
    {
      apply_type: 2,
      apply_remark: '参加省教研会',
      time_begin: '2026-03-12 08:00:00',
      time_end: '2026-03-13 18:00:00',
      time_length: '34.0',
      extra: { city_begin: '上海市', city_end: '成都市', traffic: '高铁', member: [1005] },
      handle_user: [1002, 1003],
      copy_user: [1003],
    },
  ])
})

test('files an outing with approvers and copy-to people the teacher picks', async ({ app }) => {
  await app.page.clock.setFixedTime(atSchool('2026-03-12 09:00'))
  await app.signedInAs('T1001')
  await app.open('pages/index/leave/goout')
  const form = app.pageAt('pages/index/leave/goout')
  const row = (title: string) => form.locator('.leave-cell', { hasText: title })

  const picker = app.page.locator('.van-picker-group')
  await row('外出开始时间').click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await row('外出结束时间').click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.locator('.van-picker-column__item', { hasText: /^11时$/ }).click()
  // The day stays 12 March, so the end is 11:30, and 11:30 less 09:00 gives the 2.5 hours expected
  // in the duration row.
  await picker.locator('.van-picker-column__item', { hasText: /^30分$/ }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('外出结束时间')).toContainText('2026-03-12 11:30')
  await expect(row('时长')).toContainText('2.5（小时）')
  await form.getByPlaceholder('请在此输入外出原因').fill('到市教育局送材料')

  const people = app.pageAt('pages/index/leave/leave-approvaler')
  await row('审批人').click()
  await expect(people.getByRole('heading', { name: '选择审批人' })).toBeVisible()
  // 陈思远 is ticked before 周建国 so that the order of ticking can be told apart from the preset order.
  // It must survive on the row and again in the request, as [1003, 1002].
  await people.getByRole('checkbox', { name: '陈思远' }).click()
  await people.getByRole('checkbox', { name: '周建国' }).click()
  await people.getByRole('button', { name: '确认选择' }).click()
  await expect(row('审批人').locator('.approver-strip__name')).toHaveText(['陈思远', '周建国'])

  await row('抄送人').click()
  await expect(people.getByRole('heading', { name: '选择抄送人' })).toBeVisible()
  await people.getByRole('checkbox', { name: '赵立军' }).click()
  await people.getByRole('button', { name: '确认选择' }).click()
  // A list with one name also proves that nobody else is left on the row, neither a preset person
  // nor one of the approvers just ticked on the same page.
  await expect(row('抄送人').locator('.approver-strip__name')).toHaveText(['赵立军'])

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  // One request is expected over the whole test, although the people page was opened twice.
  expect(app.requestsTo('/approve/user/handle').map((r) => r.params)).toEqual([
    { rule_type: '7', keyword: '' },
  ])
  // Unlike the trip, an outing sends its times without seconds and has `extra` as null.
  expect(app.requestsTo('/attend/apply/save').map((r) => r.params)).toEqual([
    {
      apply_type: 3,
      apply_remark: '到市教育局送材料',
      time_begin: '2026-03-12 09:00',
      time_end: '2026-03-12 11:30',
      time_length: '2.5',
      extra: null,
      handle_user: [1003, 1002],
      copy_user: [1005],
    },
  ])
})
