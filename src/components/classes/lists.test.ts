/*
 * Checks the paging and timing rules that the class screens rely on. The composables run outside a
 * component, so `onPageGone` returns early and registers no cleanup. The paging tests script what
 * `fetch` returns and let real time pass with `flush`; the timer tests move a fake or injected
 * clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Pending } from '@/api/http'
import type { ApiResult } from '@/api/types'
import { leadingThrottle, useHandPagedList, useSearchDelay } from './lists'

function answer<T>(result: ApiResult<T>): Pending<T> {
  const p = Promise.resolve(result) as Pending<T>
  p.ended = Promise.resolve('answered')
  return p
}

/** A request whose answer the test releases. */
function held<T>() {
  // A promise executor runs synchronously, so `release` is already assigned when `held` returns
  // it.
  let release!: (r: ApiResult<T>) => void
  const p = new Promise<ApiResult<T>>((r) => (release = r)) as Pending<T>
  p.ended = p.then(() => 'answered' as const)
  return { pending: p, release }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a resolved answer has reached the
 * rows by then. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('hand-paged lists', () => {
  // The internship, homework and sensitive-note lists share this rule: an empty page is asked again.
  it.each([
    ['internship (6 a page)', 6],
    ['homework (6 a page)', 6],
    ['sensitive notes (20 a page)', 20],
  ])(
    '%s: the bottom past the last page shows the toast and asks the same page again',
    async (_case, limit) => {
      // Two rows beyond a full page: with a limit of 6, page 1 holds 0 to 5, page 2 holds 6 and 7,
      // and page 3 is empty.
      const all = Array.from({ length: limit + 2 }, (_, i) => i)
      const asked: number[] = []
      const list = useHandPagedList<number>((page) => {
        asked.push(page)
        return answer({ code: 1, msg: '', data: { pageList: all.slice((page - 1) * limit, page * limit) } })
      })
      list.reload()
      await flush()
      list.more()
      await flush()
      list.more()
      await flush()
      list.more()
      await flush()
      // The short page 2 does not end the list, and the empty page 3 does not move the counter on.
      expect(asked).toEqual([1, 2, 3, 3])
      expect(list.rows.value).toEqual(all)
      expect(fake.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
      // A reload starts again at page 1, and the next bottom asks page 2.
      list.reload()
      await flush()
      list.more()
      await flush()
      expect(asked.slice(4)).toEqual([1, 2])
    },
  )

  it('keeps rows and page number when the server refuses a page', async () => {
    const list = useHandPagedList<number>((page) =>
      answer(
        page === 1 ? { code: 1, msg: '', data: { pageList: [1] } } : { code: 0, msg: '失败', data: null },
      ),
    )
    list.reload()
    await flush()
    list.more()
    await flush()
    expect(list.rows.value).toEqual([1])
    // Page 1 moved the number to 2; the refusal leaves it there, so the next bottom asks page 2
    // again.
    expect(list.nextPage.value).toBe(2)
  })

  it('drops the answer of an earlier reload that arrives after a newer one', async () => {
    const first = held<{ pageList: string[] }>()
    const second = held<{ pageList: string[] }>()
    const queue = [first, second]
    const list = useHandPagedList<string>(() => queue.shift()!.pending)
    list.reload()
    list.reload()
    // Answered in reverse order: without the drop, the older answer would overwrite the newer
    // rows.
    second.release({ code: 1, msg: '', data: { pageList: ['new class'] } })
    await flush()
    first.release({ code: 1, msg: '', data: { pageList: ['old class'] } })
    await flush()
    expect(list.rows.value).toEqual(['new class'])
  })
})

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a search delay started by the first keystroke runs once, with what the later keystrokes left', () => {
    const delay = useSearchDelay(1000)
    let keyword = ''
    const runs: string[] = []
    for (const text of ['a', 'ab', 'abc']) {
      keyword = text
      delay.typed(() => runs.push(keyword))
      vi.advanceTimersByTime(300)
    }
    expect(runs).toEqual([])
    // Keystrokes fall at 0, 300 and 600 ms and the loop ends at 900, so this reaches 1000 ms after
    // the first one. A delay restarted by each keystroke would still be waiting.
    vi.advanceTimersByTime(100)
    expect(runs).toEqual(['abc'])
  })

  it('a refresh throttle reloads at once and drops further events for 5000 ms', () => {
    let now = 0
    const reloads: number[] = []
    const hit = leadingThrottle(
      () => reloads.push(now),
      5000,
      () => now,
    )
    // The window is measured from the last run: 5000 - 0 is not below 5000 and runs, while 5001 is
    // 1 ms after that run and is dropped.
    for (const t of [0, 10, 4999, 5000, 5001, 12000]) {
      now = t
      hit()
    }
    expect(reloads).toEqual([0, 5000, 12000])
  })
})
