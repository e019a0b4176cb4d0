/** Runs `fn` when the browser is next idle, and within `timeout` ms at the latest. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 50)
}

/** How long background work waits after start before it looks for an idle moment. */
export const BACKGROUND_DELAY_MS = 800

/** Background work of the start: after the first page has had its moment, when idle. */
export function inBackground(fn: () => void): void {
  setTimeout(() => whenIdle(fn), BACKGROUND_DELAY_MS)
}

/**
 * Runs `fn` once the next frame is on screen: work the screen need not wait for. A frame's
 * callbacks run before it is drawn, so the one after it tells that it was; work queued straight
 * after the drawing would hold up the frame that follows.
 */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}
