/*
 * Checks the booking helpers: query values must come back unchanged after `pageUrl` builds a url
 * and the runtime parses it, and companion ids are counted from text, number or nothing.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/navigation'
import { companionCount, pageUrl } from './booking'

describe('page urls of the booking set', () => {
  it.each([
    ['a plain car number', '贵A·D3316'],
    ['"&", "=" and Chinese', '贵A&B=1·车'],
    ['"?", "#", "%", "+" and blanks', '贵A ?#%+ 1'],
    ['an empty value', ''],
  ])('%s survives the way into the next page', (_case, carNo) => {
    const query = { carId: '3', carNo, date: '2026-05-06', time: '2' }
    const url = pageUrl('pages/index/car/apply', query)
    // Unencoded, the "&" in "贵A&B=1·车" would end the value at "贵A".
    expect(parseUrl(url, 'pages/index/car/chooseCar')).toEqual({ path: 'pages/index/car/apply', query })
  })

  it('leaves a url without query values bare', () => {
    expect(pageUrl('pages/index/car/chooseCar', {})).toBe('pages/index/car/chooseCar')
  })
})

describe('the companions of a day-log row', () => {
  // 1004 is a single id sent as a number; it counts as one.
  it.each<[unknown, number]>([
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['1002', 1],
    ['1002,1003', 2],
    [1004, 1],
  ])('%j counts %i', (useMember, count) => {
    expect(companionCount(useMember)).toBe(count)
  })
})
