/*
 * Runs the marked-days loader against four answers, starting each case with one day already
 * marked, so that being set, cleared and left alone can be told apart.
 */
import { describe, expect, it } from 'vitest'
import type { Pending } from '@/api/http'
import { flushPromises } from '@/test-utils'
import { useMarkedDays } from './useCalendarDay'

/**
 * The `ended` promise handles both outcomes and so never rejects itself; the rejection of `p` is
 * left for the loader's own handler to catch.
 */
const pending = (p: Promise<unknown>) =>
  Object.assign(p, {
    ended: p.then(
      () => 'answered',
      () => 'failed',
    ),
  }) as Pending<unknown>

describe('the marked days of a lesson calendar', () => {
  it.each([
    ['a code-1 answer sets them', () => Promise.resolve({ code: 1, data: ['2026-03-10'] }), ['2026-03-10']],
    ['a code-1 answer without a list clears them', () => Promise.resolve({ code: 1, data: null }), []],
    ['a refusal leaves them', () => Promise.resolve({ code: 0, data: ['2026-03-11'] }), ['2026-03-01']],
    ['a failed request leaves them', () => Promise.reject(new Error('offline')), ['2026-03-01']],
  ])('%s', async (_case, answer, expected) => {
    const days = useMarkedDays()
    days.marked.value = ['2026-03-01']
    days.load(pending(answer()))
    await flushPromises()
    expect(days.marked.value).toEqual(expected)
  })
})
