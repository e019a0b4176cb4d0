/*
 * Opens the training log from its menu and checks the cards, the paging at the bottom, the empty
 * list and the return from another page. The scripted handler cuts its pages out of `total`
 * generated records, so a test chooses the length of the list by setting `total` before open().
 * The helpers asked() and cards() then read the requests sent and the cards drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { EnterpriseTraining } from '@/api/training'
import { fire, navigateBack, navigateTo, navigationIdle, topPage } from '@/runtime/navigation'

const MENU = 'pages/mine/training/index'
const LOG = 'pages/mine/training/log'
const OTHER = 'pages/mine/training/other'

/**
 * The number is padded to two digits and used as the minute, so record 1 is created at 08:01:00;
 * the time stays valid for numbers up to 59.
 */
const record = (n: number): EnterpriseTraining & { id: number } => ({
  id: n,
  enterprise_name: `企业${n}`,
  exercise_des: `实践内容${n}`,
  start_time: '2026-03-02',
  end_time: '2026-03-20',
  create_time: `2026-03-01 08:${String(n).padStart(2, '0')}:00`,
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

let total: number
beforeEach(() => {
  // Thirteen records at ten a page give one full page and one of three.
  total = 13
  fake.script.request = async (req): Promise<FakeOutcome> => {
    if (pathOf(req) !== '/enterprise/page')
      return { status: 200, data: { code: 0, msg: '接口不存在', data: null } }
    const page = Number(req.query?.page)
    const limit = Number(req.query?.limit)
    // Page 2 with limit 10 takes slice(10, 20) and gets records 11 to 13; page 3 takes slice(20,
    // 30) and gets an empty array, not an error.
    const rows = Array.from({ length: total }, (_, i) => record(i + 1)).slice(
      (page - 1) * limit,
      page * limit,
    )
    return { status: 200, data: { code: 1, msg: '操作成功', data: { pageList: rows, totalCount: total } } }
  }
})

async function open() {
  await mountApp({ [OTHER]: testPage('other', () => () => h('div', 'other')) }, MENU)
  await navigateTo(LOG)
  await flushPromises()
}
const asked = () => fake.requests.filter((r) => pathOf(r) === '/enterprise/page').map((r) => r.query)
/**
 * Limited to the log's own element, so that cards or pictures of another page in the document are
 * not counted.
 */
const cards = () => [...document.body.querySelectorAll(`[data-page="${LOG}"] .training-log__card`)]
async function reachBottom() {
  fire(topPage(), 'reachBottom')
  await flushPromises()
}

describe('the enterprise-training log', () => {
  it('shows each record as five labelled rows, 10 a page, appending the next page at the bottom', async () => {
    await open()
    expect(asked()).toEqual([{ page: '1', limit: '10' }])
    expect(cards()).toHaveLength(10)
    expect(
      [...cards()[0].querySelectorAll('.training-log__row')].map((r) => [
        r.querySelector('.training-log__label')?.textContent,
        r.querySelector('.training-log__value')?.textContent,
      ]),
    ).toEqual([
      ['企业名称', '企业1'],
      ['企业信息', '实践内容1'],
      ['开始时间', '2026-03-02'],
      ['结束时间', '2026-03-20'],
      ['申请时间', '2026-03-01 08:01:00'],
    ])
    await reachBottom()
    expect(cards()).toHaveLength(13)
    expect(fake.toasts).toEqual([])
  })

  it('after the last page every reach of the bottom asks the same page again, says "没有更多数据了" and adds nothing', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The first reach loads page 2 and its three records. The next gets an empty page 3, which
    // toasts and does not advance the number, so the last reach asks for 3 again.
    expect(asked().map((q) => q?.page)).toEqual(['1', '2', '3', '3'])
    expect(fake.toasts).toEqual([
      { title: '没有更多数据了', icon: 'none' },
      { title: '没有更多数据了', icon: 'none' },
    ])
    expect(cards()).toHaveLength(13)
  })

  it('an empty first page shows the empty picture without a toast', async () => {
    total = 0
    await open()
    expect(cards()).toHaveLength(0)
    expect(document.body.querySelector(`[data-page="${LOG}"] .list-empty`)).not.toBeNull()
    // An empty page 1 is told apart from the end of a longer list: the picture replaces the toast.
    expect(fake.toasts).toEqual([])
  })

  it('is loaded once per opening: a return to it asks nothing', async () => {
    await open()
    await navigateTo(OTHER)
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(topPage()?.path).toBe(LOG)
    // The log stays mounted under the other page; reloading whenever it is shown would make a
    // second request here.
    expect(asked()).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })
})
