/*
 * Checks that a note's words survive while tags, event attributes and script content leave nothing
 * in the text.
 */
import { describe, expect, it } from 'vitest'
import { htmlText } from './htmlText'

describe('notes shown as text', () => {
  it.each([
    ['<p>近期情绪低落，<strong>请关注</strong>。</p>', '近期情绪低落，请关注。'],
    ['<p onclick="alert(1)">跟踪<script>alert(1)</script></p>', '跟踪'],
    ['<img src=x onerror="alert(1)">家访', '家访'],
    ['', ''],
  ])('%s reads "%s"', (html, text) => {
    expect(htmlText(html)).toBe(text)
  })
})
