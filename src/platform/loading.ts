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

/** What the indicator shows for the holds out: the newest text, blocking touches while any hold asks to. */
function shown(list: Hold[]): LoadingOptions {
  return { title: list.at(-1)!.opts.title, mask: list.some((h) => Boolean(h.opts.mask)) }
}

const differ = (a: LoadingOptions, b: LoadingOptions) => a.title !== b.title || a.mask !== b.mask

/**
 * Takes a hold on the one loading indicator: it shows while any hold is out and hides when the
 * last one is released, in whatever order they end. The newest hold's text is the one shown; a
 * hold without the mask never lifts the mask of another still out.
 * The returned release may be called more than once; only the first call counts.
 */
export function holdLoading(opts: LoadingOptions): () => void {
  const list = current()
  const before = list.length > 0 ? shown(list) : null
  const hold: Hold = { opts }
  list.push(hold)
  const now = shown(list)
  if (!before || differ(before, now)) platform.showLoading(now)
  let released = false
  return () => {
    if (released) return
    released = true
    // Held on a platform that has since been replaced: nothing of it is on screen now.
    if (current() !== list) return
    const was = shown(list)
    list.splice(list.indexOf(hold), 1)
    if (list.length === 0) return platform.hideLoading()
    const next = shown(list)
    if (differ(next, was)) platform.showLoading(next)
  }
}
