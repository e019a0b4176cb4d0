import { uploadFile } from '@/utils/upload'

/**
 * How long a signature upload may take before the dialog is given back. `uploadFile` calls
 * nothing when the transport fails, so without this the teacher could never try again.
 */
export const UPLOAD_WAIT_MS = 15_000

/**
 * Uploads a signature picture (folder "signet"); resolves its URL, or null when the upload
 * was refused, came back without a URL, or gave no word within `waitMs`. A callback that
 * arrives after that is dropped: the teacher may already be trying again.
 */
export function uploadSignature(path: string, waitMs = UPLOAD_WAIT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs)
    uploadFile(path, (res) => {
      clearTimeout(timer)
      const first = Number(res.code) === 1 && Array.isArray(res.data) ? res.data[0] : undefined
      resolve(typeof first?.url === 'string' && first.url !== '' ? first.url : null)
    })
  })
}
