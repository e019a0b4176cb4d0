import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/runtime/navigation'
import ComMenus from './ComMenus.vue'
import type { MenuItem } from './types'

vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(async () => {}),
}))

const item = (num?: number): MenuItem => ({
  url: 'pages/index/leave/index',
  icon: 'static/imgs/x.svg',
  title: '请假',
  num,
})

describe('ComMenus', () => {
  it.each([
    { num: undefined, badge: null },
    { num: 0, badge: null },
    { num: 1, badge: '1' },
    { num: 120, badge: '120' },
  ])('with num $num shows badge $badge', ({ num, badge }) => {
    const w = mount(ComMenus, { props: { menuList: [item(num)] } })
    const el = w.find('.com-menus__badge')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('opens the entry url on the page stack', async () => {
    const w = mount(ComMenus, { props: { menuList: [item(), { ...item(), url: 'pages/index/car/index' }] } })
    await w.findAll('.com-menus__item')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('pages/index/car/index')
  })

  it.each([
    [4, 4],
    [3, 3],
    [5, 3],
  ])('with rowNum %s puts %s entries per row', (rowNum, perRow) => {
    const w = mount(ComMenus, { props: { menuList: [], rowNum } })
    expect(w.attributes('style')).toContain(`repeat(${perRow}, 1fr)`)
  })

  it('draws an icon of the sheet from it and loads any other picture on its own', () => {
    const onSheet = { ...item(), icon: 'static/imgs/menus/icon-leave.png' }
    const w = mount(ComMenus, { props: { menuList: [onSheet, item()] } })
    const [sheet, plain] = w.findAll('.com-menus__icon')
    expect(sheet.element.tagName).toBe('SPAN')
    expect(sheet.classes()).toContain('sprite')
    expect(plain.element.tagName).toBe('IMG')
    expect(plain.attributes('src')).toBe('static/imgs/x.svg')
  })
})
