/*
 * Drives the filter bar as a user would, opening a drop-down column, tapping an option or
 * confirming a date, and checks the `onSelected` and `dateChange` events with the labels shown
 * afterwards. `mountFilter` supplies two option columns and lets a test override any prop, and
 * `pick` does one full selection. Expected values refer to `status` and `kinds` by position, so
 * reordering those arrays changes what the tests mean. The clock is held in May 2024 because the
 * starting date label is derived from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, DropdownItem } from 'vant'
import ComFilter from './ComFilter.vue'
import type { FilterOption } from './types'

/**
 * The values include both '' and 0, which are falsy, so a truthiness check in the component would
 * mix up the first two options.
 */
const status: FilterOption[] = [
  { text: '全部状态', value: '' },
  { text: '处理中', value: 0 },
  { text: '已同意', value: 1 },
  { text: '已拒绝', value: 2 },
  { text: '已撤销', value: 3 },
]
const kinds: FilterOption[] = [
  { text: '全部类型', value: '' },
  { text: '请假', value: 1 },
  { text: '出差', value: 2 },
]

// The drop-down labels appear once the columns have registered with the menu.
async function mountFilter(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can replace the columns or the default positions.
  const w = mount(ComFilter, {
    props: { filterData: [status, kinds], defaultIndex: [0, 0], ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

/**
 * Columns count from 0. The option is looked up by its exact text across all rendered lists, so
 * texts must differ between columns; a text that is not found makes the click throw.
 */
async function pick(w: VueWrapper, column: number, text: string) {
  await w.findAll('.van-dropdown-menu__item')[column].trigger('click')
  const option = w.findAll('.van-dropdown-item__option').find((o) => o.text() === text)
  await option!.trigger('click')
}

const dateLabel = (w: VueWrapper) => w.find('.com-filter__date').text()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the document and not unmounted here, so the body is emptied to
  // keep one test's markup out of the next.
  document.body.innerHTML = ''
})

describe('ComFilter', () => {
  it('sends the chosen option of every column, also of the untouched ones', async () => {
    const w = await mountFilter()
    await pick(w, 1, '出差')
    await pick(w, 0, '已拒绝')
    // The first pick changes column 1 and still sends `status[0]` for the untouched column 0. The
    // second pick sends `status[3]` and keeps `kinds[2]` from before.
    expect(w.emitted('onSelected')).toEqual([[[status[0], kinds[2]]], [[status[3], kinds[2]]]])
  })

  it('sends every pick, the option already chosen included, and closes the list', async () => {
    const w = await mountFilter()
    await pick(w, 1, '全部类型')
    await pick(w, 0, '已同意')
    await pick(w, 0, '已同意')
    expect(w.emitted('onSelected')!.map(([list]) => (list as FilterOption[]).map((o) => o.text))).toEqual([
      ['全部状态', '全部类型'],
      ['已同意', '全部类型'],
      ['已同意', '全部类型'],
    ])
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['已同意', '全部类型'])
    // The open state is read from vant's internal `state`, which its public type does not offer,
    // hence the cast.
    expect(
      w
        .findAllComponents(DropdownItem)
        .map((i) => (i.vm as unknown as { state: { showPopup: boolean } }).state.showPopup),
    ).toEqual([false, false])
  })

  it('starts each column at its default option', async () => {
    const w = await mountFilter({ defaultIndex: [1, 2] })
    // The defaults are positions in the option lists, not values: 1 is 处理中 (value 0) and 2 is 出差.
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['处理中', '出差'])
    await pick(w, 0, '已同意')
    expect(w.emitted('onSelected')).toEqual([[[status[2], kinds[2]]]])
  })

  it('keeps "" and 0 apart', async () => {
    const w = await mountFilter()
    await pick(w, 0, '处理中')
    await pick(w, 0, '全部状态')
    // `toEqual` tells 0 from '', so a loose comparison in the component would show up here.
    expect(w.emitted('onSelected')!.map(([list]) => (list as FilterOption[])[0].value)).toEqual([0, ''])
  })

  // `defaultDate` wins over `dateType`: both rows that set it start at the same label, without a
  // date.
  it.each([
    { props: {}, label: '2024-05' },
    { props: { dateType: 'day' }, label: '2024-05-06' },
    { props: { defaultDate: true }, label: '全部日期' },
    { props: { defaultDate: true, dateType: 'day' }, label: '全部日期' },
  ])('with $props starts at $label', async ({ props, label }) => {
    expect(dateLabel(await mountFilter(props))).toBe(label)
  })

  it.each([
    { dateType: 'month', columns: ['year', 'month'], values: ['2023', '11'], text: '2023-11' },
    { dateType: 'day', columns: ['year', 'month', 'day'], values: ['2024', '02', '29'], text: '2024-02-29' },
  ])('sends the $dateType picked as "$text"', async ({ dateType, columns, values, text }) => {
    const w = await mountFilter({ dateType })
    await w.find('.com-filter__date').trigger('click')
    const picker = w.findComponent(DatePicker)
    expect(picker.props('columnsType')).toEqual(columns)
    // The picker's `confirm` event is emitted directly, because scrolling its columns is not what
    // is tested. The values are text with leading zeros and get joined by "-", as in 2024-02-29.
    picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await w.vm.$nextTick()
    expect(w.emitted('dateChange')).toEqual([[text]])
    expect(dateLabel(w)).toBe(text)
  })

  it('opens the picker at the current month when no date is chosen yet', async () => {
    const w = await mountFilter({ defaultDate: true })
    await w.find('.com-filter__date').trigger('click')
    // No date is chosen, so the picker falls back to today's year and month, as padded text.
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05'])
  })

  it('with isStatus off shows only the date entry', async () => {
    const w = await mountFilter({ isStatus: false })
    expect(w.find('.van-dropdown-menu').exists()).toBe(false)
    expect(dateLabel(w)).toBe('2024-05')
  })
})
