import { platform } from '@/platform'
import { authHeaders, getApiUrl } from '@/api/http'
import { AppInfo } from '@/core/config'
import type { ApiResult, UploadedFile } from '@/api/types'

export const UPLOAD_PATH = '/common/file/upload'

/**
 * Uploads one file to the folder "signet". The callback gets the parsed answer, whatever the
 * HTTP status; quiet by design (no indicator, no session handling). The returned promise also
 * settles when there is none (transport failure, time-out, a body that is not JSON), with null,
 * so a caller holding a form can let go.
 */
export function uploadFile(
  path: string,
  callback?: (res: ApiResult<UploadedFile[]>) => void,
): Promise<ApiResult<UploadedFile[]> | null> {
  return platform
    .uploadFile({
      url: getApiUrl() + UPLOAD_PATH,
      files: [{ name: 'file', path }],
      formData: { folder: 'signet' },
      // The platform sends multipart with its own content type; the JSON one is only listed.
      headers: { 'Content-Type': 'application/json', ...authHeaders() },
      timeout: AppInfo.requestTimeout,
    })
    .then(
      (answer) => parseAnswer(answer.data),
      () => null,
    )
    .then((res) => {
      if (res) callback?.(res)
      return res
    })
}

function parseAnswer(body: string): ApiResult<UploadedFile[]> | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed !== null && typeof parsed === 'object' ? (parsed as ApiResult<UploadedFile[]>) : null
  } catch {
    return null
  }
}
