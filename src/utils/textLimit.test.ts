/*
 * Checks that limits count graphemes and not UTF-16 units, first on the plain functions, then
 * through the directive on a text area bound with `v-model`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { charCount, limitChars, vTextLimit } from './textLimit'

/**
 * Four emoji of two units each plus three joiners: 11 units, one character.
 */
const FAMILY = '👨‍👩‍👧‍👦'
const FLAG = '🇨🇳'

describe('charCount and limitChars', () => {
  it.each([
    ['plain letters', 'abcdefghij', 10],
    ['Chinese', '请在此输入原因', 7],
    ['emoji of two units', '😀😀😀', 3],
    ['a family of eleven units', FAMILY, 1],
    ['a flag', FLAG + 'a', 2],
    ['an accent that combines', 'e\u0301', 1],
  ])('counts %s as characters', (_n, text, n) => {
    expect(charCount(text)).toBe(n)
  })

  // Cuts fall where the first surplus grapheme starts: with two flags after "abc" and a limit of
  // 4, that is index 7, so the first flag keeps its four units.
  it.each([
    ['ten emoji fit a limit of ten', '😀'.repeat(10), 10, '😀'.repeat(10)],
    ['the eleventh is left out whole', '😀'.repeat(11), 10, '😀'.repeat(10)],
    ['an emoji at the limit is kept whole', '123456789' + FAMILY, 10, '123456789' + FAMILY],
    ['an emoji past the limit goes whole', '1234567890' + FAMILY, 10, '1234567890'],
    ['a flag is never halved', 'abc' + FLAG + FLAG, 4, 'abc' + FLAG],
    ['no limit leaves the text', 'abc', undefined, 'abc'],
  ])('%s', (_n, text, max, out) => {
    expect(limitChars(text, max)).toBe(out)
  })
})

describe('v-text-limit', () => {
  const Field = defineComponent({
    directives: { textLimit: vTextLimit },
    setup: () => ({ text: ref('') }),
    template: '<textarea v-model="text" v-text-limit="10" />',
  })

  it('keeps ten characters typed however they are encoded, and hands the model only those', async () => {
    const wrapper = mount(Field)
    const area = wrapper.find('textarea')
    expect(area.attributes('maxlength')).toBeUndefined()
    await area.setValue('😀'.repeat(10))
    expect((wrapper.vm as unknown as { text: string }).text).toBe('😀'.repeat(10))
    // `v-model` may first see the overlong text; the directive then cuts the field and dispatches
    // another `input`, which brings the model back to ten.
    await area.setValue('😀'.repeat(10) + FAMILY)
    expect((area.element as HTMLTextAreaElement).value).toBe('😀'.repeat(10))
    expect((wrapper.vm as unknown as { text: string }).text).toBe('😀'.repeat(10))
  })
})
