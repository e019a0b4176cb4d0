/*
 * Checks that the three attendance statistics calls, reached by name through `callApi`, turn their
 * single date argument into the right GET query.
 */
import { beforeEach, expect, it } from 'vitest'
import { callApi } from './index'
import { freshPinia } from '@/test-utils'

beforeEach(() => {
  freshPinia()
  // An empty list is enough, since the assertions look at the request and not at the answer.
  fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: [] } })
})

// [operation, argument, path, query sent, indicator shown]
it.each([
  ['getTotalAttend', '2026-05', '/attend/group/statistics', { month: '2026-05' }, true],
  ['getMonCalendar', '2026-05', '/attend/clock/month', { month: '2026-05' }, true],
  ['getDayRecord', '2026-05-20', '/attend/clock/history', { date: '2026-05-20' }, false],
])('statistics.%s(%j) asks GET %s', async (op, arg, path, query, indicator) => {
  await callApi('statistics', op, arg)
  const [req] = fake.requests
  expect([req.method, req.url, req.query]).toEqual(['GET', '/app_teacher' + path, query])
  // Only `getDayRecord` passes false to the client, so it alone must stay without an indicator.
  expect(fake.loading.shows.length > 0).toBe(indicator)
})
