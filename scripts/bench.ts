// How far the app is from the fastest page doing the same work, measured side by side in one run:
// headless Chromium with 4x CPU slowdown against the stand-in server, app and floor runs
// interleaved, medians and their ratios. Also the JS heap with ten pages open and across cycles
// of pushing and popping them, and the bytes the first page loads. Each figure is printed
// beside its goal. It measures the browser tests' build, dist-test/ (built when missing).
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/main'
import { chromiumPath } from './chromium'
import { MARK_CARD_SHOWN, cardShownAt, filesBeforeCard, gzipSizes } from '../e2e/firstPage'
import { ratioLine } from './bench/stats'
import { runListBench } from './bench/list'
import { signedInContext } from './bench/session'
import { heapKinds, type HeapKinds } from './bench/heap'

const DIST = process.env.APP_DIST ?? 'dist-test'
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9)
const CPU_SLOWDOWN = 4

if (!existsSync(DIST)) execSync('npm run build:test', { stdio: 'inherit' })
// The floor page is served by the same stand-in server, from the built app's folder.
mkdirSync(join(DIST, 'bench'), { recursive: true })
copyFileSync('scripts/bench/floor-office.html', join(DIST, 'bench/floor-office.html'))

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20)
const MB = 1024 * 1024
const GOAL = { office: 1.5, push: 2, heapPerCycleMB: 0.1, firstPageJs: 100 * 1024 }

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const server = await startServer({ port: 0, staticDir: DIST, log: () => {} })
const browser = await chromium.launch({ executablePath: chromiumPath() })
const APP = server.url + '/'
const FLOOR = server.url + '/bench/floor-office.html'
const STATIC = server.url + '/bench/static-office.html'

