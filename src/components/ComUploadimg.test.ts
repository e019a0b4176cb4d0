/*
 * Follows pictures through the uploader: server pictures come in by `imgUrls`, picks come from the
 * image chooser, and `getUploadUrl()` uploads the picks and answers kept addresses first, new ones
 * after. The `fake` platform stands at both ends: `fake.script` sets what the chooser, dialog and
 * upload answer, and `fake.uploads`, `toasts`, `modals` and `loading` record what the component
 * did. A script has to be set before the action that uses it. The failure cases also check that
 * picks survive, so a second call can succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@/test-utils'
import { AppConfig } from '@/core/config'
import { getApiUrl } from '@/api/http'
import type { UploadAnswer } from '@/platform'
import ComUploadimg from './ComUploadimg.vue'

/**
 * One https and one http address, so that keeping a server picture cannot depend on its scheme.
 */
const KEPT_HTTPS = 'https://files.example/teacher/goods/a.png'
const KEPT_HTTP = 'http://files.example/teacher/goods/b.png'

/**
 * The body is JSON text, not an object, since the component has to parse it. Code 1 is the success
 * answer, with one `{ url }` per uploaded file.
 */
function uploaded(...urls: string[]): UploadAnswer {
  return {
    status: 200,
    data: JSON.stringify({ code: 1, msg: '上传成功', data: urls.map((url) => ({ url })) }),
  }
}

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(ComUploadimg, { props: { fileName: 'teacher/goods', ...props } })
}
type Uploader = ReturnType<typeof mountUploader>

/**
 * The chooser's answer is set before the tap, and the flush lets it reach the component. `paths`
 * replaces the answer of an earlier pick.
 */
async function pick(wrapper: Uploader, ...paths: string[]) {
  fake.script.images = async () => paths
  await wrapper.find('.com-uploadimg__add').trigger('click')
  await flushPromises()
}

/**
 * Tiles count from 0 over server pictures and picks together. The dialog confirms unless a test
 * scripts another answer.
 */
async function deleteTile(wrapper: Uploader, index: number) {
  await wrapper.findAll('.com-uploadimg__del')[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The upload sends this token as its `Authorization` header.
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, 'tok-1')
})

