/*
 * Drives the update path from a version answer to the installed package, and the launch hook
 * around it, on the fake platform. Functions on `fake.script` decide what a download, an install
 * or a request yields; the fake's record of downloads, installs, toasts, opened links and alerts
 * is what the cases check. Packages are signed with a real Ed25519 key pair, so verification
 * itself is not faked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ed25519 } from '@noble/curves/ed25519.js'
import { onLaunch } from './launch'
import { installUpdate, UPDATE_FAILED, STORE_UPDATE } from './update'
import { freshPinia, flushPromises } from '@/test-utils'
import { toBase64 } from '@/utils/cipher'
import type { VersionAnswer } from '@/api/types'

/**
 * A new pair for each run; only the public half reaches installUpdate, in the base64 form
 * verifyPackage decodes.
 */
const secret = ed25519.utils.randomSecretKey()
const publicKey = toBase64(ed25519.getPublicKey(secret))
const pkg = new TextEncoder().encode('update package bytes')
const goodSig = toBase64(ed25519.sign(pkg, secret))

/**
 * The default offer carries no signature. `over` is spread last, so a case can replace a field,
 * even with undefined.
 */
function answer(over: Partial<VersionAnswer>): VersionAnswer {
  return { status: 1, up_type: 1, url_wgt: 'https://cdn/app.wgt', url_android: 'A', url_ios: 'I', ...over }
}

beforeEach(() => {
  freshPinia()
  // The path must equal the `tempFilePath` below, since installUpdate reads the bytes to verify
  // from there.
  fake.files.set('tmp://pkg', pkg)
  fake.script.download = async () => ({ status: 200, tempFilePath: 'tmp://pkg' })
})

