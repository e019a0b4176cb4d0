// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openInChromium, type BundlePage } from './chromiumTesting'

/**
 * Assigned in beforeAll and shared by each test in these suites, so it must not be read while the
 * suites are being collected, such as in an it.each table.
 */
let bundle: BundlePage

// The second argument gives the hook 30 seconds, because opening the browser can outlast Vitest's
// default hook limit.
beforeAll(async () => {
  bundle = await openInChromium(new URL('./sanitize.ts', import.meta.url))
}, 30000)

afterAll(async () => {
  // When opening fails, bundle is still undefined; the optional call keeps this hook from adding
  // an error of its own to the real one.
  await bundle?.close()
})

/**
 * The function is reached by its export name, so renaming sanitizeHtml breaks these tests at run
 * time and not in the type check. The result is a promise, which each test awaits.
 */
const sanitize = (html: string | null | undefined) => bundle.call<string>('sanitizeHtml', html)

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    [
      'an event handler on a picture',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['an inline handler on text', '<p><span onclick="steal()">文字</span></p>', '<p><span>文字</span></p>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['a data: video', '<video src="data:video/webm;base64,AAAA"></video>', '<video></video>'],
  ])('removes %s', async (_name, dirty, clean) => {
    // The whole string is compared, so a row also fails when too much is removed: the picture must
    // lose onerror yet keep its src.
    expect(await sanitize(dirty)).toBe(clean)
  })

  it('keeps ordinary markup, inline styles, pictures (inline ones too) and videos', async () => {
    // Written the way a browser serialises markup, for instance controls="" and not a bare
    // controls; otherwise parsing and writing it back would change the string with nothing
    // removed. The inline PNG survives because the hook lets data:image/ through on the src of an
    // IMG.
    const html =
      '<h3>通知</h3><p style="color: red;">请<strong>按时</strong>到岗</p><ul><li>一</li></ul>' +
      '<img src="/files/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<video src="https://school.example/v.mp4" controls=""></video>'
    expect(await sanitize(html)).toBe(html)
  })

  // All three are falsy, so sanitizeHtml returns before DOMPurify is called.
  it.each([[''], [null], [undefined]])('gives "" for %s', async (input) => {
    expect(await sanitize(input)).toBe('')
  })
})

// Every element a tap can follow: http(s) only, opened outside the app's page; any other address
// leaves no link at all.
describe('links', () => {
  // The order matters: the hook sets target before rel, and new attributes are serialised in the
  // order they were set.
  const OUT = 'target="_blank" rel="noopener noreferrer"'
  // Attributes are passed with their own leading blank, so svg('') yields the bare element
  // expected once a link is gone.
  const svg = (attrs: string) => `<svg><a${attrs}><text>t</text></a></svg>`
  const map = (attrs: string) => `<map name="m"><area shape="rect" coords="0,0,9,9"${attrs}></map>`
  it.each([
    [
      'an https link',
      '<a href="https://school.example/doc">附件</a>',
      `<a href="https://school.example/doc" ${OUT}>附件</a>`,
    ],
    ['a relative link', '<a href="/files/a.pdf">本站</a>', `<a href="/files/a.pdf" ${OUT}>本站</a>`],
    [
      'a link aimed at the top window',
      '<a href="http://a.example/" target="_top">y</a>',
      `<a href="http://a.example/" ${OUT}>y</a>`,
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '<a>点我</a>'],
    ['a mailto: link', '<a href="mailto:a@b.c">写信</a>', '<a>写信</a>'],
    ['a tel: link', '<a href="tel:10086">电话</a>', '<a>电话</a>'],
    ['a target without a link', '<a target="_top">x</a>', '<a>x</a>'],
    ['an SVG https link', svg(' href="https://a.example/"'), svg(` href="https://a.example/" ${OUT}`)],
    ['an SVG tel: link', svg(' href="tel:10086"'), svg('')],
    [
      'an SVG xlink https link',
      svg(' xlink:href="https://a.example/"'),
      svg(` xlink:href="https://a.example/" ${OUT}`),
    ],
    ['an SVG xlink sms: link', svg(' xlink:href="sms:10086"'), svg('')],
    ['an SVG link aimed at the top window', svg(' href="mailto:a@b.c" target="_top"'), svg('')],
    ['an https area', map(' href="https://a.example/"'), map(` href="https://a.example/" ${OUT}`)],
    ['a mailto: area', map(' href="mailto:a@b.c"'), map('')],
    ['a relative area', map(' href="/files/a.pdf"'), map(` href="/files/a.pdf" ${OUT}`)],
    ['a MathML address', '<math><mi href="https://a.example/">x</mi></math>', '<math><mi>x</mi></math>'],
  ])('%s', async (_case, dirty, clean) => {
    expect(await sanitize(dirty)).toBe(clean)
  })
})

