import { navigateTo, parseUrl, popPages, state, topPage, setTopListener } from './navigation'

/**
 * Keeps the browser's history in step with the page stack: the top page's url sits in the
 * hash, one history entry per page above the tabs, and the back button pops a page.
 */
export function startHistorySync(win: Window = window): void {
  let histDepth = Number((win.history.state as { depth?: number } | null)?.depth ?? 0)
  let waiting = false

  const hashOf = () => hashFor(topPage()?.url ?? '')

  function reconcile() {
    if (waiting) return
    const depth = state.stack.length - (state.activeTab === null && state.stack.length > 0 ? 1 : 0)
    if (depth < histDepth) {
      waiting = true
      win.history.go(depth - histDepth)
      return
    }
    const base = state.activeTab === null ? 1 : 0
    let pushed = ''
    while (histDepth < depth) {
      histDepth++
      const entry = state.stack[histDepth - 1 + base]
      pushed = hashFor(entry?.url ?? '')
      win.history.pushState({ depth: histDepth }, '', pushed)
    }
    // A push of the top page already wrote its entry, and an address already right needs no
    // write: each one is a navigation step of the browser's.
    const hash = hashOf()
    if (pushed !== hash && win.location.hash !== hash) win.history.replaceState({ depth }, '', hash)
  }

  win.addEventListener('popstate', (e) => {
    // A typed address (a fragment navigation) carries no state of ours: the hashchange handles it.
    if (e.state === null && !waiting) return
    const target = Number((e.state as { depth?: number } | null)?.depth ?? 0)
    if (waiting) {
      waiting = false
      histDepth = target
      reconcile()
      return
    }
    const depth = state.stack.length - (state.activeTab === null && state.stack.length > 0 ? 1 : 0)
    histDepth = target
    if (target < depth) popPages(depth - target)
    else reconcile()
  })

  // A page url typed into the address bar opens that page above the current one.
  win.addEventListener('hashchange', () => {
    const url = urlFromHash(win.location.hash)
    if (win.history.state !== null) return
    if (!url || url === topPage()?.url) return reconcile()
    // The typed address made a history entry of its own: it becomes the new page's entry.
    histDepth++
    void navigateTo(url)
  })

  setTopListener(reconcile)
  reconcile()
}

/**
 * The address bar's hash for a page url. The stack's urls are already URL-encoded, so the hash
 * holds the url exactly as the stack does, and `urlFromHash` gives it back unchanged.
 */
export function hashFor(url: string): string {
  return '#/' + url
}

/**
 * The page url a reload should come back to, from the address bar's hash. It is not decoded:
 * the query is decoded once, when the page is opened, so records keep their "&", "#", "%" and "+".
 */
export function urlFromHash(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  if (!url) return null
  return parseUrl(url).path.startsWith('pages/') ? url : null
}
