/*
 * Checks which requests the office tab sends while it starts, by reading the server's request log
 * once the tab has drawn its card. Both tests first give the teacher a group that works every day,
 * then seed a signed-in session, then open the app. Seeding must come before opening, because the
 * session reaches storage through a script that runs as a page loads.
 */
import type { RunningServer } from '../server/main'
import { replaceGroupAnswer } from '../server/routes/attendance'
import { test, expect, everyDayGroup } from './fixtures'

const WORK = 'pages/index/tabbar/work'
const FIRST = ['/attend/group/info', '/notice/number', '/attend/clock/history']

// Every day a working day, so that the day's clocks are asked whatever day the test runs.
function workEveryDay(server: RunningServer, teaNo: string) {
  const group = everyDayGroup({ begin: '08:00', end: '17:00' }, [
    {
      work_time_begin: '08:00',
      work_time_end: '17:00',
      rest_time_begin: '12:00',
      rest_time_end: '13:00',
      work_miss_begin: '',
      work_miss_end: '',
      late_no: 0,
    },
  ])
  // The group is stored under the teacher's id, so the number is looked up first; it must exist in
  // the demo data.
  replaceGroupAnswer(server.state, server.state.teachers.find((t) => t.tea_no === teaNo)!.id, group)
}

test('the office tab’s first requests leave from the page itself, once each, and the tab draws their answers', async ({
  app,
  server,
}) => {
  workEveryDay(server, 'T1001')
  await app.signedInAs('T1001')
  await app.open()
  await expect(app.pageAt(WORK).locator('.attend-card__period').first()).toBeVisible()
  await expect(app.pageAt(WORK).locator('.attend-card__go')).toBeVisible()
  // Storage holds the token as JSON text, quotes included, while the header carries it bare, so it
  // is parsed before comparing.
  const token = JSON.parse((await app.page.evaluate(`localStorage.getItem('KELM_TCH_TOKEN_KEY')`)) as string)
  for (const path of FIRST) {
    const sent = app.requestsTo(path)
    expect(sent, path).toHaveLength(1)
    expect(sent[0]).toMatchObject({ authorization: token, clientType: 'AppTeacher' })
  }
})

test('with an expired token the client renews and asks the first requests again, as it always did', async ({
  app,
  server,
}) => {
  workEveryDay(server, 'T1001')
  await app.signedInAs('T1001')
  // Comes after signedInAs, which issues the token, and before open, so that the very first
  // requests already carry an expired one.
  server.state.tokens.expire()
  await app.open()
  await expect(app.pageAt(WORK).locator('.attend-card__period').first()).toBeVisible()
  await expect(app.pageAt(WORK).locator('.attend-card__go')).toBeVisible()
  expect(app.requestsTo('/common/token')).toHaveLength(1)
  // From the page, then from the client as it always asked (both with the old token), and the
  // client's repeat with the renewed one.
  for (const path of ['/attend/group/info', '/notice/number']) {
    // The log keeps the order of arrival, so position tells the three apart. With fewer entries
    // the missing ones are undefined, and the length check below fails first and names the path.
    const [early, own, repeat] = app.requestsTo(path).map((r) => r.authorization)
    expect(app.requestsTo(path), path).toHaveLength(3)
    expect(own).toBe(early)
    expect(repeat).not.toBe(early)
  }
  await expect(app.toast('请检查您的网络')).toHaveCount(0)
})
