/*
 * Types into, clears and focuses the search box, and checks the `input` events, the focus class
 * and the inline width. The component emits plain text, so a page can use the event's value
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComSearch from './ComSearch.vue'

describe('ComSearch', () => {
  it('sends the whole text on every change, and "" when cleared', async () => {
    const w = mount(ComSearch, { props: { placeholder: '请输入名字进行搜索' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入名字进行搜索')
    await input.setValue('张')
    await input.setValue('张三')
    await w.find('[aria-label="清除"]').trigger('click')
    // Each change sends the full text so far, not the added character, and clearing counts as a
    // change.
    expect(w.emitted('input')).toEqual([['张'], ['张三'], ['']])
    expect(input.element.value).toBe('')
  })

  it('sends "" when the teacher deletes the text by hand', async () => {
    const w = mount(ComSearch)
    await w.find('input').setValue('李')
    await w.find('input').setValue('')
    // The last event is compared, since typing 李 has already sent one.
    expect(w.emitted('input')?.at(-1)).toEqual([''])
  })

  it('turns blue while focused', async () => {
    const w = mount(ComSearch)
    await w.find('input').trigger('focus')
    expect(w.classes()).toContain('com-search--focused')
    await w.find('input').trigger('blur')
    expect(w.classes()).not.toContain('com-search--focused')
  })

  it('takes the width in rpx', () => {
    // 500rpx comes out as 250px in this test setup, half the number.
    expect(mount(ComSearch, { props: { width: 500 } }).attributes('style')).toContain('width: 250px')
  })
})
