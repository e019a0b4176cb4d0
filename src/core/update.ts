import { ed25519 } from '@noble/curves/ed25519.js'
import { platform } from '@/platform'
import { fromBase64 } from '@/utils/cipher'
import type { VersionAnswer } from '@/api/types'

export const UPDATE_FAILED = '热更新失败'
export const STORE_UPDATE = '检测到有新版本,将为您更新'

/** A package is intact and ours only when the publisher's key verifies its signature. */
export function verifyPackage(
  bytes: Uint8Array,
  signatureB64: string | undefined,
  publicKeyB64: string,
): boolean {
  if (!publicKeyB64 || !signatureB64) return false
  try {
    return ed25519.verify(fromBase64(signatureB64), bytes, fromBase64(publicKeyB64))
  } catch {
    return false
  }
}

/** Storage key of the last package that was verified and applied. */
export const APPLIED_UPDATE_KEY = 'APPLIED_UPDATE_PACKAGE'

/** A package is known by its signature, or by its address when it comes without one. */
function packageId(answer: VersionAnswer): string {
  return String(answer.signature || answer.url_wgt || '')
}

/**
 * Downloads, verifies and installs an update package, then restarts; "热更新失败" when that fails.
 * A package already applied is never applied again: where installing cannot change the running
 * version (the browser reloads the build it is served), the same offer would restart forever.
 */
export async function installUpdate(answer: VersionAnswer, publicKey: string): Promise<void> {
  const id = packageId(answer)
  if (id && platform.storage.get(APPLIED_UPDATE_KEY) === id) return
  let done
  try {
    done = await platform.downloadFile({ url: answer.url_wgt }).result
  } catch {
    return // a failed download shows nothing
  }
  if (done.status !== 200) return
  const fail = () => platform.showToast({ title: UPDATE_FAILED, icon: 'none' })
  let bytes: Uint8Array
  try {
    bytes = await platform.app.readFile(done.tempFilePath)
  } catch {
    return fail()
  }
  if (!verifyPackage(bytes, answer.signature, publicKey)) return fail()
  try {
    await platform.app.installPackage(done.tempFilePath, { force: true })
  } catch {
    return fail()
  }
  platform.storage.set(APPLIED_UPDATE_KEY, id)
  platform.app.restart()
}

/** The store road: tell the teacher, then open the link of the running system. */
export function openStoreUpdate(answer: VersionAnswer): void {
  platform.showToast({ title: STORE_UPDATE, icon: 'none' })
  const os = platform.app.getSystemInfo().osName
  // The platform opens only http(s) links; anything else is dropped there.
  platform.app.openURL(os === 'Android' ? answer.url_android : answer.url_ios)
}
