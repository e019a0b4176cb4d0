import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { holdLoading } from '@/platform/loading'
import { callApi } from '@/api'
import type { Pending } from '@/api/http'
import type { ApiResult } from '@/api/types'
import { answerOf } from '@/api/answer'
import {
  onPullDownRefresh,
  onReachBottom as onPageReachBottom,
  onUnload,
  usePageEntry,
} from '@/runtime/hooks'
import { stopPullDownRefresh } from '@/runtime/navigation'

export type LoadMoreState = 'more' | 'loading' | 'noMore'

/** The footer of a paged list: shown while `isLoadMore` is on, with the load-more control's `more`. */
export interface LoadMore {
  more: LoadMoreState
  isLoadMore: boolean
  loading: boolean
}

/** What the list asks the operation for. */
export interface PageAsk {
  page: number
  limit: number
  /** page 1 of a reload, not a next page */
  reload: boolean
}

/** How a paged list shows its end. */
export type ListEnd =
  /**
   * The load-more footer (`loadMore`): the next page 500 ms after the bottom is reached, the
   * non-blocking "加载中" indicator, pull-down and bottom reach of the page wired.
   */
  | 'footer'
  /**
   * A toast with `text` on an empty later page, which is asked again next time; or, with
   * `onShortPage`, the first page shorter than the page size ends the list and later bottoms
   * only toast. The page wires its own bottom reach to `more`.
   */
  | { toast: string; onShortPage?: boolean }

export interface PagedListOptions {
  /** The operation by its registry name, with `params`; or `fetch`. */
  api?: string
  apiPage?: string
  params?: Record<string, unknown>
  /** The operation itself, asked with the page number and size. */
  fetch?: (ask: PageAsk) => Pending<unknown>
  /** rows a page */
  pageSize?: number
  end?: ListEnd
  /**
   * A refused reload keeps the page number with the rows; without it the number is back at 1 as
   * soon as the reload is asked.
   */
  keepPageOnRefusal?: boolean
  /** The rows go as soon as a reload is asked, not with its answer. */
  clearOnReload?: boolean
}

export const PAGE_SIZE = 10
export const LIST_LOADING_TEXT = '加载中'
// Gives the footer's loading state and the pull-down gesture time to be seen.
const DELAY_MS = 500

function rowsOf<Row>(data: unknown): Row[] {
  const list = (data as { pageList?: unknown } | null | undefined)?.pageList
  return Array.isArray(list) ? (list as Row[]) : []
}

function hasId(params: Record<string, unknown>): boolean {
  const id = params.id
  return id !== undefined && id !== null && id !== ''
}

/**
 * The paged list of every list page: asks an operation page by page, appends the rows, drops
 * the answers of a load that a reload has replaced, and shows the list's end as the page's
 * `end` says. With the footer (the default) it also reloads on pull-down and pages on when
 * the page reaches its bottom.
 *
 * Rows are held as the server sent them, without deep reactivity: a new page replaces the
 * array, it never changes a row in place.
 */
