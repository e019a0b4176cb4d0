import type { DownloadTask, Platform, PushMessage } from '../types'
import { jsonStorage } from '../storage'
import { greatCircleMetres, wgs84ToGcj02 } from '../geo'
import { withQuery } from '../query'
import { ui } from './ui'
import { createWebVideoPlayer } from './video'
import { outsideLink, viewerKind, VIEWER_TYPE, type ViewerKind } from '../viewer'
import { NO_GEOLOCATION_TEXT, locationFailure } from './locationErrors'

/** Files picked or downloaded in this session, by the temporary path handed to the app. */
const blobs = new Map<string, Blob>()

function keepBlob(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  blobs.set(url, blob)
  return url
}

// Downloads are kept without their served type (so a blob URL of this origin never renders
// server markup); the served type and the saved name are remembered for the viewer check.
const servedTypes = new Map<string, string>()
const savedNames = new Map<string, string>()

function dataUrl(blob: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(new Blob([blob], { type }))
  })
}

/**
 * Shows a file in a window of its own. The window holds only our markup; the file's bytes go in
 * as a data: address (an opaque origin) with the type of its kind, so nothing in it runs as the app.
 */
function fillViewer(doc: Document, kind: Exclude<ViewerKind, 'office'>, src: string, title: string) {
  doc.title = title
  doc.body.style.cssText = 'margin:0;height:100vh;background:#f5f6f8'
  let el: HTMLElement
  if (kind === 'image') {
    const img = doc.createElement('img')
    img.src = src
    img.alt = title
    img.style.cssText = 'display:block;max-width:100%;margin:0 auto'
    el = img
  } else {
    const frame = doc.createElement('iframe')
    // Plain text gets no rights at all; the PDF viewer needs its plugin, which a sandbox forbids.
    if (kind === 'text') frame.setAttribute('sandbox', '')
    frame.src = src
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:#fff'
    el = frame
  }
  doc.body.replaceChildren(el)
}

async function blobOf(path: string): Promise<Blob> {
  const kept = blobs.get(path)
  if (kept) return kept
  const res = await fetch(path)
  return res.blob()
}

/**
 * Runs a transfer with a signal that aborts it after `ms` (none when `ms` is absent). The timer
 * ends with the transfer: a signal left to its own timeout would stay alive, with its request's
 * state, for the whole timeout after every answer.
 */
