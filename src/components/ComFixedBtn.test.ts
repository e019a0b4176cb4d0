/*
 * Compares two buttons that treat `disabled` differently. `ComFixedBtn` starts disabled and drops
 * taps while it is, on its main and its optional second button alike, whereas `BtmButton` emits on
 * a tap in both states and merely changes its look. The tests tap the real elements and read the
 * emitted events, the `is-inactive` class and the labels.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComFixedBtn from './ComFixedBtn.vue'
import BtmButton from './BtmButton.vue'

const main = '.com-fixed-btn__main'
const second = '.com-fixed-btn__second'

describe('ComFixedBtn', () => {
  it('ignores taps on both buttons while disabled is left at its default', async () => {
    const wrapper = mount(ComFixedBtn, { props: { isCancel: true } })
    await wrapper.find(main).trigger('click')
    await wrapper.find(second).trigger('click')
    // `emitted()` also records native events such as click, so the test looks for the component's
    // own event names and not for an empty record.
    expect(wrapper.emitted()).not.toHaveProperty('onClick')
    expect(wrapper.emitted()).not.toHaveProperty('onClickCancel')
    expect(wrapper.find(main).classes()).toContain('is-inactive')
    // The second button ignores taps here too, yet it is not greyed; the class follows `disabled`
    // on the main button alone.
    expect(wrapper.find(second).classes()).not.toContain('is-inactive')
  })

  it('sends onClick on the very next tap once disabled is switched off', async () => {
    const wrapper = mount(ComFixedBtn)
    await wrapper.setProps({ disabled: false })
    await wrapper.find(main).trigger('click')
    // Exactly one event: the earlier disabled state must neither swallow the first tap nor double
    // it.
    expect(wrapper.emitted('onClick')).toHaveLength(1)
    expect(wrapper.find(main).classes()).not.toContain('is-inactive')
  })

  it('ignores taps again when disabled is switched back on', async () => {
    const wrapper = mount(ComFixedBtn, { props: { disabled: false } })
    // Starting enabled and then switching shows that the prop is read at each tap and not just at
    // mounting.
    await wrapper.setProps({ disabled: true })
    await wrapper.find(main).trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('onClick')
  })

  it('shows the second button only with isCancel, and sends onClickCancel from it', async () => {
    expect(mount(ComFixedBtn).find(second).exists()).toBe(false)
    const wrapper = mount(ComFixedBtn, { props: { disabled: false, isCancel: true, text: '同意' } })
    expect(wrapper.find(main).text()).toBe('同意')
    // `text` renames the main button, while the second one keeps its own label.
    expect(wrapper.find(second).text()).toBe('拒绝')
    await wrapper.find(second).trigger('click')
    expect(wrapper.emitted('onClickCancel')).toHaveLength(1)
    expect(wrapper.emitted()).not.toHaveProperty('onClick')
  })

  it('labels the main button "提交" by default', () => {
    expect(mount(ComFixedBtn).find(main).text()).toBe('提交')
  })
})

describe('BtmButton', () => {
  it.each([true, false])('sends onClick with disabled %s; disabled only greys it', async (disabled) => {
    const wrapper = mount(BtmButton, { props: { disabled } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
    // The class must match the flag in both directions, so the enabled row also proves that the
    // grey look is absent.
    expect(wrapper.find('button').classes().includes('is-inactive')).toBe(disabled)
    expect(wrapper.find('button').text()).toBe('确认')
  })
})
