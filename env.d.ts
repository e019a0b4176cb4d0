/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_SERVER: string
  readonly VITE_AES_KEY: string
  readonly VITE_AES_IV: string
  readonly VITE_UPLOAD_SERVER: string
  readonly VITE_UPDATE_PUBLIC_KEY: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILES_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Declared for types only: the build has to put in the value, or reading the name at run time
 * throws a ReferenceError.
 */
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
