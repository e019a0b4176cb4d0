import type { Directive } from 'vue'

// Limits count what a reader sees as one character: an emoji, a flag or a letter with its
// accents is one, however many UTF-16 units it takes.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The number of characters (grapheme clusters) of `text`. */
export function charCount(text: string): number {
  let n = 0
  for (const _ of segmenter.segment(text)) n++
  return n
}

/** `text` cut to at most `max` characters; a character is kept whole or left out whole. */
export function limitChars(text: string, max: number | undefined): string {
  if (max === undefined || max < 0 || text.length <= max) return text
  let n = 0
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index)
    n++
  }
  return text
}

type TextField = HTMLInputElement | HTMLTextAreaElement
const limits = new WeakMap<TextField, number | undefined>()

function enforce(e: Event) {
  const el = e.target as TextField
  if ((e as InputEvent).isComposing) return // the IME's text is not final yet
  const cut = limitChars(el.value, limits.get(el))
  if (cut === el.value) return
  el.value = cut
  // Tell v-model (and anyone listening) about the text that stays.
  el.dispatchEvent(new Event('input'))
}

/**
 * `v-text-limit="100"` on an input or a text area: at most that many characters as typed or
 * pasted, counted as `charCount` does. Use it instead of the native maxlength, which counts
 * UTF-16 units and can cut an emoji in two.
 */
export const vTextLimit: Directive<TextField, number | undefined> = {
  mounted(el, { value }) {
    limits.set(el, value)
    el.addEventListener('input', enforce)
    el.addEventListener('compositionend', enforce)
  },
  updated(el, { value }) {
    limits.set(el, value)
  },
  unmounted(el) {
    el.removeEventListener('input', enforce)
    el.removeEventListener('compositionend', enforce)
  },
}
