import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { callApi } from '@/api'
import type { ApiResult } from '@/api/types'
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

export interface PagedListOptions {
  api?: string
  apiPage?: string
  params?: Record<string, unknown>
}

export const PAGE_SIZE = 10
export const LIST_LOADING_TEXT = '加载中'
// Gives the footer's loading state and the pull-down gesture time to be seen.
const DELAY_MS = 500

function hasId(params: Record<string, unknown>): boolean {
  const id = params.id
  return id !== undefined && id !== null && id !== ''
}

/**
 * The list behaviour of the paged list pages: asks an operation of the registry by name,
 * page by page, appends the rows and keeps the footer's state. On a page it also reloads
 * on pull-down and pages on when the list reaches the bottom.
 */
export function usePagedList<Row = Record<string, unknown>>(opts: PagedListOptions = {}) {
  const api = ref(opts.api ?? '')
  const apiPage = ref(opts.apiPage ?? 'list')
  // Our own copy: the page and limit written into it are not the caller's business.
  const params = ref<Record<string, unknown>>({ ...opts.params })
  const list = ref([]) as Ref<Row[]>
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
    platform.hideLoading()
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
      if (totalCount !== null && totalCount <= PAGE_SIZE) {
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
    platform.showLoading({ title: LIST_LOADING_TEXT, mask: false })

    let sent: Record<string, unknown>
    if (hasId(params.value)) {
      // Asked by id the list comes as one answer, without paging.
      const { page: _page, limit: _limit, ...rest } = params.value
      sent = rest
    } else {
      params.value.page = page.value
      params.value.limit = PAGE_SIZE
      sent = { ...params.value }
    }

    return new Promise<Row[]>((resolve) => {
      let pending: ReturnType<typeof callApi>
      try {
        pending = callApi(api.value, apiPage.value, sent)
      } catch (err) {
        settleIdle()
        throw err
      }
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

  // The page hooks exist only on a page; a plain component still gets its timers cleared.
  const entry = getCurrentInstance() ? usePageEntry() : null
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
    onReachBottom: reachBottom,
    onPullDown: pullDown,
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