/** A page of a new browser context signed in as `teaNo`, with the CPU slowed down. */
async function signedInPage(teaNo = 'T1001'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(server, browser, teaNo)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function officeCardTime(url: string): Promise<number> {
  const { context, page } = await signedInPage()
  await page.addInitScript({ content: MARK_CARD_SHOWN })
  const shown = cardShownAt(page)
  await page.goto(url)
  const ms = await shown
  await context.close()
  return ms
}

/**
 * From a tap on "请假外出" to the first frame that shows the hub with its counts (the demo
 * teacher has one request of their own, so the hub shows a badge once its counts are in).
 */
async function pushTime(url: string, entry: string, shown: string): Promise<number> {
  const { context, page } = await signedInPage()
  await page.addInitScript({ content: MARK_CARD_SHOWN })
  const card = cardShownAt(page)
  await page.goto(url)
  await card
  await page.waitForLoadState('networkidle')
  // A teacher looks at the tab a moment before tapping; the background loading has run by then.
  await page.waitForTimeout(1500)
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const target = [...document.querySelectorAll(${JSON.stringify(entry)})]
      .find((e) => e.textContent.includes('请假外出'))
    const start = performance.now()
    const poll = () => {
      const el = document.querySelector(${JSON.stringify(shown)})
      if (el && el.offsetParent !== null) requestAnimationFrame(() => resolve(performance.now() - start))
      else requestAnimationFrame(poll)
    }
    target.click()
    requestAnimationFrame(poll)
  })`)) as number
  await context.close()
  return ms
}

/**
 * The JS and CSS (gzip) that the office tab loads until its card shows the day's data; what
 * loads in the background afterwards (the next pages, the dialogs) is not the first page's.
 */
async function firstPageBytes(): Promise<{ js: number; css: number; files: number }> {
  const { context, page } = await signedInPage()
  await page.addInitScript({ content: MARK_CARD_SHOWN })
  const shown = cardShownAt(page)
  await page.goto(APP)
  await shown
  const files = await filesBeforeCard(page)
  await context.close()
  return { ...gzipSizes(DIST, files), files: files.length }
}

/**
 * A copy of the office tab as drawn at the moment its card shows, with the stylesheet loaded by
 * then and no script but the day's clock request: what drawing the tab's markup costs without
 * any of the app's code. Served beside the floor page. The request leaves first in the head, as
 * the app's early requests do: at the end of the body it would wait for the stylesheet.
 */
async function writeStaticCopy(): Promise<void> {
  const { context, page } = await signedInPage()
  await page.addInitScript({ content: MARK_CARD_SHOWN })
  const shown = cardShownAt(page)
  await page.goto(APP)
  await shown
  const html = (await page.evaluate(`(() => {
    const doc = document.documentElement.cloneNode(true)
    doc.querySelectorAll('script, link[rel=modulepreload]').forEach((e) => e.remove())
    const clock = performance.getEntriesByType('resource').find((e) => e.name.includes('/attend/clock/history'))
    const s = document.createElement('script')
    s.textContent = 'fetch(' + JSON.stringify(clock ? clock.name : '/attend/clock/history') + ')'
    doc.querySelector('head').prepend(s)
    return '<!doctype html>' + doc.outerHTML
  })()`)) as string
  await context.close()
  // The copy sits one folder down: its relative addresses point one folder up.
  writeFileSync(
    join(DIST, 'bench/static-office.html'),
    html.replace(/(["(]|&quot;)(\.\/)?(assets|static)\//g, '$1../$3/'),
  )
}

// The pages pushed on the office tab for the heap figures: with it, ten pages open.
const PUSHED = [
  'pages/index/leave/index',
  'pages/index/attendance/index',
  'pages/index/statistics/index',
  'pages/index/purchase/index',
  'pages/index/refund/index',
  'pages/index/signet/index',
  'pages/index/use/index',
  'pages/index/leave/applylog?role=1',
  'pages/mine/index',
]
const TEN = [...PUSHED, 'pages/index/equipment/index']

// Waits through locators: an element handle (what waitForSelector returns) keeps its element,
// and with it a popped page, alive for as long as the page is open.
const shownPage = (page: Page, path: string) =>
  page.locator(`[data-page="${path.split('?')[0]}"][data-visible="true"]`).waitFor()

/** Pushes `urls` one above the other through the address bar, each once it shows. */
async function pushAll(page: Page, urls: string[]) {
  for (const p of urls) {
    await page.evaluate(`location.hash = ${JSON.stringify('#/' + p)}`)
    await shownPage(page, p)
  }
  await page.waitForLoadState('networkidle')
}

async function heapAfterGc(cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** The JS heap after the office tab and nine pages pushed on it, after a garbage collection. */
async function heapWithTenPages(): Promise<number> {
  const { context, page } = await signedInPage()
  await page.goto(APP)
  await shownPage(page, 'pages/index/tabbar/work')
  await pushAll(page, PUSHED)
  const open = await page.locator('[data-page]').count()
  const cdp = await context.newCDPSession(page)
  const usedSize = await heapAfterGc(cdp)
  await context.close()
  if (open !== 10) console.warn(`(expected 10 pages open, found ${open})`)
  return usedSize
}

/**
 * The heap after each of `CYCLES` cycles of pushing ten pages on the office tab and going back
 * to it, after a garbage collection: a page that stays referenced once popped shows as growth.
 * The first and last cycles' heaps are also split into compiled code and data, to tell V8
 * compiling more of the code as it runs often from objects that stay.
 */
async function heapAcrossCycles(): Promise<{ heaps: number[]; kinds: HeapKinds[] }> {
  const { context, page } = await signedInPage()
  // Allocation is measured here, not time: the CPU runs at full speed.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(APP)
  await shownPage(page, 'pages/index/tabbar/work')
  await page.waitForLoadState('networkidle')
  const heaps: number[] = []
  const kinds: HeapKinds[] = []
  for (let i = 0; i < CYCLES; i++) {
    await pushAll(page, TEN)
    await page.evaluate(`history.go(-${TEN.length})`)
    await page.waitForFunction(
      `document.querySelectorAll('[data-page]').length === 1 &&
        document.querySelector('[data-page="pages/index/tabbar/work"][data-visible="true"]') !== null`,
    )
    await page.waitForLoadState('networkidle')
    heaps.push(await heapAfterGc(cdp))
    if (i === 0 || i === CYCLES - 1) kinds.push(await heapKinds(cdp))
  }
  await context.close()
  return { heaps, kinds }
}

try {
  // Bytes: what the first page loads, and the whole build.
  {
    const first = await firstPageBytes()
    const all = { js: 0, css: 0 }
    for (const f of walk(DIST)) {
      if (f.endsWith('.js')) all.js += gz(f)
      if (f.endsWith('.css')) all.css += gz(f)
    }
    console.log(
      `first page (gzip): JS ${kb(first.js)} (goal ≤ ${kb(GOAL.firstPageJs)}), CSS ${kb(first.css)} ` +
        `in ${first.files} files`,
    )
    console.log(`whole build (gzip): JS ${kb(all.js)}, CSS ${kb(all.css)}`)
  }

  // Warm the server once, untimed.
  await writeStaticCopy()
  await officeCardTime(APP)
  await officeCardTime(FLOOR)
  await officeCardTime(STATIC)

  const app: number[] = []
  const floor: number[] = []
  const copy: number[] = []
  for (let i = 0; i < PAIRS; i++) {
    app.push(await officeCardTime(APP))
    floor.push(await officeCardTime(FLOOR))
    copy.push(await officeCardTime(STATIC))
  }
  console.log(
    `office tab with data (${CPU_SLOWDOWN}x CPU, ${PAIRS} interleaved rounds): ` +
      ratioLine(app, floor, GOAL.office),
  )
  console.log(
    `  the tab's own markup drawn without script: ${ratioLine(copy, floor, undefined, ['copy', 'floor'])}`,
  )

  const pushApp: number[] = []
  const pushFloor: number[] = []
  for (let i = 0; i < PAIRS; i++) {
    pushApp.push(
      await pushTime(APP, '.com-menus__item', '[data-page="pages/index/leave/index"] .request-menu__badge'),
    )
    pushFloor.push(await pushTime(FLOOR, '.menu-item', '.request-menu__badge'))
  }
  console.log(
    `page push "请假外出" to its counts (${CPU_SLOWDOWN}x CPU, ${PAIRS} interleaved pairs): ` +
      ratioLine(pushApp, pushFloor, GOAL.push),
  )

  const heap = await heapWithTenPages()
  console.log(`JS heap with ten pages open, after GC: ${(heap / MB).toFixed(1)} MB (goal ≤ 30 MB)`)

  const { heaps, kinds } = await heapAcrossCycles()
  const first = heaps[0]
  const last = heaps[heaps.length - 1]
  const perCycle = (last - first) / Math.max(1, heaps.length - 1)
  console.log(
    `JS heap across ${heaps.length} cycles of pushing ten pages and popping them, after GC: ` +
      `first ${(first / MB).toFixed(2)} MB, last ${(last / MB).toFixed(2)} MB, ` +
      `${((last - first) / MB).toFixed(2)} MB over the first, ${(perCycle / MB).toFixed(3)} MB per cycle ` +
      `(goal ≤ ${GOAL.heapPerCycleMB} MB per cycle)`,
  )
  // Compiled code grows over the first cycles, as V8 compiles more of what runs often, and levels
  // off; what pages leave referenced is data, and grows on.
  const [k1, k2] = [kinds[0], kinds[kinds.length - 1]]
  const mb = (n: number) => `${n >= 0 ? '+' : ''}${(n / MB).toFixed(2)} MB`
  console.log(
    `  last cycle against the first, by heap snapshot: compiled code ${mb(k2.code - k1.code)}, ` +
      `data (objects, closures, strings, shapes) ${mb(k2.data - k1.data)} ` +
      `(goal: data within 0.1 MB of the first cycle)`,
  )
  const half = heaps.slice(heaps.length >> 1)
  const lateSlope = (half[half.length - 1] - half[0]) / Math.max(1, half.length - 1)
  console.log(
    `  over the last ${half.length} cycles: ${(lateSlope / MB).toFixed(3)} MB per cycle; ` +
      `per cycle (MB): ${heaps.map((h) => (h / MB).toFixed(2)).join(' ')}`,
  )

  await runListBench(server, browser)
} finally {
  await browser.close()
  await server.close()
}
