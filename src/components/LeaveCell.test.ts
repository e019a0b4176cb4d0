/*
 * Mounts a form row with different props and slots and checks which parts it draws and which
 * events it emits. The clear control sits inside the tappable row, so clearing and tapping are
 * tested apart. It is offered only when there is a value, showClear is not off and the row is not
 * disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LeaveCell from './LeaveCell.vue'

/**
 * Finds the control by its accessible label, so the cases do not depend on its class or tag.
 */
const clearOf = (w: ReturnType<typeof mount>) => w.find('[aria-label="清除"]')

describe('LeaveCell', () => {
  it.each([
    { showClear: true, value: '2024-05-06 09:00', clearable: true },
    { showClear: false, value: '2024-05-06 09:00', clearable: false },
    { showClear: true, value: '', clearable: false },
  ])('with showClear $showClear and value "$value" offers a clear control: $clearable', (props) => {
    const w = mount(LeaveCell, { props: { title: '开始时间', ...props } })
    expect(clearOf(w).exists()).toBe(props.clearable)
  })

  it('clears without also opening the picker', async () => {
    const w = mount(LeaveCell, { props: { title: '审批人', value: '张老师', arrow: true } })
    await clearOf(w).trigger('click')
    expect(w.emitted('onDelete')).toHaveLength(1)
    // A click bubbles from the control up to the row, so this fails if the control lets it
    // through. An event that was never emitted reads as undefined, not as an empty list.
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('reports a tap on the row', async () => {
    const w = mount(LeaveCell, { props: { title: '请假类型', arrow: true } })
    await w.trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
  })

  it('shows the page content in place of the value when disabled', () => {
    const w = mount(LeaveCell, {
      props: { title: '时长', value: '旧值', disabled: true },
      slots: { default: '<b class="duration">8小时</b>' },
    })
    expect(w.find('.duration').text()).toBe('8小时')
    expect(w.text()).not.toContain('旧值')
    expect(clearOf(w).exists()).toBe(false)
  })

  it('shows the required mark unless turned off, and the newRow and tip areas when asked', () => {
    // Both mounts get the same slots, so what is absent from the second is held back by its props
    // and not by missing content.
    const slots = { newRow: '<textarea class="reason" />', tip: '根据排班自动计算时长' }
    const required = mount(LeaveCell, { props: { title: '采购原因', newRow: true, tip: true }, slots })
    expect(required.find('.leave-cell__required').exists()).toBe(true)
    expect(required.find('.reason').exists()).toBe(true)
    expect(required.text()).toContain('根据排班自动计算时长')

    const optional = mount(LeaveCell, { props: { title: '抄送人', required: false }, slots })
    expect(optional.find('.leave-cell__required').exists()).toBe(false)
    expect(optional.find('.reason').exists()).toBe(false)
    expect(optional.text()).not.toContain('根据排班自动计算时长')
  })
})
