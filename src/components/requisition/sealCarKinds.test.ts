import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { Component } from 'vue'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { AppConfig } from '@/core/config'
import type { FakeRequestRecord } from '@/platform/fake'
import { navigateTo, topPage } from '@/runtime/navigation'
import type { StandInServer } from '../../../server/app'
import { requisitionsOf } from '../../../server/routes/requisitions'
import { tapDialogButton } from '@/components/leave/formTesting'
import SealMenu from '@/pages/index/signet/index.vue'
import SealRecord from '@/pages/index/signet/record.vue'
import SealAudit from '@/pages/index/signet/audit.vue'
import SealDetail from '@/pages/index/signet/detail.vue'
import CarMenu from '@/pages/index/car-apply/index.vue'
import CarRecord from '@/pages/index/car-apply/record.vue'
import CarAudit from '@/pages/index/car-apply/audit.vue'
import CarDetail from '@/pages/index/car-apply/detail.vue'

/**
 * The match is greedy and drops everything up to and including `/app_teacher`, leaving for example
 * `/approve/revoke`; a url without that part comes back unchanged.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const Stub = testPage('stub', () => () => h('div', 'stub'))
const $ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

afterEach(() => vi.useRealTimers())

interface KindPages {
  name: string
  folder: string
  /**
   * The key `requisitionsOf` takes, which is not the API namespace: seal use is `seal` here but
   * `signet` in its folder.
   */
  store: string
  /**
   * Written out rather than read from the kind's definition, so a number changed there fails these
   * tests.
   */
  relateType: number
  pages: Record<'index' | 'record' | 'audit' | 'detail', Component>
}

const SEAL: KindPages = {
  name: 'seal use',
  folder: 'pages/index/signet',
  store: 'seal',
  relateType: 6,
  pages: { index: SealMenu, record: SealRecord, audit: SealAudit, detail: SealDetail },
}
const CAR: KindPages = {
  name: 'vehicle use',
  folder: 'pages/index/car-apply',
  store: 'car',
  relateType: 5,
  pages: { index: CarMenu, record: CarRecord, audit: CarAudit, detail: CarDetail },
}

/**
 * Keys each page by its full path, so `record` under the seal folder becomes
 * `pages/index/signet/record`.
 */
const pagesOf = (k: KindPages) =>
  Object.fromEntries(Object.entries(k.pages).map(([name, page]) => [`${k.folder}/${name}`, page]))

/** Each menu entry as "group header|title|caption|badge or >". */
const menuEntries = () =>
  $('.request-menu__entry').map((e) => {
    // Only the entry directly after a block header reports it; later entries of the same block
    // start with an empty part, as in `|申请记录|…`.
    const prev = e.previousElementSibling
    const block = prev?.classList.contains('request-menu__block') ? textOf(prev) : ''
    const badge = e.querySelector('.request-menu__badge')
    const arrow = e.querySelector('.request-menu__arrow')
    // A badge wins over an arrow, and `?` marks an entry with neither, which no expected row
    // matches.
    return [
      block,
      textOf(e.querySelector('.request-menu__title')),
      textOf(e.querySelector('.request-menu__describe')),
      badge ? textOf(badge) : arrow ? '>' : '?',
    ].join('|')
  })

describe('the menus', () => {
  // Each case lists the expected entries and then the pages they open, in the same order, because
  // the click loop pairs them by index.
  it.each<[string, KindPages, string[], string[]]>([
    [
      'seal use',
      SEAL,
      [
        '我提交的|用印申请|新增一条用印申请|>',
        '|申请记录|历史的申请记录|>',
        '我处理的|申请审批|用印申请审批|3',
        '抄送我的|抄送记录|抄送我的用印申请|>',
      ],
      ['addNew', 'record?role=1', 'audit?role=2', 'record?role=2'],
    ],
    [
      'vehicle use',
      CAR,
      [
        '我提交的|用车申请|新增一条用车申请|>',
        '|申请记录|历史的申请记录|2',
        '我处理的|未处理|用车申请审批|3',
        '|已处理|已处理的申请记录|>',
        '抄送我的|抄送记录|抄送我的用车申请|>',
      ],
      ['add', 'record?role=1', 'audit?role=2', 'audit?role=2', 'record?role=2'],
    ],
  ])(
    '%s: the counts of its kind badge only its entries; each entry opens its page',
    async (_name, k, entries, opens) => {
      // The two counts differ so that a swapped field would show. Seal use still expects `>` on
      // its own records although `my_approval` is 2, because that menu row names no count.
      fake.script.request = async () => ({
        status: 200,
        data: { code: 1, msg: '', data: { my_approval: 2, pending_approval: 3 } },
      })
      // Covers both form page names, `add` for vehicles and `addNew` for seals; only the menu
      // itself is a real page.
      const stubs = { add: Stub, addNew: Stub, record: Stub, audit: Stub }
      const pages = Object.fromEntries(Object.keys(stubs).map((p) => [`${k.folder}/${p}`, Stub]))
      await mountApp({ ...pages, [`${k.folder}/index`]: k.pages.index }, `${k.folder}/index`)
      await flushPromises()
      expect(menuEntries()).toEqual(entries)
      // Comparing the whole list also proves that the menu asks once and for nothing else; the
      // query carries the number as a string.
      expect(fake.requests.map((r) => [pathOf(r), r.query])).toEqual([
        ['/notice/approval/number', { relate_type: String(k.relateType) }],
      ])
      expect(fake.loading.shows).toEqual([])

      const opened: string[] = []
      for (let i = 0; i < opens.length; i++) {
        $('.request-menu__entry')[i].click()
        await flushPromises()
        // Cuts the folder and its slash, so `pages/index/signet/record?role=1` becomes
        // `record?role=1`.
        opened.push(topPage()!.url.slice(k.folder.length + 1))
        // Puts the menu back on top before the next round, which looks its entries up again.
        await navigateTo(`${k.folder}/index`)
        await flushPromises()
      }
      expect(opened).toEqual(opens)
    },
  )
})

