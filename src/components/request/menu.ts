import type { RequestMenuEntry } from './types'

/** Which count of `getListNum` a menu row shows. */
export type MenuCount = 'my_approval' | 'pending_approval'

export type MenuCounts = Partial<Record<MenuCount, number>>

/** One row of a menu table; `page` is relative to the menu's folder. */
export interface MenuRow {
  title: string
  describe: string
  page: string
  block?: string
  dot?: string
  count?: MenuCount
}

/** The drawn entries of a menu table, with their urls and the counts answered so far. */
export function menuEntriesOf(folder: string, menu: MenuRow[], counts: MenuCounts): RequestMenuEntry[] {
  return menu.map(({ page, count, ...entry }) => ({
    ...entry,
    url: `${folder}/${page}`,
    num: count ? (counts[count] ?? 0) : 0,
  }))
}
