/*
 * Checks that a page inside the lazily loaded pull-down control still gets its load and show
 * hooks, in that order.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, mountApp, testPage } from '@/test-utils'
import { onLoad, onShow } from './hooks'
import { topPage } from './navigation'

describe('page host', () => {
  it('gives a pull-down page its load and show once the lazily loaded control has mounted it', async () => {
    const seen: string[] = []
    const page = testPage('PullDownPage', () => {
      onLoad(() => seen.push('load'))
      onShow(() => seen.push('show'))
      return () => h('p', 'feed')
    })
    // A page-table row with pull-down on.
    await mountApp({ 'pages/msg/index': page }, 'pages/msg/index')
    // `mounted` turns true in the same synchronous call that fires both hooks, so `seen` is
    // complete once this passes.
    await vi.waitFor(() => expect(topPage()?.mounted).toBe(true))
    expect(seen).toEqual(['load', 'show'])
  })
})
