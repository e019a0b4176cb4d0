/*
 * Plays sequences of reported times through the first-viewing rule and compares the seek-back for
 * each report with the time accepted last. The second test checks the wired handler, which adds
 * the seek and the toast.
 */
import { describe, expect, it } from 'vitest'
import { createFirstViewing, useFirstViewing } from './firstViewing'

/** Playing on from 0 to `to` seconds, one report a second. */
const playTo = (to: number) => Array.from({ length: to + 1 }, (_, i) => i)

// [case, reported times after playing on to `start`, seen before, seek-backs of those times, last accepted]
const cases: [string, number, number[], boolean, (number | null)[], number][] = [
  ['a leap from 10 s to 60 s goes back to 10 s', 10, [60], false, [10], 10],
  ['after the undo it plays on from 10 s', 10, [60, 10, 11], false, [10, null, null], 11],
  ['a step of exactly 2 s stands', 4, [6], false, [null], 6],
  ['2.6 s rounds to 3: a leap', 0, [2.6], false, [0], 0],
  ['dragging back to 5 s after playing to 60 s is accepted', 60, [5, 6], false, [null, null], 6],
  ['a second video from 0 after 300 s of the first', 300, [0, 1], false, [null, null], 1],
  ['a video seen before may be dragged anywhere', 3, [60, 200], true, [null, null], 3],
]

describe('the first-viewing rule', () => {
  it.each(cases)('%s', (_name, start, times, seen, backs, last) => {
    // A fresh rule per case, since the accepted time carries over from one report to the next and
    // the order of times matters.
    const rule = createFirstViewing()
    playTo(start).forEach((t) => expect(rule.check(t, false)).toBeNull())
    expect(times.map((t) => rule.check(t, seen))).toEqual(backs)
    // For a video seen before, check returns without storing the time, so the value stays at 3
    // after reports of 60 and 200.
    expect(rule.accepted).toBe(last)
  })

  it('seeks the player back with the toast "首次观看禁止快进"', () => {
    const seeks: number[] = []
    const onTime = useFirstViewing((s) => seeks.push(s))
    // 1 is accepted, 9 lies 8 seconds past it and is sent back to 1, and the last report passes
    // because a seenBefore of 1 is truthy. That leaves one seek and one toast.
    onTime(1, false)
    onTime(9, false)
    onTime(9, 1)
    expect(seeks).toEqual([1])
    expect(fake.toasts).toEqual([{ title: '首次观看禁止快进', icon: 'none' }])
  })
})
