/*
 * Checks the clock rules as plain functions, with no page or map involved. The due clock is worked
 * out first from the pair count, the rules and the number of records, and its result feeds the tip
 * and the button status. Separate tables cover work days, the range test with a stubbed distance,
 * and the greeting.
 */
import { describe, expect, it } from 'vitest'
import type { ClockRule } from '@/api/attendance'
import {
  dueClock,
  dueStatus,
  dueTip,
  greeting,
  isWorkDay,
  minuteOfDay,
  rangeOutcome,
  weekdayNumber,
  withinRadius,
} from './clockRules'

const rule = (begin: string, end: string) => ({ work_time_begin: begin, work_time_end: end }) as ClockRule
/**
 * Records 0 and 1 belong to the first pair, 2 and 3 to the second, 4 and 5 to the third.
 */
const THREE = [rule('08:00', '10:00'), rule('10:30', '12:00'), rule('14:00', '17:30')]

describe('dueClock', () => {
  it.each<[unknown, number, string | null]>([
    [1, 0, '上班时间：08:00'],
    [1, 1, '下班时间：10:00'],
    [1, 2, '今天的考勤已结束'],
    [2, 2, '上班时间：10:30'],
    [2, 3, '下班时间：12:00'],
    [2, 4, '今天的考勤已结束'],
    ['2', 3, '下班时间：12:00'],
    [3, 4, '上班时间：14:00'],
    [3, 5, '下班时间：17:30'],
    [3, 6, '今天的考勤已结束'],
    [3, 9, '今天的考勤已结束'],
    [0, 0, null],
    [4, 0, null],
    ['', 0, null],
    [undefined, 0, null],
  ])('day_clock_in %j with %i records: tip %j', (pairs, n, tip) => {
    // With 2 pairs and 3 records, 3 is below 4, floor(3 / 2) picks the second rule and the odd
    // count picks its end, 12:00.
    expect(dueTip(dueClock({ day_clock_in: pairs as number }, THREE, n))).toBe(tip)
  })

  it.each([
    ['a list shorter than the pairs', [rule('08:00', '12:00')], 2],
    ['no list at all', undefined as unknown as ClockRule[], 0],
  ])('%s means nothing is due', (_name, rules, n) => {
    // With 2 records the second rule is wanted, but the first case's list holds one, so the lookup
    // finds nothing.
    const due = dueClock({ day_clock_in: 2 }, rules, n)
    expect(due).toEqual({ kind: 'none' })
    expect(dueStatus(due, '09:00:00')).toEqual({ status: 'disabled', text: '无法打卡' })
  })
})

describe('dueStatus compares whole minutes', () => {
  const on = dueClock({ day_clock_in: 1 }, [rule('08:30', '17:30')], 0)
  const off = dueClock({ day_clock_in: 1 }, [rule('08:30', '17:30')], 1)
  it.each([
    [on, '08:29:00', 'normal', '上班打卡'],
    [on, '08:30:59', 'normal', '上班打卡'],
    [on, '08:31:00', 'late', '迟到打卡'],
    [off, '17:29:59', 'escape', '早退打卡'],
    [off, '17:30:00', 'normal', '下班打卡'],
    [off, '23:59:59', 'normal', '下班打卡'],
    [{ kind: 'over' as const }, '09:00:00', 'disabled', '无法打卡'],
  ])('%j at %s: %s "%s"', (due, now, status, text) => {
    // 08:30:59 counts as minute 510, equal to the start and so not late; 17:29:59 is minute 1049,
    // below 1050 and so early.
    expect(dueStatus(due, now)).toEqual({ status, text })
  })

  it('reads only hours and minutes of a time text', () => {
    expect(minuteOfDay('08:30')).toBe(510)
    expect(minuteOfDay('08:30:59.999')).toBe(510)
    expect(minuteOfDay('')).toBeNaN()
  })
})

describe('work days', () => {
  it.each<[unknown, number, boolean]>([
    [['1', '2', '3', '4', '5'], 1, true],
    [['1', '2', '3', '4', '5'], 7, false],
    [[1, 2, 3, 4, 5], 5, true],
    [[1, 2, 3, 4, 5], 6, false],
    ['12345', 3, true],
    ['12345', 7, false],
    ['1,2,3,4,5,6', 6, true],
    [[], 1, false],
    [null, 1, false],
    [[''], 0, false],
  ])('work_day %j holds weekday %i: %s', (days, weekday, holds) => {
    // The blank entry with weekday 0 guards the blank check, since Number('') is 0 and would
    // match.
    expect(isWorkDay(days, weekday)).toBe(holds)
  })

  it('numbers Sunday 7 and Monday 1', () => {
    // Months count from 0, so 2 is March; 8 March 2026 is a Sunday, which getDay reports as 0.
    expect(weekdayNumber(new Date(2026, 2, 8))).toBe(7)
    expect(weekdayNumber(new Date(2026, 2, 2))).toBe(1)
  })
})

describe('range', () => {
  it.each([
    [500.004, true],
    [500.005, false],
    [499.99, true],
    [620, false],
  ])('%f m against a radius of 500: in range %s', (metres, inside) => {
    // 500.004 rounds to 500 and is in range, while 500.005 rounds to 500.01 and is not.
    expect(withinRadius(metres, 500)).toBe(inside)
  })

  const group = {
    latitude: 30.2741,
    longitude: 120.1551,
    radius: 500,
    time_plan: { work_day: ['1', '2', '3', '4', '5'] },
  } as Parameters<typeof rangeOutcome>[0]
  const here = { latitude: 30.2741, longitude: 120.1551 }
  it.each([
    ['in range on a work day', () => 10, 1, { isScope: true, outdoor: false }],
    ['in range on a rest day', () => 10, 7, { isScope: true, outdoor: true }],
    ['out of range', () => 900, 1, { isScope: false, outdoor: true }],
    ['a distance that cannot be measured', () => NaN, 7, { isScope: false, outdoor: false }],
    [
      'a distance that throws',
      () => {
        throw new Error('no map')
      },
      7,
      { isScope: false, outdoor: false },
    ],
  ])('%s', (_name, distance, weekday, outcome) => {
    // Both failing distances use rest day 7, proving that an unmeasured fix returns before the
    // work-day test could set `outdoor`.
    expect(rangeOutcome(group, here, distance, weekday)).toEqual(outcome)
  })
})

it.each([
  [0, '早上好'],
  [12, '早上好'],
  [13, '下午好'],
  [23, '下午好'],
])('greets at hour %i with "%s"', (hour, text) => {
  expect(greeting(hour)).toBe(text)
})
