// Renders the pictures of the office tab and of the menus it opens from their SVG sources to PNG, so the
// first page decodes plain bitmaps instead of starting an SVG document per picture.
// Rerun after changing one of those SVGs: `npx tsx scripts/rasterize-icons.ts`.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const ROOT = 'public/static/imgs'
const FOLDERS = ['menus', 'tabbar']
const FILES = ['common/nav_bg.svg', 'icon/arrow_right.svg']
// Icons at twice their CSS size; the header background is a soft gradient that scales well.
const scaleOf = (rel: string) => (rel === 'common/nav_bg.svg' ? 1 : 2)

const sources = [
  ...FOLDERS.flatMap((d) =>
    readdirSync(join(ROOT, d))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => `${d}/${f}`),
  ),
  ...FILES,
]

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
for (const rel of sources) {
  const page = await browser.newPage({ deviceScaleFactor: scaleOf(rel) })
  const svg = readFileSync(join(ROOT, rel), 'utf8')
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
  const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) })
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style>` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${height}">`,
  )
  await page.screenshot({ path: join(ROOT, rel.replace(/\.svg$/, '.png')), omitBackground: true })
  await page.close()
}
await browser.close()
console.log(`rendered ${sources.length} pictures`)
