/*
 * Mounts the download button on the fake platform and checks its label, the comma-separated
 * addresses kept under "downloadUrl", and the prompts and toasts it raises. Cases that tap it
 * prepare the fake's answers first, then mount, click, flush the promises and read what the fake
 * recorded. Where progress or the moment of the end matters, manualDownload takes over
 * downloadFile, so the test itself decides when the transfer reports, answers or fails.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DownloadAnswer, DownloadTask } from '@/platform'
import { platform } from '@/platform'
import { AppConfig } from '@/core/config'
import { getApiUrl } from '@/api/http'
import DownLoad from './DownLoad.vue'

const URL_A = 'https://files.example/aid/a.pdf'

/** A download the test drives by hand: progress reports, then an answer or a transport failure. */
function manualDownload() {
  const listeners: ((p: { progress: number }) => void)[] = []
  // A promise executor runs at once, so settle is filled as soon as downloadFile is called. Until
  // then it is undefined, so answer and fail may be used only after a tap has started the
  // download.
  let settle!: { resolve(a: DownloadAnswer): void; reject(e: Error): void }
  let started = 0
  fake.platform.downloadFile = (opts) => {
    fake.downloads.push(opts)
    started++
    const result = new Promise<DownloadAnswer>((resolve, reject) => (settle = { resolve, reject }))
    return { onProgressUpdate: (cb) => void listeners.push(cb), abort() {}, result } satisfies DownloadTask
  }
  return {
    // A getter, because a plain property would keep the 0 that the counter held when this object
    // was built.
    get started() {
      return started
    },
    progress: (progress: number) => listeners.forEach((l) => l({ progress })),
    answer: async (status: number) => {
      settle.resolve({ status, tempFilePath: '_doc/tmp/a.pdf' })
      await flushPromises()
    },
    fail: async () => {
      settle.reject(new Error('offline'))
      await flushPromises()
    },
  }
}

/**
 * An address is stored with a comma after it, so two of them read "a,b,". With nothing stored the
 * cases below expect an empty string.
 */
const stored = () => platform.storage.get('downloadUrl')