describe('ComUploadimg', () => {
  it('answers the server pictures at once, without a request, when nothing was picked', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTPS }, { url: KEPT_HTTP }] })

    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTPS, KEPT_HTTP])
    expect(fake.uploads).toEqual([])
    // With nothing to send, the loading mask must not even flash up.
    expect(fake.loading.shows).toEqual([])
  })

  it('uploads the picks in one request and answers kept addresses followed by the uploaded ones', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTPS }, { url: KEPT_HTTP }] })
    await pick(wrapper, 'blob:pick-1', 'blob:pick-2')
    fake.script.upload = async () => uploaded('http://files.example/n1.png', 'http://files.example/n2.png')

    const urls = await wrapper.vm.getUploadUrl()

    expect(urls).toEqual([
      KEPT_HTTPS,
      KEPT_HTTP,
      'http://files.example/n1.png',
      'http://files.example/n2.png',
    ])
    // Two picks make one request with two files. Their field names are numbered from 0, and
    // `fileName` travels as the form field `folder`.
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0]).toMatchObject({
      url: getApiUrl() + '/common/file/upload',
      headers: { 'Client-Type': 'AppTeacher', Authorization: 'tok-1' },
      formData: { folder: 'teacher/goods' },
      files: [
        { name: 'image0', path: 'blob:pick-1' },
        { name: 'image1', path: 'blob:pick-2' },
      ],
    })
    expect(fake.loading.shows).toEqual(['上传中'])
    expect(fake.loading.visible).toBe(false)
  })

  it('keeps an https server picture and uploads a pick even when its path looks like a server address', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTPS }] })
    await pick(wrapper, 'http://localhost/_tmp/pick.png')
    fake.script.upload = async () => uploaded('http://files.example/n1.png')

    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTPS, 'http://files.example/n1.png'])
    expect(fake.uploads[0].files).toEqual([{ name: 'image0', path: 'http://localhost/_tmp/pick.png' }])
  })

  it.each([
    {
      failure: 'HTTP status 500',
      // The body says code 1, yet the call must fail: the HTTP status counts before the body.
      answer: async () => ({ status: 500, data: '{"code":1,"data":[]}' }),
      msg: undefined,
      toast: undefined,
    },
    {
      failure: 'a transport failure',
      answer: async () => 'fail' as const,
      msg: undefined,
      toast: '请检查您的网络',
    },
    {
      failure: 'a body that is not JSON',
      // The error carries an empty message, and no toast is shown for it.
      answer: async () => ({ status: 200, data: '<html>' }),
      msg: '',
      toast: undefined,
    },
    {
      failure: 'code 0',
      answer: async () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) }),
      msg: '文件过大',
      toast: '文件过大',
    },
  ])(
    'an upload failing with $failure rejects and keeps the picks for the next try',
    async ({ answer, msg, toast }) => {
      const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTP }] })
      await pick(wrapper, 'blob:pick-1')
      fake.script.upload = answer

      // The rejection is turned into a value. Had the call resolved, the value would be an array
      // and the `Error` check would fail.
      const failed = await wrapper.vm.getUploadUrl().catch((e: Error) => e)

      expect(failed).toBeInstanceOf(Error)
      // Rows with `msg` undefined leave the error text open.
      if (msg !== undefined) expect((failed as Error).message).toBe(msg)
      expect(fake.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
      expect(fake.loading.visible).toBe(false)
      expect(wrapper.vm.imges).toEqual([KEPT_HTTP, 'blob:pick-1'])

      fake.script.upload = async () => uploaded('http://files.example/n1.png')
      await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTP, 'http://files.example/n1.png'])
      // The second request carries the same file under the same name, so the failed try has not
      // used up or renumbered the pick.
      expect(fake.uploads[1].files).toEqual(fake.uploads[0].files)
    },
  )

  it('an upload that never answers ends when its time-out passes: mask gone, pick kept, "请检查您的网络"', async () => {
    // Only `setTimeout` is faked, so the time-out can be skipped through while promises go on
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const wrapper = mountUploader()
      await pick(wrapper, 'blob:pick-1')
      fake.script.upload = async () => 'hang'
      // The handler is attached before time moves, so the later rejection is never left unhandled.
      const out = wrapper.vm.getUploadUrl().catch((e: Error) => e)
      // Lets the request start, and with it its timer, before the clock is advanced.
      await flushPromises()
      expect(fake.loading.visible).toBe(true)
      expect(fake.uploads[0].timeout).toBe(60000)
      await vi.advanceTimersByTimeAsync(60000)
      expect(await out).toBeInstanceOf(Error)
      expect(fake.loading.visible).toBe(false)
      expect(fake.toasts).toEqual([{ title: '请检查您的网络', icon: 'none' }])
      expect(wrapper.vm.imges).toEqual(['blob:pick-1'])
    } finally {
      // Runs on failure too; otherwise the fake timer would leak into later tests.
      vi.useRealTimers()
    }
  })

  // The tiles are two server pictures, then two picks. Index 2 removes the first pick, leaving one
  // file and thus one new address; index 0 removes the https picture, leaving both picks.
  it.each([
    { tile: 'a picked picture', index: 2, answer: [KEPT_HTTPS, KEPT_HTTP, 'http://files.example/n1.png'] },
    {
      tile: 'a server picture',
      index: 0,
      answer: [KEPT_HTTP, 'http://files.example/n1.png', 'http://files.example/n2.png'],
    },
  ])('deleting $tile after confirming drops it from the answer', async ({ index, answer }) => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTPS }, { url: KEPT_HTTP }] })
    await pick(wrapper, 'blob:pick-1', 'blob:pick-2')
    // Answers one address per file received, so the result shows how many files were sent.
    fake.script.upload = async (req) =>
      uploaded(...req.files.map((_, i) => `http://files.example/n${i + 1}.png`))

    await deleteTile(wrapper, index)

    expect(fake.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '您确定要删除吗？',
        confirmText: '删除',
        confirmColor: '#EB586F',
      }),
    ])
    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual(answer)
    expect(fake.uploads[0].files.map((f) => f.path)).toEqual(
      index === 2 ? ['blob:pick-2'] : ['blob:pick-1', 'blob:pick-2'],
    )
  })

  it('keeps the picture when the delete dialog is cancelled', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTP }] })
    fake.script.modal = async () => ({ confirm: false, cancel: true })

    await deleteTile(wrapper, 0)

    expect(wrapper.vm.imges).toEqual([KEPT_HTTP])
  })

  it('lets the picker add only what the limit leaves room for, and hides the add tile when full', async () => {
    const wrapper = mountUploader({ limit: 3, imgUrls: [{ url: KEPT_HTTPS }, { url: KEPT_HTTP }] })
    const chooser = vi.spyOn(fake.platform, 'chooseImage')

    await pick(wrapper, 'blob:pick-1')

    // The limit is 3 and two server pictures are shown, so the chooser is asked for 1.
    expect(chooser).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(wrapper.findAll('.com-uploadimg__item')).toHaveLength(3)
    expect(wrapper.find('.com-uploadimg__add').exists()).toBe(false)
  })

  it('a cancelled pick changes nothing', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTP }] })
    // A chooser that throws stands for the cancel; the component must swallow it and not show the
    // add action as failed.
    fake.script.images = async () => {
      throw new Error('cancelled')
    }

    await wrapper.find('.com-uploadimg__add').trigger('click')
    await flushPromises()

    expect(wrapper.vm.imges).toEqual([KEPT_HTTP])
    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTP])
  })

  it('previews all shown pictures from the tapped one', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTPS }] })
    await pick(wrapper, 'blob:pick-1')
    const preview = vi.spyOn(fake.platform, 'previewImage')

    await wrapper.findAll('.com-uploadimg__item')[1].trigger('click')

    // `current` counts from 0 over the combined list, so 1 is the pick after the server picture.
    expect(preview).toHaveBeenCalledWith({ urls: [KEPT_HTTPS, 'blob:pick-1'], current: 1 })
  })

  it('shows the new server pictures when the page changes imgUrls, and uploads only picks still shown', async () => {
    const wrapper = mountUploader({ imgUrls: [] })
    await pick(wrapper, 'blob:pick-1')

    await wrapper.setProps({ imgUrls: [{ url: KEPT_HTTP }] })
    // A changed `imgUrls` replaces the whole list, and the pick made before is dropped with it.
    expect(wrapper.vm.imges).toEqual([KEPT_HTTP])
    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTP])
    expect(fake.uploads).toEqual([])

    await pick(wrapper, 'blob:pick-2')
    fake.script.upload = async () => uploaded('http://files.example/n2.png')
    await expect(wrapper.vm.getUploadUrl()).resolves.toEqual([KEPT_HTTP, 'http://files.example/n2.png'])
    // The dropped pick is not sent, and numbering starts again at image0 for the one still shown.
    expect(fake.uploads[0].files).toEqual([{ name: 'image0', path: 'blob:pick-2' }])
  })

  it('keeps the picks when the page hands over the same server pictures again', async () => {
    const wrapper = mountUploader({ imgUrls: [{ url: KEPT_HTTP }] })
    await pick(wrapper, 'blob:pick-1')

    // A new array with equal content, as a page might pass when it redraws. The addresses have to
    // be compared, not the array itself, or the pick would be lost.
    await wrapper.setProps({ imgUrls: [{ url: KEPT_HTTP }] })

    expect(wrapper.vm.imges).toEqual([KEPT_HTTP, 'blob:pick-1'])
  })
})
