import { platform } from '@/platform'

/**
 * The camera permission as the device page asks it, in the results the page reads. The
 * browser answers through the Permissions API; "undetermined" lets the scan ask the person.
 */

/** 0: the app may not use the camera; 1 otherwise. */
export async function judgeIosPermission(_name: 'camera'): Promise<number> {
  return (await platform.cameraPermission()) === 'denied' ? 0 : 1
}

/** -1 refused, 0 not decided yet, 1 granted. */
export async function requestAndroidPermission(_name: 'android.permission.CAMERA'): Promise<number> {
  const state = await platform.cameraPermission()
  return state === 'denied' ? -1 : state === 'granted' ? 1 : 0
}

export function gotoAppPermissionSetting(): void {
  platform.openAppSettings()
}