describe('DownLoad', () => {
  // Only a whole entry counts as downloaded. A plain substring search would wrongly accept the
  // "?v=2" row, because URL_A is part of that text. The "/aid/a" row covers the reverse, a stored
  // entry that is part of url.
  it.each([
    ['nothing is stored', '', URL_A, '下载'],
    ['the address is stored', `${URL_A},`, URL_A, '已下载'],
    ['it is one of several stored addresses', `https://files.example/b.pdf,${URL_A},`, URL_A, '已下载'],
    ['only a longer address starting with it is stored', `${URL_A}?v=2,`, URL_A, '下载'],
    ['only a shorter address inside it is stored', 'https://files.example/aid/a,', URL_A, '下载'],
  ])('shows the label when %s', (_name, text, url, label) => {
    if (text) platform.storage.set('downloadUrl', text)
    expect(mount(DownLoad, { props: { url } }).text()).toBe(label)
  })

  it('works the label out again when url changes', async () => {
    platform.storage.set('downloadUrl', `${URL_A},`)
    const wrapper = mount(DownLoad, { props: { url: 'https://files.example/other.pdf' } })
    expect(wrapper.text()).toBe('下载')
    await wrapper.setProps({ url: URL_A })
    expect(wrapper.text()).toBe('已下载')
  })

  it('shows the percentage while downloading and stores the address only after the file was saved', async () => {
    // Another address is there from the start, so the final check proves that the new one is
    // appended and the old entry kept.
    platform.storage.set('downloadUrl', 'https://files.example/b.pdf,')
    const dl = manualDownload()
    const wrapper = mount(DownLoad, { props: { url: URL_A } })
    await wrapper.trigger('click')
    dl.progress(42)
    await flushPromises()
    expect(wrapper.text()).toBe('42%')
    expect(wrapper.find('.down-load__fill').attributes('style')).toContain('width: 42%')
    expect(stored()).toBe('https://files.example/b.pdf,')

    dl.progress(100)
    // Flushes the promises too, so saving the file and writing the address are done before the
    // next check.
    await dl.answer(200)
    expect(fake.savedFiles).toHaveLength(1)
    expect(stored()).toBe(`https://files.example/b.pdf,${URL_A},`)
    // The label stays as drawn until the page is drawn again.
    expect(wrapper.text()).toBe('100%')
    expect(mount(DownLoad, { props: { url: URL_A } }).text()).toBe('已下载')
  })

  it.each([
    ['a refused download', (dl: ReturnType<typeof manualDownload>) => dl.answer(403)],
    ['a transport failure', (dl: ReturnType<typeof manualDownload>) => dl.fail()],
  ])('says "下载失败" for %s and does not count it as downloaded', async (_name, end) => {
    const dl = manualDownload()
    const wrapper = mount(DownLoad, { props: { url: URL_A } })
    await wrapper.trigger('click')
    // Full progress comes before the failure on purpose: 100 must not pass for success, and the
    // label has to fall back from the percentage to "下载".
    dl.progress(100)
    await end(dl)
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['下载失败'])
    expect(stored()).toBe('')
    expect(wrapper.text()).toBe('下载')
    expect(mount(DownLoad, { props: { url: URL_A } }).text()).toBe('下载')
  })

  it('does not count a file that could not be saved', async () => {
    fake.script.download = async () => ({ status: 200, tempFilePath: '_doc/tmp/a.pdf' })
    // The transfer itself succeeds with 200 here and only saving throws, yet the user sees the
    // same message and the address stays out of the list.
    fake.script.saveFile = async () => {
      throw new Error('no space')
    }
    await mount(DownLoad, { props: { url: URL_A } }).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['下载失败'])
    expect(stored()).toBe('')
  })

  it('ignores taps while its download runs', async () => {
    const dl = manualDownload()
    const wrapper = mount(DownLoad, { props: { url: URL_A } })
    await wrapper.trigger('click')
    // The first download is never settled, so it is still running when this second tap arrives.
    await wrapper.trigger('click')
    expect(dl.started).toBe(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'asks "文件已下载,是否下载" for a stored address; confirm %s starts %i download(s)',
    async (confirm, count) => {
      platform.storage.set('downloadUrl', `${URL_A},`)
      // Only the question about downloading again gets the row's confirm. Any other modal, such as
      // the offer to view the saved file, is cancelled, so nothing goes on after the save.
      fake.script.modal = async (o) =>
        o.title === '文件已下载,是否下载' ? { confirm, cancel: !confirm } : { confirm: false, cancel: true }
      fake.script.download = async () => ({ status: 200, tempFilePath: '_doc/tmp/a.pdf' })
      await mount(DownLoad, { props: { url: URL_A } }).trigger('click')
      await flushPromises()
      expect(fake.modals[0]).toMatchObject({ title: '文件已下载,是否下载', showCancel: true })
      expect(fake.downloads).toHaveLength(count)
      // Downloading again does not store the address twice.
      expect(stored()).toBe(`${URL_A},`)
    },
  )

  it('downloads a longer stored address without asking', async () => {
    platform.storage.set('downloadUrl', `${URL_A}?v=2,`)
    fake.script.download = async () => ({ status: 200, tempFilePath: '_doc/tmp/a.pdf' })
    await mount(DownLoad, { props: { url: URL_A } }).trigger('click')
    await flushPromises()
    // The offer to view the file is the sole modal. Had the longer address counted as a match, the
    // question about downloading again would have come first.
    expect(fake.modals.map((m) => m.title)).toEqual(['文件已下载保存成功,是否查看'])
    expect(stored()).toBe(`${URL_A}?v=2,${URL_A},`)
  })

  it.each([
    [false, true],
    [true, false],
  ])('with plain %s sends the session to our own server: %s', async (plain, withToken) => {
    // The token is set for both rows, so a missing header can only come from plain, not from being
    // signed out.
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, 'tok-1')
    fake.script.download = async () => ({ status: 200, tempFilePath: '_doc/tmp/a.pdf' })
    await mount(DownLoad, { props: { url: `${getApiUrl()}/files/union/doc-1.pdf`, plain } }).trigger('click')
    await flushPromises()
    expect(fake.downloads).toHaveLength(1)
    // Comparing to a boolean lets one line serve both rows: with plain false the header must equal
    // the bare token, with plain true it must not.
    expect(fake.downloads[0].headers?.Authorization === 'tok-1').toBe(withToken)
    if (plain) expect(fake.downloads[0].headers).toEqual({})
  })
})
