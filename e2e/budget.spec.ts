import { DIST } from '../server/main'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'
import { COMPILE_HINT } from '../vite.config'
import { MARK_CARD_SHOWN, cardShownAt, filesBeforeCard, gzipSizes } from './firstPage'

// Sizes are stable where times are not: the first page may not grow as pages are added.
const JS_BUDGET = 100 * 1024
const CSS_BUDGET = 40 * 1024

test('the office tab loads at most 100 KiB of JS and 40 KiB of CSS (gzip) until its card shows', async ({
  app,
}) => {
  await app.signedInAs('T1001')
  await app.page.addInitScript({ content: MARK_CARD_SHOWN })
  const shown = cardShownAt(app.page)
  await app.open()
  await shown
  const files = await filesBeforeCard(app.page)
  const { js, css } = gzipSizes(DIST, files)
  // The main chunk, which carries the office tab itself, is counted.
  expect(files.some((f) => /^assets\/index-[\w-]+\.js$/.test(f))).toBe(true)
  expect(js).toBeLessThanOrEqual(JS_BUDGET)
  expect(css).toBeLessThanOrEqual(CSS_BUDGET)
})

test('the main chunk starts with the hint to compile its functions eagerly and holds no page loaders', () => {
  const main = readFileSync(join(DIST, 'index.html'), 'utf8').match(
    /<script type="module"[^>]* src="\.\/([^"]+)"/,
  )![1]
  const code = readFileSync(join(DIST, main), 'utf8')
  expect(code.split('\n')[0]).toBe(COMPILE_HINT)
  // The loaders of the other pages are keyed by their files: they sit in a chunk of their own.
  expect(code).not.toMatch(/["`]\.\.\/pages\/[^"`]+\.vue["`]/)
})
