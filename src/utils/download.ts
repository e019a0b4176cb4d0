import { platform } from '@/platform'
import type { DownloadTask } from '@/platform'
import { authHeaders, getApiUrl } from '@/api/http'
import { DeploySettings } from '@/core/config'

export const DOWNLOAD_FAILED_TEXT = '下载失败'
export const OPEN_SAVED_TITLE = '文件已下载保存成功,是否查看'

/** The platform's task plus the outcome: `done` is true only when the answer was 200 and the file was saved. */
export interface FileDownload extends DownloadTask {
  done: Promise<boolean>
  /** The saved file's path once saved, null otherwise. */
  saved: Promise<string | null>
}

export interface FileDownloadOptions {
  /**
   * What follows a saved file: 'ask' offers to open it ("是否查看", the default), 'now' opens it in
   * the viewer at once, 'none' leaves it to the caller (which has `saved`).
   */
  open?: 'ask' | 'now' | 'none'
}

/**
 * Downloads `url`, saves it and offers to open it. The session headers go only to our
 * own servers, so a token never leaks to a third-party file host.
 */
export function downloadFile(url: string, opts: FileDownloadOptions = {}): FileDownload {
  const headers = isOwnServer(url) ? { 'Content-Type': 'application/json', ...authHeaders() } : {}
  const task = platform.downloadFile({ url, headers })
  return wrap(task, finish(task, url, opts.open ?? 'ask'))
}

/**
 * Downloads `url` with no request headers at all (courseware, training, party and lecture
 * files live on file hosts that need no session), saves it and offers to open it.
 */
export function plainDownload(url: string, opts: FileDownloadOptions = {}): FileDownload {
  const task = platform.downloadFile({ url, headers: {} })
  return wrap(task, finish(task, url, opts.open ?? 'ask'))
}

function wrap(task: DownloadTask, saved: Promise<string | null>): FileDownload {
  return {
    onProgressUpdate: (cb) => task.onProgressUpdate(cb),
    abort: () => task.abort(),
    result: task.result,
    done: saved.then((path) => path !== null),
    saved,
  }
}

async function finish(task: DownloadTask, url: string, open: 'ask' | 'now' | 'none'): Promise<string | null> {
  let answer
  try {
    answer = await task.result
  } catch {
    // Lost on the way, or refused by the browser before it was sent (an address with
    // credentials in it, say): no file either.
    return failed()
  }
  if (answer.status !== 200) return failed()
  let saved: string
  try {
    const temp =
      platform.app.getSystemInfo().platform === 'ios'
        ? legacyEscape(answer.tempFilePath)
        : answer.tempFilePath
    saved = await platform.saveFile(temp, fileNameOf(url))
  } catch {
    return failed()
  }
  if (open === 'now') void openSaved(saved)
  else if (open === 'ask') void offerToOpen(saved)
  return saved
}

function failed(): null {
  platform.showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  return null
}

async function offerToOpen(saved: string) {
  const { confirm } = await platform.showModal({ title: OPEN_SAVED_TITLE, showCancel: true })
  if (confirm) await openSaved(saved)
}

async function openSaved(saved: string) {
  try {
    await platform.openDocument(saved)
  } catch {
    // No viewer for the file: it stays saved, nothing more to do.
  }
}

function baseOrigin(): string | undefined {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : undefined
}

function originOf(url: string): string | null {
  if (!url) return null
  try {
    return new URL(url, baseOrigin()).origin
  } catch {
    return null
  }
}

/** Whether `url` points at the API server or the upload server (relative addresses resolve to the app's origin). */
export function isOwnServer(url: string): boolean {
  const target = originOf(url)
  if (!target || target === 'null') return false
  return [getApiUrl(), DeploySettings.uploadServer].some((own) => originOf(own) === target)
}

/** The last path segment of `url`, as the saved file's name. */
function fileNameOf(url: string): string | undefined {
  try {
    const last = new URL(url, baseOrigin() ?? 'http://local').pathname.split('/').pop()
    return last ? decodeURIComponent(last) : undefined
  } catch {
    return undefined
  }
}

const KEPT = /[A-Za-z0-9@*_+\-./]/

/**
 * The legacy percent-escape the iOS file layer expects: every code unit outside
 * A-Z a-z 0-9 @ * _ + - . / becomes %XX, or %uXXXX above 255.
 */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (KEPT.test(ch)) {
      out += ch
      continue
    }
    const code = text.charCodeAt(i)
    out += code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4)
  }
  return out
}

function hex(n: number, width: number): string {
  return n.toString(16).toUpperCase().padStart(width, '0')
}
