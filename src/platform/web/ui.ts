import { reactive } from 'vue'

/** What the browser platform draws itself: the shared loading indicator, action sheets, image preview. */
export const ui = reactive({
  loading: { visible: false, title: '', mask: false },
  actionSheet: { visible: false, items: [] as string[], done: (_i: number | null) => {} },
  preview: { visible: false, urls: [] as string[], start: 0 },
})
