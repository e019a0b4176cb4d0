import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const CARD_SHOWN = 'card-shown'

/**
 * Marks, at the first animation frame where it holds, the moment the office card shows the
 * day's data: the card's periods (or its note) are drawn and the day's clock answer is in, one
 * frame later so the answer has been applied. The app and the bench's floor page are judged by
 * the same rule. The mark is told on the console: waiting on the page by polling it would run
 * the test driver's own script on the page's thread while it starts. Plain text: a transpiled
 * function could carry helpers the page does not have.
 */
export const MARK_CARD_SHOWN = `(() => {
  const done = () => {
    if (document.querySelector('.attend-card__note')) return true
    if (!document.querySelector('.attend-card__period')) return false
    return performance.getEntriesByType('resource')
      .some((e) => e.name.includes('/attend/clock/history') && e.responseEnd > 0)
  }
  const poll = () => {
    if (done()) requestAnimationFrame(() => {
      window.__cardAt = performance.now()
      console.debug('${CARD_SHOWN} ' + window.__cardAt)
    })
    else requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
})()`

/**
 * The time (ms since the page's start) at which the card shows. Call before the page is opened,
 * then await after opening it.
 */
export function cardShownAt(page: Page): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(CARD_SHOWN + ' '), timeout: 30000 })
    .then((m) => Number(m.text().slice(CARD_SHOWN.length + 1)))
}

/** The script and style files a page had asked for by the time the card showed. */
export async function filesBeforeCard(page: Page): Promise<string[]> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= window.__cardAt)
    .map((e) => new URL(e.name).pathname.slice(1))
    .filter((p) => p.endsWith('.js') || p.endsWith('.css'))`)) as string[]
}

/** Their gzip sizes in bytes, read from the built app's folder. */
export function gzipSizes(dist: string, files: string[]): { js: number; css: number } {
  const sum = { js: 0, css: 0 }
  for (const f of files) sum[f.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync(join(dist, f))).length
  return sum
}
