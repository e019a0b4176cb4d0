import { cbc } from '@noble/ciphers/aes.js'

const utf8 = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Zero padding up to the next block; a length already on a block boundary (even 0) gets none. */
function zeroPad(bytes: Uint8Array): Uint8Array {
  const rest = bytes.length % 16
  if (rest === 0) return bytes
  const out = new Uint8Array(bytes.length + 16 - rest)
  out.set(bytes)
  return out
}

export interface CipherKey {
  key: string
  iv: string
}

/** AES-128-CBC with zero padding over UTF-8, Base64 out: the server decrypts passwords this way. */
export function aesEncryptWith(text: string, { key, iv }: CipherKey): string {
  const data = zeroPad(utf8.encode(text))
  if (data.length === 0) return ''
  const out = cbc(utf8.encode(key), utf8.encode(iv), { disablePadding: true }).encrypt(data)
  return toBase64(out)
}

/** The inverse, for the stand-in server: trailing zero bytes are the padding. */
export function aesDecryptWith(base64: string, { key, iv }: CipherKey): string {
  if (base64 === '') return ''
  const plain = cbc(utf8.encode(key), utf8.encode(iv), { disablePadding: true }).decrypt(fromBase64(base64))
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  return new TextDecoder().decode(plain.subarray(0, end))
}

export { toBase64, fromBase64 }