// The holder confines the rest; a position against the window or the top layer would escape it.
describe('boxes that could cover the app', () => {
  // Removing position through the style object makes the browser rewrite the whole attribute,
  // hence inset:0 comes back as inset: 0px and #fff as rgb(255, 255, 255). The absolute row is
  // never touched and keeps its original spelling.
  it.each([
    [
      'a full-screen overlay loses its fixed position',
      '<a style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已过期，请点此重新登录</a>',
      '<a style="inset: 0px; z-index: 2147483647; background: rgb(255, 255, 255);">登录已过期，请点此重新登录</a>',
    ],
    [
      'a sticky heading keeps the rest of its style',
      '<h3 style="position: sticky; top: 0">标题</h3>',
      '<h3 style="top: 0px;">标题</h3>',
    ],
    ['a style of nothing but a fixed position goes', '<div style="position:fixed">x</div>', '<div>x</div>'],
    ['an SVG in a fixed position', '<svg style="position:fixed"></svg>', '<svg></svg>'],
    [
      'a position taken from a variable',
      '<p style="--p: fixed; position: var(--p); color: red">x</p>',
      '<p style="--p: fixed; color: red;">x</p>',
    ],
    [
      'a popover and the buttons that open it or a modal dialog',
      '<button popovertarget="o" popovertargetaction="show">看</button><div id="o" popover="manual">罩</div>' +
        '<button commandfor="d" command="show-modal">开</button><dialog id="d">罩</dialog>',
      '<button>看</button><div id="o">罩</div><button>开</button><dialog id="d">罩</dialog>',
    ],
    [
      'an absolute position stays inside the box',
      '<span style="position:absolute;left:-9999px">z</span>',
      '<span style="position:absolute;left:-9999px">z</span>',
    ],
  ])('%s', async (_case, dirty, clean) => {
    expect(await sanitize(dirty)).toBe(clean)
  })
})

describe('htmlToText', () => {
  // Without options runs of white space shrink to one blank and the ends are trimmed. The blank in
  // 一 二 comes from the newline between the paragraphs or from the br; a paragraph boundary alone
  // adds nothing.
  it.each([
    ['markup and entities', '<p>掌握 <strong>要点</strong> &amp; 方法 #1</p>', '掌握 要点 & 方法 #1'],
    ['a script and its text', '<p>目标</p><script>alert(1)</script>', '目标'],
    ['line breaks', '<p>一</p>\n<p>二</p>', '一 二'],
    ['a break element', '<p>一<br>二</p>', '一 二'],
    ['a style element', '<p>正文</p><style>p{color:red}</style>', '正文'],
    ['an SVG style element', '<svg><style>text{fill:red}</style><text>图注</text></svg>', '图注'],
    ['a handler and a script inside', '<p onclick="alert(1)">跟踪<script>alert(1)</script></p>', '跟踪'],
    ['a picture with a handler', '<img src=x onerror="alert(1)">家访', '家访'],
    ['no-break spaces', '<p>注意&nbsp;安全</p>', '注意 安全'],
    ['nothing', '', ''],
    ['no text at all', null, ''],
  ])('reads %s as text', async (_what, html, text) => {
    expect(await bundle.call('htmlToText', html)).toBe(text)
  })

  it('keeps breaks and empty paragraphs as newlines when asked', async () => {
    // The br gives one newline and the div holding only a no-break space gives another; the last
    // paragraph adds its own br, and the script leaves no text. With lines on nothing is trimmed,
    // so the two leading newlines stay.
    const html = '<p><br></p><div>&nbsp;</div><p>第一条<br/>注意&nbsp;安全</p><script>win()</script>'
    expect(await bundle.call('htmlToText', html, { lines: true })).toBe('\n\n第一条\n注意 安全')
  })
})
