/*
 * Runs studyStateText over known codes, a numeric string, out-of-range numbers, empty values and
 * plain text, expecting a label for each.
 */
import { describe, expect, it } from 'vitest'
import { studyStateText } from './party'

describe('StudyState', () => {
  it.each([
    [0, '未学习'],
    [1, '学习中'],
    [2, '已学完'],
    ['2', '已学完'],
    [3, '未学习'],
    [-1, '未学习'],
    [null, '未学习'],
    [undefined, '未学习'],
    ['', '未学习'],
    ['学完', '未学习'],
  ])('reads %j as "%s"', (state, text) => {
    expect(studyStateText(state)).toBe(text)
  })
})
