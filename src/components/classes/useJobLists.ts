import { reactive, ref } from 'vue'
import { api } from '@/api'
import type { JobRecord } from '@/api/internship'
import type { ClassSummary } from '@/api/types'
import { useHandPagedList, useSearchDelay } from './lists'
import { jobTypeOf, type JobMode } from './texts'

export const JOB_LIMIT = 6

/** One mode's state: its classes, chosen tab and class, keyword and paged rows. */
function useModeList(mode: JobMode) {
  const state = reactive({
    classes: [] as { id?: number; class_name: string }[],
    tab: 0,
    classId: null as number | null,
    keyword: '',
  })
  // A refused reload (a search the server turned down) leaves the rows and the page number as
  // they were: the next bottom must not ask page 1 again and repeat rows already shown.
  const list = useHandPagedList<JobRecord>(
    (page) =>
      api.internship.getPage({
        job_type: jobTypeOf(mode),
        class_id: state.classId ?? '',
        keyword: state.keyword,
        page,
        limit: JOB_LIMIT,
      }),
    { keepPageOnRefusal: true },
  )
  return { state, list }
}

/** Internship and employment side by side: each keeps its own list, one search delay serves both. */
export function useJobLists() {
  const modes = [useModeList(0), useModeList(1)] as const
  const search = useSearchDelay()
  const loaded = ref(false)

  function start() {
    void api.common.getLeaderClass().then((res) => {
      if (Number(res.code) !== 1) return
      const classes: ClassSummary[] = Array.isArray(res.data) ? res.data : []
      loaded.value = true
      for (const m of modes) {
        m.state.classes = classes
        m.state.tab = 0
        m.state.classId = classes[0]?.id ?? null
      }
      if (classes.length === 0) return
      modes[1].list.reload()
      modes[0].list.reload()
    })
  }

  function chooseClass(mode: JobMode, index: number) {
    const m = modes[mode]
    const cls = m.state.classes[index]
    if (!cls || cls.id === undefined) return
    m.state.tab = index
    m.state.classId = cls.id
    m.list.reload()
  }

  function typed(mode: JobMode, text: string) {
    modes[mode].state.keyword = text
    // The delay reloads the mode whose keystroke started it, with that mode's keyword then.
    search.typed(() => modes[mode].list.reload())
  }

  return { modes, loaded, start, chooseClass, typed }
}
