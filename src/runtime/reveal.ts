/**
 * A pushed page is prepared behind the one on screen until its first requests have answered,
 * so it appears drawn with its data instead of drawing twice. A cap as long as a phone's page
 * transition keeps a slow answer from holding it; a request with the blocking indicator shows
 * the page at once, with the indicator over it, as before.
 */
export const PUSH_HOLD_MS = 100

interface Hold {
  mounted: boolean
  outstanding: number
  timer: ReturnType<typeof setTimeout>
  reveal: () => void
}

let hold: Hold | null = null

// A few turns of the microtask queue: the page's own handlers of an answer run first, and a
// request they chain on it is counted before the page is shown.
const afterHandlers = () =>
  Promise.resolve()
    .then(() => undefined)
    .then(() => undefined)

function finish(h: Hold) {
  if (hold !== h) return
  hold = null
  clearTimeout(h.timer)
  h.reveal()
}

function check(h: Hold) {
  if (h.mounted && h.outstanding === 0) finish(h)
}

/** Starts holding the page just pushed; `reveal` shows it. An earlier hold ends first. */
export function holdUntilAnswered(reveal: () => void, capMs = PUSH_HOLD_MS): void {
  endHold()
  const h: Hold = { mounted: false, outstanding: 0, reveal, timer: undefined as never }
  h.timer = setTimeout(() => finish(h), capMs)
  hold = h
}

/** The held page has mounted and run its load and show hooks: its first requests are out. */
export function heldPageMounted(): void {
  if (!hold) return
  hold.mounted = true
  check(hold)
}

/** The HTTP client tells of every request it starts; only those of a held page count. */
export function noteRequest(ended: Promise<unknown>, blocking: boolean): void {
  const h = hold
  if (!h) return
  if (blocking) return finish(h)
  h.outstanding++
  void ended.then(afterHandlers).then(() => {
    h.outstanding--
    if (hold === h) check(h)
  })
}

/** Shows a held page now: any other navigation starts from what the stack says. */
export function endHold(): void {
  if (hold) finish(hold)
}
