/*
 * Checks that a status type picks the matching kit class and that the text is drawn unchanged;
 * "info" is the odd one, mapping to the kit's default style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusTag from './StatusTag.vue'

describe('StatusTag', () => {
  it.each([
    ['primary', 'van-tag--primary'],
    ['success', 'van-tag--success'],
    ['warning', 'van-tag--warning'],
    ['danger', 'van-tag--danger'],
    ['info', 'van-tag--default'],
  ] as const)("draws the kit's %s style", (type, kitClass) => {
    const w = mount(StatusTag, { props: { type, text: '审核中' } })
    expect(w.find('.van-tag').classes()).toContain(kitClass)
    expect(w.text()).toBe('审核中')
  })
})
