/*
 * Mounts the safety and equipment menus in the fake app and checks the entries as they are drawn.
 * A page case first scripts the server's answers with `answerCounts`, then `showMenu` shows the
 * menu once per answer, and `entries` or `badges` reads the result from the DOM. The answers sit
 * in a queue shared by the module, so they have to be set before the menu is mounted. The last
 * table calls `equipmentMenuCounts` directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import type { FakeOutcome } from '@/platform/fake'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import SafeMenu from '@/pages/index/safe/index.vue'
import EquipmentMenu from '@/pages/index/equipment/index.vue'
import { equipmentMenuCounts } from './inspection'

const SAFE = 'pages/index/safe/index'
const EQUIPMENT = 'pages/index/equipment/index'
const Stub = testPage('stub', () => () => h('div', 'stub'))

/** Each entry as "group|title|caption|badge or >". */
const entries = (path: string) =>
  [...document.body.querySelectorAll(`[data-page="${path}"] .request-menu__entry`)].map((e) => {
    // The heading is looked for only directly before the entry, so the first entry of a group
    // carries it and the later ones start with an empty part, as in "|每周巡检|…".
    const prev = e.previousElementSibling
    const block = prev?.classList.contains('request-menu__block') ? prev.textContent : ''
    const badge = e.querySelector('.request-menu__badge')?.textContent
    return [
      block,
      e.querySelector('.request-menu__title')?.textContent,
      e.querySelector('.request-menu__describe')?.textContent,
      badge ?? '>',
    ].join('|')
  })
/**
 * Part 3 is the badge, which holds as long as no heading, title or caption contains "|".
 */
const badges = (path: string) => entries(path).map((e) => e.split('|')[3])

let answers: FakeOutcome[] = []
/**
 * The HTTP status stays 200 even for code 0, so a refusal differs only in `code` and `msg` and
 * still carries the counts given here.
 */
function answerCounts(...list: [code: number, my: number, pending: number][]) {
  answers = list.map(([code, my_approval, pending_approval]) => ({
    status: 200,
    data: { code, msg: code === 1 ? '' : '操作失败', data: { my_approval, pending_approval } },
  }))
  // Answers leave the queue in request order, whatever is requested; once it is empty, a further
  // request gets a refusal with null data.
  fake.script.request = async () => answers.shift() ?? { status: 200, data: { code: 0, msg: '', data: null } }
}

/** Opens the menu, then a page above it and back `shows - 1` times. */
async function showMenu(path: string, menu: typeof SafeMenu, shows: number) {
  await mountApp({ [path]: menu, 'pages/index/stub': Stub, 'pages/index/safe/handle': Stub }, path)
  // The mount is the first show, so the loop starts at 1: two answers mean one trip to the stub
  // and back.
  for (let i = 1; i < shows; i++) {
    await navigateTo('pages/index/stub')
    await navigateBack()
    // Lets what the return started settle before the next round or the caller's assertions.
    await flushPromises()
  }
}

describe('the safety menu', () => {
  it('lists its seven entries; the count of kind 1 goes to "未处理" only, entries open their pages', async () => {
    // The 5 must show up nowhere; only the pending count 3 reaches a badge.
    answerCounts([1, 5, 3])
    await showMenu(SAFE, SafeMenu, 1)
    expect(fake.requests.map((r) => r.query)).toEqual([{ relate_type: '1' }])
    expect(entries(SAFE)).toEqual([
      '我提交的|每日巡检|新增一条每日巡检记录|>',
      '|每周巡检|新增一条每周巡检记录|>',
      '|每月巡检|新增一条每月巡检记录|>',
      '|巡检记录|我提交的巡检记录|>',
      '我处理的|未处理|未处理的设备巡检异常|3',
      '|已处理|已处理的设备巡检异常|>',
      '抄送我的|巡检抄送|抄送我的设备巡检异常|>',
    ])
    ;(document.body.querySelectorAll(`[data-page="${SAFE}"] .request-menu__entry`)[4] as HTMLElement).click()
    // The click's navigation cannot be awaited directly, so pending promises are flushed before
    // the top page is read.
    await flushPromises()
    expect(topPage()!.url).toBe('pages/index/safe/handle?type=0')
  })

  // One answer per show, then the badge of entry 4 after the last show. A refusal after [1, 0, 3]
  // leaves the 3 standing, while an accepted [1, 0, 0] brings back ">".
  it.each<[string, [number, number, number][], string]>([
    ['nothing pending', [[1, 2, 0]], '>'],
    [
      'a refusal after a count',
      [
        [1, 0, 3],
        [0, 0, 0],
      ],
      '3',
    ],
    [
      'the last item handled',
      [
        [1, 0, 3],
        [1, 0, 0],
      ],
      '>',
    ],
  ])('"未处理" after %s', async (_case, list, badge) => {
    answerCounts(...list)
    await showMenu(SAFE, SafeMenu, list.length)
    expect(badges(SAFE)[4]).toBe(badge)
  })
})

describe('the equipment menu', () => {
  it('lists its five entries with the counts of kind 1', async () => {
    answerCounts([1, 2, 4])
    await showMenu(EQUIPMENT, EquipmentMenu, 1)
    expect(fake.requests.map((r) => r.query)).toEqual([{ relate_type: '1' }])
    expect(entries(EQUIPMENT)).toEqual([
      '我提交的|设备巡检|新增我的设备巡检记录|>',
      '|巡检记录|我提交的设备记录|2',
      '我处理的|未处理|未处理的设备巡检异常|4',
      '|已处理|已处理的设备巡检异常|>',
      '抄送我的|领用抄送|抄送我的设备巡检异常|>',
    ])
  })

  // A pending count of 0 clears both badges, so [1, 5, 0] does not show the 5 either; a refusal
  // keeps the earlier pair, even though it carries 9 and 9.
  it.each<[string, [number, number, number][], string[]]>([
    ['a first answer with nothing pending', [[1, 5, 0]], ['0', '0']],
    [
      'a refusal after a count',
      [
        [1, 2, 4],
        [0, 9, 9],
      ],
      ['2', '4'],
    ],
    [
      'the last item handled',
      [
        [1, 2, 4],
        [1, 2, 0],
      ],
      ['0', '0'],
    ],
    [
      'a new count',
      [
        [1, 2, 4],
        [1, 1, 1],
      ],
      ['1', '1'],
    ],
  ])('after %s, the counts of "巡检记录" and "未处理"', async (_case, list, counts) => {
    answerCounts(...list)
    await showMenu(EQUIPMENT, EquipmentMenu, list.length)
    const shown = badges(EQUIPMENT)
    // An entry without a badge reads ">", which becomes "0" here so that the table can be written
    // in counts.
    expect([shown[1], shown[2]].map((b) => (b === '>' ? '0' : b))).toEqual(counts)
  })

  // An answer without counts stays empty instead of being filled with zeros; a pending 0 also
  // resets `my_approval` from 3 to 0.
  it.each<[Record<string, number>, Record<string, number>]>([
    [{}, {}],
    [
      { my_approval: 3, pending_approval: 0 },
      { my_approval: 0, pending_approval: 0 },
    ],
    [
      { my_approval: 3, pending_approval: 2 },
      { my_approval: 3, pending_approval: 2 },
    ],
  ])('equipmentMenuCounts(%j) is %j', (answered, counts) => {
    expect(equipmentMenuCounts(answered)).toEqual(counts)
  })
})
