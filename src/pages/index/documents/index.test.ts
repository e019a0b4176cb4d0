/*
 * Exercises the document centre: its notes, its history tabs and what it reloads when the user
 * comes back to it. open() signs in as a given teacher, T1002 by default, and registers a plain
 * second page so the cases can leave and return. Data is changed in the server's document store,
 * before opening through prepare or afterwards directly. holdAnswers controls the order in which
 * answers arrive, which the late-answer case needs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { navigateBack, navigateTo, navigationIdle } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { documentStore } from '../../../../server/routes/documents'
import { openPage } from '@/components/documents/pageTesting'
import type { StandInServer } from '../../../../server/app'
import Centre from './index.vue'

const PATH = 'pages/index/documents/index'
const OTHER = 'pages/index/documents/other'

async function open(teaNo = 'T1002', prepare?: (server: StandInServer) => void) {
  const f = await openPage(
    { [PATH]: Centre, [OTHER]: testPage('other', () => () => h('div', 'other')) },
    PATH,
    { teaNo, prepare },
  )
  const tab = (title: string) => f.wrapper.findAll('.document-board__tab').find((t) => t.text() === title)!
  const cards = () => f.wrapper.findAll('.document-card__title').map((c) => c.text())
  return { ...f, tab, cards }
}

/** Holds the answers of `path` until released, in any order. */
function holdAnswers(path: string) {
  // Keeps the script in force before it is replaced, since the new script hands requests on to it;
  // reading fake.script.request later would make the function call itself.
  const answer = fake.script.request
  const held: (() => void)[] = []
  // A request for the path stays pending, and the earlier script is not asked until its release
  // function runs. Requests for other paths are answered as before.
  fake.script.request = (req: FakeRequestRecord) =>
    req.url.endsWith(path)
      ? new Promise<FakeOutcome>((resolve) => held.push(() => void answer(req).then(resolve)))
      : answer(req)
  return held
}

describe('the document centre', () => {
  it('lists the notes with "暂无更多数据" after them and the approval history', async () => {
    const f = await open()
    expect(f.sent('/officeDocument/getNote')).toEqual([{ page: '1', limt: '50', type: '1' }])
    const rows = f.wrapper.findAll('.document-board__note')
    expect(rows.map((r) => r.find('.document-board__label').text())).toEqual([
      '审批',
      '催办(审批)',
      '主办',
      '主办驳回',
    ])
    expect(f.wrapper.find('.document-board__notes').text()).toMatch(/暂无更多数据$/)
    expect(f.tab('历史审批').classes()).toContain('is-active')
    expect(f.cards()).toHaveLength(4)
  })

  it('never shows more than the first 50 notes', async () => {
    const f = await open('T1002', (s) => {
      const store = documentStore(s.state)
      // These 60 notes come on top of those the teacher already has, while the page asks for page
      // 1 with a limit of 50, so exactly 50 rows must be drawn.
      for (let i = 0; i < 60; i++)
        store.notes.push({ id: 100 + i, teacher_id: 1002, note_type: 3, office_document_id: 6 })
    })
    expect(f.wrapper.findAll('.document-board__note')).toHaveLength(50)
  })

  it('shows only "暂无更多数据" without notes', async () => {
    const f = await open('T1001')
    // The list is emptied after the page has already loaded, so the change can show only once
    // leaving and returning makes the page ask again.
    documentStore(f.server.state).notes.length = 0
    await navigateTo(OTHER)
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(f.wrapper.findAll('.document-board__note')).toHaveLength(0)
    expect(f.wrapper.find('.document-board__notes').text()).toBe('暂无更多数据')
  })

  it('drops a late answer for a tab no longer selected, and a return shows "历史审批" again', async () => {
    const f = await open()
    // Installed after open(), so the page's first loads are answered normally and just the
    // undertaker history is held back.
    const held = holdAnswers('/officeDocument/getHistoryUndertake')
    await f.tab('历史承办').trigger('click')
    await f.tab('历史主办').trigger('click')
    await flushPromises()
    const hosted = f.cards()
    // Guards the comparison below: two empty lists would be equal even if the late answer had been
    // applied.
    expect(hosted.length).toBeGreaterThan(0)
    // The first tab's answer arrives here, after the second tab's cards are on screen. If the page
    // did not check which tab is selected, these cards would replace them.
    held.forEach((release) => release())
    await flushPromises()
    expect(f.cards()).toEqual(hosted)

    await navigateTo(OTHER)
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(f.tab('历史审批').classes()).toContain('is-active')
    // One request came from opening the page and one from the return, so a page that kept its old
    // data on return would stop at one.
    expect(f.sent('/officeDocument/getHistoryApprove')).toHaveLength(2)
    expect(f.sent('/officeDocument/getNote')).toHaveLength(2)
  })
})
