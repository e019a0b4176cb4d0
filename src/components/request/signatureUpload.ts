import type { UploadedFile } from '@/api/types'
import { uploadFile } from '@/utils/upload'

/**
 * Uploads a signature picture (folder "signet"); resolves the stored file, or null when the
 * upload failed, was refused or came back without a URL.
 */
export async function uploadSignatureFile(path: string): Promise<UploadedFile | null> {
  const res = await uploadFile(path)
  const first = res && Number(res.code) === 1 && Array.isArray(res.data) ? res.data[0] : undefined
  return typeof first?.url === 'string' && first.url !== '' ? first : null
}

/** As `uploadSignatureFile`, resolving only the URL. */
export async function uploadSignature(path: string): Promise<string | null> {
  return (await uploadSignatureFile(path))?.url ?? null
}
