/*
 * Pins the three outcomes a caller must tell apart: the addresses, an empty list when there is no
 * uploader, and null when the upload was rejected.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrls } from './uploadedUrls'

describe('uploadedUrls', () => {
  it.each([
    [
      'the addresses after all uploads',
      { getUploadUrl: async () => ['http://files.test/a.png'] },
      ['http://files.test/a.png'],
    ],
    ['none without an uploader', null, []],
    ['null after a failed upload', { getUploadUrl: () => Promise.reject(new Error('上传失败')) }, null],
  ])('gives %s', async (_case, uploader, expected) => {
    expect(await uploadedUrls(uploader)).toEqual(expected)
  })
})
