import './sprite.css'
import { SPRITE_CLASSES } from './spriteCells'

/**
 * The classes that draw the picture `src` from the icon sheet at the element's own size; none for
 * a picture that is not on the sheet. One sheet instead of a file per icon keeps the first page to
 * one picture load.
 */
export function spriteClass(src: string | undefined): string | undefined {
  const cls = src === undefined ? undefined : SPRITE_CLASSES[src]
  return cls && `sprite ${cls}`
}
