import { ref } from 'vue'
import { api } from '@/api'
import type { Training } from '@/api/cultivate'
import { NO_MORE_TEXT } from '@/components/request/useRequestList'
import { usePagedList } from '@/utils/pagedList'

export const TRAINING_LIMIT = 10

/** The training list: 10 a page; a page shorter than that ends it, later bottoms only toast. */
export function useTrainingList() {
  const type = ref<0 | 1>(1)
  const paged = usePagedList<Training>({
    fetch: ({ page, limit }) => api.cultivate.list({ page, limit, type: type.value }),
    pageSize: TRAINING_LIMIT,
    end: { toast: NO_MORE_TEXT, onShortPage: true },
    // A tab's rows go at once: the other tab's rows never show under this one.
    clearOnReload: true,
  })

  function switchTo(next: 0 | 1) {
    type.value = next
    void paged.reload()
  }

  return { type, rows: paged.list, reload: paged.reload, more: paged.more, switchTo }
}
