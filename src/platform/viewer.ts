/**
 * What the app may hand to a document viewer. Files come from servers, so only types that a
 * viewer shows without running anything are opened; markup (HTML, SVG, XML) and scripts never.
 */
export type ViewerKind = 'pdf' | 'image' | 'text' | 'office'

const BY_TYPE: [RegExp, ViewerKind][] = [
  [/^application\/pdf$/, 'pdf'],
  [/^image\/(png|jpeg|jpg|gif|webp|bmp)$/, 'image'],
  [/^text\/plain$/, 'text'],
  [/^application\/(msword|vnd\.ms-excel|vnd\.ms-powerpoint)$/, 'office'],
  [
    /^application\/vnd\.openxmlformats-officedocument\.(wordprocessingml|spreadsheetml|presentationml)\./,
    'office',
  ],
  [/^application\/vnd\.oasis\.opendocument\.(text|spreadsheet|presentation)$/, 'office'],
]

const BY_EXTENSION: Record<string, ViewerKind> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
  txt: 'text',
  doc: 'office',
  docx: 'office',
  xls: 'office',
  xlsx: 'office',
  ppt: 'office',
  pptx: 'office',
  odt: 'office',
  ods: 'office',
  odp: 'office',
}

/** Types that say nothing about the content: the file name decides. */
const GENERIC = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/download'])

/** The type a viewer is told to use for each kind, whatever the server said. */
export const VIEWER_TYPE: Record<Exclude<ViewerKind, 'office'>, string> = {
  pdf: 'application/pdf',
  image: 'image/png',
  text: 'text/plain;charset=utf-8',
}

function extensionOf(name: string | undefined): string | null {
  const m = /\.([A-Za-z0-9]+)$/.exec((name ?? '').split(/[?#]/)[0])
  return m ? m[1].toLowerCase() : null
}

/**
 * The viewer kind of a file from its content type and its name, or null when it must only be
 * saved. When both are known they must agree.
 */
export function viewerKind(contentType: string | undefined, fileName?: string): ViewerKind | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  const ext = extensionOf(fileName)
  const byName = ext ? (BY_EXTENSION[ext] ?? null) : undefined
  if (GENERIC.has(type)) return byName ?? null
  const byType = BY_TYPE.find(([re]) => re.test(type))?.[1] ?? null
  if (!byType) return null
  if (byName === null) return null
  if (byName !== undefined && byName !== byType) return null
  return byType
}

/** A link from server data opens only when it is an absolute http(s) address; null otherwise. */
export function outsideLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  const link = url.trim()
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:' ? link : null
  } catch {
    return null
  }
}
