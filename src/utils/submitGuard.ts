import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { usePageEntry } from '@/runtime/hooks'
import { navigateBack } from '@/runtime/navigation'
import type { Pending } from '@/api/http'

export type SubmitState = 'idle' | 'pending' | 'done'

/**
 * One submit at a time for a form: taps while a submit is pending, or after it succeeded and
 * before the page goes back, are ignored. A request that ends without an answer releases the
 * hold, so the teacher can try again. The delayed go-back is cancelled when the page closes.
 */
export function useSubmitGuard() {
  const state = ref<SubmitState>('idle')
  let backTimer: ReturnType<typeof setTimeout> | null = null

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

  /** Goes back `delta` pages after `ms`, unless the page has closed by then. */
  function goBackLater(ms: number, delta = 1) {
    cancel()
    backTimer = setTimeout(() => {
      backTimer = null
      void navigateBack(delta)
    }, ms)
  }

  function cancel() {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }

  const entry = usePageEntry()
  if (entry) entry.hooks.unload.push(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return { state, run, track, goBackLater }
}
