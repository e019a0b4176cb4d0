/*
 * Checks that a timestamp's size alone decides whether it is read as seconds or milliseconds, and
 * how other values are shown.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { formatStamp, stampToMs } from './timestamp'

describe('timestamps of unfixed unit', () => {
  // Parsed as local time, as the formatter prints it, so the expected texts hold in any time zone.
  const at = dayjs('2026-03-05T08:07:00')
  it.each([
    ['seconds', at.unix(), '2026-03-05 08:07'],
    ['milliseconds', at.valueOf(), '2026-03-05 08:07'],
    ['seconds as text', String(at.unix()), '2026-03-05 08:07'],
    ['a date text', '2026-03-05 08:07:00', '2026-03-05 08:07:00'],
    ['nothing', null, ''],
  ])('%s show as %s', (_case, value, shown) => {
    expect(formatStamp(value)).toBe(shown)
  })

  // The two sides of the 10^11 switch.
  it.each([
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
  ])('%i reads as %i ms', (value, ms) => {
    expect(stampToMs(value)).toBe(ms)
  })
})
