const EXCERPT_LENGTH = 20

/**
 * The plain-text excerpt of a letter body: empty paragraphs and line breaks become newlines,
 * tags and the common entities go, and the first 20 UTF-16 units are kept. The result is
 * text, to be drawn as text.
 */
export function letterExcerpt(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const text = html
    .replace(/<(p|div)(\s[^>]*)?>(<br\s*\/?>|&nbsp;)<\/\1>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>/]+>/g, '')
    .replace(/\n?<\/[^>]+>/g, '')
    .replace(/\u00a0/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/<\/?img[^>]*>/gi, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/<\/?[^\n]+?>/g, '')
  return text.slice(0, EXCERPT_LENGTH)
}
