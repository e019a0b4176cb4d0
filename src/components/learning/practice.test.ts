/*
 * Tables for the practice helpers: option order, type label and answer mode, the progress band,
 * and the study percentage from study.ts.
 */
import { describe, expect, it } from 'vitest'
import { answerMode, progressOf, sortAnswerParts, typeLabel } from './practice'
import { studyPercent } from './study'

describe('practice rules', () => {
  it.each([
    [
      ['C', 'A'],
      ['A', 'C'],
    ],
    [
      ['c', 'B', 'a'],
      ['a', 'B', 'c'],
    ],
    [
      ['D', 'B', 'A'],
      ['A', 'B', 'D'],
    ],
    [
      ['b', 'B'],
      ['b', 'B'],
    ],
    [
      ['B', 'b'],
      ['B', 'b'],
    ],
  ])('orders the chosen options %j as %j', (chosen, sorted) => {
    // Case is ignored for the order, so 'a' precedes 'B'; 'b' and 'B' tie and keep the order they
    // were chosen in.
    expect(sortAnswerParts(chosen)).toEqual(sorted)
  })

  it.each([
    [1, '单选题', 'single'],
    [2, '多选题', 'multiple'],
    [3, '判断题', 'judge'],
    [10, '案例分析', 'analysis'],
    [11, '', 'analysis'],
    [0, '', 'none'],
  ])('type %i reads "(%s)" and is answered as %s', (type, label, mode) => {
    // Type 11 has no label but is above 3, so it is still answered as analysis.
    expect([typeLabel(type), answerMode(type)]).toEqual([label, mode])
  })

  it.each([
    [1, 4, 25, '1/4'],
    [4, 4, 100, '4/4'],
    [1, 0, 0, '0/0'],
    [5, 3, 100, '3/3'],
  ])('the band at %i of %i questions: %i %% and "%s"', (position, count, percent, text) => {
    // Position 5 of 3 is clamped to 3.
    expect(progressOf(position, count)).toEqual({ percent, text })
  })

  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [0, 0, 0],
    [29, 100, 29],
    [3, 3, 100],
    [5, 3, 100],
    [2, 0, 100],
    [-1, 3, 0],
    [null, 3, 0],
    ['x', 'y', 0],
  ])('the study percentage of %j of %j class hours is %i', (done, all, percent) => {
    // Fractions are dropped: 2 of 3 gives 66. In floating point 29 / 100 * 100 falls just below
    // 29, so rounding that down would give 28.
    expect(studyPercent(done, all)).toBe(percent)
  })
})
