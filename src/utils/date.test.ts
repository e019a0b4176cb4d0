/*
 * Freezes the clock at a local time and checks the padded date, the time and the two joined by a
 * blank.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurDateTime } from './date'

describe('getCurDateTime', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from 0 here: `2` is March, `11` December.
  it.each([
    ['pads single digits', new Date(2024, 2, 5, 9, 7, 2), '2024-03-05', '09:07:02'],
    ['keeps double digits', new Date(2024, 11, 25, 23, 45, 59), '2024-12-25', '23:45:59'],
    ['writes midnight as 00', new Date(2025, 0, 1, 0, 0, 0), '2025-01-01', '00:00:00'],
  ])('%s', (_name, now, date, time) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getCurDateTime()).toEqual({
      formatDate: date,
      formatTime: time,
      formatDateTime: `${date} ${time}`,
    })
  })
})