export function usePagedList<Row = Record<string, unknown>>(opts: PagedListOptions = {}) {
  const api = ref(opts.api ?? '')
  const apiPage = ref(opts.apiPage ?? 'list')
  // Our own copy: the page and limit written into it are not the caller's business.
  const params = ref<Record<string, unknown>>({ ...opts.params })
  const list = shallowRef([]) as Ref<Row[]>
  const limit = opts.pageSize ?? PAGE_SIZE
  const end = opts.end ?? 'footer'
  // With the footer: the page last asked. With a toast: the page the next bottom asks.
  const page = ref(1)
  const total = ref<number | null>(null)
  const loadMore = ref<LoadMore>({ more: 'more', isLoadMore: false, loading: true })

  // A load from the start starts a new generation; answers of older ones are dropped,
  // so rows of the previous tab or filter never reach the new list.
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let nextPageTimer: ReturnType<typeof setTimeout> | null = null

  function later(fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, DELAY_MS)
    timers.add(t)
    return t
  }

  function clearTimers() {
    timers.forEach(clearTimeout)
    timers.clear()
    nextPageTimer = null
  }

  function settleIdle() {
    loadMore.value.loading = false
  }

  function takeAnswer(res: ApiResult, resolve: (rows: Row[]) => void) {
    if (Number(res.code) !== 1) {
      // The client has shown msg; the list keeps what it had and the caller hears nothing.
      settleIdle()
      return
    }
    const data = res.data as { pageList?: Row[]; totalCount?: number | string } | Row[] | null | undefined
    const paged = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null
    const totalCount =
      paged?.totalCount === undefined || paged.totalCount === null ? null : Number(paged.totalCount)
    if (totalCount === 0) {
      loadMore.value.isLoadMore = false
      list.value = []
      total.value = 0
      settleIdle()
      resolve(list.value)
      return
    }
    const rows = Array.isArray(data) ? data : Array.isArray(paged?.pageList) ? paged.pageList : []
    if (rows.length > 0) {
      list.value = [...list.value, ...rows]
      total.value = totalCount
      loadMore.value.more = 'more'
      loadMore.value.isLoadMore = false
      // Compared with the page size, not the rows on hand: a longer list learns its end
      // from an empty page.
      if (totalCount !== null && totalCount <= limit) {
        loadMore.value.more = 'noMore'
        loadMore.value.isLoadMore = true
      }
    } else {
      loadMore.value.more = 'noMore'
    }
    resolve(list.value)
    settleIdle()
  }

  /** Loads one page; resolves with the whole list once the rows are in. Never settles on a failure. */
  function load(fromStart = false): Promise<Row[]> {
    loadMore.value.more = 'loading'
    if (fromStart) {
      generation++
      // A next page asked for the old list must not be asked for the new one.
      if (nextPageTimer !== null) {
        clearTimeout(nextPageTimer)
        timers.delete(nextPageTimer)
        nextPageTimer = null
      }
      page.value = 1
      list.value = []
    }
    const mine = generation
    loadMore.value.loading = true
    // Held until this request ends, superseded or not: another request's indicator stays.
    const release = holdLoading({ title: LIST_LOADING_TEXT, mask: false })

    let sent: Record<string, unknown>
    if (hasId(params.value)) {
      // Asked by id the list comes as one answer, without paging.
      const { page: _page, limit: _limit, ...rest } = params.value
      sent = rest
    } else {
      params.value.page = page.value
      params.value.limit = limit
      sent = { ...params.value }
    }

    return new Promise<Row[]>((resolve) => {
      let pending: Pending<unknown>
      try {
        pending = opts.fetch
          ? opts.fetch({ page: page.value, limit, reload: fromStart })
          : callApi(api.value, apiPage.value, sent)
      } catch (err) {
        release()
        settleIdle()
        throw err
      }
      void pending.ended.then(release, release)
      pending.then(
        (res) => {
          if (mine === generation) takeAnswer(res, resolve)
        },
        () => undefined,
      )
      // No answer, or one that could not be read: the client has reported it; stop the spinner only.
      void pending.ended.then((how) => {
        if (how !== 'answered' && mine === generation) settleIdle()
      })
    })
  }

  function reachBottom() {
    if (hasId(params.value)) return
    if (loadMore.value.isLoadMore || total.value === null || !(total.value > 0)) return
    loadMore.value.isLoadMore = true
    loadMore.value.more = 'loading'
    nextPageTimer = later(() => {
      nextPageTimer = null
      page.value += 1
      void load()
    })
  }

  function pullDown() {
    void load(true)
    later(stopPullDownRefresh)
  }

  // A list that ends with a toast: `reload` and `more`, one next page at a time.
  const toast = typeof end === 'object' ? end : null
  let busy = false
  let ended = false
  /** A page has been answered with code 1: the empty picture may show. */
  const answered = ref(false)

  async function ask(asked: number, reloading: boolean) {
    const mine = generation
    const pending = opts.fetch
      ? opts.fetch({ page: asked, limit, reload: reloading })
      : callApi(api.value, apiPage.value, { ...params.value, page: asked, limit })
    const res = await answerOf(pending)
    if (mine !== generation) return
    busy = false
    // Another code, or no answer: rows and page number stay as they are.
    if (res === null || Number(res.code) !== 1) return
    answered.value = true
    const got = rowsOf<Row>(res.data)
    const short = toast?.onShortPage === true && got.length < limit
    if (reloading) {
      list.value = got
      page.value = short ? asked : asked + 1
      ended = short
    } else if (short) {
      if (got.length) list.value = [...list.value, ...got]
      ended = true
    } else if (got.length === 0) {
      // The end: the next bottom asks this page again.
      platform.showToast({ title: toast?.toast ?? '', icon: 'none' })
    } else {
      list.value = [...list.value, ...got]
      page.value = asked + 1
    }
  }

  /** Page 1 again; its answer replaces the rows. */
  function reload(): Promise<void> {
    generation++
    if (!opts.keepPageOnRefusal) page.value = 1
    if (opts.clearOnReload) list.value = []
    ended = false
    // A next page asked now would be page 1 again, or a page of what is being replaced.
    busy = true
    return ask(1, true)
  }

  /** The next page, appended; one at a time. */
  function more(): Promise<void> {
    if (ended) {
      platform.showToast({ title: toast?.toast ?? '', icon: 'none' })
      return Promise.resolve()
    }
    if (busy) return Promise.resolve()
    busy = true
    return ask(page.value, false)
  }

  // The page hooks exist only on a page; a plain component still gets its timers cleared.
  const entry = getCurrentInstance() && !toast ? usePageEntry() : null
  if (entry) {
    onPullDownRefresh(pullDown)
    onPageReachBottom(reachBottom)
    onUnload(clearTimers)
  }
  if (getCurrentScope()) onScopeDispose(clearTimers)

  return {
    api,
    apiPage,
    params,
    list,
    page,
    total,
    loadMore,
    load,
    reload,
    more,
    answered,
    onReachBottom: reachBottom,
    onPullDown: pullDown,
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
