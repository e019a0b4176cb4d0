// Renders the pictures of the office tab and of the menus it opens from their SVG sources to PNG, so the
// first page decodes plain bitmaps instead of starting an SVG document per picture. The menu and tab
// bar icons are also drawn onto one sheet (static/imgs/sprite.png, cells in src/utils/spriteCells.ts):
// the first page then loads one picture instead of about thirty.
// Rerun after changing one of those SVGs: `npx tsx scripts/rasterize-icons.ts`.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { TAB_BAR } from '../src/core/tabbar'
import { officeMenu } from '../src/components/work/office'

const ROOT = 'public/static/imgs'
const FILES = ['common/nav_bg.svg', 'icon/arrow_right.svg']
// Icons at twice their CSS size; the header background is a soft gradient that scales well.
const scaleOf = (rel: string) => (rel === 'common/nav_bg.svg' ? 1 : 2)

// What the office tab draws: its menu, the tab bar in both states, the way to the personal centre;
const SHEET_ICONS = [
  ...officeMenu().map((e) => e.icon),
  ...TAB_BAR.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
  'static/imgs/tabbar/mine-sel.png',
  // and the arrow of the request hubs it opens
  'static/imgs/icon/arrow_right.png',
]
  .filter((v, i, all) => all.indexOf(v) === i)
  .map((png) => png.replace(/^static\/imgs\//, '').replace(/\.png$/, '.svg'))

const sources = [...new Set([...SHEET_ICONS, ...FILES])]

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
// The sheet: icons in rows of at most SHEET_WIDTH CSS pixels, GAP apart so a scaled cell never shows
// its neighbour's edge, drawn at twice their CSS size.
const SHEET_WIDTH = 320
const GAP = 4
const cells: Record<string, [number, number, number, number]> = {}
let x = 0
let y = 0
let rowHeight = 0
let html = ''
for (const rel of SHEET_ICONS) {
  const svg = readFileSync(join(ROOT, rel), 'utf8')
  const w = Math.ceil(Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48))
  const h = Math.ceil(Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48))
  if (x + w > SHEET_WIDTH) {
    x = 0
    y += rowHeight + GAP
    rowHeight = 0
  }
  cells[`static/imgs/${rel.replace(/\.svg$/, '.png')}`] = [x, y, w, h]
  html +=
    `<img style="position:absolute;left:${x}px;top:${y}px" width="${w}" height="${h}" ` +
    `src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`
  x += w + GAP
  rowHeight = Math.max(rowHeight, h)
}
const sheet = { url: 'static/imgs/sprite.png', width: SHEET_WIDTH, height: y + rowHeight }
const page = await browser.newPage({ deviceScaleFactor: 2 })
await page.setViewportSize({ width: sheet.width, height: sheet.height })
await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${html}`)
await page.screenshot({ path: join('public', sheet.url), omitBackground: true })
await page.close()
writeFileSync(
  'src/utils/spriteCells.ts',
  '// Written by scripts/rasterize-icons.ts: the place of each icon on the sheet, in CSS pixels.\n' +
    `export const SHEET = ${JSON.stringify(sheet)} as const\n\n` +
    'export const CELLS: Record<string, readonly [x: number, y: number, w: number, h: number]> = ' +
    `${JSON.stringify(cells)}\n`,
)
execSync('npx prettier --write src/utils/spriteCells.ts', { stdio: 'ignore' })

await browser.close()
console.log(`rendered ${sources.length} pictures and a sheet of ${Object.keys(cells).length}`)
