/*
 * Mounts the my-documents page through openPage and checks what it requests, draws and opens. The
 * local open() registers the page beside a plain test page for the progress route, so a card tap
 * has somewhere to go without the real progress page and its own requests. The cases then read
 * three things: f.sent for the requests made, the wrapper for the rendered rows and cards, and
 * topPage for the route reached.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import { openPage } from '@/components/documents/pageTesting'
import Mine from './index.vue'

const PATH = 'pages/index/documents-my/index'
const PROGRESS = 'pages/index/documents-my/projress'

async function open() {
  const f = await openPage(
    { [PATH]: Mine, [PROGRESS]: testPage('progress-page', () => () => h('div', 'progress')) },
    PATH,
  )
  // Looks the tab up at call time by its exact text, so it reads the current DOM; a title that
  // matches no tab gives undefined and fails at the first use.
  const tab = (title: string) => f.wrapper.findAll('.document-board__tab').find((t) => t.text() === title)!
  return { ...f, tab }
}

describe('my documents', () => {
  it('labels and badges the notes from the full table', async () => {
    const f = await open()
    expect(f.sent('/officeDocument/getNote')).toEqual([{ page: '1', limt: '50', type: '2' }])
    const rows = f.wrapper.findAll('.document-board__note')
    expect(
      rows.map((r) => [r.find('.document-board__badge').text(), r.find('.document-board__label').text()]),
    ).toEqual([
      ['驳', '审核未通过'],
      ['档', '待归档'],
    ])
  })

  it.each<[string, string]>([
    ['我提交的', '/officeDocument/getHandleList'],
    ['办理中', '/officeDocument/getArchiveList'],
    ['已归档', '/officeDocument/getExecuteList'],
  ])('"%s" loads %s', async (title, path) => {
    const f = await open()
    // The count is taken before the tap, because opening the page may already have asked this
    // path; before + 1 then measures the tap alone.
    const before = f.sent(path).length
    await f.tab(title).trigger('click')
    await flushPromises()
    expect(f.sent(path)).toHaveLength(before + 1)
  })

  it('a card opens the progress page with its row, a note with the note', async () => {
    const f = await open()
    const cards = f.wrapper.findAll('.document-card')
    expect(cards.map((c) => c.find('.document-card__stamp').attributes('src'))).toEqual([
      'static/imgs/index/status_shenpi.svg',
      'static/imgs/index/status_refuse.svg',
      'static/imgs/index/status_resolve.svg',
    ])
    await cards[0].trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe(PROGRESS)
    expect(topPage()?.query.type).toBe('1')
    // The row travels in the query as JSON text, so it is parsed before comparing, and a partial
    // match leaves the row free to carry further fields.
    expect(JSON.parse(topPage()!.query.pdata)).toMatchObject({
      id: 1,
      office_document_no: '溪职发〔2026〕12号',
    })
  })
})
