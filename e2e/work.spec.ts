import type { ClockRule } from '../src/api/attendance'
import { replaceGroupAnswer } from '../server/routes/attendance'
import { addBadgeCounter } from '../server/routes/notice'
import type { RunningServer } from '../server/main'
import { test, expect, everyDayGroup } from './fixtures'

const WORK = 'pages/index/tabbar/work'

const rule = (begin: string, end: string): ClockRule => ({
  work_time_begin: begin,
  work_time_end: end,
  rest_time_begin: '12:00',
  rest_time_end: '13:30',
  work_miss_begin: '',
  work_miss_end: '',
  late_no: 0,
})

// Every day a work day, with hours that make any clock of the day late on and early off.
const allDayGroup = everyDayGroup({ begin: '00:00', end: '23:59' }, [
  rule('00:00', '23:58'),
  rule('00:01', '23:59'),
])

function teacherId(server: RunningServer, teaNo: string) {
  // An unknown teacher number throws here, so a wrong number stops the test during its setup.
  return server.state.teachers.find((t) => t.tea_no === teaNo)!.id
}

async function clockAs(server: RunningServer, teaNo: string, times: number) {
  // The token is issued straight from the server's state, so clocks can be saved before the
  // browser has signed in.
  const { access_token } = server.state.tokens.issue(teacherId(server, teaNo))
  for (let i = 0; i < times; i++) {
    const res = await fetch(`${server.url}/app_teacher/attend/clock/save`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: access_token,
        'Client-Type': 'AppTeacher',
      },
      body: JSON.stringify({
        clock_addr: '校门口',
        clock_lng: 120.1551,
        clock_lat: 30.2741,
        clock_remark: '',
        clock_img: [],
      }),
    })
    // Each clock is awaited and must be accepted before the next is sent, which keeps their order
    // fixed and makes a refused clock fail here instead of as a missing row later.
    expect((await res.json()).code).toBe(1)
  }
}

test('the office tab shows the hours of each period and today’s clocks with their tags', async ({
  app,
  server,
}) => {
  replaceGroupAnswer(server.state, teacherId(server, 'T1001'), allDayGroup)
  await clockAs(server, 'T1001', 3)
  await app.signedInAs('T1001')
  await app.open()
  const work = app.pageAt(WORK)
  await expect(work.locator('.attend-card__period')).toHaveCount(2)
  // The two elements are checked for the outer hours of the day, 00:00 and 23:59. The inner times
  // of the two rules, 23:58 and 00:01, are looked for in the rows below.
  await expect(work.locator('.attend-card__period').first()).toContainText('上班时间')
  await expect(work.locator('.attend-card__period').first()).toContainText('00:00')
  await expect(work.locator('.attend-card__period').nth(1)).toContainText('下班时间')
  await expect(work.locator('.attend-card__period').nth(1)).toContainText('23:59')
  const rows = work.locator('.attend-card__row')
  // The list fixes the number and order of the rows too. Three clocks fill the rules' times in
  // turn: the first rule's start 00:00, its end 23:58, then the second rule's start 00:01; the
  // second end, 23:59, has no row yet.
  await expect(rows).toHaveText([/上班\s*00:00\s*迟到/, /下班\s*23:58\s*早退/, /上班\s*00:01\s*迟到/])
  await work.getByRole('button', { name: '去打卡' }).click()
  await expect(app.pageAt('pages/index/attendance/index')).toBeVisible()
})

test('a teacher without a group sees the server’s reason', async ({ app, server }) => {
  // This answer takes the place of a group: a failure code with a message, and that message is
  // what the card has to show.
  replaceGroupAnswer(server.state, teacherId(server, 'T1002'), { code: 0, msg: '您暂未加入考勤组' })
  await app.signedInAs('T1002')
  await app.open()
  await expect(app.pageAt(WORK).locator('.attend-card')).toContainText('您暂未加入考勤组')
  // The start asks the day's clocks with the group; the tab leaves that answer unused.
  expect(app.requestsTo('/attend/clock/history')).toHaveLength(1)
  await expect(app.pageAt(WORK).locator('.attend-card__row')).toHaveCount(0)
})

test('a rest day shows "您今天休息" and no clock records', async ({ app, server }) => {
  replaceGroupAnswer(server.state, teacherId(server, 'T1001'), { ...allDayGroup, is_work: 0 })
  await app.signedInAs('T1001')
  await app.open()
  await expect(app.pageAt(WORK).locator('.attend-card')).toContainText('您今天休息')
  expect(app.requestsTo('/attend/clock/history')).toHaveLength(1)
  await expect(app.pageAt(WORK).locator('.attend-card__row')).toHaveCount(0)
  // Coming back to the tab asks the group again, and the clocks still not.
  await app.pageAt(WORK).getByText('请假外出').click()
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  await app.page.goBack()
  await expect(app.pageAt(WORK)).toBeVisible()
  // The tab can be visible before its new request is sent. Waiting for the second group request
  // first makes the unchanged clock count below say something about the return, not just about the
  // start.
  await expect.poll(() => app.requestsTo('/attend/group/info').length).toBe(2)
  expect(app.requestsTo('/attend/clock/history')).toHaveLength(1)
})

test('badges from the server show on their entries and refresh on return to the tab', async ({
  app,
  server,
}) => {
  let claims = 120
  // The counter is a function that reads `claims` when it is called, so assigning the variable
  // later changes the next answer without registering anything again.
  addBadgeCounter(server.state, () => ({ Attend: 4, claim: claims }))
  await app.signedInAs('T1001')
  await app.open()
  const work = app.pageAt(WORK)
  const entry = (title: string) => work.locator('.com-menus__item', { hasText: title })
  await expect(entry('请假外出').locator('.com-menus__badge')).toHaveText('4')
  // 120 is expected in full, so a badge that shortens large counts would fail here.
  await expect(entry('报销管理').locator('.com-menus__badge')).toHaveText('120')
  // The counter gives no number for this entry, and a missing number must show no badge, just as
  // the zero does further down.
  await expect(entry('采购申报').locator('.com-menus__badge')).toHaveCount(0)

  claims = 0
  await entry('考勤统计').click()
  await expect(app.pageAt('pages/index/statistics/index')).toBeVisible()
  await app.page.goBack()
  await expect(work).toBeVisible()
  // The check retries until the refreshed counts have arrived, so the old 120 may still be on
  // screen for a moment.
  await expect(entry('报销管理').locator('.com-menus__badge')).toHaveCount(0)
  // A lower bound, because only a request at the start and one after the return matter; further
  // ones are allowed.
  expect(app.requestsTo('/notice/number').length).toBeGreaterThanOrEqual(2)
})

// `flags` goes only into the test's title; the values belong to the teachers' own data and are not
// set here. Either flag being 1 leads to the entry page, and only 0 and 0 leads to the union
// centre.
for (const [teaNo, flags, target] of [
  ['T1003', '0 and 0', 'pages/index/union/page'],
  ['T1001', '1 and 0', 'pages/index/union/index'],
  ['T1002', '0 and 1', 'pages/index/union/index'],
] as const) {
  test(`with union flags ${flags} the union entry opens ${target}`, async ({ app }) => {
    await app.signedInAs(teaNo)
    await app.open()
    await app.pageAt(WORK).locator('.com-menus__item', { hasText: '工会管理' }).click()
    await expect(app.pageAt(target)).toBeVisible()
  })
}
