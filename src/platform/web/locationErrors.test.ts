/*
 * Checks the message for each position error code; a missing code falls back to the text of code
 * 2.
 */
import { describe, expect, it } from 'vitest'
import { locationFailure } from './locationErrors'

describe('location failures', () => {
  it.each([
    [1, '定位权限未开启，请允许获取位置'],
    [2, '无法获取当前位置'],
    [3, '获取位置超时'],
    [undefined, '无法获取当前位置'],
  ])('code %s reads "%s", never the browser\'s English', (code, text) => {
    expect(locationFailure({ code }).message).toBe(text)
  })
})
