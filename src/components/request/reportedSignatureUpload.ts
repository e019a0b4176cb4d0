import { platform } from '@/platform'
import { BAD_ANSWER_TEXT, NETWORK_TEXT } from '@/api/http'
import { uploadFile } from '@/utils/upload'

/**
 * Uploads a signature picture (folder "signet") and says why an upload failed: the answer's
 * `msg`, or the network text when no answer came. Resolves the URL, or null.
 */
export async function uploadSignatureOrSay(path: string): Promise<string | null> {
  const res = await uploadFile(path)
  const first = res && Number(res.code) === 1 && Array.isArray(res.data) ? res.data[0] : undefined
  if (typeof first?.url === 'string' && first.url !== '') return first.url
  const msg = res && typeof res.msg === 'string' && res.msg.trim() !== '' ? res.msg : ''
  platform.showToast({ title: res ? msg || BAD_ANSWER_TEXT : NETWORK_TEXT, icon: 'none' })
  return null
}
