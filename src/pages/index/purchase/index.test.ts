/*
 * Checks the purchase menu: which page each entry opens, and how the two counts from the server
 * become badges. The counts are requested whenever the menu is shown, so the tests open an entry,
 * change the scripted answer and navigate back to trigger a new request. The entries are read from
 * the document as short strings, which lets one comparison cover header, title, caption and badge.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeRequestRecord } from '@/platform/fake'
import { navigateBack, topPage } from '@/runtime/navigation'

const MENU = 'pages/index/purchase/index'
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const Stub = testPage('stub', () => () => h('div', 'stub'))

/** Each entry as "group header|title|caption|badge or >". */
const entries = () =>
  [...document.body.querySelectorAll('.request-menu__entry')].map((e) => {
    // A header counts only for the entry directly after it. A second entry of the same group has
    // another entry before it and gets an empty string.
    const block = e.previousElementSibling?.classList.contains('request-menu__block')
      ? e.previousElementSibling.textContent
      : ''
    // This is undefined when the entry has no badge, and the ?? below then falls back to the
    // arrow. An entry with neither would show up as a question mark.
    const badge = e.querySelector('.request-menu__badge')?.textContent
    const arrow = e.querySelector('.request-menu__arrow')
    return [
      block,
      e.querySelector('.request-menu__title')?.textContent,
      e.querySelector('.request-menu__describe')?.textContent,
      badge ?? (arrow ? '>' : '?'),
    ].join('|')
  })
const tap = async (index: number) => {
  ;(document.body.querySelectorAll('.request-menu__entry')[index] as HTMLElement).click()
  await flushPromises()
}

describe('the purchase menu', () => {
  it('asks the counts of kind 4 on every show; a count of 0 shows the arrow', async () => {
    // The handler reads this variable at each request, so assigning new counts before going back
    // changes the next answer.
    let counts = { my_approval: 2, pending_approval: 0 }
    fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: counts } })
    await mountApp({ 'pages/index/purchase/audit': Stub, 'pages/index/purchase/record': Stub }, MENU)
    await flushPromises()
    expect(entries()).toEqual([
      '我提交的|新增采购|新增一条采购申请|>',
      '|采购记录|历史的采购记录|2',
      '我处理的|采购审批|需要我审批的物品采购申报|>',
      '抄送我的|采购抄送|抄送我的采购处理|>',
    ])

    await tap(2)
    expect(topPage()?.url).toBe('pages/index/purchase/audit?role=2')
    counts = { my_approval: 0, pending_approval: 3 }
    await navigateBack()
    await flushPromises()
    // The new counts swap the display: my_approval 0 turns the record entry back to an arrow, and
    // pending_approval 3 puts a badge on the approval entry.
    expect(entries().map((e) => e.split('|')[3])).toEqual(['>', '>', '3', '>'])
    expect(fake.requests.map((r) => [pathOf(r), r.query])).toEqual([
      ['/notice/approval/number', { relate_type: '4' }],
      ['/notice/approval/number', { relate_type: '4' }],
    ])
    // Refreshing the counts must not show a loading display, neither at first nor on return.
    expect(fake.loading.shows).toEqual([])
  })

  it.each([
    [0, 'pages/index/purchase/addNew'],
    [1, 'pages/index/purchase/record?role=1'],
    [3, 'pages/index/purchase/record?role=2'],
  ])('entry %s opens %s', async (index, url) => {
    fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: {} } })
    await mountApp({ 'pages/index/purchase/addNew': Stub, 'pages/index/purchase/record': Stub }, MENU)
    await flushPromises()
    await tap(index)
    expect(topPage()?.url).toBe(url)
  })

  it('keeps the counts it has when the server refuses them', async () => {
    let code = 1
    fake.script.request = async () => ({
      status: 200,
      data: { code, msg: '服务繁忙', data: { my_approval: 1, pending_approval: 1 } },
    })
    await mountApp({ 'pages/index/purchase/record': Stub }, MENU)
    await flushPromises()
    // Set after the first answer has filled the badges, so it is the request made on returning
    // that gets refused.
    code = 0
    await tap(1)
    await navigateBack()
    await flushPromises()
    expect(entries().map((e) => e.split('|')[3])).toEqual(['>', '1', '1', '>'])
    expect(fake.toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
  })
})