/** The lists and the detail of a kind, signed in as 林晓雯 (1001) on a fresh stand-in server. */
async function openSignedIn(k: KindPages, url: string | ((server: StandInServer) => string)) {
  // The server has to exist first: the token is issued from its state, and `url` may be a function
  // because a record's id can only be read from there.
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  fake.platform.storage.set('userInfo', { id: 1001, tea_name: '林晓雯' })
  await mountApp({ 'pages/index/tabbar/work': Stub, ...pagesOf(k) }, 'pages/index/tabbar/work')
  await navigateTo(typeof url === 'string' ? url : url(server))
  await flushPromises()
  return server
}

const cardsOf = () =>
  $('.seal-car-card').map((c) => ({
    heading: textOf(c.querySelector('.seal-car-card__heading')),
    labels: [...c.querySelectorAll('.seal-car-card__label')].map(textOf),
  }))

describe('the lists', () => {
  it.each([
    { k: SEAL, page: 'record?role=1', heading: '您提交的用印申请', labels: ['使用时间', '用印原因'] },
    { k: SEAL, page: 'audit?role=2', heading: '王海燕提交的用印申请', labels: ['使用时间', '用印原因'] },
    {
      k: CAR,
      page: 'record?role=1',
      heading: '您提交的用车申请',
      labels: ['车辆名称', '申请时间', '用车原因'],
    },
    {
      k: CAR,
      page: 'audit?role=2',
      heading: '王海燕提交的用车申请',
      labels: ['车辆名称', '申请时间', '用车原因'],
    },
  ])(
    '$k.name $page: cards of the current month headed $heading with $labels',
    async ({ k, page, heading, labels }) => {
      await openSignedIn(k, `${k.folder}/${page}`)
      const month = dayjs().format('YYYY-MM')
      const asked = fake.requests.filter((r) => pathOf(r).endsWith('/page')).map((r) => r.query)
      // Exactly one page request, with an empty status and the current month under `collect_dt`,
      // the `monthField` of both kinds.
      expect(asked).toEqual([
        expect.objectContaining({ collect_dt: month, status: '', page: '1', limit: '6' }),
      ])
      const cards = cardsOf()
      // Needed before the next check, since `every` is true for an empty list.
      expect(cards.length).toBeGreaterThan(0)
      expect(cards.every((c) => c.heading === heading && c.labels.join() === labels.join())).toBe(true)
    },
  )
})

type Fields = Record<string, unknown>
/**
 * Gives -1 when there is no member list, so such a record passes for neither 0 nor 2 companions.
 */
const companions = (f: Fields) => (Array.isArray(f.member) ? f.member.length : -1)

describe('the details', () => {
  it.each([
    {
      name: 'seal use',
      k: SEAL,
      pick: () => true,
      heading: '您提交的用印申请',
      labels: ['审批编号', '使用时间', '用印原因'],
    },
    {
      name: 'vehicle use without companions',
      k: CAR,
      // With an empty list the vehicle layout leaves out the 随行人员 row, hence four labels here and
      // five in the next case.
      pick: (f: Fields) => companions(f) === 0,
      heading: '您提交的用车申请',
      labels: ['审批编号', '申请车辆', '用车时间', '申请原因'],
    },
    {
      name: 'vehicle use with two companions',
      k: CAR,
      pick: (f: Fields) => companions(f) === 2,
      heading: '您提交的用车申请',
      labels: ['审批编号', '申请车辆', '用车时间', '申请原因', '随行人员'],
    },
  ])('$name: the own detail is headed $heading with $labels', async ({ k, pick, heading, labels }) => {
    const ownRow = (server: StandInServer) =>
      requisitionsOf(server.state, k.store).find((r) => r.teacher_id === 1001 && pick(r.fields))!
    const server = await openSignedIn(k, (server) => `${k.folder}/detail?type=1&id=${ownRow(server).id}`)
    expect(textOf(document.querySelector('.detail-info__heading'))).toBe(heading)
    expect($('.detail-info__label').map(textOf)).toEqual(labels)
    // The labels only prove that the 审批编号 row is there; this checks that it belongs to the picked
    // record.
    expect(textOf(document.querySelector('.detail-info'))).toContain(ownRow(server).approve_no)
  })

  it.each([SEAL, CAR])('$name: the applicant revokes a pending request under its own kind', async (k) => {
    const pending = (server: StandInServer) =>
      requisitionsOf(server.state, k.store).find((r) => r.teacher_id === 1001 && r.status === 0)!
    const server = await openSignedIn(k, (server) => `${k.folder}/detail?type=1&id=${pending(server).id}`)
    // Fetched before the revoke and kept: afterwards the status is no longer 0 and `pending` would
    // not find this row again.
    const row = pending(server)
    $('button')
      .find((b) => textOf(b) === '撤销')!
      .click()
    await flushPromises()
    await tapDialogButton('确定')
    expect(fake.requests.filter((r) => pathOf(r) === '/approve/revoke').map((r) => r.data)).toEqual([
      { relate_id: row.id, relate_type: k.relateType },
    ])
    // Reads the held server row itself, so the revoke must have changed the stored state from 0 to
    // 3, not just the page.
    expect(row.status).toBe(3)
    expect(fake.toasts.at(-1)).toEqual({ title: '撤销成功', icon: 'success' })
  })
})
