/*
 * Checks the reimbursement menu: what its entries show, when it asks for its counts and where a
 * tap leads. The counts request is scripted, and the target pages are one shared stub, so the menu
 * is the only real page mounted. Entries are flattened into strings, which lets one comparison
 * cover grouping, dots, texts and badges together.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeRequestRecord } from '@/platform/fake'
import { navigateBack, topPage } from '@/runtime/navigation'
import Menu from './index.vue'

const MENU = 'pages/index/refund/index'
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const Stub = testPage('stub', () => () => h('div', 'stub'))

/** Each entry as "group header|dot?|title|caption|badge or >". */
const entries = () =>
  [...document.body.querySelectorAll(`[data-page="${MENU}"] .request-menu__entry`)].map((e) => {
    // A header belongs to an entry only when it is the sibling directly before it, so later
    // entries of the same group get an empty first field.
    const prev = e.previousElementSibling
    const block = prev?.classList.contains('request-menu__block') ? prev.textContent : ''
    const badge = e.querySelector('.request-menu__badge')?.textContent
    // A badge takes precedence over the arrow, and "?" marks an entry with neither. A plain first
    // entry reads "我提交的|•|办公费|新增办公费申请|>".
    return [
      block,
      e.querySelector('.request-menu__dot') ? '•' : '',
      e.querySelector('.request-menu__title')?.textContent,
      e.querySelector('.request-menu__describe')?.textContent,
      badge ?? (e.querySelector('.request-menu__arrow') ? '>' : '?'),
    ].join('|')
  })
/**
 * The index runs through all groups in page order: 0 to 3 are the expense kinds, 4 to 6 the lists.
 */
const tap = async (index: number) => {
  ;(
    document.body.querySelectorAll(`[data-page="${MENU}"] .request-menu__entry`)[index] as HTMLElement
  ).click()
  await flushPromises()
}

/**
 * Takes a function so that the counts are read anew at each request; a test can change them
 * between two visits.
 */
async function open(counts: () => unknown) {
  fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: counts() } })
  await mountApp(
    {
      [MENU]: Menu,
      'pages/index/refund/addNew': Stub,
      'pages/index/refund/record': Stub,
      'pages/index/refund/audit': Stub,
    },
    MENU,
  )
  await flushPromises()
}

describe('the reimbursement menu', () => {
  it('lists the four expense kinds with dots, then the lists; counts of kind 2 on every show', async () => {
    let counts = { my_approval: 2, pending_approval: 0 }
    await open(() => counts)
    expect(entries()).toEqual([
      '我提交的|•|办公费|新增办公费申请|>',
      '|•|差旅费|新增差旅费申请|>',
      '|•|维修费|新增维修费申请|>',
      '|•|其他|新增其他申请|>',
      '||报销记录|我的报销记录|2',
      '我处理的||报销审批|我的报销审批|>',
      '抄送我的||报销抄送|我的报销抄送|>',
    ])
    const dots = [...document.body.querySelectorAll<HTMLElement>('.request-menu__dot')].map(
      (d) => d.style.background,
    )
    expect(new Set(dots).size).toBe(4)

    // Leaving for the audit stub and coming back shows the menu again, and the new counts must be
    // in place before that return.
    await tap(5)
    counts = { my_approval: 0, pending_approval: 3 }
    await navigateBack()
    await flushPromises()
    // Field 4 is the badge or arrow: my_approval 0 turns entry 4 back to an arrow, while
    // pending_approval 3 gives entry 5 its badge.
    expect(entries().map((e) => e.split('|')[4])).toEqual(['>', '>', '>', '>', '>', '3', '>'])
    expect(fake.requests.map((r) => [pathOf(r), r.query])).toEqual([
      ['/notice/approval/number', { relate_type: '2' }],
      ['/notice/approval/number', { relate_type: '2' }],
    ])
  })

  it.each([
    [0, 'pages/index/refund/addNew?type=1'],
    [2, 'pages/index/refund/addNew?type=3'],
    [3, 'pages/index/refund/addNew?type=4'],
    [4, 'pages/index/refund/record?role=1'],
    [5, 'pages/index/refund/audit?role=2'],
    [6, 'pages/index/refund/record?role=2'],
  ])('entry %s opens %s', async (index, url) => {
    await open(() => ({}))
    await tap(index)
    expect(topPage()?.url).toBe(url)
  })
})
