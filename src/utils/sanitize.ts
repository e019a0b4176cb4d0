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
const URL_ATTRS = ['href', 'src', 'xlink:href', 'poster', 'action', 'formaction']

function isHttp(value: string): boolean {
  try {
    const base = globalThis.location?.origin !== 'null' ? globalThis.location?.href : undefined
    const { protocol } = new URL(value, base ?? 'http://local/')
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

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
  if (el.tagName === 'A' && el.hasAttribute('href')) {
    // A link leaves the app's page: only http(s), in a window of its own.
    if (!isHttp(el.getAttribute('href')!)) el.removeAttribute('href')
    else {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

/**
 * The one gate for HTML that comes from the server (article bodies, notes, letters, dialog
 * texts): scripts, styles, frames, event handlers and javascript:/data: links go; ordinary
 * markup and pictures stay; links open outside the app's page.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'] })
}

/** The text of server HTML, for places that show it on one line as plain text. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return ''
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true })
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
