import DOMPurify from 'dompurify'

/**
 * The one gate for HTML that comes from the server (article bodies, notes, dialog texts):
 * scripts, event handlers and javascript: links go, ordinary markup and pictures stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html)
}

/** The text of server HTML, for places that show it on one line as plain text. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return ''
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true })
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
