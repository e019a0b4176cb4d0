/*
 * Mounts the tabs, the button and the box of the activity pages and checks what each one emits,
 * draws or opens. The tabs are tested alone and under a parent that feeds the reported index back
 * as the value, the loop in which a double report could arise. The box tests replace navigation
 * with a spy and restore it at the end of each case.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import * as navigation from '@/runtime/navigation'
import ServeBox from './ServeBox.vue'
import ServeButton from './ServeButton.vue'
import ServeTabs from './ServeTabs.vue'

const TABS = [{ label: '内容' }, { label: '提交情况' }]

describe('ServeTabs', () => {
  it('reports the index it was created with once, and a tap on the active tab not at all', async () => {
    const w = mount(ServeTabs, { props: { list: TABS, value: 1 } })
    await nextTick()
    // `emitted` holds one argument list per event, so [[1]] is a single report of index 1. The tap
    // on the active tab must leave that list unchanged.
    expect(w.emitted('change')).toEqual([[1]])
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [0]])
  })

  it('follows a new value from the parent, and the parent taking the tap back adds no second report', async () => {
    const active = ref(0)
    const seen: number[] = []
    const Parent = defineComponent(
      () => () =>
        h(ServeTabs, {
          list: TABS,
          value: active.value,
          // The parent writes the reported index back into `value`, so each tap returns to the
          // tabs as a prop change.
          onChange: (i: number) => {
            seen.push(i)
            active.value = i
          },
        }),
    )
    const w = mount(Parent)
    await nextTick()
    await w.findAll('button')[1].trigger('click')
    await nextTick()
    active.value = 0
    await nextTick()
    // The first 0 comes from creation, 1 from the tap, and the last 0 from the parent changing the
    // value itself. An echo of the tap would show up as a second 1.
    expect(seen).toEqual([0, 1, 0])
  })
})

describe('ServeButton', () => {
  it('when disabled shows #B0BBC9 over any gradient and emits nothing', async () => {
    const w = mount(ServeButton, {
      props: { buttonName: '报名', disable: true, bgColor: 'linear-gradient(90deg, #55BFFF, #4D7DF9)' },
    })
    const btn = w.find('button')
    expect(btn.attributes('style')).toContain('background: #B0BBC9')
    await btn.trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    // The same instance is enabled again, so the single submit expected below also proves that the
    // earlier disabled tap was not kept.
    await w.setProps({ disable: false, borderColor: '#66B92D' })
    expect(btn.attributes('style')).toContain('1px solid')
    await btn.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})

describe('ServeBox', () => {
  // One picture takes the full width, two move to the strip, and null counts as an empty list.
  it.each([
    [[], 0, 0],
    [[{ url: 'a.png' }], 1, 0],
    [[{ url: 'a.png' }, { url: 'b.png' }], 0, 2],
    [null, 0, 0],
  ])('pictures %o: %s at full width, %s in the strip', (imgs, full, strip) => {
    const w = mount(ServeBox, { props: { pageName: '活动', id: 1, imgs } })
    expect(w.findAll('.serve-box__img-full')).toHaveLength(full)
    expect(w.findAll('.serve-box__strip img')).toHaveLength(strip)
  })

  it.each([
    ['活动', 'pages/mine/research/detail?id=7'],
    ['科研', 'pages/mine/scientific/detail?id=7'],
    ['培训', 'pages/mine/advancedstu/detail?id=7'],
    ['其他', null],
  ])('a list card of kind %s opens %s', async (pageName, url) => {
    const spy = vi.spyOn(navigation, 'navigateTo').mockResolvedValue()
    const w = mount(ServeBox, { props: { pageName, id: 7, title: '标题一', section: '教务处' } })
    expect(w.text()).toContain(`${pageName}标题标题一`)
    await w.trigger('click')
    // Comparing the whole list of opened urls checks the number of calls too: a known kind opens
    // one page, an unknown kind none.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(url ? [url] : [])
    spy.mockRestore()
  })

  it('a detail header shows no pictures and opens nothing', async () => {
    const spy = vi.spyOn(navigation, 'navigateTo').mockResolvedValue()
    const w = mount(ServeBox, {
      props: { pageName: '活动', id: 7, pageType: 'detail', imgs: [{ url: 'a.png' }] },
    })
    // Filtered by source, so that other images in the header do not count as the activity's
    // pictures.
    expect(w.findAll('img').filter((i) => i.attributes('src') === 'a.png')).toHaveLength(0)
    await w.trigger('click')
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  })
})
