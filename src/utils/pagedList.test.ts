/*
 * Checks `usePagedList` against a scripted server, by the requests it sends, the rows it keeps and
 * the state of its footer. The first group runs it in a bare component with `load` and
 * `onReachBottom`, where a next page waits 500 ms, so the clock is stepped by hand. The second
 * group reaches the same behaviour through page events, and the third uses `reload` and `more`
 * with an end-of-list toast. Tests put their answers in `fake.script.request` before they load,
 * and some swap the script halfway to change how the server behaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { flushPromises, freshPinia, h, mountApp, testPage } from '@/test-utils'
import { fire, reLaunch, topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { callApi } from '@/api'
import { holdLoading } from '@/platform/loading'
import { usePagedList, type PagedList, type PagedListOptions } from './pagedList'

const ARTICLES = { api: 'news', apiPage: 'getArticlePage', params: { section_type: 1, section_id: 7 } }

/**
 * The HTTP status is 200 even for a refusal; only `code` tells them apart, 1 for success and 0 in
 * the failing cases here.
 */
function envelope(data: unknown, code = 1, msg = ''): FakeOutcome {
  return { status: 200, data: { code, msg, data } }
}

/** A server of `count` article rows, paged as the teacher API pages them. */
function serveRows(count: number, name = 'a') {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${name}${i + 1}` }))
  // Query values arrive as text, hence `Number`. Without a limit the whole list comes in one
  // answer; a page past the end is an empty slice. With 25 rows and a limit of 10, page 3 is
  // slice(20, 30) and holds 5 rows.
  fake.script.request = async (req: FakeRequestRecord) => {
    const page = Number(req.query?.page ?? 1)
    const limit = Number(req.query?.limit ?? count)
    return envelope({ pageList: rows.slice((page - 1) * limit, page * limit), totalCount: count })
  }
}

/** The composable in a plain component, off any page. */
function mountList(opts: PagedListOptions = ARTICLES) {
  // Assigned inside `setup`, which `mount` runs before it returns, so the value is there when it
  // is used below.
  let paged!: PagedList
  const wrapper = mount(
    defineComponent({
      setup() {
        paged = usePagedList(opts)
        return () => null
      },
    }),
  )
  // Adds `unmount` to the composable's own result, so a test can end the component without holding
  // the wrapper.
  return Object.assign(paged, { unmount: () => wrapper.unmount() })
}

/**
 * The queries in the order sent; their values are strings, so page 1 reads '1'.
 */
const asked = () => fake.requests.map((r) => r.query ?? {})

beforeEach(() => {
  freshPinia()
  // Only these two are faked: the delays move when a test advances them, while promises and other
  // timers run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList', () => {
  // `pages` lists the rows in each answer. Lists of 7 and 10 rows are finished after the first
  // answer, but the 25 rows take a fourth, empty one before the footer turns to 'noMore'.
  it.each([
    { count: 7, pages: [7] },
    { count: 10, pages: [10] },
    { count: 25, pages: [10, 10, 5, 0] },
  ])('a list of $count rows is asked as pages of $pages', async ({ count, pages }) => {
    serveRows(count)
    const paged = mountList()
    await paged.load(true)

    // At the top of round n exactly n requests have gone out. Reaching the bottom changes the
    // footer at once, but the request follows only when the 500 ms are full: still n at 499, n + 1
    // one millisecond later.
    for (let n = 1; n < pages.length; n++) {
      expect(paged.loadMore.value).toMatchObject({ more: 'more', isLoadMore: false })
      paged.onReachBottom()
      expect(paged.loadMore.value).toMatchObject({ more: 'loading', isLoadMore: true })
      await vi.advanceTimersByTimeAsync(499)
      expect(fake.requests).toHaveLength(n)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(fake.requests).toHaveLength(n + 1)
    }

    expect(asked()).toEqual(
      pages.map((_, i) => expect.objectContaining({ page: String(i + 1), limit: '10' })),
    )
    expect(paged.list.value).toHaveLength(count)
    expect(paged.total.value).toBe(count)
    expect(paged.loadMore.value).toEqual({ more: 'noMore', isLoadMore: true, loading: false })

    // A finished list ignores further bottoms, however long the wait.
    paged.onReachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(pages.length)
  })

  it('shows the non-blocking "加载中" while a page loads and hides it with the answer', async () => {
    serveRows(7)
    const shown = vi.spyOn(fake.platform, 'showLoading')
    const paged = mountList()
    const rows = await paged.load(true)

    expect(shown).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(fake.loading.visible).toBe(false)
    // The same array, not a copy: `load` resolves with the list the component shows.
    expect(rows).toBe(paged.list.value)
  })

  it("leaves the indicator to another request that still holds it when a page's answer comes", async () => {
    serveRows(7)
    // Stands for an unrelated request. `holdLoading` returns its release, and the indicator may go
    // only when both holders have let go.
    const other = holdLoading({ title: '请稍后', mask: true })
    const paged = mountList()
    await paged.load(true)
    await flushPromises()
    expect(fake.loading.visible).toBe(true)
    other()
    expect(fake.loading.visible).toBe(false)
  })

  it('an answer with totalCount 0 empties the list, hides the footer and resolves with []', async () => {
    serveRows(7)
    const paged = mountList()
    await paged.load(true)
    expect(paged.loadMore.value.isLoadMore).toBe(true)

    fake.script.request = async () => envelope({ pageList: [], totalCount: 0 })
    // Changing the filter sends nothing by itself; the `load` below picks up the new value.
    paged.params.value.section_id = 8
    await expect(paged.load(true)).resolves.toEqual([])

    expect(paged.list.value).toEqual([])
    expect(paged.total.value).toBe(0)
    // `more` reads 'loading' although nothing is loading; with `isLoadMore` false the footer is
    // hidden, and the bottom reached below asks for nothing.
    expect(paged.loadMore.value).toEqual({ more: 'loading', isLoadMore: false, loading: false })
    paged.onReachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(2)
  })

  // An `id` among the params switches paging off. The scripted server then sees no limit and
  // returns all 30 rows, which must not be taken for a first page with more to come.
  it('a list asked by id is sent without page and limit and does not page on', async () => {
    serveRows(30)
    const paged = mountList({ api: 'news', apiPage: 'getArticlePage', params: { id: 4 } })
    await paged.load(true)

    expect(asked()).toEqual([{ id: '4' }])
    expect(paged.list.value).toHaveLength(30)
    paged.onReachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(1)
  })

  // Without a totalCount there is no total to show, so it is null and not 2 or 0.
  it('an answer that is a plain list fills the list, leaves total empty and never pages on', async () => {
    fake.script.request = async () => envelope([{ id: 1 }, { id: 2 }])
    const paged = mountList()
    await paged.load(true)

    expect(paged.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(paged.total.value).toBeNull()
    paged.onReachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(1)
  })

  // A refusal shows the server's own message, a transport failure a fixed text about the network.
  it.each([
    { failure: 'an error code', outcome: envelope(null, 0, '服务器繁忙'), toast: '服务器繁忙' },
    { failure: 'a transport failure', outcome: 'fail' as const, toast: '请检查您的网络' },
  ])(
    'a next page failing with $failure keeps the rows, locks paging and never settles',
    async ({ outcome, toast }) => {
      serveRows(25)
      const paged = mountList()
      await paged.load(true)

      fake.script.request = async () => outcome
      paged.onReachBottom()
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()

      expect(fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
      expect(paged.list.value).toHaveLength(10)
      // Page 2 was asked for but not received, so it is still the current page number, and the
      // total from page 1 stands.
      expect(paged.page.value).toBe(2)
      expect(paged.total.value).toBe(25)
      expect(paged.loadMore.value).toEqual({ more: 'loading', isLoadMore: true, loading: false })
      expect(fake.loading.visible).toBe(false)

      // The failure leaves paging locked: another bottom adds no third request.
      paged.onReachBottom()
      await vi.advanceTimersByTimeAsync(1000)
      expect(fake.requests).toHaveLength(2)

      // One spy for both outcomes, so neither a resolve nor a reject can slip by. Code that awaits
      // a failing `load` does not go on.
      const settled = vi.fn()
      paged.load().then(settled, settled)
      await flushPromises()
      expect(settled).not.toHaveBeenCalled()
      expect(paged.list.value).toHaveLength(10)
    },
  )

  it('never shows rows of a load that a later load from the start has replaced', async () => {
    let answerOld!: (out: FakeOutcome) => void
    fake.script.request = (req) => {
      // Holds the answer for section 7 back until the test calls `answerOld`; the other section is
      // answered at once.
      if (req.query?.section_id === '7') return new Promise((r) => (answerOld = r))
      return Promise.resolve(envelope({ pageList: [{ id: 'new' }], totalCount: 1 }))
    }
    const paged = mountList()
    const old = vi.fn()
    paged.load(true).then(old)

    // The first request has already been built with section 7 by now; otherwise `answerOld` would
    // never be set.
    paged.params.value.section_id = 8
    await paged.load(true)
    // The old answer comes last on purpose. It must neither overwrite the new row nor resolve its
    // own promise.
    answerOld(envelope({ pageList: [{ id: 'old' }], totalCount: 1 }))
    await flushPromises()

    expect(paged.list.value).toEqual([{ id: 'new' }])
    expect(old).not.toHaveBeenCalled()
    expect(paged.loadMore.value).toEqual({ more: 'noMore', isLoadMore: true, loading: false })
  })

  it('a load from the start drops the next page that the old list had asked for', async () => {
    serveRows(25)
    const paged = mountList()
    await paged.load(true)
    // Starts the 500 ms wait for page 2, which the load below has to cancel; otherwise '2' would
    // follow the second '1'.
    paged.onReachBottom()

    await paged.load(true)
    await vi.advanceTimersByTimeAsync(1000)

    expect(asked().map((q) => q.page)).toEqual(['1', '1'])
    expect(paged.list.value).toHaveLength(10)
  })

  it('drops its timers when its component goes away', async () => {
    serveRows(25)
    const paged = mountList()
    await paged.load(true)
    paged.onReachBottom()
    // The unmount falls inside the 500 ms wait, so the only request is the one from the first
    // load.
    paged.unmount()

    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('usePagedList on a page', () => {
  const LIST_PAGE = 'pages/test/list'
  // Set anew each time the page is set up, so each test talks to the list of its own page.
  let paged!: PagedList
  const page = testPage('ListPage', () => {
    paged = usePagedList(ARTICLES)
    return () => h('div')
  })

  it('reloads on pull-down and stops the pull-down after 500 ms while the answer still pends', async () => {
    serveRows(25)
    await mountApp({ [LIST_PAGE]: page }, LIST_PAGE)
    await paged.load(true)
    // From here on requests get no answer, so whatever ends the pull-down cannot be the response.
    fake.script.request = async () => 'hang'
    const entry = topPage()!
    entry.refreshing.value = true

    fire(entry, 'pullDown')
    // The rows go as soon as the pull-down fires, before any answer.
    expect(paged.list.value).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)

    expect(entry.refreshing.value).toBe(false)
    expect(asked().at(-1)).toMatchObject({ page: '1', limit: '10' })
    // Still loading: the pull-down ended by its timer while the request is out.
    expect(paged.loadMore.value.loading).toBe(true)
  })

  it('pages on when the page reaches its bottom, and not after the page has closed', async () => {
    serveRows(25)
    await mountApp(
      { [LIST_PAGE]: page, 'pages/test/other': testPage('Other', () => () => h('div')) },
      LIST_PAGE,
    )
    await paged.load(true)

    fire(topPage(), 'reachBottom')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])

    // The page closes while its next request is still waiting for the 500 ms, so the count stays
    // at the two pages already asked.
    fire(topPage(), 'reachBottom')
    await reLaunch('pages/test/other')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(2)
  })
})

describe('usePagedList ending with a toast', () => {
  /** The operation as a function over `count` rows; `refuse` turns page 1 down. */
  function serveFn(count: number, refuse = { first: false }) {
    // Hides the outer `asked` and keeps numbers instead of query strings.
    const asked: { page: number; limit: number }[] = []
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
    fake.script.request = async (req: FakeRequestRecord) => {
      const page = Number(req.query?.page)
      const limit = Number(req.query?.limit)
      asked.push({ page, limit })
      // `refuse` is read at each request, so a test can flip `first` between calls. Later pages
      // are served either way.
      if (refuse.first && page === 1) return envelope(null, 0, '查询失败')
      return envelope({ pageList: rows.slice((page - 1) * limit, page * limit), totalCount: count })
    }
    return asked
  }
  const NO_MORE = '没有更多数据了'
  const noMore = () => fake.toasts.filter((t) => t.title === NO_MORE).length

  function mountToastList(opts: Partial<PagedListOptions>) {
    return mountList({
      // Replaces the named operation with a function that gets the page and limit. `opts` comes
      // last, so a test can override any of these settings.
      fetch: ({ page, limit }) => callApi('news', 'getArticlePage', { page, limit }),
      pageSize: 6,
      end: { toast: NO_MORE },
      ...opts,
    })
  }

  // Ten rows at 6 a page make pages of 6 and 4. By default the short page 2 does not end the list:
  // page 3 comes back empty, toasts, and is asked and toasted again at the next bottom. With
  // `onShortPage` the 4 rows end it, so the two remaining bottoms toast without a request.
  it.each([
    { rule: 'an empty later page', end: { toast: NO_MORE }, pages: [1, 2, 3, 3], toasts: 2 },
    {
      rule: 'a short page',
      end: { toast: NO_MORE, onShortPage: true },
      pages: [1, 2],
      toasts: 2,
    },
  ])('$rule ends the list: later bottoms toast and ask $pages', async ({ end, pages, toasts }) => {
    const asked = serveFn(10)
    const paged = mountToastList({ end })
    await paged.reload()
    for (let i = 0; i < 3; i++) await paged.more()

    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(asked.every((a) => a.limit === 6)).toBe(true)
    expect(paged.list.value.map((r) => (r as { id: number }).id)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    )
    expect(noMore()).toBe(toasts)
  })

  // After two loaded pages the next would be 3. A refused reload sets the count back to 1 unless
  // `keepPageOnRefusal` is set; the rows stay in both cases.
  it.each([
    { keepPageOnRefusal: false, next: 1 },
    { keepPageOnRefusal: true, next: 3 },
  ])(
    'a refused reload keeps the rows; keepPageOnRefusal $keepPageOnRefusal: the next bottom asks page $next',
    async ({ keepPageOnRefusal, next }) => {
      const refuse = { first: false }
      const asked = serveFn(30, refuse)
      const paged = mountToastList({ keepPageOnRefusal })
      await paged.reload()
      await paged.more()
      refuse.first = true
      await paged.reload()
      refuse.first = false
      await paged.more()

      expect(asked.map((a) => a.page)).toEqual([1, 2, 1, next])
      // Only the first 12 rows are compared, since what the last bottom brings comes after them.
      expect(paged.list.value.slice(0, 12)).toEqual(Array.from({ length: 12 }, (_, i) => ({ id: i + 1 })))
    },
  )

  it('one next page at a time, none while a reload is out, and a late answer of a replaced load is dropped', async () => {
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    serveFn(30)
    // Taken before the script is replaced, because the new one passes its requests on to it.
    const served = fake.script.request!
    fake.script.request = async (req) => {
      if (req.query?.page === '2') await hold
      return served(req)
    }
    const paged = mountToastList({})
    const first = paged.reload()
    // Ignored, because the first reload is still out; the `more` after the next one is ignored
    // because page 2 is pending.
    void paged.more()
    await first
    const late = paged.more()
    void paged.more()
    // Replaces the held page 2. `release` then lets that answer through late, and its rows must
    // not join the 6 of the new first page.
    const again = paged.reload()
    release()
    await Promise.all([late, again])

    expect(fake.requests.map((r) => r.query?.page)).toEqual(['1', '2', '1'])
    expect(paged.list.value).toHaveLength(6)
    // `page` is the next page to ask for, so it reads 2 when only page 1 has been taken in.
    expect(paged.page.value).toBe(2)
  })

  it('clearOnReload empties the rows as soon as the reload is asked', async () => {
    serveFn(10)
    const paged = mountToastList({ clearOnReload: true })
    await paged.reload()
    // With no answer coming, an empty list can only be the work of the reload call itself. Without
    // the option the rows stay, as the refused reload above shows.
    fake.script.request = async () => 'hang'
    void paged.reload()
    expect(paged.list.value).toEqual([])
  })
})
