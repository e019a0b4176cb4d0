import { authHeaders } from '@/api/http'
import type { UploadedFile } from '@/api/types'
import { DeploySettings } from '@/core/config'
import { platform } from '@/platform'

export const HOMEWORK_UPLOAD_PATH = '/app_teacher/common/file/uploadTest'
/** Where the picker leaves the picked file's size. */
export const SIZE_KEY = 'SIZE'
export const UPLOAD_LOGO = 'static/imgs/login/logo.svg'

/**
 * Builds without the setting (demo and tests only: a production build refuses to start
 * without it) may name the upload server in storage under this key.
 */
export const UPLOAD_SERVER_OVERRIDE_KEY = 'DEMO_UPLOAD_SERVER'

/** The homework upload server's base address; "" means the app's own origin. */
export function homeworkUploadServer(): string {
  if (DeploySettings.uploadServer) return DeploySettings.uploadServer
  if (import.meta.env.MODE === 'production') return ''
  const named = platform.storage.get<string>(UPLOAD_SERVER_OVERRIDE_KEY)
  return typeof named === 'string' ? named.replace(/\/+$/, '') : ''
}

/** What the picker reports once the upload has an answer. */
export interface PickerReport {
  statusCode: number
  code: number | string | undefined
  data: UploadedFile[] | null
  msg: string
  fileName: string
}

/**
 * Picks one document and uploads it at once to the homework upload server, with the session
 * headers read now and no folder. Null when the pick was cancelled or the upload got no answer.
 */
export async function pickAndUploadHomework(): Promise<PickerReport | null> {
  let file
  try {
    file = await platform.chooseFile({ logo: UPLOAD_LOGO })
  } catch {
    return null
  }
  platform.storage.set(SIZE_KEY, file.size)
  let answer
  try {
    answer = await platform.uploadFile({
      url: homeworkUploadServer() + HOMEWORK_UPLOAD_PATH,
      files: [{ name: 'files', path: file.path, fileName: file.name }],
      headers: authHeaders(),
    })
  } catch {
    return null
  }
  let body: { code?: number | string; data?: unknown; msg?: unknown } = {}
  try {
    const parsed: unknown = JSON.parse(answer.data)
    if (parsed && typeof parsed === 'object') body = parsed as typeof body
  } catch {
    // not JSON: reported as a failed upload below
  }
  return {
    statusCode: answer.status,
    code: body.code,
    data: Array.isArray(body.data) ? (body.data as UploadedFile[]) : null,
    msg: typeof body.msg === 'string' && body.msg ? body.msg : '上传失败',
    fileName: file.name,
  }
}
