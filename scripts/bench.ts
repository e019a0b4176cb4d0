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
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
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
} finally {
  await browser.close()
  await server.close()
}
