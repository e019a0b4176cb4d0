import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Pending } from '@/api/http'
import type { ApiResult, ClassSummary } from '@/api/types'
import { on, off } from '@/runtime/events'
import { onReachBottom, usePageEntry } from '@/runtime/hooks'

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

/**
 * The page number asked for next after an answer: one up when rows came, the same one after
 * an empty page, so a later bottom reach asks for that page again.
 */
export function nextPageAfter(asked: number, rowsReceived: number): number {
  return rowsReceived > 0 ? asked + 1 : asked
}

/**
 * A list paged by hand: `reload` asks page 1 and replaces the rows, `more` asks the next page
 * and appends. An answer to an older reload (another class, mode, tab or filter) is dropped.
 */
export function useHandPagedList<Row>(fetch: (page: number) => Pending<{ pageList?: Row[] } | null>) {
  const rows = ref([]) as Ref<Row[]>
  const nextPage = ref(1)
  let generation = 0
  let moreOut = false

  function reload() {
    const mine = ++generation
    moreOut = false
    nextPage.value = 1
    void fetch(1).then((res) => {
      if (mine !== generation || Number(res.code) !== 1) return
      const got = Array.isArray(res.data?.pageList) ? res.data.pageList : []
      rows.value = got
      nextPage.value = 2
    })
  }

  function more() {
    // One page at a time: a second bottom reach before the answer would ask the same page twice.
    if (moreOut) return
    const mine = generation
    const asked = nextPage.value
    moreOut = true
    const pending = fetch(asked)
    void pending.ended.then(() => {
      if (mine === generation) moreOut = false
    })
    void pending.then((res) => {
      if (mine !== generation || Number(res.code) !== 1) return
      const got = Array.isArray(res.data?.pageList) ? res.data.pageList : []
      if (got.length === 0) platform.showToast({ title: NO_MORE_TEXT, icon: 'none' })
      else rows.value = [...rows.value, ...got]
      nextPage.value = nextPageAfter(asked, got.length)
    })
  }

  return { rows, nextPage, reload, more }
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
