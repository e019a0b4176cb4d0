/*
 * Checks that the icons the app draws from the sprite sheet have a class in the table and a
 * matching rule in the stylesheet, and that pictures off the sheet get no class.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SPRITE_CLASSES } from './spriteCells'
import { spriteClass } from './sprite'
import { officeMenu } from '@/components/work/office'
import { TAB_BAR } from '@/core/tabbar'

describe('spriteClass', () => {
  it.each([undefined, 'static/imgs/x.svg', 'static/imgs/menus/icon-achievement.svg'])(
    'has no class for %s, which is not on the sheet',
    (src) => expect(spriteClass(src)).toBeUndefined(),
  )

  it('draws every icon of the office tab and the hubs from the sheet, each with a rule of its own', () => {
    const css = readFileSync('src/utils/sprite.css', 'utf8')
    // The tab bar, the personal-centre link and the hubs' arrow draw no plain picture instead.
    const drawn = [
      ...officeMenu().map((e) => e.icon),
      ...TAB_BAR.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
      'static/imgs/tabbar/mine-sel.png',
      'static/imgs/icon/arrow_right.png',
    ]
    for (const src of drawn) {
      const cls = spriteClass(src)
      // An icon missing from the table makes the expected string "sprite undefined", so an
      // undefined result fails too, with src as the message.
      expect(cls, src).toBe(`sprite ${SPRITE_CLASSES[src]}`)
      expect(css).toContain(`.${SPRITE_CLASSES[src]} {`)
    }
    // Two pictures sharing a class would make the set smaller than the key count.
    expect(new Set(Object.values(SPRITE_CLASSES)).size).toBe(Object.keys(SPRITE_CLASSES).length)
    expect(existsSync('src/assets/sprite.png')).toBe(true)
  })
})
