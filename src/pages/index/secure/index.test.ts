import { describe, expect, it } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { navigateBack, navigationIdle, topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { openPage } from '@/components/documents/pageTesting'
import { secureStore } from '../../../../server/routes/secure'
import List from './index.vue'

const PATH = 'pages/index/secure/index'
const DETAIL = 'pages/index/secure/sec-detail'
const PAGE = '/safetyResponsibilityTeacher/page'

async function open() {
  const f = await openPage(
    { [PATH]: List, [DETAIL]: testPage('detail', () => () => h('div', 'detail')) },
    PATH,
  )
  // Reads the page at the moment of the call, so the same helper serves before and after a tab
  // change.
  const titles = () => f.wrapper.findAll('.secure-list__title').map((t) => t.text())
  const tab = async (title: string) => {
    await f.wrapper
      .findAll('.secure-list__tab')
      .find((t) => t.text() === title)!
      .trigger('click')
    await flushPromises()
  }
  return { ...f, titles, tab }
}

describe('the responsibility letters', () => {
  it('lists the unsigned letters with their text excerpts, without the indicator', async () => {
    const f = await open()
    expect(f.sent(PAGE)).toEqual([{ status: '0' }])
    expect(fake.loading.shows).toHaveLength(0)
    expect(f.titles()).toEqual(['2026年度教职工安全责任书', '实训室安全管理责任书'])
    const excerpt = f.wrapper.findAll('.secure-list__excerpt')[0]
    expect(excerpt.text()).toBe('为落实“安全第一、预防为主”的方针，明')
    expect(excerpt.find('*').exists()).toBe(false)
    await f.tab('已签署')
    expect(f.sent(PAGE).at(-1)).toEqual({ status: '1' })
    expect(f.titles()).toEqual(['学生宿舍安全责任书'])
  })

  it('a card opens its letter by the copy id; coming back does not reload the list', async () => {
    const f = await open()
    await f.wrapper.findAll('.secure-list__card')[1].trigger('click')
    await navigationIdle()
    expect(topPage()?.path).toBe(DETAIL)
    expect(topPage()?.query).toEqual({ pid: '10012' })
    // Signs the letter on the server only. A reload on return would leave one unsigned title, so
    // two titles and one request show the old list was kept; switching tabs afterwards does fetch
    // and drops it.
    secureStore(f.server.state).copies.find((c) => c.id === 10012)!.status = 1
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(f.sent(PAGE)).toHaveLength(1)
    expect(f.titles()).toHaveLength(2)
    await f.tab('已签署')
    await f.tab('未签署')
    expect(f.titles()).toEqual(['2026年度教职工安全责任书'])
  })

  it('drops the answer of a tab no longer selected', async () => {
    const f = await open()
    // Kept because the wrapper still needs the real answers, at once for other requests and on
    // release for the held ones.
    const answer = fake.script.request
    const held: (() => void)[] = []
    fake.script.request = (req: FakeRequestRecord) =>
      req.url.endsWith(PAGE) && req.query?.status === '1'
        ? new Promise<FakeOutcome>((resolve) => held.push(() => void answer(req).then(resolve)))
        : answer(req)
    await f.tab('已签署')
    await f.tab('未签署')
    // Runs after the unsigned list has been asked for again, so the signed answer arrives last. A
    // page that drew whatever came last would show the dormitory letter here.
    held.forEach((release) => release())
    await flushPromises()
    expect(f.titles()).toEqual(['2026年度教职工安全责任书', '实训室安全管理责任书'])
  })
})
