// Renders the pictures of the office tab and of the menus it opens from their SVG sources to PNG, so the
// first page decodes plain bitmaps instead of starting an SVG document per picture. The menu and tab
// bar icons are also drawn onto one sheet (src/assets/sprite.png, a class per icon in src/utils/sprite.css):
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
const sheet = { width: SHEET_WIDTH, height: y + rowHeight }
const page = await browser.newPage({ deviceScaleFactor: 2 })
await page.setViewportSize(sheet)
await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${html}`)
await page.screenshot({ path: 'src/assets/sprite.png', omitBackground: true })
await page.close()

// Each icon is a class whose sizes are shares of the element's box, so one class draws the icon at
// whatever size the element has.
const pct = (n: number) => `${+n.toFixed(4)}%`
const classOf = (src: string) =>
  'sprite--' + src.replace(/^static\/imgs\//, '').replace(/\.png$/, '').replace(/[^a-z0-9]+/gi, '-')
let css =
  '/* Written by scripts/rasterize-icons.ts: the icons of the first page, drawn from one sheet. */\n' +
  ".sprite {\n  background-image: url('../assets/sprite.png');\n  background-repeat: no-repeat;\n}\n"
for (const [src, [cx, cy, w, h]] of Object.entries(cells)) {
  const px = sheet.width === w ? 0 : (cx / (sheet.width - w)) * 100
  const py = sheet.height === h ? 0 : (cy / (sheet.height - h)) * 100
  css +=
    `.${classOf(src)} {\n  background-size: ${pct((sheet.width / w) * 100)} ${pct((sheet.height / h) * 100)};\n` +
    `  background-position: ${pct(px)} ${pct(py)};\n}\n`
}
writeFileSync('src/utils/sprite.css', css)
writeFileSync(
  'src/utils/spriteCells.ts',
  '// Written by scripts/rasterize-icons.ts: the class that draws each icon from the sheet.\n' +
    'export const SPRITE_CLASSES: Record<string, string> = ' +
    `${JSON.stringify(Object.fromEntries(Object.keys(cells).map((src) => [src, classOf(src)])))}\n`,
)
execSync('npx prettier --write src/utils/spriteCells.ts', { stdio: 'ignore' })

await browser.close()
console.log(`rendered ${sources.length} pictures and a sheet of ${Object.keys(cells).length}`)
