import { installedPlatform, platform } from './index'
import type { LoadingOptions, Platform } from './types'

interface Hold {
  opts: LoadingOptions
}

// The holds out on the installed platform; another installation starts with none.
let holds: Hold[] = []
let holdsOn: Platform | null = null

function current(): Hold[] {
  const impl = installedPlatform()
  if (impl !== holdsOn) {
    holds = []
    holdsOn = impl
  }
  return holds
}

/**
 * Takes a hold on the one loading indicator: it shows while any hold is out and hides when the
 * last one is released, in whatever order they end. The newest hold's text is the one shown.
 * The returned release may be called more than once; only the first call counts.
 */
export function holdLoading(opts: LoadingOptions): () => void {
  const list = current()
  const hold: Hold = { opts }
  list.push(hold)
  platform.showLoading(opts)
  let released = false
  return () => {
    if (released) return
    released = true
    // Held on a platform that has since been replaced: nothing of it is on screen now.
    if (current() !== list) return
    const at = list.indexOf(hold)
    list.splice(at, 1)
    const top = list.at(-1)
    if (!top) platform.hideLoading()
    // The shown text was this hold's: the newest hold still out takes over.
    else if (at === list.length && (top.opts.title !== opts.title || top.opts.mask !== opts.mask))
      platform.showLoading(top.opts)
  }
}
