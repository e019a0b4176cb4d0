import DOMPurify from 'dompurify'

/**
 * The one gate for HTML that comes from the server (article bodies, notes, dialog texts):
 * scripts, event handlers and javascript: links go, ordinary markup and pictures stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html)
}
