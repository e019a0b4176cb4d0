import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import PagedRows from './PagedRows.vue'

interface Row {
  id: number
  title: string
}
const rowsOf = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i + 1, title: `第${from + i + 1}条` }))

/** A page with a paged list whose slot counts how often each row is drawn. */
function mountRows(first: Row[]) {
  const rows = shallowRef(first)
  const drawn = new Map<number, number>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          PagedRows<Row>,
          { rows: rows.value },
          {
            default: ({ row, index }: { row: Row; index: number }) => {
              drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
              return h('div', { class: 'row', 'data-index': index }, row.title)
            },
          },
        ),
    }),
  )
  const texts = () => wrapper.findAll('.row').map((r) => r.text())
  return { rows, drawn, wrapper, texts }
}

describe('PagedRows', () => {
  it('draws every row in order with its index', () => {
    const { wrapper, texts } = mountRows(rowsOf(0, 30))
    expect(texts()).toEqual(rowsOf(0, 30).map((r) => r.title))
    expect(wrapper.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(
      Array.from({ length: 30 }, (_, i) => String(i)),
    )
  })

  it('added pages draw only the rows of the block they join, never the rows above it', async () => {
    const { rows, drawn, texts } = mountRows(rowsOf(0, 6))
    for (let n = 6; n < 60; n += 6) {
      rows.value = [...rows.value, ...rowsOf(n, n + 6)]
      await nextTick()
    }
    expect(texts()).toEqual(rowsOf(0, 60).map((r) => r.title))
    // Blocks of 12: a row is drawn once when it comes and once when the second page of its
    // block joins it, whatever the length of the list.
    expect(Math.max(...drawn.values())).toBeLessThanOrEqual(2)
  })

  it('a replaced list draws the new rows only', async () => {
    const { rows, texts } = mountRows(rowsOf(0, 18))
    rows.value = rowsOf(100, 103)
    await nextTick()
    expect(texts()).toEqual(['第101条', '第102条', '第103条'])
  })
})
