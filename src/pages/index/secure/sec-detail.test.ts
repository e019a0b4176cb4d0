import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { noticeTitle, openPage, scriptUploads } from '@/components/documents/pageTesting'
import type { StandInServer } from '../../../../server/app'
import { secureStore } from '../../../../server/routes/secure'
import Detail from './sec-detail.vue'
import { pad } from '@/components/signatureTesting'

// The pad is stood in for: each test says what its export yields.
vi.mock('@/components/Signature.vue', () => import('@/components/signatureTesting'))

// DOMPurify lets scripts through under happy-dom (the browser test checks the real thing):
// here the one sanitiser is stood in for, to show the body goes through it.
vi.mock('@/utils/sanitize', () => ({
  // Removes tags and wraps the remaining text in an element of class "sanitised". That class is
  // the marker the body test looks for, so a page that drew the raw text would fail it.
  sanitizeHtml: (html: string) => `<p class="sanitised">${String(html).replace(/<[^>]*>/g, '')}</p>`,
}))

const PATH = 'pages/index/secure/sec-detail'
const SAVE = '/safetyResponsibilityTeacher/save'
const SIGN_URL = 'http://files.test/signet/s9.png'

async function open(pid: number, prepare?: (s: StandInServer) => void) {
  const f = await openPage({ [PATH]: Detail }, `${PATH}?pid=${pid}`, { prepare })
  // Gives undefined when no button has exactly this text, which lets tests assert absence. tap
  // relies on a match and throws without one.
  const button = (text: string) => f.wrapper.findAll('button').find((b) => b.text() === text)
  const tap = async (text: string) => {
    await button(text)!.trigger('click')
    await flushPromises()
  }
  return { ...f, button, tap }
}

describe('the responsibility letter', () => {
  it('draws the body through the sanitiser', async () => {
    const f = await open(10012)
    expect(f.sent('/safetyResponsibilityTeacher/info')).toEqual([{ id: '10012' }])
    const body = f.wrapper.find('.sec-detail__body')
    expect(body.text()).toContain('第二条 实训结束后切断电源。')
    expect(body.find('.sanitised').exists()).toBe(true)
    expect(body.find('script').exists()).toBe(false)
    expect(f.wrapper.text()).toContain('发布时间: ')
  })

  it('signs with the whole uploaded file after "确定", once, and ends in "签署成功"', async () => {
    // pad is shared by the tests in this file, so a test that signs sets its own export instead of
    // relying on the one left by an earlier test.
    pad.save = () => Promise.resolve('fake://sign.png')
    scriptUploads(SIGN_URL)
    const f = await open(10011)
    await f.tap('签署')
    // Tapping "签署" before "确定" uploads nothing, as no picture has been taken from the pad yet.
    expect(fake.uploads).toHaveLength(0)
    await f.tap('确定')
    expect(f.button('确定')).toBeUndefined()
    await f.tap('签署')
    // The button is still there after the first signing, otherwise tap would throw. The single
    // entry expected in the save list shows that this second tap sends nothing.
    await f.tap('签署')
    expect(f.sent(SAVE)).toEqual([{ id: '10011', signature: { url: SIGN_URL } }])
    expect(noticeTitle()).toBe('签署成功')
    expect(secureStore(f.server.state).copies.find((c) => c.id === 10011)).toMatchObject({ status: 1 })
  })

  it('an untouched pad asks "请签名"; a failed upload signs nothing and leaves "签署" live', async () => {
    // A null export stands for a pad nobody has drawn on; "确定" then stays available for the second
    // try below.
    pad.save = () => Promise.resolve(null)
    const uploads = scriptUploads(SIGN_URL)
    const f = await open(10011)
    await f.tap('确定')
    expect(fake.toasts.map((t) => t.title)).toContain('请签名')
    pad.save = () => Promise.resolve('fake://sign.png')
    await f.tap('确定')
    uploads.mode = 'fail'
    await f.tap('签署')
    expect(f.sent(SAVE)).toHaveLength(0)
    expect(noticeTitle()).toBeNull()
    // Only the upload mode changes between the two taps. The second one succeeds without another
    // "确定", so the confirmed picture has to survive a failed upload.
    uploads.mode = 'ok'
    await f.tap('签署')
    expect(f.sent(SAVE)).toHaveLength(1)
  })

  it('a refused signing shows "签署失败"', async () => {
    pad.save = () => Promise.resolve('fake://sign.png')
    scriptUploads(SIGN_URL)
    // Forces code 0 on the save path alone: the letter still loads and the upload still works, so
    // the failure notice comes from the refused save.
    const f = await open(10011, (s) => (s.state.forceCode[SAVE] = 0))
    await f.tap('确定')
    await f.tap('签署')
    expect(noticeTitle()).toBe('签署失败')
    expect(document.body.textContent).toContain('系统开小差了，联系管理员解决。')
  })

  it.each<[string, (s: StandInServer) => void, boolean]>([
    ['with its signature', () => undefined, true],
    [
      'without a signature',
      (s) => {
        // Clears the picture but leaves the letter signed, separating the "已签署" text, which must
        // remain, from the picture, which must go.
        secureStore(s.state).copies.find((c) => c.id === 10013)!.signature = null
      },
      false,
    ],
  ])('a signed letter %s shows "已签署" and no pad', async (_case, prepare, picture) => {
    const f = await open(10013, prepare)
    expect(f.wrapper.find('.sec-detail__signed').text()).toBe('已签署')
    expect(f.wrapper.find('.sec-detail__signature').exists()).toBe(picture)
    expect(f.wrapper.find('.pad-stub').exists()).toBe(false)
    expect(f.button('签署')).toBeUndefined()
  })
})
