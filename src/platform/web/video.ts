/*
 * Wraps a `<video>` element placed in `host` and forwards its DOM events to the optional callbacks
 * in `events`. The player owns the element from creation until `destroy`, which detaches it.
 */
import type { VideoEvents, VideoPlayer } from '../types'

/** The browser's own video element with its controls. */
export function createWebVideoPlayer(host: HTMLElement, events: VideoEvents): VideoPlayer {
  const video = document.createElement('video')
  video.controls = true
  video.playsInline = true
  video.preload = 'metadata'
  video.className = 'platform-video'
  video.style.width = '100%'
  video.style.height = '100%'
  video.style.background = '#000'
  // Kept as a list because `destroy` must pass the same function objects to `removeEventListener`.
  const listeners: [string, () => void][] = [
    ['play', () => events.onStart?.()],
    ['timeupdate', () => events.onTimeUpdate?.(video.currentTime)],
    ['ended', () => events.onEnd?.()],
    ['error', () => events.onError?.()],
  ]
  for (const [name, fn] of listeners) video.addEventListener(name, fn)
  host.appendChild(video)

  return {
    setSource(src, poster) {
      if (poster !== undefined) video.poster = poster
      // Compares the attribute as written, since `video.src` reads back as an absolute url; an
      // unchanged source keeps its position instead of reloading.
      if (video.getAttribute('src') === src) return
      if (src) video.src = src
      else video.removeAttribute('src')
      video.load()
    },
    play() {
      // A refused autoplay is not an error of the video: the teacher can still press play.
      video.play()?.catch(() => {})
    },
    stop() {
      video.pause()
    },
    seek(seconds) {
      video.currentTime = seconds
    },
    destroy() {
      // Listeners go first, so the teardown below reports nothing to `events`.
      for (const [name, fn] of listeners) video.removeEventListener(name, fn)
      video.pause()
      video.removeAttribute('src')
      video.remove()
    },
  }
}
