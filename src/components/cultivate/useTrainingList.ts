import { ref } from 'vue'
import { api } from '@/api'
import type { Training, TrainingPageQuery } from '@/api/cultivate'
import { answerOf, isOk } from '@/components/request/answer'
import { NO_MORE_TEXT } from '@/components/request/useRequestList'
import { platform } from '@/platform'

/** The training list, paged by hand: 10 a page, the page number steps back on a short page. */
export function useTrainingList() {
  const query = ref<TrainingPageQuery>({ page: 1, limit: 10, type: 1 })
  const rows = ref<Training[]>([])
  const more = ref(true)
  // A tab change starts a new generation: the other tab's late answer is dropped.
  let generation = 0
  let pending = false

  async function ask() {
    if (!more.value) {
      platform.showToast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    // One page at a time: a second bottom reached before the answer would ask the same page.
    if (pending) return
    pending = true
    const mine = generation
    const res = await answerOf(api.cultivate.list({ ...query.value }))
    if (mine !== generation) return
    pending = false
    if (!isOk(res)) return
    const got = Array.isArray(res.data?.pageList) ? res.data.pageList : []
    if (!more.value) {
      platform.showToast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    query.value.page++
    if (got.length < query.value.limit) {
      query.value.page--
      more.value = false
    }
    rows.value = rows.value.length ? [...rows.value, ...got] : got
  }

  function switchTo(type: 0 | 1) {
    generation++
    pending = false
    query.value = { ...query.value, type, page: 1 }
    more.value = true
    rows.value = []
    void ask()
  }

  return { query, rows, more, ask, switchTo }
}
