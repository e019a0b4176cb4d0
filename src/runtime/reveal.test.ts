/*
 * Drives the whole app shell through pushing a page above a tab page, and checks which page is on
 * screen before and after the pushed page's first request is answered. Requests stay pending in a
 * shared queue until a test releases them, so each moment of the hold can be inspected. A hold
 * ends by an answer, by the time cap, by a blocking request or by another navigation, and the
 * cases cover each of these ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { mountApp, flushPromises, freshPinia, testPage } from '@/test-utils'
import { http } from '@/api/http'
import type { FakeOutcome } from '@/platform/fake'
import { onLoad } from './hooks'
import { navigateBack, navigateTo, setTopListener, state, topPage } from './navigation'
import { PUSH_HOLD_MS } from './reveal'

const WORK = 'pages/index/tabbar/work'
const HUB = 'pages/index/leave/index'

// Answers that the test hands out one by one.
let waiting: ((out: FakeOutcome) => void)[] = []
/**
 * Releases the oldest pending request, so a request must already have been sent: on an empty queue
 * `shift()` gives undefined and the call throws.
 */
const answer = (n: number) => waiting.shift()!({ status: 200, data: { code: 1, msg: '', data: n } })

/** A page that asks `count` in its load, with or without the blocking indicator, and draws it. */
function counting(loading: boolean) {
  return testPage('hub', () => {
    const n = ref<number | null>(null)
    onLoad(() => {
      void http.get<number>('/count', undefined, loading).then((res) => (n.value = res.data))
    })
    return () => h('p', { class: 'hub' }, n.value === null ? 'empty' : `count ${n.value}`)
  })
}

async function openOnWork(loading = false) {
  // Set inside the test because the fake platform is renewed before each one; a script set once at
  // the top would be lost.
  fake.script.request = () => new Promise((resolve) => waiting.push(resolve))
  const work = testPage('work', () => {
    const taps = ref(0)
    return () => h('button', { class: 'work', onClick: () => taps.value++ }, `taps ${taps.value}`)
  })
  const app = await mountApp({ [WORK]: work, [HUB]: counting(loading) }, WORK)
  // Resolves once the page is on the stack, not once it is shown. The flush after it lets the page
  // mount and send its request, which `answer` needs.
  await navigateTo(HUB)
  await flushPromises()
  const host = (path: string) => app.wrapper.find(`[data-page="${path}"]`)
  // Reads the host's own visibility mark, since a held page has no `display: none` to tell it
  // apart by.
  const shown = () => app.wrapper.findAll('[data-visible="true"]').map((e) => e.attributes('data-page'))
  return { ...app, host, shown }
}

beforeEach(() => {
  waiting = []
  freshPinia()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a pushed page', () => {
  it('appears with its first answer drawn; until then the page below stays on screen and takes no taps', async () => {
    const { wrapper, host, shown } = await openOnWork()
    expect(shown()).toEqual([WORK])
    expect(wrapper.find('.tab-bar').isVisible()).toBe(true)
    expect(wrapper.find('.app-root__shield').exists()).toBe(true)
    expect(host(HUB).find('.hub').text()).toBe('empty')
    // Built but not seen; laid out only once the browser is idle (below).
    expect((host(HUB).element as HTMLElement).style.display).toBe('')
    expect(host(HUB).classes()).toContain('page-host--held')
    expect(host(HUB).classes()).toContain('page-host--unlaid')

    answer(7)
    await flushPromises()
    expect(shown()).toEqual([HUB])
    expect(host(HUB).classes()).not.toContain('page-host--held')
    expect((host(WORK).element as HTMLElement).style.display).toBe('none')
    expect(host(HUB).find('.hub').text()).toBe('count 7')
    expect(wrapper.find('.app-root__shield').exists()).toBe(false)
    expect(wrapper.find('.tab-bar').isVisible()).toBe(false)
  })

  it('is laid out behind the page on screen once the browser is idle while its answer is slow', async () => {
    // Faked before the page is pushed, so that the cap's timer and the idle callback both land on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    const { host, shown } = await openOnWork()
    expect(host(HUB).classes()).toContain('page-host--unlaid')
    // 50 of the 100 ms: enough for the idle callback, too early for the cap, so the page is laid
    // out yet still held.
    await vi.advanceTimersByTimeAsync(PUSH_HOLD_MS / 2)
    expect(shown()).toEqual([WORK])
    expect(host(HUB).classes()).toContain('page-host--held')
    expect(host(HUB).classes()).not.toContain('page-host--unlaid')
    answer(3)
    await flushPromises()
    expect(shown()).toEqual([HUB])
  })

  it('takes the address bar when it shows, not while it prepares', async () => {
    const told: (string | undefined)[] = []
    setTopListener(() => told.push(topPage()?.path))
    try {
      await openOnWork()
      expect(told).not.toContain(HUB)
      answer(1)
      await flushPromises()
      expect(told.at(-1)).toBe(HUB)
    } finally {
      // The listener is module state and would otherwise go on recording in later tests.
      setTopListener(() => {})
    }
  })

  it('appears once the cap has passed when its answer is slow, and draws the answer when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { host, shown } = await openOnWork()
    // At 99 ms the page is still held; the next millisecond reaches the cap of 100.
    await vi.advanceTimersByTimeAsync(PUSH_HOLD_MS - 1)
    expect(shown()).toEqual([WORK])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual([HUB])
    answer(2)
    await flushPromises()
    expect(host(HUB).find('.hub').text()).toBe('count 2')
  })

  it('appears at once under the blocking indicator when its first request shows it', async () => {
    const { shown } = await openOnWork(true)
    // No answer is given here: a blocking request ends the hold as it starts, without being
    // counted.
    expect(shown()).toEqual([HUB])
    expect(fake.loading.visible).toBe(true)
  })

  it('goes at once when the teacher goes back while it prepares', async () => {
    const { shown } = await openOnWork()
    // Going back first ends the hold, which clears the cover, and then pops the page; its request
    // is still pending.
    await navigateBack()
    await flushPromises()
    expect(state.stack).toHaveLength(0)
    expect(state.cover).toBeNull()
    expect(shown()).toEqual([WORK])
  })
})
