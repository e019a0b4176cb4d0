// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openInChromium, type BundlePage } from '@/utils/chromiumTesting'

/**
 * Shared by all cases below: opened once before them, closed once after them.
 */
let bundle: BundlePage

// The hook gets 30 seconds because starting a browser can outlast the default limit.
beforeAll(async () => {
  bundle = await openInChromium(new URL('./letterExcerpt.ts', import.meta.url))
}, 30000)

afterAll(async () => {
  // When opening failed, bundle is still unset; the optional call keeps this hook from adding a
  // second error.
  await bundle?.close()
})

/**
 * The function runs inside the browser page, so even this synchronous function answers with a
 * promise.
 */
const letterExcerpt = (html: unknown) => bundle.call<string>('letterExcerpt', html)

describe('the excerpt of a letter body', () => {
  it.each<[string, unknown, string]>([
    ['an empty paragraph before a text', '<p><br></p><p>安全第一</p>', '\n安全第一'],
    ['an empty div with attributes and &nbsp;', '<DIV class="a">&nbsp;</DIV>甲', '\n甲'],
    ['a break and a no-break entity', '<p>第一条<br/>注意&nbsp;安全</p>', '第一条\n注意 安全'],
    ['a no-break character', '<p>注意\u00a0安全</p>', '注意 安全'],
    ['escaped angle brackets', '&lt;b&gt;丙&lt;/b&gt;', '丙'],
    ['a self-closing image', '<p><img src="a.png"/></p>', ''],
    ['an image with a slash in its source', '<img src="/files/a.png">', ''],
    ['a script element', '<script>alert(1)</script>须知', '须知'],
    [
      'a script inside the text',
      '<p>第一条 实训前检查设备<script>window.__ran = 1</script>确认安全。</p>',
      '第一条 实训前检查设备确认安全。',
    ],
    ['a style element', '<p>须知</p><style>p{color:red}</style>', '须知'],
    ['entities', '<p>A&amp;B &quot;C&quot; &#39;D&#39;</p>', 'A&B "C" \'D\''],
    [
      '22 characters',
      `<p>${'安全责任重于泰山人人有责'.repeat(2).slice(0, 22)}</p>`,
      '安全责任重于泰山人人有责安全责任重于泰山',
    ],
    ['no body', undefined, ''],
  ])('%s', async (_case, html, excerpt) => {
    // Escaped brackets turn into real ones when the text is read, so '<b>丙</b>' is stripped to 丙
    // only afterwards. The 12-character phrase doubled and cut to 22 leaves 20: the phrase once
    // plus its first 8 characters.
    expect(await letterExcerpt(html)).toBe(excerpt)
  })

  it('counts a character outside the basic plane as two units', async () => {
    // Eleven emoji are 22 units; the cut at 20 falls between two surrogate pairs and leaves ten
    // whole ones.
    expect(await letterExcerpt('😀'.repeat(11))).toBe('😀'.repeat(10))
  })
})
