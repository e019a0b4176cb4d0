/*
 * Covers two pop-up parts: `ComPopup`, opened and closed through its instance methods, and
 * `ComDatepicker`, shown through a prop and confirmed by a real click. Results are read from
 * `document`, after the pending promises are flushed, and each wrapper is unmounted at the end so
 * its markup does not stay behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ComPopup from './ComPopup.vue'
import ComDatepicker from './ComDatepicker.vue'

describe('ComPopup', () => {
  it('creates its content only while shown and reports each change', async () => {
    // `open` and `close` are methods of the instance, so a host component is needed that hands out
    // a ref to it.
    const popup = ref<InstanceType<typeof ComPopup>>()
    const changes: boolean[] = []
    const w = mount(
      defineComponent(
        () => () =>
          h(ComPopup, { ref: popup, onChange: (e: { show: boolean }) => changes.push(e.show) }, () =>
            h('p', { class: 'inside' }, 'content'),
          ),
      ),
      { attachTo: document.body },
    )
    expect(document.querySelector('.inside')).toBeNull()
    popup.value!.open()
    await flushPromises()
    expect(document.querySelector('.inside')?.textContent).toBe('content')
    popup.value!.close()
    await flushPromises()
    expect(document.querySelector('.inside')).toBeNull()
    // One entry per change, with nothing reported for the initial closed state.
    expect(changes).toEqual([true, false])
    w.unmount()
  })
})

describe('ComDatepicker', () => {
  it.each([
    ['date', /^\d{4}-\d{2}-\d{2}$/],
    ['datetime', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/],
  ] as const)('confirms a %s as text', async (type, shape) => {
    const values: string[] = []
    const w = mount(ComDatepicker, {
      props: { show: true, type, onConfirm: (e: { value: string }) => values.push(e.value) },
      attachTo: document.body,
    })
    // The picker's confirm button must be drawn before it can be clicked.
    await flushPromises()
    ;(document.querySelector('.com-datepicker .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(values).toHaveLength(1)
    // The clock is real here, so the shape of the text is checked and not a fixed value.
    expect(values[0]).toMatch(shape)
    w.unmount()
  })
})
