/*
 * Drives the start/end time logic through a bare component, and `DateTimePopup` by clicking its
 * rendered buttons. Timers and the clock are faked, so both the 150 ms delay and the fallback to
 * the current time give exact values. The range tests choose a slot first, because that slot
 * decides which time a confirm fills and where the wheels stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import DateTimePopup from './DateTimePopup.vue'
import { useTimeRange } from './useTimeRange'

/**
 * The composable runs inside a component's `setup` because it registers its unmount hook only when
 * there is a current instance. The wrapper is returned so a test can trigger that hook.
 */
function mountRange() {
  let range!: ReturnType<typeof useTimeRange>
  const wrapper = mount(defineComponent({ setup: () => ((range = useTimeRange()), () => h('div')) }))
  return { range, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  // The popup test mounts without unmounting and looks up its button in the whole body, so
  // leftovers would be found by the next case.
  document.body.innerHTML = ''
})

describe('useTimeRange', () => {
  it('opens the popup at once and shows the picker in it 150 ms later, for the tapped time', () => {
    const { range } = mountRange()
    range.choose(2)
    expect(range.timeType.value).toBe(2)
    expect(range.popupOpen.value).toBe(true)
    vi.advanceTimersByTime(149)
    expect(range.showDateTime.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(range.showDateTime.value).toBe(true)
  })

  // The mask case closes the popup first and then reports it closed, as the bound `onUpdate:show`
  // and `onClosed` listeners would.
  it.each([
    ['cancel', (r: ReturnType<typeof useTimeRange>) => r.cancel(), false],
    [
      'a tap on the mask',
      (r: ReturnType<typeof useTimeRange>) => ((r.popupOpen.value = false), r.onPopupClosed()),
      false,
    ],
  ])('%s hides the picker and changes no time', (_n, close, open) => {
    const { range } = mountRange()
    range.choose(1)
    vi.advanceTimersByTime(150)
    close(range)
    expect(range.popupOpen.value).toBe(open)
    expect(range.showDateTime.value).toBe(false)
    expect(range.startTime.value).toBe('')
  })

  it('never shows the picker of a popup closed within the 150 ms, nor after its page closed', () => {
    const { range, wrapper } = mountRange()
    range.choose(1)
    range.cancel()
    vi.advanceTimersByTime(150)
    expect(range.showDateTime.value).toBe(false)
    range.choose(1)
    // Unmounting must clear the pending timer, otherwise it would still set `showDateTime`.
    wrapper.unmount()
    vi.advanceTimersByTime(150)
    expect(range.showDateTime.value).toBe(false)
  })

  it('opens the wheels at the tapped time, else at the other time, else now', () => {
    vi.setSystemTime(new Date(2026, 2, 12, 7, 3))
    const { range } = mountRange()
    range.choose(2)
    expect(range.pickerValue()).toBe('2026-03-12 07:03')
    range.choose(1)
    range.confirm('2026-03-13 08:00')
    // The end is still empty, so the wheels fall back to the start just accepted, 08:00.
    range.choose(2)
    expect(range.pickerValue()).toBe('2026-03-13 08:00')
    range.confirm('2026-03-14 09:30')
    range.choose(2)
    expect(range.pickerValue()).toBe('2026-03-14 09:30')
  })

  it('wires its popup: the wheels stand at the moment the picker shows, a confirm fills the tapped time', () => {
    vi.setSystemTime(new Date(2026, 2, 12, 7, 3))
    const { range } = mountRange()
    // `popup` is a reactive object, so `value` here is the wheels' text and not a ref's content.
    // Its getter is read afresh, which lets 07:03 become 09:41 below.
    expect(range.popup.value).toBe('2026-03-12 07:03')
    vi.setSystemTime(new Date(2026, 2, 12, 9, 41))
    range.choose(1)
    vi.advanceTimersByTime(150)
    expect(range.popup).toMatchObject({ show: true, showPicker: true, value: '2026-03-12 09:41' })
    range.popup.onConfirm('2026-03-12 10:00')
    expect(range.popup).toMatchObject({ show: false, showPicker: false, value: '2026-03-12 10:00' })
    expect(range.startTime.value).toBe('2026-03-12 10:00')
  })
})

describe('DateTimePopup', () => {
  it.each([
    ['2026-03-12 08:05', '2026-03-12 08:05'],
    ['', '2026-01-02 03:04'],
  ])('with the value "%s" confirms "%s" after the date and the time steps', async (value, expected) => {
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4))
    const wrapper = mount(DateTimePopup, { props: { show: true, showPicker: true, value } })
    await nextTick()
    const confirm = () => document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    expect(confirm().textContent).toBe('下一步')
    confirm().click()
    await nextTick()
    expect(confirm().textContent).toBe('确认')
    confirm().click()
    expect(wrapper.emitted('confirm')).toEqual([[expected]])
  })
})
