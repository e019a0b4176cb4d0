/** The text of an HTML note, for places that show it as plain text; nothing in it is rendered or run. */
export function htmlText(html: string | null | undefined): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(String(html), 'text/html')
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
