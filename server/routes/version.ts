import { ed25519 } from '@noble/curves/ed25519.js'
import type { VersionAnswer } from '../../src/api/types'
import { fromBase64, toBase64 } from '../../src/utils/cipher'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { DEMO_UPDATE_SECRET_KEY } from '../demo-keys'
import { API_PREFIX, ok } from '../envelope'

export const UPDATE_PACKAGE_PATH = '/static/update/app.wgt'

/** Stand-in bytes for an update package; the browser build cannot install one anyway. */
export function demoPackage(): Uint8Array {
  return new TextEncoder().encode('XILAN-TEACHER-DEMO-WGT 2.3.33\n' + 'update payload '.repeat(64))
}

/** Base64 Ed25519 signature of the package bytes by the (demo) publisher. */
export function signPackage(bytes: Uint8Array, secretKey = DEMO_UPDATE_SECRET_KEY): string {
  return toBase64(ed25519.sign(bytes, fromBase64(secretKey)))
}

/**
 * Test hook: the update check offers the served package as a signed hot update.
 * `origin` makes `url_wgt` absolute; without it the URL is relative to the app's origin.
 */
export function offerSignedUpdate(state: ServerState, origin = ''): VersionAnswer {
  state.version = {
    status: 1,
    up_type: 1,
    url_wgt: `${origin}${API_PREFIX}${UPDATE_PACKAGE_PATH}`,
    url_android: '',
    url_ios: '',
    signature: signPackage(state.updatePackage),
  }
  return state.version
}

export function versionRoutes(r: Router) {
  const { state } = r
  r.open.post('/version/check', () => ok(state.version))
  r.open.get(
    UPDATE_PACKAGE_PATH,
    () =>
      new Response(state.updatePackage.slice(), {
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Disposition': 'attachment; filename="app.wgt"',
        },
      }),
  )
}
