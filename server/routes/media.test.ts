/*
 * Sends requests for a demo video through the whole server app and checks a full answer, a byte
 * range and an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { DEMO_VIDEOS, mediaUrl } from './media'

describe('demo videos', () => {
  const { fetch } = createServer({ log: () => {} })
  const get = (headers: Record<string, string> = {}) =>
    fetch(new Request(`http://local${mediaUrl(DEMO_VIDEOS[0])}`, { headers }))

  it('serves a whole video and byte ranges of it', async () => {
    const whole = await get()
    expect(whole.status).toBe(200)
    expect(whole.headers.get('Content-Type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    const part = await get({ Range: 'bytes=10-19' })
    expect(part.status).toBe(206)
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes; the number after the slash
    // is the full size, not the length of the part.
    expect(part.headers.get('Content-Range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
  })

  it('answers 404 for a name it does not keep', async () => {
    const res = await fetch(new Request('http://local/media/..%2Fapp.ts'))
    expect(res.status).toBe(404)
  })
})
