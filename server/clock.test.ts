// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkTimeZone, schoolNow, wallClock } from './clock'

describe("the school's clock", () => {
  // Shanghai is eight hours ahead, so 16:30 UTC on Sunday is already 00:30 on Monday; New York is
  // still on Sunday evening. These rows catch a date or weekday taken from UTC or the host.
  it.each([
    ['Asia/Shanghai', '2026-03-02T10:55:00Z', '2026-03-02 18:55:00', 1],
    ['Asia/Shanghai', '2026-03-01T16:30:00Z', '2026-03-02 00:30:00', 1],
    ['UTC', '2026-03-02T10:55:00Z', '2026-03-02 10:55:00', 1],
    ['America/New_York', '2026-03-02T03:00:00Z', '2026-03-01 22:00:00', 0],
  ])('in %s, %s reads %s (weekday %i)', (zone, instant, shown, weekday) => {
    const d = wallClock(Date.parse(instant), zone)
    expect(d.format('YYYY-MM-DD HH:mm:ss')).toBe(shown)
    expect(d.day()).toBe(weekday)
  })

  it('follows the state clock and zone', () => {
    // A plain object is enough, since `schoolNow` needs only these two members.
    const state = { now: () => Date.parse('2026-03-02T09:31:00Z'), timeZone: 'Asia/Shanghai' }
    expect(schoolNow(state).format('HH:mm')).toBe('17:31')
  })

  it('refuses a zone nobody knows', () => {
    expect(() => checkTimeZone('Mars/Olympus')).toThrow(/Unknown time zone/)
  })
})
