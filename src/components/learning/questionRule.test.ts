/*
 * Checks the picker's pure functions without mounting a component: starting choices, chip taps and
 * the number field. Tap cases replay a sequence of taps from a given list and compare the final
 * list, order included.
 */
import { describe, expect, it } from 'vitest'
import { countFromField, defaultChoices, tapType } from './questionRule'

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/**
 * Feeds each tap's result into the next; `reduce` also passes an index and the array, which
 * `tapType` ignores because it takes two parameters.
 */
const taps = (list: number[], values: number[]) => values.reduce(tapType, list)

describe('the rule picker', () => {
  it('starts with 50 questions, the rule 随机 and no type', () => {
    expect(defaultChoices()).toEqual({ count: '50', rule: 1, types: [], field: '' })
  })

  it.each([
    ['全部 selects everything, in numeric order', [], [0], ALL],
    ['全部 again clears everything', ALL, [0], []],
    ['全部 with some chosen selects everything', [2, 3], [0], ALL],
    ['a type is kept in text order: 10 between 1 and 2', [], [2, 10, 1], [1, 10, 2]],
    ['a second tap deselects', [1, 2], [1], [2]],
    ['单选 out of all leaves 10, 2 ... 9 without 全部', ALL, [1], [10, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the ten types one by one bring 全部 in', [], [7, 3, 10, 1, 9, 2, 8, 4, 6, 5], ALL],
    ['the last missing type brings 全部 in', [10, 2, 3, 4, 5, 6, 7, 8, 9], [1], ALL],
  ])('%s', (_name, start, tapped, expected) => {
    // `toEqual` compares order, so the text sort shows: tapping 2, 10, 1 must end as 1, 10, 2.
    expect(taps(start, tapped)).toEqual(expected)
  })

  it.each([
    ['', '1'],
    ['120', '120'],
    ['100', '100'],
  ])('the number field "%s" sets the count to "%s"', (typed, count) => {
    expect(countFromField(typed)).toBe(count)
  })
})
