import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Pending } from '@/api/http'
import type { ApiResult, ClassSummary } from '@/api/types'
import { on, off } from '@/runtime/events'
import { onReachBottom, usePageEntry } from '@/runtime/hooks'
import { usePagedList } from '@/utils/pagedList'

export const NO_MORE_TEXT = '没有更多数据了'
/** How long the search fields wait before they reload. */
export const SEARCH_DELAY_MS = 1000

/** Runs `fn` when the page (or, outside a page, the component) goes away. */
export function onPageGone(fn: () => void) {
  if (!getCurrentInstance()) return
  const entry = usePageEntry()
  if (entry) entry.hooks.unload.push(fn)
  onBeforeUnmount(fn)
}

export interface HandPagedOptions {
  /** A refused reload keeps the rows and the next page number (else the number is 1 again). */
  keepPageOnRefusal?: boolean
}

/**
 * A list paged by hand: `reload` asks page 1 and replaces the rows, `more` asks the next page
 * and appends. An answer to an older reload (another class, mode, tab or filter) is dropped.
 */
export function useHandPagedList<Row>(
  fetch: (page: number) => Pending<{ pageList?: Row[] } | null>,
  opts: HandPagedOptions = {},
) {
  const paged = usePagedList<Row>({
    fetch: ({ page }) => fetch(page),
    end: { toast: NO_MORE_TEXT },
    keepPageOnRefusal: opts.keepPageOnRefusal,
  })
  return {
    rows: paged.list,
    nextPage: paged.page,
    reload: () => void paged.reload(),
    more: () => void paged.more(),
  }
}

/**
 * One delay for a search field: the first keystroke starts it, later keystrokes only change the
 * keyword, and when it ends `run` of the first keystroke reloads with the keyword of that moment.
 */
export function useSearchDelay(ms = SEARCH_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  function typed(run: () => void) {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      run()
    }, ms)
  }
  function cancel() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onPageGone(cancel)
  return { typed, cancel, running: () => timer !== null }
}

/** The first call runs at once; further calls within `ms` after it are dropped. */
export function leadingThrottle(fn: () => void, ms: number, now: () => number = Date.now) {
  let last: number | null = null
  return () => {
    const t = now()
    if (last !== null && t - last < ms) return
    last = t
    fn()
  }
}

/** Listens to a refresh event from the page's load until it unloads; acts on {code: 1} only. */
export function useRefreshEvent(name: string, fn: () => void) {
  const handler = (payload: unknown) => {
    if (Number((payload as { code?: unknown } | null)?.code) === 1) fn()
  }
  on(name, handler)
  onPageGone(() => off(name, handler))
}

/**
 * A list of one class at a time under the class tabs: the classes come from `classesOf`, the
 * first one is shown at once; a tab, the `refreshEvent` or the caller's `reload` (after a
 * filter) ask the class's first page again, the page's bottom its next one. Without a class
 * nothing is asked.
 */
export function useClassTabList<Row>(
  classesOf: () => Promise<ApiResult<ClassSummary[]>>,
  fetch: (classId: number, page: number) => Pending<{ pageList?: Row[] } | null>,
  refreshEvent: string,
) {
  const classes = ref<ClassSummary[]>([])
  const tab = ref(0)
  const classId = ref<number | null>(null)
  const list = useHandPagedList<Row>((page) => fetch(classId.value!, page))

  function reload() {
    if (classId.value !== null) list.reload()
  }

  function chooseClass(index: number) {
    const cls = classes.value[index]
    if (!cls) return
    tab.value = index
    classId.value = cls.id
    reload()
  }

  void classesOf().then((res) => {
    if (Number(res.code) !== 1 || !Array.isArray(res.data) || res.data.length === 0) return
    classes.value = res.data
    chooseClass(0)
  })
  useRefreshEvent(refreshEvent, reload)
  onReachBottom(() => {
    if (classId.value !== null) list.more()
  })

  return { classes, tab, classId, rows: list.rows, reload, chooseClass }
}
