// @vitest-environment node
// DOMPurify needs a real DOM: under happy-dom it lets scripts through, so the
// sanitiser is bundled and checked in the system Chromium instead.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      /* not here */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

let browser: Browser
let page: Page

beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./sanitize.ts', import.meta.url)),
        formats: ['iife'],
        name: 'Sanitize',
      },
    },
  })) as Rolldown.RolldownOutput[]
  browser = await chromium.launch({ executablePath: chromiumPath() })
  page = await browser.newPage()
  await page.addScriptTag({ content: out[0].output[0].code })
}, 30000)

afterAll(async () => {
  await browser?.close()
})

function sanitize(html: string | null | undefined): Promise<string> {
  return page.evaluate(
    (h) => (window as unknown as { Sanitize: { sanitizeHtml(x: unknown): string } }).Sanitize.sanitizeHtml(h),
    html,
  )
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    [
      'an event handler on a picture',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['an inline handler on text', '<p><span onclick="steal()">文字</span></p>', '<p><span>文字</span></p>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '<a>点我</a>'],
    ['a mailto: link (no link for other schemes)', '<a href="mailto:a@b.c">写信</a>', '<a>写信</a>'],
    ['a data: video', '<video src="data:video/webm;base64,AAAA"></video>', '<video></video>'],
  ])('removes %s', async (_name, dirty, clean) => {
    expect(await sanitize(dirty)).toBe(clean)
  })

  it('keeps ordinary markup, inline styles, pictures (inline ones too) and videos', async () => {
    const html =
      '<h3>通知</h3><p style="color: red;">请<strong>按时</strong>到岗</p><ul><li>一</li></ul>' +
      '<img src="/files/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<video src="https://school.example/v.mp4" controls=""></video>'
    expect(await sanitize(html)).toBe(html)
  })

  it('opens http(s) links, relative ones included, outside the app page', async () => {
    expect(
      await sanitize('<a href="https://school.example/doc">附件</a><a href="/files/a.pdf">本站</a>'),
    ).toBe(
      '<a href="https://school.example/doc" target="_blank" rel="noopener noreferrer">附件</a>' +
        '<a href="/files/a.pdf" target="_blank" rel="noopener noreferrer">本站</a>',
    )
  })

  it.each([[''], [null], [undefined]])('gives "" for %s', async (input) => {
    expect(await sanitize(input)).toBe('')
  })
})

describe('htmlToText', () => {
  it.each([
    ['markup and entities', '<p>掌握 <strong>要点</strong> &amp; 方法 #1</p>', '掌握 要点 & 方法 #1'],
    ['a script and its text', '<p>目标</p><script>alert(1)</script>', '目标'],
    ['line breaks', '<p>一</p>\n<p>二</p>', '一 二'],
    ['nothing', '', ''],
  ])('reads %s as text', async (_what, html, text) => {
    const got = await page.evaluate(
      (h) => (window as unknown as { Sanitize: { htmlToText(x: unknown): string } }).Sanitize.htmlToText(h),
      html,
    )
    expect(got).toBe(text)
  })
})
