/*
 * Drives `downloadFile` and `plainDownload` against the fake platform, whose scripted answers
 * stand for the network, the disk and the teacher's choice in the dialog. Each test scripts the
 * outcome first, starts a download, awaits `done`, then reads what the fake recorded: headers,
 * saved files, dialogs, toasts and opened documents. The last groups check which addresses receive
 * the session headers and how a path is escaped for iOS.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { AppConfig, DeploySettings } from '@/core/config'
import { getApiUrl } from '@/api/http'
import { downloadFile, legacyEscape, plainDownload } from './download'

const API_FILE = `${getApiUrl()}/files/plan.pdf`

/**
 * Takes effect for downloads started afterwards, so call it before `downloadFile`.
 */
function answerDownload(status: number, tempFilePath = '_doc/tmp/plan.pdf') {
  fake.script.download = async () => ({ status, tempFilePath })
}

describe('downloadFile', () => {
  afterEach(() => {
    // The setting is shared by the whole module; left set, it would make later tests treat that
    // host as an own server.
    DeploySettings.uploadServer = ''
  })

  it('saves a 200 answer, reports done, and opens the file when the teacher confirms', async () => {
    answerDownload(200)
    fake.script.modal = async () => ({ confirm: true, cancel: false })
    const task = downloadFile(API_FILE)
    expect(await task.done).toBe(true)
    // `done` settles once the file is saved, without waiting for the dialog, so the dialog and the
    // viewer need this extra turn.
    await flushPromises()
    expect(fake.savedFiles).toEqual(['saved://_doc/tmp/plan.pdf'])
    expect(fake.modals.map((m) => m.title)).toEqual(['文件已下载保存成功,是否查看'])
    expect(fake.openedDocuments).toEqual(['saved://_doc/tmp/plan.pdf'])
    expect(fake.toasts).toEqual([])
  })

  it('keeps the file saved and opens nothing when the dialog is cancelled', async () => {
    answerDownload(200)
    fake.script.modal = async () => ({ confirm: false, cancel: true })
    expect(await downloadFile(API_FILE).done).toBe(true)
    await flushPromises()
    expect(fake.savedFiles).toHaveLength(1)
    expect(fake.openedDocuments).toEqual([])
  })

  // The transfer itself succeeds here; any status but 200 counts as a failure before a save is
  // tried.
  it.each([403, 404, 500])('shows "下载失败" and saves nothing on status %i', async (status) => {
    answerDownload(status)
    expect(await downloadFile(API_FILE).done).toBe(false)
    expect(fake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(fake.savedFiles).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('shows "下载失败" when the file cannot be saved', async () => {
    answerDownload(200)
    fake.script.saveFile = async () => {
      throw new Error('disk full')
    }
    // The save error is caught inside, so `done` gives false rather than rejecting.
    expect(await downloadFile(API_FILE).done).toBe(false)
    expect(fake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['lost on the way', () => (fake.script.download = async () => 'fail')],
    [
      'refused by the browser before it is sent',
      () =>
        (fake.script.download = async () => {
          throw new TypeError('Request cannot be constructed from a URL that includes credentials')
        }),
    ],
  ])('shows "下载失败" for a download %s', async (_case, arrange) => {
    arrange()
    const task = downloadFile('http://u:p@files.example/x.pdf')
    expect(await task.done).toBe(false)
    // `result` is the platform task's own promise and still rejects; only `done` turns the failure
    // into false.
    await expect(task.result).rejects.toThrow()
    expect(fake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(fake.savedFiles).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('passes the progress reports of the platform task through', async () => {
    answerDownload(200)
    const seen: number[] = []
    const task = downloadFile(API_FILE)
    // Registered before the first await, so the report is not missed.
    task.onProgressUpdate(({ progress }) => seen.push(progress))
    await task.done
    expect(seen).toEqual([100])
  })

  describe('session headers', () => {
    // `downloadFile` adds the content type itself; the other two come from `authHeaders`, with the
    // stored token sent as it is, without a prefix.
    const own = () => ({
      'Content-Type': 'application/json',
      'Client-Type': AppConfig.clientType,
      Authorization: 'tok-9',
    })

    // Whole origins are compared: scheme, host and port. The look-alike begins with the upload
    // server's full address, so a prefix test would send it the token; port 8443 differs from the
    // default 443 and is refused too.
    it.each([
      ['the API server (relative base resolved against the app)', () => API_FILE, true],
      ['another path on the API origin', () => `${location.origin}/static/a.pdf`, true],
      ['the upload server', () => 'https://files.school.example/teacher/a.pdf', true],
      ['a third-party host', () => 'https://cdn.other.example/a.pdf', false],
      ['a look-alike of the upload server', () => 'https://files.school.example.evil.example/a.pdf', false],
      ['the upload host on another port', () => 'https://files.school.example:8443/a.pdf', false],
    ])('for %s: %s', async (_name, url, authorised) => {
      platform.secureStorage.set(AppConfig.accessTokenKey, 'tok-9')
      DeploySettings.uploadServer = 'https://files.school.example'
      answerDownload(200)
      await downloadFile(url()).done
      expect(fake.downloads[0].headers).toEqual(authorised ? own() : {})
    })
  })

  // On iOS 下 (code 4E0B) becomes `%u4E0B` and the blank `%20`, while `_`, `/`, `.` and the digit
  // stay. Elsewhere the path goes through unchanged.
  it.each([
    ['iOS', '_doc/下载 1.pdf', 'saved://_doc/%u4E0B%u8F7D%201.pdf'],
    ['Android', '_doc/下载 1.pdf', 'saved://_doc/下载 1.pdf'],
  ])('on %s hands the save the path in the form that system expects', async (osName, temp, saved) => {
    fake.script.osName = osName
    answerDownload(200, temp)
    await downloadFile(API_FILE).done
    expect(fake.savedFiles).toEqual([saved])
  })
})

describe('legacyEscape', () => {
  // Escaping goes by UTF-16 code unit: é is 233, below 256, and gives two digits; the emoji is two
  // units and gives two `%u` groups; a newline is 10, hex A, padded to `0A`.
  it.each([
    ['keeps letters, digits and @*_+-./', 'Ab9@*_+-./', 'Ab9@*_+-./'],
    ['escapes a blank and other ASCII marks as %XX', 'a b~c:d?e#', 'a%20b%7Ec%3Ad%3Fe%23'],
    ['escapes Latin-1 letters as two digits', 'é', '%E9'],
    ['escapes characters above 255 as %uXXXX', '文件', '%u6587%u4EF6'],
    ['escapes each half of a surrogate pair', '📄', '%uD83D%uDCC4'],
    ['pads small codes', '\n', '%0A'],
  ])('%s', (_name, input, out) => {
    expect(legacyEscape(input)).toBe(out)
  })
  // The range crosses the change of form: 255 gives `%FF`, 256 gives `%u0100`.
  it('agrees with the legacy escape() of the language over the first 1024 code units', () => {
    const all = Array.from({ length: 1024 }, (_, i) => String.fromCharCode(i)).join('')
    expect(legacyEscape(all)).toBe(escape(all))
  })
})

describe('plainDownload', () => {
  // The address is one for which `downloadFile` would add the session headers, so the empty
  // headers show that `plainDownload` skips that check. The single toast belongs to the 404.
  it('sends no headers at all, even to our own server, and reports the outcome', async () => {
    answerDownload(200)
    fake.script.modal = async () => ({ confirm: false, cancel: true })
    expect(await plainDownload(API_FILE).done).toBe(true)
    answerDownload(404)
    expect(await plainDownload(API_FILE).done).toBe(false)
    expect(fake.downloads.map((d) => d.headers)).toEqual([{}, {}])
    expect(fake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
  })
})
