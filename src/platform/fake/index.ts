/*
 * Stands in for the phone in tests: what the app asks is written into plain lists and answered by
 * replaceable handlers. A request, for example, is recorded and then passed to the handler in
 * script, whose 'fail' or 'hang' becomes a rejected or pending promise. The returned object shares
 * the lists and script with the platform, so a test can change an answer or read a record at any
 * time. Video players come from fakeVideo, and fetchHandler makes a request handler out of an
 * in-process server.
 */
import type {
  ChosenFile,
  DownloadAnswer,
  DownloadOptions,
  DownloadTask,
  HttpAnswer,
  ModalOptions,
  ModalResult,
  Platform,
  Position,
  PushMessage,
  RequestOptions,
  UploadAnswer,
  UploadOptions,
  VideoEvents,
} from '../types'
import { jsonStorage, memoryBackend } from '../storage'
import { greatCircleMetres } from '../geo'
import { toQueryString, withQuery } from '../query'
import { outsideLink } from '../viewer'

/** What a test's handler answers: an answer, or 'fail' for a transport failure, or 'hang' for no outcome. */
export type FakeOutcome = HttpAnswer | 'fail' | 'hang'

export interface FakeRequestRecord extends RequestOptions {
  /** The query string of GET requests, parsed back. */
  query?: Record<string, string>
}

/**
 * A scriptable platform for tests. It records what the app asked of it and
 * answers from the test's handlers.
 */
