// Sizes of what the first page loads and of the whole build, measured in headless Chromium
// against the stand-in server. Run after `npm run build:demo` (it builds when dist/ is missing).
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/main'

const DIST = 'dist'
if (!existsSync(DIST)) execSync('npm run build:demo', { stdio: 'inherit' })

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

const server = await startServer({ port: 0, log: () => {} })
const browser = await chromium.launch({ executablePath: chromiumPath() })

/** A page of a new browser context whose storage holds a signed-in session, as after sign-in. */
async function signedInPage() {
  const teacher = server.state.teachers[0]
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const tokens = server.state.tokens.issue(teacher.id)
  await context.addInitScript(
    ([a, r]) => {
      localStorage.setItem('KELM_TCH_TOKEN_KEY', JSON.stringify(a))
      localStorage.setItem('KELM_TCH_REFRESH_TOKEN_KEY', JSON.stringify(r))
    },
    [tokens.access_token, tokens.refresh_token] as const,
  )
  return { context, page: await context.newPage() }
}

try {
  const { page } = await signedInPage()
  const loaded = new Set<string>()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname.replace(/^\//, ''))
  })
  await page.goto(server.url + '/')
  await page.waitForSelector('[data-page="pages/index/tabbar/work"]')
  await page.waitForLoadState('networkidle')

  const first = { js: 0, css: 0 }
  for (const f of loaded) {
    const size = gz(join(DIST, f))
    if (f.endsWith('.js')) first.js += size
    else first.css += size
  }
  const all = { js: 0, css: 0 }
  for (const f of walk(DIST)) {
    if (f.endsWith('.js')) all.js += gz(f)
    if (f.endsWith('.css')) all.css += gz(f)
  }
  console.log(`first page (gzip): JS ${kb(first.js)}, CSS ${kb(first.css)} in ${loaded.size} files`)
  console.log(`whole build (gzip): JS ${kb(all.js)}, CSS ${kb(all.css)}`)

  // Time to the office tab's clock card with data, signed in, 4x CPU slowdown, median of runs.
  const runs: number[] = []
  for (let i = 0; i < 7; i++) {
    const { context, page: p } = await signedInPage()
    const cdp = await context.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await p.goto(server.url + '/')
    await p.waitForSelector('.attend-card__period, .attend-card__note', { timeout: 30000 })
    runs.push(await p.evaluate(() => performance.now()))
    await context.close()
  }
  runs.sort((a, b) => a - b)
  console.log(
    `office tab clock card shown (4x CPU slowdown, median of ${runs.length}): ${runs[runs.length >> 1].toFixed(0)} ms`,
  )
} finally {
  await browser.close()
  await server.close()
}
