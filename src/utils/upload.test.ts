/*
 * Checks the upload at both ends: the exact request handed to the platform, and what the callback
 * gets for each kind of answer. The upload is scripted per case, and the lists kept by `fake` show
 * whether anything else, such as a toast or a further request, was set off.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { AppConfig } from '@/core/config'
import { getApiUrl } from '@/api/http'
import { uploadFile } from './upload'

describe('uploadFile', () => {
  it('sends the file to the "signet" folder with the session headers, read now', async () => {
    // Stored just before the call, so the expected `Authorization` holds only if the headers are
    // built for each upload and not once at load.
    platform.secureStorage.set(AppConfig.accessTokenKey, 'tok-1')
    fake.script.upload = async () => ({
      status: 200,
      data: '{"code":1,"msg":"","data":[{"url":"/u/s.png"}]}',
    })
    uploadFile('fake://sign.png', () => {})
    await flushPromises()
    expect(fake.uploads).toEqual([
      {
        url: `${getApiUrl()}/common/file/upload`,
        files: [{ name: 'file', path: 'fake://sign.png' }],
        formData: { folder: 'signet' },
        headers: {
          'Content-Type': 'application/json',
          'Client-Type': AppConfig.clientType,
          Authorization: 'tok-1',
        },
        timeout: 60000,
      },
    ])
  })

  // Only the body decides: a 500 with a JSON object still reaches the callback, because the status
  // is never looked at.
  it.each([
    ['a success', 200, { code: 1, msg: '', data: [{ url: '/u/s.png' }] }],
    ['a refusal, whatever the HTTP status', 500, { code: 0, msg: '上传失败', data: [] }],
    ['a session code, left alone', 200, { code: 2001, msg: 'expired', data: null }],
  ])('hands %s to the callback as parsed, quietly', async (_name, status, body) => {
    fake.script.upload = async () => ({ status, data: JSON.stringify(body) })
    const callback = vi.fn()
    uploadFile('fake://sign.png', callback)
    await flushPromises()
    expect(callback).toHaveBeenCalledExactlyOnceWith(body)
    expect(fake.loading.shows).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.requests).toEqual([])
  })

  // Each of these ends as null inside `uploadFile`, the first through the rejection handler and
  // the other two because `JSON.parse` throws, and null skips the callback.
  it.each([
    ['a transport failure', async () => 'fail' as const],
    ['a body that is not JSON', async () => ({ status: 502, data: '<html>Bad Gateway</html>' })],
    ['an empty body', async () => ({ status: 200, data: '' })],
  ])('calls nothing and shows nothing on %s', async (_name, answer) => {
    fake.script.upload = answer
    const callback = vi.fn()
    uploadFile('fake://sign.png', callback)
    await flushPromises()
    expect(callback).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })
})
