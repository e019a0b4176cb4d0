/*
 * Runs the password and phone rules over tables of texts and expected verdicts. Both patterns are
 * anchored at both ends, so one foreign character is enough to refuse a text. The rows sit close
 * to the limits: seven characters fail where eight pass.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, isValidPassword } from './rules'

describe('password rule', () => {
  it.each([
    ['abcdefgh', false, 'letters without a digit'],
    ['12345678', false, 'digits without a letter'],
    ['abc123', false, 'six characters'],
    ['abc1234', false, 'seven characters'],
    ['abcd_1234', false, 'an underscore among them'],
    ['abcd 1234', false, 'a blank among them'],
    ['abcd1234!', false, 'a sign at the end'],
    ['ａｂｃｄ1234', false, 'full-width letters'],
    ['密码abcd1234', false, 'Chinese characters'],
    ['', false, 'nothing'],
    ['abcd1234', true, 'eight letters and digits'],
    ['1234abcD', true, 'digits first, upper-case letter'],
    ['ABCDEFG1', true, 'upper-case letters'],
    ['a1'.repeat(40), true, 'eighty characters: no upper limit'],
  ])('%j → %s (%s)', (text, ok) => {
    expect(isValidPassword(text)).toBe(ok)
  })
})

describe('phone pattern', () => {
  // The second digit must lie in 3 to 9, so 130… and 199… pass while 128… and 108… fail. The text
  // is not trimmed first: a leading blank refuses an otherwise good number.
  it.each([
    ['13800001001', true],
    ['13000000000', true],
    ['19912345678', true],
    ['12800001001', false],
    ['10800001001', false],
    ['23800001001', false],
    ['1380000100', false],
    ['138000010011', false],
    ['1380000100a', false],
    [' 13800001001', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})
