import { ref } from 'vue'
import type { Pending } from '@/api/http'
import type { PageResult } from '@/api/types'
import { usePagedList } from '@/utils/pagedList'

export const NO_MORE_TEXT = '没有更多数据了'

/**
 * A list paged by hand for one chosen day: a replacing load asks page 1, reaching the bottom
 * asks the counter's page and appends. An answer for a day or a load that is no longer current
 * is dropped, and one appending load runs at a time.
 */
export function useDayPages<R>(
  fetch: (day: string, page: number) => Pending<PageResult<R>>,
  firstDay: string,
) {
  const day = ref(firstDay)
  const paged = usePagedList<R>({
    fetch: ({ page }) => fetch(day.value, page),
    end: { toast: NO_MORE_TEXT },
  })

  function chooseDay(next: string) {
    day.value = next
    void paged.reload()
  }

  return { day, page: paged.page, rows: paged.list, reload: paged.reload, more: paged.more, chooseDay }
}
