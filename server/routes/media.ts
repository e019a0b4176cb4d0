import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'

// Under the unit tests' DOM environment import.meta.url is not a file URL, but dirname is set.
const here = import.meta.dirname ?? dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = join(here, '../media/')

/** The demo videos kept in server/media, by file name. */
const media = new Map<string, Uint8Array>(
  readdirSync(MEDIA_DIR)
    .filter((n) => n.endsWith('.webm'))
    .map((n) => [n, new Uint8Array(readFileSync(MEDIA_DIR + n))]),
)

/** The demo video names, for seed data ("lesson-1.webm" ...). */
export const DEMO_VIDEOS = [...media.keys()].sort()

/** The address the stand-in serves a demo video at. */
export const mediaUrl = (name: string) => `/media/${name}`

/** Serves a demo video, with byte ranges so that players can seek. */
export function serveMedia(c: Context): Response {
  const bytes = media.get(c.req.param('name') ?? '')
  if (!bytes) return c.text('not found', 404)
  const headers: Record<string, string> = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
  if (!range || (range[1] === '' && range[2] === '')) {
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(bytes.length) },
    })
  }
  const size = bytes.length
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
  let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : size - 1
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  if (start > end) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
  const part = bytes.slice(start, end + 1)
  return new Response(part as Uint8Array<ArrayBuffer>, {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
  })
}
