import type { Route } from '@playwright/test'
import { test, expect, schoolToday } from './fixtures'
import { lessonsOf } from '../server/routes/teaching'

const TARGET = 'pages/index/adjustLesson/apply-time-select'

test('the indicator stays up while either of two overlapping requests is out and goes with the last', async ({
  app,
  server,
}) => {
  const lesson = lessonsOf(server.state).find(
    (l) => l.teacher_id === 1001 && l.course_name === '语文' && l.week_dt === schoolToday(),
  )!
  await app.signedInAs('T1001')
  await app.page.addInitScript(
    (stored) => localStorage.setItem('MY_COURSE_NOW_DATA', stored),
    JSON.stringify(lesson),
  )
  // The picker's two first requests are held here and let go one at a time.
  const held = new Map<string, Route>()
  for (const name of ['getChangeDate', 'getChangeInfo'])
    await app.page.route(
      (url) => url.pathname.endsWith(`/schedule/course/adjust/${name}`),
      (route) => void held.set(name, route),
    )
  // The start-up update check asks for the indicator too: it is over before the picker's answers.
  const launched = app.page.waitForResponse((r) => r.url().endsWith('/version/check'))

  await app.open(TARGET)
  const picker = app.pageAt(TARGET)
  const indicator = app.page.locator('.loading-layer--mask', { hasText: '请稍后' })
  await expect.poll(() => held.size).toBe(2)
  await launched
  await expect(indicator).toBeVisible()

  // The day's sections answer first and are drawn: the marked days are still out.
  await held.get('getChangeInfo')!.continue()
  await expect(picker.locator('[data-test="section"]').filter({ hasText: '10:55-11:40' })).toBeVisible()
  await expect(indicator).toBeVisible()

  await held.get('getChangeDate')!.continue()
  await expect(app.page.locator('.loading-layer')).toHaveCount(0)
})

test('the start-up update check shows its indicator and lets the teacher’s taps through', async ({ app }) => {
  await app.signedInAs('T1001')
  let check: Route | undefined
  await app.page.route(
    (url) => url.pathname.endsWith('/version/check'),
    (route) => void (check = route),
  )
  await app.open()
  const work = app.pageAt('pages/index/tabbar/work')
  await expect(work.locator('.com-menus__item', { hasText: '请假外出' })).toBeVisible()
  await expect.poll(() => check !== undefined).toBe(true)
  await expect(app.page.locator('.loading-layer', { hasText: '请稍后' })).toBeVisible()
  await expect(app.page.locator('.loading-layer--mask')).toHaveCount(0)

  // With the check still out, a menu opens as it would without it.
  await work.locator('.com-menus__item', { hasText: '请假外出' }).click({ timeout: 5000 })
  await expect(app.pageAt('pages/index/leave/index')).toBeVisible()
  await check!.continue()
  await expect(app.page.locator('.loading-layer')).toHaveCount(0)
})