describe('update package', () => {
  it('installs a package whose signature verifies, with force, then restarts', async () => {
    await installUpdate(answer({ signature: goodSig }), publicKey)
    expect(fake.downloads[0]).toEqual({ url: 'https://cdn/app.wgt' })
    expect(fake.installed).toEqual(['tmp://pkg'])
    expect(fake.restarted).toBe(1)
    expect(fake.toasts).toEqual([])
  })

  // Each row fails verifyPackage: a missing signature or an empty key returns false before
  // anything is decoded, while the other two fail in decoding or verifying, where a throw also
  // counts as false.
  it.each([
    ['no signature', { signature: undefined }, publicKey],
    [
      'a signature over other bytes',
      { signature: toBase64(ed25519.sign(new Uint8Array([1]), secret)) },
      publicKey,
    ],
    ['a garbled signature', { signature: 'not base64!' }, publicKey],
    ['no public key configured', { signature: goodSig }, ''],
  ])('shows "热更新失败" and installs nothing with %s', async (_n, over, key) => {
    await installUpdate(answer(over), key)
    expect(fake.installed).toEqual([])
    expect(fake.restarted).toBe(0)
    expect(fake.toasts.map((t) => t.title)).toEqual([UPDATE_FAILED])
  })

  it('applies one verified package once: the same offer after the restart is left alone', async () => {
    const offer = answer({ signature: goodSig })
    // The first call stores the signature once the install succeeds; the second finds it and
    // returns before downloading, hence one download.
    await installUpdate(offer, publicKey)
    await installUpdate(offer, publicKey)
    expect(fake.restarted).toBe(1)
    expect(fake.downloads).toHaveLength(1)
    // another package is applied as usual
    const other = new TextEncoder().encode('next package')
    // Path and url stay the same; the new signature alone makes this a different package.
    fake.files.set('tmp://pkg', other)
    await installUpdate(answer({ signature: toBase64(ed25519.sign(other, secret)) }), publicKey)
    expect(fake.restarted).toBe(2)
  })

  it('a package that failed is tried again at the next offer', async () => {
    // A throwing install leaves before the package id is stored, so the second offer is not taken
    // for one already applied.
    fake.script.install = async () => {
      throw new Error('disk full')
    }
    await installUpdate(answer({ signature: goodSig }), publicKey)
    fake.script.install = async () => undefined
    await installUpdate(answer({ signature: goodSig }), publicKey)
    expect(fake.restarted).toBe(1)
  })

  it('shows "热更新失败" when installing fails', async () => {
    fake.script.install = async () => {
      throw new Error('disk full')
    }
    await installUpdate(answer({ signature: goodSig }), publicKey)
    expect(fake.restarted).toBe(0)
    expect(fake.toasts.map((t) => t.title)).toEqual([UPDATE_FAILED])
  })

  // Both rows return before the bytes are read. The failure toast belongs to the steps after a
  // download with status 200.
  it.each([
    ['a 404', async () => ({ status: 404, tempFilePath: 'tmp://pkg' })],
    ['a transport failure', async () => 'fail' as const],
  ])('shows nothing after %s on the download', async (_n, download) => {
    fake.script.download = download
    await installUpdate(answer({ signature: goodSig }), publicKey)
    expect(fake.installed).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('launch hook', () => {
  // The HTTP status stays 200 while the envelope varies; onLaunch goes on only when `code` and
  // `data.status` are both 1.
  function versionAnswer(data: unknown, code = 1) {
    fake.script.request = async () => ({ status: 200, data: { code, msg: '', data } })
  }

  it('locks portrait and posts the installed version', async () => {
    versionAnswer({ status: 0 })
    await onLaunch()
    expect(fake.orientation).toBe('portrait-primary')
    expect(fake.requests[0].url).toMatch(/\/app_teacher\/version\/check$/)
    expect(fake.requests[0].data).toEqual({ version: '2.3.32' })
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['Android', 'https://store/android'],
    ['iOS', 'https://store/ios'],
  ])('on %s a store update toasts and opens that system’s link', async (os, link) => {
    // An up_type other than 1 takes the store road, where 'Android' gets url_android and other
    // names get url_ios.
    fake.script.osName = os
    versionAnswer({
      status: 1,
      up_type: 2,
      url_android: 'https://store/android',
      url_ios: 'https://store/ios',
    })
    await onLaunch()
    expect(fake.toasts.map((t) => t.title)).toEqual([STORE_UPDATE])
    expect(fake.opened).toEqual([link])
  })

  // The first two bodies are no envelope; the third has code 1 but stops at the check for data.
  it.each([
    ['null', null],
    ['an error page', '<html>502</html>'],
    ['an envelope without data', { code: 1, msg: '' }],
  ])('goes on quietly when the check is answered with %s', async (_n, body) => {
    fake.script.request = async () => ({ status: 200, data: body })
    await expect(onLaunch()).resolves.toBeUndefined()
    expect(fake.installed).toEqual([])
    expect(fake.opened).toEqual([])
  })

  it('a store link that is not http(s) opens nothing', async () => {
    versionAnswer({
      status: 1,
      up_type: 2,
      url_android: 'javascript:alert(1)',
      url_ios: 'javascript:alert(1)',
    })
    await onLaunch()
    // The toast comes before the link is handed over, so it shows even when the platform drops the
    // link.
    expect(fake.toasts.map((t) => t.title)).toEqual([STORE_UPDATE])
    expect(fake.opened).toEqual([])
  })

  it('shows push messages in alerts: a tap gives two, the second with the payload alone', async () => {
    versionAnswer({ status: 0 })
    await onLaunch()
    fake.pushClick({ title: 't', payload: { id: 5 } })
    fake.pushReceive({ title: 'r', payload: 'x' })
    await flushPromises()
    // A click alerts the whole message, then its payload as text, so { id: 5 } becomes '{"id":5}'.
    // The strings must match onLaunch's letter for letter.
    expect(fake.alerts).toEqual([
      'click:{"title":"t","payload":{"id":5}}',
      '{"id":5}',
      'recevice:{"title":"r","payload":"x"}',
    ])
  })
})
