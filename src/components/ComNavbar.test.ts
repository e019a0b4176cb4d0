import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/runtime/navigation'
import ComNavbar from './ComNavbar.vue'

vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(async () => {}),
}))

const slots = { rightContent: '<a class="mine">个人中心</a>' }

describe('ComNavbar', () => {
  it('with titleCenter shows only it and the back arrow', () => {
    const w = mount(ComNavbar, { props: { titleCenter: '我的资料', titleLeft: '平台', isBack: true }, slots })
    expect(w.find('h1').text()).toBe('我的资料')
    expect(w.text()).not.toContain('平台')
    expect(w.find('.mine').exists()).toBe(false)
    expect(w.find('[aria-label="返回"]').exists()).toBe(true)
  })

  it('shows titleLeft over title, with the right content', () => {
    const w = mount(ComNavbar, { props: { titleLeft: '溪岚职校教育管理云平台', title: '办公' }, slots })
    expect(w.findAll('h1').map((h) => h.text())).toEqual(['溪岚职校教育管理云平台'])
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
  })

  it('is as high as the status bar plus its height, and keeps an equal spacer', () => {
    // The fake platform reports a 20px status bar.
    const w = mount(ComNavbar, { props: { title: '个人中心', height: '50' } })
    expect(w.find('header').attributes('style')).toContain('height: 70px')
    expect(w.find('.com-navbar__spacer').attributes('style')).toContain('height: 70px')
  })

  it('goes back one page from the arrow', async () => {
    const w = mount(ComNavbar, { props: { title: '个人中心', isBack: true } })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateBack).mock.calls[0]).toEqual([])
  })
})
