import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { documentStore } from '../../../server/routes/documents'
import ApprovalPage from '@/pages/index/documents/approval.vue'
import MyApprovalPage from '@/pages/index/documents-my/approval.vue'
import type { StandInServer } from '../../../server/app'
import { BELOW, noticeTitle, openPage, scriptUploads } from './pageTesting'
import { pad } from '@/components/signatureTesting'

// The pad is stood in for: each test says what its export yields.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))

const PATH = 'pages/index/documents/approval'
const MY_PATH = 'pages/index/documents-my/approval'
const SIGN_URL = 'http://files.test/signet/s1.png'

/**
 * Opens either route on document `id`; `prepare` can change the server's state for the case. The
 * returned `doc` is the server's record, so a test can see what a decision stored.
 */
async function open(path = PATH, id = 1, prepare?: (s: StandInServer) => void) {
  const opened = await openPage({ [PATH]: ApprovalPage, [MY_PATH]: MyApprovalPage }, `${path}?id=${id}`, {
    teaNo: 'T1002',
    prepare,
  })
  const { wrapper } = opened
  // Yields undefined when no button has that exact text, which is how the tests check that the
  // confirm button is gone. `tap` needs the button to exist.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const tap = async (text: string) => {
    await button(text)!.trigger('click')
    await flushPromises()
  }
  return {
    ...opened,
    button,
    tap,
    doc: documentStore(opened.server.state).documents.find((d) => d.id === id)!,
  }
}

describe('the document approval page', () => {
  // Both routes must behave alike. The opinion is sent with its surrounding spaces, exactly as
  // typed.
  it.each([PATH, MY_PATH])('at %s agrees with the typed opinion and the uploaded signature', async (path) => {
    pad.save = () => Promise.resolve('fake://sign.png')
    scriptUploads(SIGN_URL)
    const f = await open(path)
    expect(f.wrapper.text()).toContain('发文号：溪职发〔2026〕12号')
    await f.wrapper.find('textarea').setValue('  同意 ')
    await f.tap('确定')
    expect(f.button('确定')).toBeUndefined()
    await f.tap('同意')
    expect(fake.uploads.map((u) => u.formData)).toEqual([{ folder: 'signet' }])
    expect(f.sent('/officeDocument/approvePass')).toEqual([
      { office_document_id: 1, approve_note: '  同意 ', signature: SIGN_URL },
    ])
    expect(noticeTitle()).toBe('审批成功')
    expect(document.body.textContent).toContain('您已完成公文的审批，辛苦了。')
    // Further taps send nothing.
    await f.tap('拒绝')
    expect(fake.uploads).toHaveLength(1)
    expect(f.sent('/officeDocument/approveFailed')).toHaveLength(0)
  })

  // A null export means nothing was drawn. The confirm button stays so the user can sign, and
  // neither decision starts an upload, whether tapped before or after confirming.
  it('an untouched pad asks for a signature and the decision buttons stay dead', async () => {
    pad.save = () => Promise.resolve(null)
    scriptUploads(SIGN_URL)
    const f = await open()
    await f.tap('同意')
    await f.tap('确定')
    expect(fake.toasts.map((t) => t.title)).toContain('请签名')
    expect(f.button('确定')).toBeDefined()
    await f.tap('拒绝')
    expect(fake.uploads).toHaveLength(0)
    expect(f.sent('/officeDocument/approveFailed')).toHaveLength(0)
  })

  it('a failed upload posts nothing and gives the buttons back; a tap while uploading is ignored', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    const uploads = scriptUploads(SIGN_URL)
    const f = await open()
    await f.tap('确定')
    // Set after confirming, because the upload starts with the decision and not with the confirmed
    // signature.
    uploads.mode = 'fail'
    await f.tap('拒绝')
    expect(f.sent('/officeDocument/approveFailed')).toHaveLength(0)
    expect(noticeTitle()).toBeNull()

    uploads.mode = 'held'
    await f.tap('拒绝')
    await f.tap('拒绝')
    await f.tap('同意')
    // One failed upload plus one held upload. The second refusal and the agreement tapped
    // meanwhile start none.
    expect(fake.uploads).toHaveLength(2)
    uploads.release()
    await flushPromises()
    // One post after the release, with an empty opinion since none was typed. The ignored taps
    // were not queued for later.
    expect(f.sent('/officeDocument/approveFailed')).toEqual([
      { office_document_id: 1, approve_note: '', signature: SIGN_URL },
    ])
    expect(f.sent('/officeDocument/approvePass')).toHaveLength(0)
    expect(f.doc.approvals[0]).toMatchObject({ status: 2, approve_note: '' })
  })

  it('a refused decision shows "审批失败", whose button goes back as well', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    scriptUploads(SIGN_URL)
    // Document 2 is past its approval: the server refuses.
    const f = await open(PATH, 2)
    await f.tap('确定')
    await f.tap('同意')
    expect(noticeTitle()).toBe('审批失败')
    expect(document.body.textContent).toContain('系统开小差了，联系管理员解决。')
    // The notice is looked up in the document body, not in the page's wrapper.
    const back = [...document.body.querySelectorAll<HTMLButtonElement>('.com-model__btn')].find(
      (b) => b.textContent?.trim() === '返回上一页',
    )!
    back.click()
    await flushPromises()
    // Going back is asynchronous, so the top page is read only once navigation has settled.
    await navigationIdle()
    expect(topPage()?.path).toBe(BELOW)
  })

  // The relative address must open as an absolute one, resolved against the current location. The
  // script address must open nothing, and neither case may start a download.
  it.each<[string, string, boolean]>([
    ['an http address', '/app_teacher/officeDocument/file/a.txt', true],
    ['a javascript: address', 'javascript:alert(1)', false],
  ])('"下载" of %s opens outside the page: %s', async (_case, url, opens) => {
    const f = await open(PATH, 1, (s) => {
      documentStore(s.state)
        .documents.find((d) => d.id === 1)!
        .attachments.push({ url, create_time: '' })
    })
    await f.wrapper.find('.file-row__down').trigger('click')
    expect(fake.opened).toEqual(opens ? [new URL(url, location.href).href] : [])
    expect(fake.downloads).toHaveLength(0)
  })
})