export async function withTimeout<T>(
  ms: number | undefined,
  transfer: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  if (!ms) return transfer(undefined)
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms)
  try {
    return await transfer(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

let alertChain: Promise<void> = Promise.resolve()

// One load of the toast and dialog module; calls made before it arrives run in their order.
let dialogsModule: Promise<typeof import('./dialogs')> | null = null
const dialogs = () => (dialogsModule ??= import('./dialogs'))

export interface WebPlatformOptions {
  /** Reverse geocoder URL template with {lat} and {lng}; without it the address is the coordinates. */
  geocoderUrl?: string
  appVersion: { name: string; code: number }
}

/** Loads the toast and dialogs ahead of their first use. */
export function preloadDialogs(): void {
  void dialogs()
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  const push = { click: [] as ((m: PushMessage) => void)[], receive: [] as ((m: PushMessage) => void)[] }

  return {
    storage: jsonStorage(window.localStorage),
    // A browser has no protected credential store that reads synchronously; the tokens sit in
    // this origin's storage. A native shell maps this member to the system keychain.
    secureStorage: jsonStorage(window.localStorage),

    showToast(o) {
      void dialogs().then(({ showToast }) =>
        showToast({
          message: o.title,
          type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
          duration: o.duration ?? 1500,
          forbidClick: false,
        }),
      )
    },
    hideToast() {
      void dialogs().then(({ closeToast }) => closeToast())
    },
    showLoading(o) {
      ui.loading = { visible: true, title: o.title, mask: Boolean(o.mask) }
    },
    hideLoading() {
      ui.loading = { visible: false, title: '', mask: false }
    },
    async showModal(o) {
      const options = {
        title: o.title,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
      }
      const { showDialog, showConfirmDialog } = await dialogs()
      try {
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showActionSheet(o) {
      return new Promise((resolve) => {
        ui.actionSheet = {
          visible: true,
          items: o.itemList,
          done: (i) => {
            ui.actionSheet.visible = false
            resolve(i === null ? null : { tapIndex: i })
          },
        }
      })
    },
    alert(text) {
      alertChain = alertChain.then(async () =>
        (await dialogs()).showDialog({ message: text }).then(
          () => undefined,
          () => undefined,
        ),
      )
      return alertChain
    },

    async request(o) {
      const url = o.method === 'GET' ? withQuery(o.url, o.data) : o.url
      const { status, text } = await withTimeout(o.timeout, async (signal) => {
        const res = await fetch(url, {
          method: o.method,
          headers: o.headers,
          body: o.method !== 'GET' && o.data !== undefined ? JSON.stringify(o.data) : undefined,
          signal,
        })
        return { status: res.status, text: await res.text() }
      })
      let data: unknown = text
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        /* not JSON: the raw text goes to the caller */
      }
      return { status, data }
    },

    async uploadFile(o) {
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      for (const f of o.files) {
        const blob = await blobOf(f.path)
        const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace('svg+xml', 'svg')
        form.append(f.name, blob, f.fileName ?? `${f.name}.${ext}`)
      }
      // The browser sets the multipart content type with its boundary itself.
      const headers = Object.fromEntries(
        Object.entries(o.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return withTimeout(o.timeout, async (signal) => {
        const res = await fetch(o.url, { method: 'POST', body: form, headers, signal })
        return { status: res.status, data: await res.text() }
      })
    },

    downloadFile(o): DownloadTask {
      const listeners: ((p: { progress: number }) => void)[] = []
      const ctrl = new AbortController()
      const result = (async () => {
        const res = await fetch(o.url, { headers: o.headers, signal: ctrl.signal })
        const total = Number(res.headers.get('content-length') ?? 0)
        const reader = res.body?.getReader()
        const parts: Uint8Array[] = []
        let got = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            parts.push(value)
            got += value.length
            if (total)
              listeners.forEach((l) => l({ progress: Math.min(100, Math.round((got / total) * 100)) }))
          }
        }
        listeners.forEach((l) => l({ progress: 100 }))
        const blob = new Blob(parts as BlobPart[], { type: 'application/octet-stream' })
        const tempFilePath = keepBlob(blob)
        servedTypes.set(tempFilePath, res.headers.get('content-type') ?? '')
        return { status: res.status, tempFilePath }
      })()
      return { onProgressUpdate: (cb) => void listeners.push(cb), abort: () => ctrl.abort(), result }
    },

    async saveFile(tempFilePath, fileName) {
      // Saving in a browser means handing the file to its downloads.
      if (fileName) savedNames.set(tempFilePath, fileName)
      const a = document.createElement('a')
      a.href = tempFilePath
      a.download = fileName ?? ''
      document.body.appendChild(a)
      a.click()
      a.remove()
      return tempFilePath
    },
    async openDocument(path) {
      const blob = blobs.get(path)
      const name = savedNames.get(path) ?? ''
      const kind = blob ? viewerKind(servedTypes.get(path) ?? blob.type, name) : null
      // A browser has no viewer for office documents: like every other type, they stay saved only.
      if (!blob || !kind || kind === 'office') throw new Error('saved only: no safe viewer for this file')
      const win = window.open('', '_blank')
      if (!win) throw new Error('the viewer window was blocked')
      win.opener = null
      fillViewer(win.document, kind, await dataUrl(blob, VIEWER_TYPE[kind]), name)
    },

    createVideoPlayer: createWebVideoPlayer,

    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error(NO_GEOLOCATION_TEXT))
        navigator.geolocation.getCurrentPosition(
          async (pos) => {
            const p = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
            let address = `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`
            if (opts.geocoderUrl) {
              try {
                const url = opts.geocoderUrl
                  .replace('{lat}', String(p.latitude))
                  .replace('{lng}', String(p.longitude))
                const res = await fetch(url)
                const body = (await res.json()) as { address?: string }
                if (body.address) address = body.address
              } catch {
                /* the coordinates stand in for the address */
              }
            }
            resolve({ ...p, address })
          },
          (err) => reject(locationFailure(err)),
          { enableHighAccuracy: true, timeout: 15000 },
        )
      })
    },
    distance: greatCircleMetres,

    chooseImage(o) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (o?.count ?? 1) > 1
        if (o?.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => {
          const files = [...(input.files ?? [])].slice(0, o?.count ?? 9)
          if (!files.length) return reject(new Error('cancelled'))
          resolve({ tempFilePaths: files.map(keepBlob) })
        }
        input.oncancel = () => reject(new Error('cancelled'))
        input.click()
      })
    },
    chooseFile() {
      // A browser has no choosing page of its own to put a logo on; the file dialog stands in.
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.onchange = () => {
          const file = input.files?.[0]
          if (!file) return reject(new Error('cancelled'))
          resolve({ path: keepBlob(file), name: file.name, size: file.size })
        }
        input.oncancel = () => reject(new Error('cancelled'))
        input.click()
      })
    },
    previewImage(o) {
      ui.preview = {
        visible: true,
        urls: o.urls,
        start: typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? '')),
      }
    },
    async scanCode() {
      // The camera view and its decoder load with the first scan.
      const { scanWithCamera } = await import('./scan')
      return scanWithCamera()
    },
    async cameraPermission() {
      const state = await navigator.permissions?.query({ name: 'camera' as PermissionName }).catch(() => null)
      if (!state) return 'undetermined'
      return state.state === 'prompt' ? 'undetermined' : state.state
    },
    openAppSettings() {
      // Browsers keep site permissions in their own settings; there is no page to open.
    },

    push: {
      // A browser has no push service here; a stable id per installation stands in for the client id.
      async getClientId() {
        let id = window.localStorage.getItem('PUSH_CLIENT_ID')
        if (!id) {
          id = 'web-' + crypto.randomUUID()
          window.localStorage.setItem('PUSH_CLIENT_ID', id)
        }
        return id
      },
      onClick: (cb) => void push.click.push(cb),
      onReceive: (cb) => void push.receive.push(cb),
    },

    app: {
      async getVersion() {
        return opts.appVersion
      },
      async installPackage() {
        // A browser runs whatever build the server serves: a verified package has nothing
        // to be written to; the restart that follows loads the served build.
      },
      restart() {
        window.location.reload()
      },
      openURL(url) {
        // Only http(s) addresses leave the app; any other scheme opens nothing.
        const link = outsideLink(url)
        if (link) window.open(link, '_blank', 'noopener')
      },
      lockOrientation(o) {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        orientation?.lock?.(o).catch(() => {
          /* most browsers allow locking only in full screen; the layout is portrait anyway */
        })
      },
      getSystemInfo() {
        const ua = navigator.userAgent
        const osName = /Android/i.test(ua) ? 'Android' : /iPhone|iPad|iPod/i.test(ua) ? 'iOS' : 'Web'
        return {
          // Still a browser on a phone: its files are browser files, not the system's.
          platform: 'web',
          osName,
          statusBarHeight: 0,
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
        }
      },
      async readFile(path) {
        return new Uint8Array(await (await blobOf(path)).arrayBuffer())
      },
    },
  }
}
