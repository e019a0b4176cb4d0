import { htmlToText } from '@/utils/sanitize'

const EXCERPT_LENGTH = 20
// Tag-shaped text, such as escaped markup the body shows as text, is not part of an excerpt.
const TAG_SHAPED = /<\/?[^\n]+?>/g

/**
 * The plain-text excerpt of a letter body: its text as the sanitiser keeps it, breaks and empty
 * paragraphs as newlines, and the first 20 UTF-16 units of it. The result is text, to be drawn
 * as text.
 */
export function letterExcerpt(html: unknown): string {
  if (typeof html !== 'string') return ''
  return htmlToText(html, { lines: true }).replace(TAG_SHAPED, '').slice(0, EXCERPT_LENGTH)
}
