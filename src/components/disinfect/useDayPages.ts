import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Pending } from '@/api/http'
import type { PageResult } from '@/api/types'
import { answerOf, isOk } from '@/components/request/answer'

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
  const page = ref(1)
  const rows = ref([]) as Ref<R[]>
  let generation = 0
  let appending: number | null = null

  async function load(replace: boolean) {
    if (replace) {
      generation++
      page.value = 1
      appending = null
    } else if (appending === generation) return
    const mine = generation
    if (!replace) appending = mine
    const asked = page.value
    const res = await answerOf(fetch(day.value, asked))
    if (!replace && appending === mine) appending = null
    if (mine !== generation || !isOk(res)) return
    const list = Array.isArray(res.data?.pageList) ? res.data.pageList : []
    if (replace) {
      rows.value = list
      page.value = asked + 1
    } else if (list.length) {
      rows.value.push(...list)
      page.value = asked + 1
    } else {
      // The same page is asked again on the next reach.
      platform.showToast({ title: NO_MORE_TEXT, icon: 'none' })
    }
  }

  function chooseDay(next: string) {
    day.value = next
    void load(true)
  }

  return { day, page, rows, reload: () => load(true), more: () => load(false), chooseDay }
}
