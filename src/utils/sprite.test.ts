import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CELLS, SHEET } from './spriteCells'
import { spriteStyle } from './sprite'
import { officeMenu } from '@/components/work/office'
import { TAB_BAR } from '@/core/tabbar'

describe('spriteStyle', () => {
  it('places a cell of the sheet at the asked size', () => {
    const [src, [x, y, w]] = Object.entries(CELLS).find(([, c]) => c[0] > 0 && c[1] > 0)!
    const full = spriteStyle(src, w)!
    expect(full.width).toBe(`${w}px`)
    expect(full.backgroundPosition).toBe(`${-x}px ${-y}px`)
    expect(full.backgroundSize).toBe(`${SHEET.width}px ${SHEET.height}px`)
    const half = spriteStyle(src, w / 2)!
    expect(half.width).toBe(`${w / 2}px`)
    expect(half.backgroundPosition).toBe(`${-x / 2}px ${-y / 2}px`)
    expect(half.backgroundSize).toBe(`${SHEET.width / 2}px ${SHEET.height / 2}px`)
  })

  it.each([undefined, 'static/imgs/x.svg', 'static/imgs/menus/icon-achievement.svg'])(
    'has no style for %s, which is not on the sheet',
    (src) => expect(spriteStyle(src, 60)).toBeUndefined(),
  )

  it('holds every icon the office tab draws, and the sheet is in the public folder', () => {
    const drawn = [
      ...officeMenu().map((e) => e.icon),
      ...TAB_BAR.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
    ]
    expect(drawn.filter((src) => !CELLS[src])).toEqual([])
    expect(existsSync(`public/${SHEET.url}`)).toBe(true)
  })
})
