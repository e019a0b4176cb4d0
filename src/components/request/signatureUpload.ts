import { uploadFile } from '@/utils/upload'

/**
 * Uploads a signature picture (folder "signet"); resolves its URL, or null when the upload
 * failed, was refused or came back without a URL.
 */
export async function uploadSignature(path: string): Promise<string | null> {
  const res = await uploadFile(path)
  const first = res && Number(res.code) === 1 && Array.isArray(res.data) ? res.data[0] : undefined
  return typeof first?.url === 'string' && first.url !== '' ? first.url : null
}
