import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/runtime/navigation'
import ComStatusBar from './ComStatusBar.vue'

vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateBack: vi.fn(async () => {}),
}))

describe('ComStatusBar', () => {
  it('goes back one page from its own back icon', async () => {
    const w = mount(ComStatusBar, { props: { title: '调课' } })
    await w.find('[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with customLeft shows the page content and adds no back action of its own', async () => {
    vi.mocked(navigateBack).mockClear()
    const w = mount(ComStatusBar, {
      props: { customLeft: true, customRight: true },
      slots: { default: '<i class="own-back" />', right: '<span class="month">2024-05</span>' },
    })
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    expect(w.find('.month').exists()).toBe(true)
    await w.find('.own-back').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('puts a spacer as high as the status bar above its row', () => {
    const w = mount(ComStatusBar)
    expect(w.find('.com-status-bar__status').attributes('style')).toContain('height: 20px')
  })
})
