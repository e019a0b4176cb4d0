/*
 * Opens the dialog through its exposed `show()` and checks, for each `type`, which title, buttons,
 * slot content and return line appear, and then which events the taps send. Lookups go through
 * `document.body` and not the wrapper, so every opened dialog must be gone before the next test
 * starts. `openModel` mounts and shows, the small query helpers read the current DOM, and `tap`
 * clicks by label and waits for the update. Closing and emitting are checked separately, since
 * some ways of closing send nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ComModel from './ComModel.vue'

// Stands in for DOMPurify (which needs a real browser DOM) so the test sees that describe is routed through it.
vi.mock('@/utils/sanitize', () => ({
  // Drops script blocks and puts `[clean]` in front once. The marker is what proves the text
  // passed through here, as markup without a script would otherwise look the same.
  sanitizeHtml: (html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/^/, '[clean]'),
}))

// Without this, a dialog left in the body by one test would be found by the queries of the next.
enableAutoUnmount(afterEach)

type Props = InstanceType<typeof ComModel>['$props']

/**
 * The dialog starts closed, so mounting is not enough. The tick after `show()` lets Vue draw it
 * before the caller queries the DOM.
 */
async function openModel(props: Props = {}) {
  const wrapper = mount(ComModel, {
    props,
    slots: { default: '<p class="page-content">页面内容</p>' },
    attachTo: document.body,
  })
  wrapper.vm.show()
  await nextTick()
  return wrapper
}

const card = () => document.body.querySelector('.com-model__card')
const isOpen = () => document.body.querySelector('.van-popup') !== null
/**
 * Queried anew at each call, because the buttons change with the props. The order is that of the
 * DOM, which the layout table relies on.
 */
const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.com-model__btn')]
const labels = () => buttons().map((b) => b.textContent?.trim())
/**
 * The `!` hides a missing button from the type checker; `tap` then throws on `click()`, which
 * fails the test.
 */
const button = (label: string) => buttons().find((b) => b.textContent?.trim() === label)!

async function tap(label: string) {
  button(label).click()
  await nextTick()
}

describe('ComModel layouts', () => {
  // Each row holds the name, the props, the button labels from left to right, and whether the slot
  // content and the return line show. The second row gives no `type` and gets the notice layout,
  // so notice is the default; the first leaves `showCancel` out, so that is on by default.
  it.each<[string, Props, string[], { content: boolean; hint: boolean }]>([
    [
      'notice, showCancel on: one closing button',
      { type: 'notice' },
      ['确定'],
      { content: false, hint: false },
    ],
    [
      'notice, showCancel off: cancel and confirm',
      { showCancel: false },
      ['取消', '确定'],
      { content: false, hint: false },
    ],
    ['success: no buttons, the fixed return line', { type: 'success' }, [], { content: false, hint: true }],
    [
      'confirm: cancel and confirm around the page content',
      { type: 'confirm' },
      ['取消', '确定'],
      { content: true, hint: false },
    ],
    [
      'confirm, showCancel off: one confirm button',
      { type: 'confirm', showCancel: false },
      ['确定'],
      { content: true, hint: false },
    ],
    [
      'confirm, showBtns off: no buttons',
      { type: 'confirm', showBtns: false },
      [],
      { content: true, hint: false },
    ],
    [
      'confirm, custom labels',
      { type: 'confirm', confirmText: '同意', cancelText: '返回' },
      ['返回', '同意'],
      { content: true, hint: false },
    ],
  ])('%s', async (_name, props, expected, { content, hint }) => {
    await openModel({ title: '标题', ...props })
    expect(card()?.querySelector('.com-model__title')?.textContent).toBe('标题')
    expect(labels()).toEqual(expected)
    expect(document.body.querySelector('.page-content') !== null).toBe(content)
    // The return line belongs to the success layout alone, so its absence is checked for the other
    // rows as well.
    expect(document.body.textContent?.includes('5 秒后自动返回')).toBe(hint)
  })

  it('shows an open dialog with no content for an unknown type', async () => {
    await openModel({ type: 'other', title: '标题' })
    expect(isOpen()).toBe(true)
    // The popup itself is open, but no card is drawn, so the title is missing too.
    expect(card()).toBeNull()
    expect(document.body.textContent).not.toContain('标题')
  })

  it('draws the picture and the sanitised describe of a notice', async () => {
    await openModel({ tipImg: '/static/imgs/warn.png', describe: '<b>确定撤销</b><script>x()</script>' })
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe('/static/imgs/warn.png')
    // The script block is gone and the marker stands in front, so the `<b>` is inserted as markup
    // from the sanitised text.
    expect(card()?.querySelector('.com-model__describe')?.innerHTML).toBe('[clean]<b>确定撤销</b>')
  })

  it('follows a change of type while open', async () => {
    const wrapper = await openModel({ type: 'confirm', title: '审批签名' })
    // No second `show()` is called: the open dialog has to redraw itself from the new props.
    await wrapper.setProps({ type: 'success', title: '提交申请成功' })
    expect(card()?.textContent).toContain('提交申请成功')
    expect(labels()).toEqual([])
  })

  it('starts the page content afresh at every opening', async () => {
    const wrapper = await openModel({ type: 'confirm' })
    // Marks the live element. If closing merely hid the content, the mark would still be there
    // after the next opening.
    document.body.querySelector('.page-content')!.setAttribute('data-used', '1')
    wrapper.vm.close()
    await nextTick()
    wrapper.vm.show()
    await nextTick()
    expect(document.body.querySelector('.page-content')?.hasAttribute('data-used')).toBe(false)
  })
})

