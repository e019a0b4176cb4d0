/*
 * Runs the scanner against a fake camera, checking that a scan which ends without a code releases
 * what it took. The shared `stop` mock stands for the camera's single track, and `beforeEach` sets
 * up a camera that works. Each failure test then breaks one piece before calling `scanWithCamera`:
 * the permission, the `srcObject` assignment or `mediaDevices` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCAN_CANCELLED, scanWithCamera } from './scan'

const stop = vi.fn()
let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  stop.mockReset()
  getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }))
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The fake stream is a plain object, so the setter swallows it; one that insisted on a
  // MediaStream would send every scan down the failure path.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get: () => null,
    set: () => undefined,
  })
})
afterEach(() => {
  // This undoes the `play` spy but not the `defineProperty` calls, which is why `beforeEach`
  // defines those properties again.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the browser code scanner', () => {
  it('asks for the rear camera without sound and shows a full-screen view with a cancel control', async () => {
    const scan = scanWithCamera()
    // The view is added only after the `getUserMedia` promise resolves, so it is not there yet
    // when the call returns.
    await vi.waitFor(() => expect(document.querySelector('.scan-view')).not.toBeNull())
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    const cancel = document.querySelector<HTMLButtonElement>('.scan-view__cancel')!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    await expect(scan).rejects.toThrow(SCAN_CANCELLED)
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.scan-view')).toBeNull()
  })

  it('a refused camera rejects and draws nothing', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    await expect(scanWithCamera()).rejects.toThrow('denied')
    expect(document.querySelector('.scan-view')).toBeNull()
  })

  it('a stream the page cannot show stops the camera and takes the view away', async () => {
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
      configurable: true,
      get: () => null,
      // Null passes because `finish` clears the property with it; only assigning the stream
      // throws.
      set: (v: unknown) => {
        if (v !== null) throw new TypeError('not a MediaStream')
      },
    })
    await expect(scanWithCamera()).rejects.toThrow('not a MediaStream')
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.scan-view')).toBeNull()
  })

  it('a browser without cameras rejects', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    await expect(scanWithCamera()).rejects.toThrow('no camera')
  })
})
