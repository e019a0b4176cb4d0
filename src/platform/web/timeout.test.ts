/*
 * Checks `withTimeout` on fake timers: the answer or error passes through, the timer is cleaned
 * up, and the signal aborts exactly at the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { withTimeout } from './index'

afterEach(() => {
  vi.useRealTimers()
})

describe('a transfer with a timeout', () => {
  it('leaves no timer behind once it has its answer', async () => {
    vi.useFakeTimers()
    await expect(withTimeout(60_000, async () => 'answer')).resolves.toBe('answer')
    await expect(withTimeout(60_000, async () => Promise.reject(new TypeError('offline')))).rejects.toThrow(
      'offline',
    )
    // Counted after one success and one failure, so a timer left by either would show.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is aborted as a timeout when the answer takes longer', async () => {
    vi.useFakeTimers()
    let seen: AbortSignal | undefined
    const pending = withTimeout(1000, (signal) => {
      seen = signal
      return new Promise((_, reject) => signal!.addEventListener('abort', () => reject(signal!.reason)))
    })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' })
    await vi.advanceTimersByTimeAsync(999)
    expect(seen!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('sends without a signal when no timeout is set', async () => {
    // Starts as null, so `undefined` at the end proves the callback ran and received no signal.
    let seen: AbortSignal | undefined | null = null
    await withTimeout(undefined, async (signal) => (seen = signal))
    expect(seen).toBeUndefined()
  })
})
