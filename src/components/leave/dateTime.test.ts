/*
 * Checks the hours the forms compute between two picker texts and the parser underneath. The cases
 * cover rounding to one decimal, equal times and spans over midnight.
 */
import { describe, expect, it } from 'vitest'
import { deviceDuration, parseDateTime } from './dateTime'

describe('deviceDuration', () => {
  it.each([
    ['2026-03-12 09:00', '2026-03-12 09:15', '0.3'],
    ['2026-03-12 09:00', '2026-03-12 09:20', '0.3'],
    ['2026-03-12 09:00', '2026-03-12 09:45', '0.8'],
    ['2026-03-12 09:00', '2026-03-12 10:30', '1.5'],
    ['2026-03-12 09:00', '2026-03-12 09:00', '0.0'],
    ['2026-03-12 08:00', '2026-03-13 18:00', '34.0'],
    ['2026-03-12 09:00', '2026-03-12 11:30', '2.5'],
    ['2026-03-12 23:50', '2026-03-13 00:35', '0.8'],
  ])('from %s to %s gives %s hours', (start, end, hours) => {
    // The date counts as well as the time: 23:50 to 00:35 the next day is 45 minutes, 0.75 hours,
    // so "0.8".
    expect(deviceDuration(start, end)).toBe(hours)
  })

  // Only quarter and three-quarter hours are exact halves as doubles; the other x.x5 hours
  // round by the side of the half their double falls on.
  it.each([
    ['9 minutes (0.15 h, stored below the half)', '2026-03-12 09:09', '0.1'],
    ['21 minutes (0.35 h, stored below the half)', '2026-03-12 09:21', '0.3'],
    ['27 minutes (0.45 h, stored above the half)', '2026-03-12 09:27', '0.5'],
  ])('%s gives %s', (_name, end, hours) => {
    expect(deviceDuration('2026-03-12 09:00', end)).toBe(hours)
  })
})

describe('parseDateTime', () => {
  // The pattern needs two-digit parts and no seconds; anything else is NaN.
  it.each(['', '2026-03-12', '2026-3-12 09:00', '2026-03-12 09:00:00'])('reads "%s" as no moment', (text) => {
    expect(parseDateTime(text)).toBeNaN()
  })

  it('reads the picker text on the local clock', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(parseDateTime('2026-03-12 09:05')).toBe(new Date(2026, 2, 12, 9, 5).getTime())
  })
})
