/*
 * Checks `AesEncrypt` by decrypting its output with node's AES, so an error shared by the app's
 * own encrypting and decrypting code cannot hide. The table covers texts on, over and under a
 * block boundary, measured in UTF-8 bytes.
 */
import { createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { AesEncrypt } from './aes'

// An independent decryption: node's own AES, padding off, trailing zero bytes stripped.
function nodeDecrypt(base64: string): { plain: string; cipherBytes: number } {
  const cipher = Buffer.from(base64, 'base64')
  const d = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(AppConfig.aes.key, 'utf8'),
    Buffer.from(AppConfig.aes.iv, 'utf8'),
  )
  // Zero padding is not the padding node expects; left on, `final()` would reject these blocks.
  d.setAutoPadding(false)
  const bytes = Buffer.concat([d.update(cipher), d.final()])
  let end = bytes.length
  while (end > 0 && bytes[end - 1] === 0) end--
  return { plain: bytes.subarray(0, end).toString('utf8'), cipherBytes: cipher.length }
}

describe('AesEncrypt', () => {
  it('uses a 16-byte key and IV from the configuration', () => {
    expect(Buffer.byteLength(AppConfig.aes.key, 'utf8')).toBe(16)
    expect(Buffer.byteLength(AppConfig.aes.iv, 'utf8')).toBe(16)
  })

  it('gives the empty text for the empty text', () => {
    expect(AesEncrypt('')).toBe('')
  })

  // Base64 takes 4 characters per 3 bytes begun: 16 bytes give 24, 32 give 44. The 18-byte text
  // gets 14 zero bytes to reach 32.
  it.each([
    ['a 16-byte text, without padding', 'abcdefgh12345678', 16, 24],
    ['a 17-byte text, padded to two blocks', 'abcdefgh12345678!', 32, 44],
    ['a Chinese text over its UTF-8 bytes (6 chars = 18 bytes)', '教师密码安全', 32, 44],
    ['a mixed text under one block', '密码a1', 16, 24],
  ])('encrypts %s', (_name, text, cipherBytes, base64Chars) => {
    const out = AesEncrypt(text)
    expect(out).toHaveLength(base64Chars)
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(nodeDecrypt(out)).toEqual({ plain: text, cipherBytes })
  })
})
