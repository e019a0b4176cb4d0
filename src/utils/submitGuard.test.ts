/*
 * Drives the submit lock from inside a mounted component, with the transport scripted through
 * `fake`, and judges it by how many requests went out and which state is left. The request cases
 * set the script before the first tap and let queued promises run between taps, because the guard
 * changes state across awaits. The last case sends nothing and watches the delayed go-back through
 * a spy instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSubmitGuard } from './submitGuard'
import { freshPinia, flushPromises } from '@/test-utils'
import { http } from '@/api/http'
import * as nav from '@/runtime/navigation'

/**
 * The guard must be made inside `setup`: it ties its cancel to `onBeforeUnmount` only when there
 * is a current instance. The wrapper is returned so that a case can close the form.
 */
function withGuard() {
  let guard!: ReturnType<typeof useSubmitGuard>
  const w = mount(defineComponent({ setup: () => ((guard = useSubmitGuard()), () => h('div')) }))
  return { guard, w }
}

beforeEach(() => freshPinia())

describe('useSubmitGuard', () => {
  it('ignores taps while a submit is pending and after it succeeded', async () => {
    let release!: () => void
    fake.script.request = () =>
      new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: null } })))
    const { guard } = withGuard()
    const submit = () => guard.run(async (track) => (await track(http.post('/save', {}))).code === 1)
    void submit()
    void submit()
    // After this flush the script has run and `release` is assigned, so the answer can be let go.
    await flushPromises()
    release()
    await flushPromises()
    // This tap meets `done`, whereas the second one met `pending`; both must return before `fn`
    // runs.
    void submit()
    await flushPromises()
    expect(fake.requests).toHaveLength(1)
    expect(guard.state.value).toBe('done')
  })

  it.each([
    ['an error code', () => ({ status: 200, data: { code: 0, msg: '失败', data: null } })],
    ['a transport failure', () => 'fail' as const],
    ['a body that is no envelope', () => ({ status: 200, data: 'oops' })],
  ])('frees the form after %s so the next tap sends again', async (_n, answer) => {
    // With code 0 the callback returns false and `run` itself goes back to idle. After a transport
    // failure the awaited request never settles, so only the `ended` watch in `track` can free the
    // form.
    fake.script.request = async () => answer()
    const { guard } = withGuard()
    const submit = () => guard.run(async (track) => (await track(http.post('/save', {}))).code === 1)
    void submit()
    await flushPromises()
    expect(guard.state.value).toBe('idle')
    void submit()
    await flushPromises()
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    ['answered', () => ({ status: 200, data: { code: 1, msg: '', data: [] } })],
    ['lost', () => 'fail' as const],
  ])('after a success that reloads, holds until the reload has %s', async (_n, reloadAnswer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let finishReload!: () => void
    fake.script.request = (req) =>
      req.url.endsWith('/load')
        ? new Promise((r) => (finishReload = () => r(reloadAnswer())))
        : Promise.resolve({ status: 200, data: { code: 1, msg: '', data: null } })
    const { guard } = withGuard()
    const saves = () => fake.requests.filter((r) => r.url.endsWith('/save')).length
    const submit = () =>
      guard.run(async (track) => {
        if ((await track(http.post('/save', {}))).code !== 1) return false
        // Called while the state is still `pending`; `release` acts on `done` alone, which `run`
        // has set long before the 1000 ms are over.
        guard.reloadLater(1000, () => http.get('/load'))
        return true
      })
    void submit()
    await vi.advanceTimersByTimeAsync(0)
    void submit()
    await vi.advanceTimersByTimeAsync(1000)
    // The reload is out: the old state is still on screen, so still no second submit.
    void submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(saves()).toBe(1)
    expect(guard.state.value).toBe('done')
    // Both answers must free the form, since the guard waits for the request's end and not for its
    // result.
    finishReload()
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.state.value).toBe('idle')
    void submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(saves()).toBe(2)
    vi.useRealTimers()
  })

  it('cancels the delayed go-back when the form closes first', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue()
    const { guard, w } = withGuard()
    guard.goBackLater(1000)
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    // A second form left open shows that the same delay does go back, so the single call counted
    // below also proves that the first timer was cleared.
    const other = withGuard()
    other.guard.goBackLater(1000)
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    back.mockRestore()
  })
})
