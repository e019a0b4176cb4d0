/*
 * Mounts the calendar with the clock held at one known day, then checks what it emits and which
 * day cells it draws. Cells are found by their `data-date` attribute, so a click on a date and a
 * list of the visible dates use the same key. Two methods, `getToday` and `changYearMonth`, are
 * called directly on the component instance. The clock is set before each test and given back
 * after it, and the expected dates and weekdays below depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ComCollapseCalendar from './ComCollapseCalendar.vue'

type Calendar = InstanceType<typeof ComCollapseCalendar>

// Today is Wednesday 2024-05-15.
beforeEach(() => {
  // Fakes `Date` alone, so real timers and promises keep running and the awaited clicks still
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  // `Date` counts months from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * A date that is not drawn gives an empty wrapper, and triggering a click on that throws instead
 * of passing quietly.
 */
const day = (w: ReturnType<typeof mount>, date: string) => w.find(`[data-date="${date}"]`)

describe('ComCollapseCalendar', () => {
  it('tells today with its weekday', () => {
    const w = mount(ComCollapseCalendar)
    expect((w.vm as unknown as Calendar).getToday()).toEqual({ date: '2024-05-15', week: '星期三' })
  })

  it('with disabledAfter on ignores days after today', async () => {
    const w = mount(ComCollapseCalendar)
    await day(w, '2024-05-16').trigger('click')
    expect(w.emitted('onDayClick')).toBeUndefined()
    await day(w, '2024-05-15').trigger('click')
    await day(w, '2024-05-01').trigger('click')
    // The 1st is exactly 14 days before the 15th, so both carry the same weekday.
    expect(w.emitted('onDayClick')).toEqual([
      [{ date: '2024-05-15', week: '星期三' }],
      [{ date: '2024-05-01', week: '星期三' }],
    ])
  })

  it('with disabledAfter off lets later days be picked', async () => {
    const w = mount(ComCollapseCalendar, { props: { disabledAfter: false } })
    await day(w, '2024-05-20').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2024-05-20', week: '星期一' }]])
  })

  it('shows the month given counted from 0, the year as text', async () => {
    const w = mount(ComCollapseCalendar, { props: { disabledAfter: false } })
    ;(w.vm as unknown as Calendar).changYearMonth('2023', 1)
    await w.vm.$nextTick()
    expect(w.find('.com-calendar__title').text()).toBe('2023年02月')
    const days = w.findAll('[data-date]').map((d) => d.attributes('data-date'))
    // 2023 is not a leap year. A count of 28 also shows that no cells of January or March are
    // drawn with a `data-date`.
    expect([days[0], days.at(-1), days.length]).toEqual(['2023-02-01', '2023-02-28', 28])
  })

  it('marks the listed days, with or without leading zeros', () => {
    const w = mount(ComCollapseCalendar, { props: { signeddates: ['2024-5-3', '2024-05-10', '2024-06-01'] } })
    const marked = w.findAll('[data-date]').filter((d) => d.find('.com-calendar__mark').exists())
    // '2024-5-3' has to match the cell '2024-05-03', while '2024-06-01' marks nothing because June
    // is not on show.
    expect(marked.map((d) => d.attributes('data-date'))).toEqual(['2024-05-03', '2024-05-10'])
  })

  it('folds to the week of the chosen day and unfolds again', async () => {
    const w = mount(ComCollapseCalendar)
    await day(w, '2024-05-02').trigger('click')
    await w.find('.com-calendar__toggle').trigger('click')
    // May 2024 starts on a Wednesday: its first week row holds the 1st to the 4th.
    expect(w.findAll('[data-date]').map((d) => d.attributes('data-date'))).toEqual([
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
      '2024-05-04',
    ])
    await w.find('.com-calendar__toggle').trigger('click')
    // Unfolding brings back all 31 days of May, not just the week.
    expect(w.findAll('[data-date]')).toHaveLength(31)
  })
})
