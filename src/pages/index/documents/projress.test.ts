/*
 * Tests the page on which a host or undertaker reports on a document, from its heading to the
 * request it posts. open() passes the note as the page's record and adds report(), which taps the
 * button and waits for the answers to settle. The note's kind decides the wording, and its
 * document id is what gets sent. After a successful report the server's store is read too, to see
 * that the notes for the next people exist.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-utils'
import { urlWithRecord } from '@/utils/pageRecord'
import { documentStore } from '../../../../server/routes/documents'
import { noticeTitle, openPage } from '@/components/documents/pageTesting'
import type { StandInServer } from '../../../../server/app'
import Report from './projress.vue'

const PATH = 'pages/index/documents/projress'
const EXECUTE = '/officeDocument/executeOfficeDocument'

async function open(
  note: unknown,
  { teaNo = 'T1002', prepare }: { teaNo?: string; prepare?: (s: StandInServer) => void } = {},
) {
  const f = await openPage({ [PATH]: Report }, urlWithRecord(PATH, 'pdata', note), { teaNo, prepare })
  const button = () => f.wrapper.find('.document-report__btn')
  const report = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { ...f, button, report }
}

describe('the host and undertaker report page', () => {
  // Kind 2 is the one kind here that gets the host's heading. Kind 0 falls to the undertaker's
  // heading like the listed kinds 3 and 5 to 8, so that wording acts as the default.
  it.each<[number, string]>([
    [2, '主办说明'],
    [3, '承办说明'],
    [5, '承办说明'],
    [6, '承办说明'],
    [7, '承办说明'],
    [8, '承办说明'],
    [0, '承办说明'],
  ])('a note of kind %i is headed "%s"', async (note_type, heading) => {
    const f = await open({ note_type, office_document_id: 2 })
    expect(f.wrapper.find('.document-report__heading').text()).toBe(heading)
  })

  it('offers "修改" for a document whose report came back, "上报" otherwise', async () => {
    // Both notes name a document, but kind 7 with document 6 is the one whose report was returned,
    // hence a button to amend; kind 2 with document 2 is a first report.
    const back = await open({ note_type: 7, office_document_id: 6 })
    expect(back.button().text()).toBe('修改')
    const first = await open({ note_type: 2, office_document_id: 2 })
    expect(first.button().text()).toBe('上报')
  })

  it('sends nothing while empty; a single blank is sent as typed and ends in "上报成功"', async () => {
    const f = await open({
      note_type: 2,
      office_document_id: 2,
      officeDocument: { office_document_title: '通知 & 附表 #1' },
    })
    expect(f.button().classes()).toContain('is-off')
    await f.report()
    expect(f.sent(EXECUTE)).toHaveLength(0)
    // One blank is enough to enable the button, because the page tests for an empty text and does
    // not trim it; the blank must then reach the server unchanged.
    await f.wrapper.find('textarea').setValue(' ')
    expect(f.button().classes()).not.toContain('is-off')
    await f.report()
    // The second report runs after the first has succeeded, and the single request expected below
    // shows that it must send nothing more.
    await f.report()
    expect(f.sent(EXECUTE)).toEqual([{ office_document_id: 2, execute_note: ' ' }])
    expect(noticeTitle()).toBe('上报成功')
    // The host's report has reached the undertakers.
    expect(documentStore(f.server.state).notes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ teacher_id: 1004, note_type: 3, office_document_id: 2 }),
        expect.objectContaining({ teacher_id: 1005, note_type: 3, office_document_id: 2 }),
      ]),
    )
  })

  it("sends the note's own document when the details did not load", async () => {
    // Forcing code 0 on getInfo leaves the page without details, so document id 2 can come only
    // from the note. The label 发文号： must still be drawn, and reporting must still work.
    const f = await open(
      { note_type: 2, office_document_id: 2 },
      { prepare: (s) => (s.state.forceCode['/officeDocument/getInfo'] = 0) },
    )
    expect(f.wrapper.text()).toContain('发文号：')
    await f.wrapper.find('textarea').setValue('已部署')
    await f.report()
    expect(f.sent(EXECUTE)).toEqual([{ office_document_id: 2, execute_note: '已部署' }])
    expect(noticeTitle()).toBe('上报成功')
  })

  it('a record that does not parse leaves the page empty with "页面数据有误"', async () => {
    // The query is written by hand, as %7Bbroken decodes to {broken, which is not valid JSON. The
    // page must then give its error toast and ask for no document.
    const f = await openPage({ [PATH]: Report }, `${PATH}?pdata=%7Bbroken`)
    expect(fake.toasts.map((t) => t.title)).toContain('页面数据有误')
    expect(f.sent('/officeDocument/getInfo')).toHaveLength(0)
  })
})
