import { CELLS, SHEET } from './spriteCells'

/**
 * The style that draws the picture `src` from the icon sheet, `size` CSS pixels wide; none for a
 * picture that is not on the sheet. One sheet instead of a file per icon keeps the first page
 * to one picture load.
 */
export function spriteStyle(src: string | undefined, size: number): Record<string, string> | undefined {
  const cell = src === undefined ? undefined : CELLS[src]
  if (!cell) return undefined
  const [x, y, w, h] = cell
  const k = size / w
  const px = (n: number) => `${+(n * k).toFixed(3)}px`
  return {
    width: px(w),
    height: px(h),
    backgroundImage: `url(${SHEET.url})`,
    backgroundSize: `${px(SHEET.width)} ${px(SHEET.height)}`,
    backgroundPosition: `${px(-x)} ${px(-y)}`,
    backgroundRepeat: 'no-repeat',
  }
}
