/*
 * Takes uploaded files into the server state, answers with a URL for each, and serves or deletes
 * them by that URL. The key in state.files is also the tail of the URL, so upload, delete and
 * download agree only while all three build on API_PREFIX and FILES_PATH. The uploader is stored
 * as owner, and that decides who may delete. Downloads and the drawn demo pictures are registered
 * on r.open and do not look at a teacher.
 */
import { randomBytes } from 'node:crypto'
import type { UploadedFile } from '../../src/api/types'
import type { Router } from '../auth'
import type { StoredFile } from '../state'
import { API_PREFIX, fail, ok, str } from '../envelope'
import { uploadRefusal } from '../limits'
import { pictureSvg } from '../seed/pictures'

export type { StoredFile }

const FILES_PATH = '/files/'

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  txt: 'text/plain; charset=utf-8',
}

function extensionOf(file: File): string {
  // The name wins over the declared type: "photo.JPG" gives "jpg" whatever the type says. Without
  // a usable ending the first entry with exactly the same type is taken, so image/jpeg gives
  // "jpg", not "jpeg".
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName) return fromName
  const fromType = Object.entries(types).find(([, t]) => t === file.type)?.[0]
  return fromType ?? 'bin'
}

/** Folders are the app's fixed names ("signet", "teacher/goods" ...); anything odd is refused. */
function folderOf(value: string): string | null {
  // Outer slashes are dropped, so "/teacher/goods/" becomes "teacher/goods" and a blank value
  // becomes "misc". An empty or dotted segment, as in "a//b" or "../a", fails the pattern.
  const folder = value.trim().replace(/^\/+|\/+$/g, '') || 'misc'
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(folder) ? folder : null
}

// Uploaded files are served back from this origin: markup types must not run as pages here.
function fileHeaders(type: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }
  // The test looks anywhere in the type, so docx and xlsx get the header as well: their types
  // contain "openxmlformats".
  if (/html|xml|svg/.test(type)) headers['Content-Security-Policy'] = 'sandbox'
  return headers
}

export function filesRoutes(r: Router) {
  const { state } = r

  r.post('/common/file/upload', async ({ c, teacher }) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return fail('请选择要上传的文件')
    }
    const folder = folderOf(str(form.get('folder')))
    if (folder === null) return fail('上传目录不正确')
    // Any file part counts, in order: "file" for one picture, "image0", "image1" ... for several.
    const parts = [...form.values()].filter((v): v is File => typeof v !== 'string')
    if (parts.length === 0) return fail('请选择要上传的文件')
    // The whole batch is judged before the first file is stored, so a refused upload leaves
    // nothing behind.
    const refused = uploadRefusal(parts)
    if (refused) return fail(refused)
    const origin = new URL(c.req.url).origin
    const answer: UploadedFile[] = []
    for (const part of parts) {
      const ext = extensionOf(part)
      // Eight random bytes give 16 hex digits, so two uploads with the same file name get separate
      // keys.
      const key = `${folder}/${randomBytes(8).toString('hex')}.${ext}`
      state.files.set(key, {
        bytes: new Uint8Array(await part.arrayBuffer()),
        type: part.type || types[ext] || 'application/octet-stream',
        name: part.name,
        owner: teacher.id,
      })
      answer.push({ url: `${origin}${API_PREFIX}${FILES_PATH}${key}` })
    }
    return ok(answer, '上传成功')
  })

  r.post('/common/file/delete', ({ params, teacher }) => {
    const url = str(params.url)
    const at = url.indexOf(API_PREFIX + FILES_PATH)
    // Searching for the prefix accepts both a full URL and a bare path. Without the prefix the key
    // is empty and matches no upload, since upload keys contain a slash.
    const key = at >= 0 ? url.slice(at + API_PREFIX.length + FILES_PATH.length) : ''
    const file = state.files.get(key)
    if (!file) return fail('文件不存在')
    if (file.owner !== teacher.id) return fail('只能删除自己上传的文件')
    state.files.delete(key)
    return ok(null, '删除成功')
  })

  r.open.get(`${FILES_PATH}*`, ({ c }) => {
    const key = decodeURIComponent(c.req.path.slice(API_PREFIX.length + FILES_PATH.length))
    const file = state.files.get(key)
    if (!file) return c.text('Not Found', 404)
    return new Response(file.bytes.slice(), { headers: fileHeaders(file.type) })
  })

  r.open.get('/static/demo/:name', ({ c }) => {
    const svg = pictureSvg((c.req.param('name') ?? '').replace(/\.svg$/, ''))
    if (!svg) return c.text('Not Found', 404)
    return new Response(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    })
  })
}
