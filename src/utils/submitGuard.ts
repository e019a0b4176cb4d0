import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { usePageEntry } from '@/runtime/hooks'
import { navigateBack } from '@/runtime/navigation'
import type { Pending } from '@/api/http'

export type SubmitState = 'idle' | 'pending' | 'done'

/**
 * One submit at a time for a form: taps while a submit is pending, or after it succeeded and
 * before the page goes back, are ignored. A request that ends without an answer releases the
 * hold, so the teacher can try again. A page that reloads instead of going back keeps the hold
 * until the reload has shown the new state (`reloadLater`, or `release` where the reload happens
 * elsewhere), so the old state on screen cannot be sent twice. Delayed steps are cancelled when
 * the page closes.
 */
export function useSubmitGuard() {
  const state = ref<SubmitState>('idle')
  let timer: ReturnType<typeof setTimeout> | null = null

  /** Follows a request: no answer or a rejection frees the form at once. */
  function track<T>(pending: Pending<T>): Pending<T> {
    void pending.ended.then((how) => {
      if (how !== 'answered' && state.value === 'pending') state.value = 'idle'
    })
    return pending
  }

  /**
   * Runs one submit. `fn` returns true when the submit succeeded (the form then stays locked);
   * anything else, or a throw, frees it again.
   */
  async function run(
    fn: (track: <T>(p: Pending<T>) => Pending<T>) => Promise<boolean | void> | boolean | void,
  ) {
    if (state.value !== 'idle') return
    state.value = 'pending'
    try {
      state.value = (await fn(track)) === true ? 'done' : 'idle'
    } catch {
      state.value = 'idle'
    }
  }

  /** Holds the guard as after a successful `run`, for a decision a child component posted. */
  function hold() {
    state.value = 'done'
  }

  /** Frees a guard held after a success, once the page shows what the success changed. */
  function release() {
    if (state.value === 'done') state.value = 'idle'
  }

  /** Runs `fn` after `ms`, unless the page has closed by then. */
  function later(ms: number, fn: () => void) {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }

  /** Goes back `delta` pages after `ms`, unless the page has closed by then. */
  function goBackLater(ms: number, delta = 1) {
    later(ms, () => void navigateBack(delta))
  }

  /**
   * Reloads after `ms` and keeps the hold until that reload has ended, answered or not. `reload`
   * returns a request (its end counts, since a request without an answer never settles) or a
   * promise that settles once the page shows the reloaded state.
   */
  function reloadLater(ms: number, reload: () => Pending<unknown> | PromiseLike<unknown> | void) {
    later(ms, () => {
      let out: Pending<unknown> | PromiseLike<unknown> | void
      try {
        out = reload()
      } catch {
        out = undefined
      }
      const ended = out && 'ended' in out ? out.ended : out
      void Promise.resolve(ended).then(release, release)
    })
  }

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  const entry = usePageEntry()
  if (entry) entry.hooks.unload.push(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return { state, run, track, hold, release, later, goBackLater, reloadLater }
}
