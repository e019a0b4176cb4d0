import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSubmitGuard } from './submitGuard'
import { freshPinia, flushPromises } from '@/test-utils'
import { http } from '@/api/http'
import * as nav from '@/runtime/navigation'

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
    await flushPromises()
    release()
    await flushPromises()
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

  it('cancels the delayed go-back when the form closes first', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue()
    const { guard, w } = withGuard()
    guard.goBackLater(1000)
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    const other = withGuard()
    other.guard.goBackLater(1000)
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    back.mockRestore()
  })
})
