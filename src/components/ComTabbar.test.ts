/*
 * Checks that the tab bar reports taps by position and takes its highlighted entry from the
 * `active` prop alone, so the page has to update that prop itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComTabbar from './ComTabbar.vue'
import type { TabItem } from './types'

const tabbar: TabItem[] = [
  { icon: 'a.svg', actIcon: 'a-sel.svg', title: '实习' },
  { icon: 'b.svg', actIcon: 'b-sel.svg', title: '就业' },
]

describe('ComTabbar', () => {
  it('reports a tap on the active entry every time, and leaves active to the page', async () => {
    const w = mount(ComTabbar, { props: { tabbar, active: 1 } })
    const second = w.findAll('.com-tabbar__item')[1]
    await second.trigger('click')
    await second.trigger('click')
    await w.findAll('.com-tabbar__item')[0].trigger('click')
    // Tapping the active entry twice sends 1 twice; repeats are not filtered out.
    expect(w.emitted('change')).toEqual([[1], [1], [0]])
    // The last tap was on entry 0, but `active` is still 1, so the highlight has not moved.
    expect(second.classes()).toContain('com-tabbar__item--active')
  })

  it('takes a text position and shows the active picture there', () => {
    const w = mount(ComTabbar, { props: { tabbar, active: '1' } })
    // '1' as text selects the second entry, so its `actIcon` is used and the first keeps `icon`.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.svg', 'b-sel.svg'])
  })
})
