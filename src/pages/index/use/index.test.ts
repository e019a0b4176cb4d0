/*
 * Tests the menu for item requests: its four entries, their count badges and the pages they open.
 * The request handler returns whatever counts holds at that moment, so changing the variable
 * changes what the menu gets the next time it is shown. The test goes through every entry and
 * back, which checks the addresses and the repeated count request in one pass.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeRequestRecord } from '@/platform/fake'
import { navigateBack, topPage } from '@/runtime/navigation'
import Menu from './index.vue'

const MENU = 'pages/index/use/index'
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
/**
 * Stands in for the target pages, so that only the menu itself sends requests and they can be
 * counted below.
 */
const Stub = testPage('stub', () => () => h('div', 'stub'))

/** Each entry as "group header|title|caption|badge or >". */
const entries = () =>
  [...document.body.querySelectorAll(`[data-page="${MENU}"] .request-menu__entry`)].map((e) => {
    // A group header is the sibling right before the group's first entry. Later entries of the
    // group have another entry before them and get an empty first part.
    const prev = e.previousElementSibling
    const block = prev?.classList.contains('request-menu__block') ? prev.textContent : ''
    const badge = e.querySelector('.request-menu__badge')?.textContent
    // The last part is the badge text if there is one, else > for an arrow; a ? would mean the
    // entry shows neither.
    return [
      block,
      e.querySelector('.request-menu__title')?.textContent,
      e.querySelector('.request-menu__describe')?.textContent,
      badge ?? (e.querySelector('.request-menu__arrow') ? '>' : '?'),
    ].join('|')
  })
/**
 * Queries the entries again on each tap, so no element from an earlier rendering is clicked.
 */
const tap = async (index: number) => {
  ;(
    document.body.querySelectorAll(`[data-page="${MENU}"] .request-menu__entry`)[index] as HTMLElement
  ).click()
  await flushPromises()
}

describe('the item-collection menu', () => {
  it('counts of kind 3 go to "领用记录" and "领用审批" on every show; entries open their lists', async () => {
    // The record entry takes my_approval and the approval entry takes pending_approval; the
    // different values 1 and 4 would reveal a swap.
    let counts = { my_approval: 1, pending_approval: 4 }
    fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: counts } })
    await mountApp(
      {
        [MENU]: Menu,
        'pages/index/use/addNew': Stub,
        'pages/index/use/record': Stub,
        'pages/index/use/audit': Stub,
      },
      MENU,
    )
    await flushPromises()
    expect(entries()).toEqual([
      '我提交的|新增领用|新增一条物品领用申请|>',
      '|领用记录|历史的物品领用记录|1',
      '我处理的|领用审批|需要我审批的物品采购申报|4',
      '抄送我的|领用抄送|抄送我的领用处理|>',
    ])

    const opened: string[] = []
    // Set after the first show, so the badges can disappear only if the menu asks again on return.
    counts = { my_approval: 0, pending_approval: 0 }
    for (const index of [0, 1, 2, 3]) {
      await tap(index)
      opened.push(topPage()!.url)
      await navigateBack()
      await flushPromises()
    }
    expect(opened).toEqual([
      'pages/index/use/addNew',
      'pages/index/use/record?role=1',
      'pages/index/use/audit?role=2',
      'pages/index/use/record?role=2',
    ])
    // A count of 0 shows the arrow, not a badge reading 0.
    expect(entries().map((e) => e.split('|')[3])).toEqual(['>', '>', '>', '>'])
    // One request from mounting plus one for each of the four returns makes five.
    expect(fake.requests.map((r) => [pathOf(r), r.query])).toHaveLength(5)
    // The set folds equal requests together, so a single element means all five had the same path
    // and relate_type 3.
    expect(new Set(fake.requests.map((r) => `${pathOf(r)} ${r.query?.relate_type}`))).toEqual(
      new Set(['/notice/approval/number 3']),
    )
  })
})
