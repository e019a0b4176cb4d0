// Renders the app's logo (public/static/imgs/login/logo.svg) to the icons the browser asks for:
// public/favicon.png, named by index.html, and public/favicon.ico for clients that ask for
// /favicon.ico without reading the page. Rerun after changing the logo: `npx tsx scripts/favicon.ts`.
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromiumPath } from './chromium'

const svg = readFileSync('public/static/imgs/login/logo.svg')
const browser = await chromium.launch({ executablePath: chromiumPath() })

async function render(size: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style>` +
      `<img src="data:image/svg+xml;base64,${svg.toString('base64')}" width="${size}" height="${size}">`,
  )
  const png = await page.screenshot({ omitBackground: true })
  await page.close()
  return png
}

// The size of a tab's icon: the browser loads and decodes it again each time the address bar
// changes, as the app writes it at every page it opens.
writeFileSync('public/favicon.png', await render(32))

// An ICO file whose images are PNGs (read by every current browser): a 6-byte header,
// a 16-byte entry per image, then the images.
const sizes = [16, 32, 48]
const images = await Promise.all(sizes.map(render))
const header = Buffer.alloc(6 + 16 * sizes.length)
header.writeUInt16LE(1, 2)
header.writeUInt16LE(sizes.length, 4)
let offset = header.length
sizes.forEach((size, i) => {
  const entry = 6 + 16 * i
  header.writeUInt8(size, entry)
  header.writeUInt8(size, entry + 1)
  header.writeUInt16LE(1, entry + 4)
  header.writeUInt16LE(32, entry + 6)
  header.writeUInt32LE(images[i].length, entry + 8)
  header.writeUInt32LE(offset, entry + 12)
  offset += images[i].length
})
writeFileSync('public/favicon.ico', Buffer.concat([header, ...images]))
await browser.close()
