import { inject, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './navigation'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

function register(hook: HookName, fn: (arg?: unknown) => void) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error(`on${hook}: call it in the setup of a page or of a component on a page`)
  entry.hooks[hook].push(fn)
}

/** The page's query, values as texts. Runs once, after the page has mounted. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn as (arg?: unknown) => void)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDown', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** The page this component sits on, for code that must act on its own page later. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}
