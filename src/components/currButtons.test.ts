/*
 * Mounts two small display components and checks what they emit and which inline styles they draw
 * from their props. The button cases tap one side at a time; the text case compares a side with a
 * given style against one left at its defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CurrButtons from './currButtons.vue'
import CurrText from './currText.vue'

describe('currButtons', () => {
  it.each([
    ['.curr-buttons__cancel', 'cancel'],
    ['.curr-buttons__sure', 'sure'],
  ])('a tap on %s sends %s', async (selector, event) => {
    const wrapper = mount(CurrButtons, {
      props: { cancelText: '异常上报', cancelColor: '#FA7268', sureText: '正常' },
    })
    await wrapper.find(selector).trigger('click')
    // `emitted()` can also record native events such as the click, so only the two names of
    // interest are kept. Comparing the whole list also proves that the other side stayed silent.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'cancel' || e === 'sure')).toEqual([event])
    expect(wrapper.find('.curr-buttons__cancel').text()).toBe('异常上报')
    expect(wrapper.find('.curr-buttons__cancel').attributes('style')).toContain('background: #FA7268')
  })
})

describe('currText', () => {
  it('draws each side with its own weight, colour and size, rpx at a 375px width', () => {
    const wrapper = mount(CurrText, {
      props: {
        leftText: '设备',
        rightText: '正常',
        leftBold: true,
        rightColor: '#4D7DF9',
        rightSize: '30rpx',
      },
    })
    const [left, right] = wrapper.findAll('span')
    expect([left.text(), right.text()]).toEqual(['设备', '正常'])
    expect(left.attributes('style')).toContain('font-weight: bold')
    expect(left.attributes('style')).toContain('color: #42464A')
    // A size that is not passed adds no `font-size`, so the text inherits it.
    expect(left.attributes('style')).not.toContain('font-size')
    // A screen is 750rpx wide, so at 375 px 30rpx becomes 30 * 375 / 750 = 15 px.
    expect(right.attributes('style')).toContain('font-size: 15px')
    expect(right.attributes('style')).not.toContain('font-weight')
  })
})
