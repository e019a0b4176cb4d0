import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

/**
 * A run of rows of a paged list. Its rows are a slice that only changes when rows join it, and
 * it takes the row's drawing as a prop, not as a slot: rows added further down the list never
 * draw this block again.
 */
export default defineComponent({
  name: 'PagedRowsBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** the index of the first row in the whole list */
    start: { type: Number, required: true },
    rowKey: { type: Function as PropType<(row: unknown, index: number) => PropertyKey>, required: true },
    draw: { type: Function as PropType<(row: unknown, index: number) => VNodeChild>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-rows__block' },
        props.rows.map((row, i) =>
          h(Fragment, { key: props.rowKey(row, props.start + i) }, [props.draw(row, props.start + i)]),
        ),
      )
  },
})
