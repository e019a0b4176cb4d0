/** The app's own configuration. Deployment values come from build settings (see .env.example). */
const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const server = trimSlash(env.VITE_API_SERVER ?? '')

export const AppConfig = {
  appName: '溪岚职校教育管理云平台',
  apiUrl: {
    dev: `${server}/app_teacher`,
    pro: `${server}/app_teacher`,
  },
  clientType: 'AppTeacher',
  aes: {
    key: env.VITE_AES_KEY ?? '',
    iv: env.VITE_AES_IV ?? '',
  },
  accessTokenKey: 'KELM_TCH_TOKEN_KEY',
  refreshTokenKey: 'KELM_TCH_REFRESH_TOKEN_KEY',
  smsTime: 60,
} as const

/** Settings that are not part of AppConfig's fixed record but belong to a deployment. */
export const DeploySettings = {
  uploadServer: trimSlash(env.VITE_UPLOAD_SERVER ?? ''),
  updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
  geocoderUrl: env.VITE_GEOCODER_URL ?? '',
  mapTilesUrl: env.VITE_MAP_TILES_URL ?? '',
}

export const AppInfo = {
  displayName: '溪岚职校教师端',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '2.3.32',
  versionCode: typeof __APP_VERSION_CODE__ === 'number' ? __APP_VERSION_CODE__ : 2332,
  firstPage: 'pages/index/tabbar/work',
  requestTimeout: 60000,
}
