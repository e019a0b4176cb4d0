import DOMPurify from 'dompurify'

// Markup that can run, restyle the app or load another document has no place in a body.
const FORBID_TAGS = [
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'base',
  'link',
  'meta',
]
// Popovers and the buttons that open popovers and modal dialogs put a body's boxes in the top
// layer, over the whole app.
const FORBID_ATTR = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
]
const CONFIG = { FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'] }
const URL_ATTRS = ['href', 'src', 'xlink:href', 'poster', 'action', 'formaction']
const LINK_ATTRS = ['href', 'xlink:href']
const MATHML = 'http://www.w3.org/1998/Math/MathML'
// Positions that keep a box inside the body that holds it; any other (fixed, sticky, or one
// computed from a variable) may place it against the window.
const BOX_POSITIONS = /^(|static|relative|absolute|inherit|initial|unset|revert|revert-layer)$/i

function isHttp(value: string): boolean {
  try {
    const base = globalThis.location?.origin !== 'null' ? globalThis.location?.href : undefined
    const { protocol } = new URL(value, base ?? 'http://local/')
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** HTML and SVG `a`, and `area`: the elements whose link a tap follows. */
const isLink = (el: Element) => el.localName === 'a' || el.localName === 'area'

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (!el.getAttribute) return
  for (const attr of URL_ATTRS) {
    const value = el.getAttribute(attr)
    if (value === null) continue
    const lower = value.trim().toLowerCase()
    // Pictures may be inline data; nothing else may.
    const inlinePicture = attr === 'src' && el.tagName === 'IMG' && lower.startsWith('data:image/')
    if (lower.startsWith('data:') && !inlinePicture) el.removeAttribute(attr)
  }
  // Some engines make any MathML element with an address a link: a formula needs none.
  if (el.namespaceURI === MATHML) LINK_ATTRS.forEach((attr) => el.removeAttribute(attr))
  if (isLink(el)) {
    // A link leaves the app's page: only http(s), in a window of its own; any other loses its link.
    for (const attr of LINK_ATTRS) {
      const value = el.getAttribute(attr)
      if (value !== null && !isHttp(value)) el.removeAttribute(attr)
    }
    if (LINK_ATTRS.some((attr) => el.hasAttribute(attr))) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else el.removeAttribute('target')
  }
  // A body's formatting stays, but nothing in it may pin itself to the window over the app.
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  if (style && !BOX_POSITIONS.test(style.position.trim())) {
    style.removeProperty('position')
    if (style.length === 0) el.removeAttribute('style')
  }
})

/**
 * The one gate for HTML that comes from the server (article bodies, notes, letters, dialog
 * texts, summaries): scripts, styles, frames, event handlers and javascript:/data: links go;
 * ordinary markup and pictures stay; links open outside the app's page. Draw its output only
 * inside `ServerHtml`, which keeps the body within its own box.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, CONFIG)
}

function textOf(node: Node): string {
  let text = ''
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) text += (child as Text).data
    else if (child.nodeType !== Node.ELEMENT_NODE) continue
    else if ((child as Element).localName === 'br') text += '\n'
    // A paragraph that holds only a no-break space is an empty line, as a break is.
    else if (/^(p|div)$/.test((child as Element).localName) && child.textContent === '\u00a0') text += '\n'
    else text += textOf(child)
  }
  return text
}

/**
 * The text of server HTML, taken from what the sanitiser keeps, so the source of scripts and
 * styles never shows. One line by default (runs of white space become one blank); with
 * `lines`, breaks and empty paragraphs stay newlines. No-break spaces read as blanks.
 */
export function htmlToText(html: string | null | undefined, { lines = false } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM: true })
  const text = (body ? textOf(body) : '').replace(/\u00a0/g, ' ')
  return lines ? text : text.replace(/\s+/g, ' ').trim()
}
