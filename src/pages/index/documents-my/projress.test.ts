/*
 * Checks the progress page and the attachment history it leads to, both registered as real pages
 * so that navigation between them mounts them. open() builds the URL from a type and a record,
 * lets prepare change the server's state for the case, and returns helpers that query the DOM
 * afresh on each call. The cases follow a document through its flow headings, the urge button and
 * file downloads. Server behaviour is steered through the store or forceCode, while downloads are
 * steered through fake.script.download.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test-utils'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { urlWithRecord } from '@/utils/pageRecord'
import { openPage } from '@/components/documents/pageTesting'
import type { StandInServer } from '../../../../server/app'
import { documentStore } from '../../../../server/routes/documents'
import Progress from './projress.vue'
import HistoryFiles from './history-files.vue'

const PATH = 'pages/index/documents-my/projress'
const FILES = 'pages/index/documents-my/history-files'

/**
 * The type tells the page how to read the record, which urlWithRecord puts into the query under
 * pdata; prepare is for state that must differ from the default.
 */
async function open(type: 0 | 1, record: object, prepare?: (s: StandInServer) => void) {
  const f = await openPage(
    { [PATH]: Progress, [FILES]: HistoryFiles },
    urlWithRecord(`${PATH}?type=${type}`, 'pdata', record),
    { prepare },
  )
  const heads = () => f.wrapper.findAll('.document-progress__head').map((h) => h.text())
  const urgeButton = () => f.wrapper.find('.document-progress__urge')
  return { ...f, heads, urgeButton }
}

describe('the progress page', () => {
  // With type 0 the record is a note, so the document id is office_document_id 3 and the note's
  // own id 99 must not be sent. With type 1 the record is the document, and its id 3 is used
  // directly.
  it.each<[0 | 1, object]>([
    [0, { note_type: 10, office_document_id: 3, id: 99 }],
    [1, { id: 3 }],
  ])('type %i reads the document id from the record', async (type, record) => {
    const f = await open(type, record)
    expect(f.sent('/officeDocument/getInfo')).toEqual([{ id: '3' }])
    expect(f.sent('/officeDocument/getFlowInfo')).toEqual([{ id: '3' }])
  })

  it('shows who signed, who rejected with the first reason and the last time, and who has not', async () => {
    const f = await open(1, { id: 3 }, (s) => {
      const doc = documentStore(s.state).documents.find((d) => d.id === 3)!
      // Copies the second approval, so the same person now has two rejections that differ in
      // reason and time. The heading must show the later time, 10:00:00 on 2026-12-21, while the
      // reason dialog must still show the first text and not 第二条理由.
      doc.approvals.push({
        ...doc.approvals[1],
        approve_note: '第二条理由',
        create_time: '2026-12-21 10:00:00',
      })
    })
    expect(f.heads()).toEqual([
      expect.stringMatching(/^已签核/),
      expect.stringMatching(/^已驳回2026-12-21 10:00:00查看原因$/),
      '未会签',
    ])
    expect(f.wrapper.text()).toContain('已全部会签')
    await f.wrapper.find('.document-progress__reason').trigger('click')
    expect(fake.modals.at(-1)).toMatchObject({
      title: '驳回说明',
      content: '预算超出年度计划，请压缩后再报。',
    })
    expect(f.urgeButton().exists()).toBe(false)
  })

  it('a flow whose entries are all rejected shows no "已签核"', async () => {
    const f = await open(1, { id: 3 }, (s) => {
      const doc = documentStore(s.state).documents.find((d) => d.id === 3)!
      // Taking out the first approval leaves no signed entry, so the headings must begin with the
      // rejected group instead of an empty signed one.
      doc.approvals.splice(0, 1)
    })
    expect(f.heads()[0]).toMatch(/^已驳回/)
  })

  it('urges once: the toast is the answer, the bar goes, and the server says no more', async () => {
    const f = await open(1, { id: 1 })
    expect(f.wrapper.findAll('.flow-people__name').map((n) => n.text())).toEqual(['周建国', '陈思远'])
    await f.urgeButton().trigger('click')
    await flushPromises()
    expect(f.sent('/officeDocument/urge')).toEqual([{ id: 1 }])
    expect(fake.toasts.at(-1)).toEqual({ title: '催办成功', icon: 'none' })
    expect(f.urgeButton().exists()).toBe(false)
    await navigateBack()
    // Opening the page again makes it load the document anew, so a missing button now has to come
    // from the server's answer and not from what the earlier visit remembered.
    await navigateTo(urlWithRecord(`${PATH}?type=1`, 'pdata', { id: 1 }))
    await flushPromises()
    // Proves that the flow has been drawn; without it, the missing button could just mean that the
    // page had not loaded.
    expect(f.wrapper.find('.document-progress__flow').exists()).toBe(true)
    expect(f.urgeButton().exists()).toBe(false)
  })

  it('a refused urge keeps "催办" for another try', async () => {
    // Code 0 is the refusal: the request is answered but the urge does not count, so the button
    // has to survive it.
    const f = await open(1, { id: 1 }, (s) => (s.state.forceCode['/officeDocument/urge'] = 0))
    await f.urgeButton().trigger('click')
    await flushPromises()
    expect(f.urgeButton().exists()).toBe(true)
  })

  it('a download the server does not answer with 200 says "下载失败" and opens nothing', async () => {
    // The download resolves with a 404 and a file path instead of rejecting, so the page must look
    // at the status itself before it offers to open the file.
    fake.script.download = async () => ({ status: 404, tempFilePath: 'tmp://x' })
    const f = await open(1, { id: 1 })
    await f.wrapper.find('.file-row__down').trigger('click')
    await flushPromises()
    expect(fake.downloads.at(-1)?.url).toMatch(/\/officeDocument\/file\/safety-check-v2\.txt$/)
    expect(fake.toasts.at(-1)?.title).toBe('下载失败')
    expect(fake.modals).toHaveLength(0)
  })

  it('the attachment history lists the earlier versions under the title it was given', async () => {
    const f = await open(1, { id: 1 })
    await f.wrapper.find('.document-progress__history').trigger('click')
    await flushPromises()
    expect(f.sent('/officeDocument/getHistoryAttachment')).toEqual([{ id: '1' }])
    const rows = f.wrapper.findAll('.history-files .file-row')
    expect(rows.map((r) => r.find('.file-row__title').text())).toEqual(['关于开展春季校园安全大检查的通知'])
    // Set after the history has loaded and before the tap; with status 200 the same button leads
    // to the question whether to view the file, where 404 gave a toast.
    fake.script.download = async () => ({ status: 200, tempFilePath: 'tmp://v1' })
    await rows[0].find('.file-row__down').trigger('click')
    await flushPromises()
    expect(fake.downloads.at(-1)?.url).toMatch(/safety-check-v1\.txt$/)
    expect(fake.modals.at(-1)?.title).toBe('文件已下载保存成功,是否查看')
  })
})
