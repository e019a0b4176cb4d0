import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageEntry } from '@/runtime/hooks'
import { navigateBack, navigateTo, state, switchTab } from '@/runtime/navigation'

export const MINE_PATH = 'pages/mine/index'
const OFFICE_TAB = 'pages/index/tabbar/work'

/**
 * Ends the account chain on the personal centre: back down the stack to it, which closes every
 * page above it. When the chain was opened without the personal centre below, the centre opens
 * over the office tab, where a teacher would find it.
 */
export async function returnToMine(): Promise<void> {
  const at = state.stack.map((e) => e.path).lastIndexOf(MINE_PATH)
  if (at >= 0) {
    const delta = state.stack.length - 1 - at
    if (delta > 0) await navigateBack(delta)
    return
  }
  await switchTab(OFFICE_TAB)
  await navigateTo(MINE_PATH)
}

/** `returnLater(ms)`: returns to the personal centre after `ms`, unless the page has closed by then. */
export function useReturnToMine() {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function returnLater(ms: number) {
    cancel()
    timer = setTimeout(() => {
      timer = null
      void returnToMine()
    }, ms)
  }

  const entry = usePageEntry()
  if (entry) entry.hooks.unload.push(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { returnLater }
}