describe('ComModel events', () => {
  it('closes on the single notice button without sending onConfirm', async () => {
    const wrapper = await openModel({ type: 'notice' })
    // This button carries the confirm label but acts as a close button, which is why `onConfirm`
    // must be absent.
    await tap('确定')
    expect(isOpen()).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('onConfirm')
  })

  it.each<[string, Props]>([
    ['a notice without showCancel', { type: 'notice', showCancel: false }],
    ['a confirm', { type: 'confirm' }],
  ])('sends onConfirm on every confirm tap of %s and stays open', async (_name, props) => {
    const wrapper = await openModel(props)
    await tap('确定')
    // The second tap needs the dialog still open: had the first one closed it, the button lookup
    // would fail. Closing after a confirm is left to the page.
    await tap('确定')
    expect(wrapper.emitted('onConfirm')).toHaveLength(2)
    expect(isOpen()).toBe(true)
  })

  // Each row brings its own way of closing as a function. It gets the wrapper, which the row that
  // calls `close()` needs, and the number is how many `closePopup` events must follow.
  it.each<[string, Props, (w: Awaited<ReturnType<typeof openModel>>) => Promise<void>, number]>([
    ['cancel with isClose', { type: 'confirm', isClose: true }, () => tap('取消'), 1],
    ['the single notice button with isClose', { type: 'notice', isClose: true }, () => tap('确定'), 1],
    [
      'the page calling close() with isClose',
      { type: 'confirm', isClose: true },
      async (w) => {
        w.vm.close()
        await nextTick()
      },
      1,
    ],
    ['cancel without isClose', { type: 'confirm' }, () => tap('取消'), 0],
  ])('%s closes and sends closePopup %i time(s)', async (_name, props, act, times) => {
    const wrapper = await openModel(props)
    await act(wrapper)
    expect(isOpen()).toBe(false)
    // `emitted` gives undefined for an event never sent, so the empty array makes the 0 row
    // comparable.
    expect(wrapper.emitted('closePopup') ?? []).toHaveLength(times)
  })

  // The pairs are `maskClick` and whether the dialog remains open, so true goes with false.
  it.each([
    [true, false],
    [false, true],
  ])(
    'a tap on the background with maskClick %s leaves it open: %s, and sends nothing',
    async (maskClick, open) => {
      const wrapper = await openModel({ type: 'confirm', maskClick, isClose: true })
      document.body.querySelector<HTMLElement>('.van-overlay')!.click()
      await nextTick()
      expect(isOpen()).toBe(open)
      // `isClose` is on, yet a close from the background sends no `closePopup`, unlike the cancel
      // button or `close()`.
      expect(wrapper.emitted('closePopup')).toBeUndefined()
      expect(wrapper.emitted('onConfirm')).toBeUndefined()
    },
  )

  it('is closed until the page shows it', () => {
    mount(ComModel, { props: { title: '标题' }, attachTo: document.body })
    expect(isOpen()).toBe(false)
  })
})
