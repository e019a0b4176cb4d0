/**
 * Every phone service a page or a service may use. Pages call `platform.*` only;
 * `web/` implements it with browser facilities, `fake/` is scriptable for tests.
 */

export interface KeyValueStorage {
  /** The stored value, or "" when nothing is stored (objects come back as objects). */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface LoadingOptions {
  title: string
  /** true blocks touches while the indicator shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button's text, e.g. "#fa7268". */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface RequestOptions {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** GET: sent as the query string; POST/DELETE: JSON body. Absent: no body. */
  data?: Record<string, unknown>
  timeout: number
}

export interface HttpAnswer {
  status: number
  /** The body parsed as JSON, or the raw text when it is not JSON ("" for an empty body). */
  data: unknown
}

export interface UploadOptions {
  url: string
  /** Local file paths (as image picking returns them) by form field name; `fileName` names the part. */
  files: { name: string; path: string; fileName?: string }[]
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout?: number
}

export interface UploadAnswer {
  status: number
  /** The answer body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadAnswer {
  status: number
  tempFilePath: string
}

export interface DownloadTask {
  /** Progress as a percentage 0..100. */
  onProgressUpdate(cb: (p: { progress: number }) => void): void
  abort(): void
  /** Settles when the download ends with an answer; rejects on a transport failure. */
  result: Promise<DownloadAnswer>
}

export interface Position {
  latitude: number
  longitude: number
  /** The place as text (reverse geocoded where available). */
  address: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseFileOptions {
  /** A picture of our own that a native picker shows on its choosing page. */
  logo?: string
}

/** A document picked on the phone. */
export interface ChosenFile {
  path: string
  /** the file's name as the picker reports it */
  name: string
  /** in bytes */
  size: number
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  /** The operating system's name as the store link choice needs it: "Android", "iOS", ... */
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface PushMessage {
  payload?: unknown
  [field: string]: unknown
}

export interface Platform {
  storage: KeyValueStorage
  /** Protected storage for credentials (tokens). */
  secureStorage: KeyValueStorage

  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null>
  /** A system alert; alerts raised in a row are shown one after the other. */
  alert(text: string): Promise<void>

  /** Rejects on a transport failure (no connection, time-out). */
  request(opts: RequestOptions): Promise<HttpAnswer>
  /** Multipart upload; rejects on a transport failure. */
  uploadFile(opts: UploadOptions): Promise<UploadAnswer>
  downloadFile(opts: DownloadOptions): DownloadTask
  /** Keeps a downloaded temporary file; resolves with its saved path. */
  saveFile(tempFilePath: string, fileName?: string): Promise<string>
  openDocument(path: string): Promise<void>

  getLocation(): Promise<Position>
  /** Great-circle distance in metres. */
  distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number
  chooseImage(opts?: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  /** Picks one file of any kind; rejects when the teacher cancels. */
  chooseFile(opts?: ChooseFileOptions): Promise<ChosenFile>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  scanCode(): Promise<{ result: string }>
  /** Creates a page's video player inside `host`; `destroy()` removes it. */
  createVideoPlayer(host: HTMLElement, events: VideoEvents): VideoPlayer
  cameraPermission(): Promise<'granted' | 'denied' | 'undetermined'>
  openAppSettings(): void

  push: {
    getClientId(): Promise<string>
    onClick(cb: (msg: PushMessage) => void): void
    onReceive(cb: (msg: PushMessage) => void): void
  }

  app: {
    getVersion(): Promise<{ name: string; code: number }>
    /** Installs an update package that has been verified; rejects when it cannot be installed. */
    installPackage(path: string, opts: { force: boolean }): Promise<void>
    restart(): void
    openURL(url: string): void
    lockOrientation(orientation: 'portrait-primary'): void
    getSystemInfo(): SystemInfo
    /** Reads a local file (as picked or downloaded) back as bytes. */
    readFile(path: string): Promise<Uint8Array>
  }
}

/** What a page hears from its video player. Times are in seconds. */
export interface VideoEvents {
  onStart?(): void
  onTimeUpdate?(currentTime: number): void
  onEnd?(): void
  onError?(): void
}

/** The one video player of a page, drawn inside the host element given at creation. */
export interface VideoPlayer {
  setSource(src: string, poster?: string): void
  play(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
}

// The map view of the pages that draw a map; `./map` chooses its implementation.

/** A map point in the same coordinates as the device position (GCJ-02). */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** a picture path as pages name them ("static/imgs/...") */
  iconPath: string
  label?: string
  width?: number
  height?: number
}

export interface MapCircle extends MapPoint {
  /** metres */
  radius: number
  /** line colour, "#rrggbb" */
  color: string
  /** fill colour, "#rrggbb" or "#rrggbbaa" for a translucent fill */
  fillColor: string
  /** line width in px */
  strokeWidth: number
}

export interface MapViewOptions {
  center: MapPoint
  /** zoom level, 3 (world) to 20 (street) */
  scale: number
  /** tile URL template ({z}/{x}/{y}); without one the map is drawn on a plain background */
  tilesUrl?: string
}

/** What a map shows whole when it fits its box. */
export interface MapArea {
  circles: MapCircle[]
  points: MapPoint[]
}

export interface MapView {
  /** Moves the map; a fit made before is given up. */
  setCenter(point: MapPoint): void
  /** Zooms the map; a fit made before is given up. */
  setScale(level: number): void
  /**
   * Moves and zooms so that the circles and points show whole inside the box, zooming in no
   * closer than `maxScale`; the fit holds when the box is resized. An empty area changes nothing.
   */
  fitTo(area: MapArea, maxScale: number): void
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  /** Replaces every circle. */
  setCircles(circles: MapCircle[]): void
  /** The platform's own position indicator; null hides it. */
  showOwnPosition(point: MapPoint | null): void
  destroy(): void
}

export type MapViewFactory = (el: HTMLElement, opts: MapViewOptions) => MapView | Promise<MapView>
