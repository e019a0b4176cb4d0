/*
 * Checks that a row with `chosen` set shows "请选择" while nobody is picked and drops it once someone
 * is.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PeopleCell from './PeopleCell.vue'

const person = { avatar: 'a.png', name: '王老师' }

describe('PeopleCell', () => {
  it.each([
    [[], '请选择'],
    [[person], ''],
  ])('a chosen row with %j people asks "%s"', (people, asked) => {
    const w = mount(PeopleCell, { props: { title: '审批人', people, chosen: true } })
    expect(w.find('.leave-cell__value').text()).toBe(asked)
  })
})
