import jsQR from 'jsqr'

/**
 * The browser's code scanner: a full-screen camera view (the rear camera where there is one)
 * with a cancel control; frames are decoded as QR codes until one reads. Loaded on the first
 * scan only, with its decoder.
 */

export const SCAN_CANCELLED = 'cancelled'
// Frames are decoded at this width at most: enough for a code that fills part of the view.
const DECODE_WIDTH = 640
const DECODE_EVERY_MS = 120

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, cls: string) {
  const el = document.createElement(tag)
  el.className = cls
  el.style.cssText = css
  return el
}

function buildView() {
  const view = styled(
    'div',
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;',
    'scan-view',
  )
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-label', '扫描二维码')
  const video = styled(
    'video',
    'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;',
    'scan-view__video',
  )
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = styled(
    'div',
    'position:relative;width:240px;height:240px;border:2px solid #4d7df9;border-radius:12px;box-shadow:0 0 0 2000px rgba(0,0,0,0.45);',
    'scan-view__frame',
  )
  const hint = styled(
    'div',
    'position:relative;margin-top:20px;color:#fff;font-size:14px;',
    'scan-view__hint',
  )
  hint.textContent = '将二维码放入框内，即可自动扫描'
  const cancel = styled(
    'button',
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:1px solid #fff;border-radius:20px;background:rgba(0,0,0,0.3);color:#fff;font-size:16px;',
    'scan-view__cancel',
  )
  cancel.type = 'button'
  cancel.textContent = '取消'
  view.append(video, frame, hint, cancel)
  return { view, video, cancel }
}

/** Resolves with the text of the first QR code read; rejects on cancel or without a camera. */
export async function scanWithCamera(): Promise<{ result: string }> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera')
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  })
  const { view, video, cancel } = buildView()
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  document.body.appendChild(view)

  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    function finish() {
      done = true
      if (timer !== null) clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      view.remove()
      try {
        video.srcObject = null
      } catch {
        // the view is gone either way
      }
    }

    function fail(err: unknown) {
      if (done) return
      finish()
      reject(err instanceof Error ? err : new Error(String(err)))
    }

    function decode(): string | null {
      if (!ctx || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return null
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
      canvas.width = Math.round(video.videoWidth * scale)
      canvas.height = Math.round(video.videoHeight * scale)
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
      return code && code.data !== '' ? code.data : null
    }

    function tick() {
      timer = null
      if (done) return
      const text = decode()
      if (text !== null) {
        finish()
        resolve({ result: text })
        return
      }
      timer = setTimeout(tick, DECODE_EVERY_MS)
    }

    cancel.addEventListener('click', () => {
      if (done) return
      finish()
      reject(new Error(SCAN_CANCELLED))
    })
    // A camera that cannot be shown must not leave the view, or the camera, behind.
    try {
      video.srcObject = stream
    } catch (err) {
      fail(err)
      return
    }
    video.play().then(tick, fail)
  })
}
