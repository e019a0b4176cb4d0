/** The browser's position errors, said in the app's language; codes follow GeolocationPositionError. */
const TEXTS: Record<number, string> = {
  1: '定位权限未开启，请允许获取位置',
  2: '无法获取当前位置',
  3: '获取位置超时',
}

export const NO_GEOLOCATION_TEXT = '当前浏览器不支持定位'

export function locationFailure(err: { code?: number } | null | undefined): Error {
  return new Error(TEXTS[Number(err?.code)] ?? TEXTS[2])
}