export function createFakePlatform() {
  const store = memoryBackend()
  const secure = memoryBackend()
  const toasts: { title: string; icon?: string }[] = []
  const modals: ModalOptions[] = []
  const alerts: string[] = []
  const requests: FakeRequestRecord[] = []
  const uploads: UploadOptions[] = []
  const downloads: DownloadOptions[] = []
  const opened: string[] = []
  const savedFiles: string[] = []
  const openedDocuments: string[] = []
  const installed: string[] = []
  const files = new Map<string, Uint8Array>()
  const pushClick: ((m: PushMessage) => void)[] = []
  const pushReceive: ((m: PushMessage) => void)[] = []
  // visible, title and mask hold the latest state; shows grows by one title per showLoading call
  // and hiding does not shorten it.
  const loading = { visible: false, title: '', mask: false, shows: [] as string[] }
  const videos: FakeVideo[] = []
  let restarted = 0
  let orientation = ''

  // Handlers are looked up on this object at each call, so assigning a new one mid-test takes
  // effect from the next call on.
  const script = {
    /** Answers a request; default: every request fails on the transport. */
    request: async (_req: FakeRequestRecord): Promise<FakeOutcome> => 'fail' as FakeOutcome,
    /** 'hang': no answer; the upload then fails when its `timeout` passes, as a real one does. */
    upload: async (_req: UploadOptions): Promise<UploadAnswer | 'fail' | 'hang'> =>
      'fail' as UploadAnswer | 'fail' | 'hang',
    download: async (_req: DownloadOptions): Promise<DownloadAnswer | 'fail'> =>
      'fail' as DownloadAnswer | 'fail',
    modal: async (_opts: ModalOptions): Promise<ModalResult> => ({ confirm: true, cancel: false }),
    actionSheet: async (): Promise<{ tapIndex: number } | null> => ({ tapIndex: 0 }),
    position: async (): Promise<Position> => ({ latitude: 30, longitude: 120, address: '30,120' }),
    images: async (): Promise<string[]> => ['fake://image-1.png'],
    /** The file the picker hands over, or 'cancel'. */
    file: async (): Promise<ChosenFile | 'cancel'> => ({
      path: 'fake://doc-1.docx',
      name: '心得.docx',
      size: 2048,
    }),
    scan: async (): Promise<string> => '',
    saveFile: async (p: string): Promise<string> => `saved://${p}`,
    install: async (_p: string): Promise<void> => undefined,
    clientId: 'fake-cid',
    version: { name: '2.3.32', code: 2332 },
    osName: 'Android',
  }

  const platform: Platform = {
    storage: jsonStorage(store),
    secureStorage: jsonStorage(secure),
    showToast(o) {
      toasts.push({ title: o.title, icon: o.icon })
    },
    hideToast() {},
    showLoading(o) {
      loading.visible = true
      loading.title = o.title
      loading.mask = Boolean(o.mask)
      loading.shows.push(o.title)
    },
    hideLoading() {
      loading.visible = false
    },
    async showModal(o) {
      // Recorded before the handler runs, so a test can inspect the modal while its answer is
      // still pending.
      modals.push(o)
      return script.modal(o)
    },
    async showActionSheet() {
      return script.actionSheet()
    },
    async alert(text) {
      alerts.push(text)
    },
    request(opts) {
      const rec: FakeRequestRecord = { ...opts }
      // Values come back as strings and absent ones disappear: { page: 1, date: undefined } is
      // recorded as { page: '1' }. It is set on a copy, so the caller's options gain no field.
      if (opts.method === 'GET') rec.query = Object.fromEntries(new URLSearchParams(toQueryString(opts.data)))
      requests.push(rec)
      return script.request(rec).then((out) => {
        if (out === 'fail') throw new Error('transport failure')
        // Never settles, and opts.timeout is not applied here; a caller that needs an end to the
        // wait must bring its own.
        if (out === 'hang') return new Promise<HttpAnswer>(() => {})
        return out
      })
    },
    uploadFile(opts) {
      uploads.push(opts)
      return script.upload(opts).then((out) => {
        if (out === 'fail') throw new Error('transport failure')
        if (out === 'hang')
          return new Promise<UploadAnswer>((_resolve, reject) => {
            // An ordinary timer, so a fake clock can drive it. Without a timeout, or with 0, the
            // promise stays pending.
            if (opts.timeout) setTimeout(() => reject(new Error('timed out')), opts.timeout)
          })
        return out
      })
    },
    downloadFile(opts): DownloadTask {
      downloads.push(opts)
      const listeners: ((p: { progress: number }) => void)[] = []
      // The handler's answer is processed in a later microtask, so a listener added right after
      // downloadFile returns is in place for the single report of 100. A failed download reports
      // no progress.
      const result = script.download(opts).then((out) => {
        if (out === 'fail') throw new Error('transport failure')
        listeners.forEach((l) => l({ progress: 100 }))
        return out
      })
      return { onProgressUpdate: (cb) => void listeners.push(cb), abort() {}, result }
    },
    async saveFile(p) {
      const saved = await script.saveFile(p)
      savedFiles.push(saved)
      return saved
    },
    async openDocument(p) {
      openedDocuments.push(p)
    },
    createVideoPlayer(_host, events) {
      const video = fakeVideo(events)
      videos.push(video)
      return video
    },
    getLocation: () => script.position(),
    distance: greatCircleMetres,
    async chooseImage() {
      return { tempFilePaths: await script.images() }
    },
    async chooseFile() {
      const out = await script.file()
      if (out === 'cancel') throw new Error('cancelled')
      return out
    },
    previewImage() {},
    async scanCode() {
      return { result: await script.scan() }
    },
    async cameraPermission() {
      return 'granted'
    },
    openAppSettings() {},
    push: {
      async getClientId() {
        return script.clientId
      },
      onClick: (cb) => void pushClick.push(cb),
      onReceive: (cb) => void pushReceive.push(cb),
    },
    app: {
      async getVersion() {
        return script.version
      },
      async installPackage(p) {
        // Awaited first: an installation that rejects is passed to the caller and leaves no entry
        // in installed.
        await script.install(p)
        installed.push(p)
      },
      restart() {
        restarted++
      },
      openURL(url) {
        // The same check as the real platforms: only http(s) links are opened.
        const link = outsideLink(url)
        if (link) opened.push(link)
      },
      lockOrientation(o) {
        orientation = o
      },
      getSystemInfo() {
        return {
          platform: script.osName === 'Android' ? 'android' : 'ios',
          osName: script.osName,
          statusBarHeight: 20,
          windowWidth: 375,
          windowHeight: 667,
        }
      },
      async readFile(p) {
        // A path the test has not put into files reads as zero bytes instead of failing.
        return files.get(p) ?? new Uint8Array()
      },
    },
  }

  return {
    platform,
    script,
    store: store.map,
    secure: secure.map,
    toasts,
    modals,
    alerts,
    requests,
    uploads,
    downloads,
    opened,
    savedFiles,
    openedDocuments,
    installed,
    files,
    loading,
    videos,
    /** The last video player a page created. */
    get video(): FakeVideo | undefined {
      return videos[videos.length - 1]
    },
    // Plays the part of the phone: the message goes to each registered callback in the order of
    // registration. Inside the arrow, pushClick is the callback list, not this property.
    pushClick: (m: PushMessage) => pushClick.forEach((cb) => cb(m)),
    pushReceive: (m: PushMessage) => pushReceive.forEach((cb) => cb(m)),
    // A getter because the counter is a number: a plain property would copy 0 at creation and stay
    // there. The same holds for orientation.
    get restarted() {
      return restarted
    },
    get orientation() {
      return orientation
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** A scripted video player: it records what the page asked and lets a test play it. */
export function fakeVideo(events: VideoEvents) {
  const video = {
    src: '',
    poster: '',
    playing: false,
    destroyed: false,
    currentTime: 0,
    /** Every seek the page asked for, in seconds. */
    seeks: [] as number[],
    setSource(src: string, poster?: string) {
      video.src = src
      // Leaving the poster out keeps the earlier one; an empty string replaces it.
      if (poster !== undefined) video.poster = poster
      video.currentTime = 0
    },
    play() {
      video.playing = true
      events.onStart?.()
    },
    stop() {
      video.playing = false
    },
    // Raises no time event; a test that wants the page to hear of the new position calls
    // timeUpdate.
    seek(seconds: number) {
      video.seeks.push(seconds)
      video.currentTime = seconds
    },
    destroy() {
      video.destroyed = true
      video.playing = false
    },
    /** The test moves the playing position (playing on, or the teacher dragging the bar). */
    timeUpdate(seconds: number) {
      video.currentTime = seconds
      events.onTimeUpdate?.(seconds)
    },
    end() {
      // Cleared before the event, so an onEnd handler that calls play again leaves the player
      // playing.
      video.playing = false
      events.onEnd?.()
    },
    fail() {
      events.onError?.()
    },
  }
  return video
}

export type FakeVideo = ReturnType<typeof fakeVideo>

/** A fake request handler that answers JSON from a Fetch-style app (the in-process stand-in server). */
export function fetchHandler(
  fetchFn: (req: Request) => Response | Promise<Response>,
  origin = 'http://local',
) {
  return async (req: FakeRequestRecord): Promise<FakeOutcome> => {
    const base = req.url.startsWith('http') ? req.url : origin + req.url
    const url = req.method === 'GET' ? withQuery(base, req.data) : base
    const init: RequestInit = { method: req.method, headers: req.headers }
    // The Request constructor throws on a GET with a body, so GET data travels in the URL instead.
    if (req.method !== 'GET' && req.data !== undefined) init.body = JSON.stringify(req.data)
    const res = await fetchFn(new Request(url, init))
    // Read as text first, since a body can be consumed once: text that is not JSON is then still
    // at hand.
    const text = await res.text()
    let data: unknown = text
    try {
      data = text === '' ? '' : JSON.parse(text)
    } catch {
      /* not JSON: the raw text */
    }
    // An error status is returned as an ordinary answer. If fetchFn rejects, this promise rejects
    // too; 'fail' is not produced here.
    return { status: res.status, data }
  }
}
