import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { PAGE_BY_PATH, type PageRow } from '@/core/pages'
import { AppInfo } from '@/core/config'
import { isTabPage } from '@/core/tabbar'
import NotBuilt from './NotBuilt.vue'
import { endHold, heldPageMounted, holdUntilAnswered } from './reveal'
import type { Loader } from './pageLoaders'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'

export interface PageEntry {
  key: number
  path: string
  url: string
  query: Record<string, string>
  row: PageRow
  component: Component
  /** No page is built at this path: the runtime stands in with a notice. */
  placeholder: boolean
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  mounted: boolean
  unloaded: boolean
}

// The loaders of the built pages, with their lists of chunks, are a chunk of their own: the
// first page comes with the main chunk and needs none of them.
let pageTable: Promise<Record<string, Loader>> | null = null
export function loadPageTable(): Promise<Record<string, Loader>> {
  return (pageTable ??= import('./pageLoaders').then((m) => m.builtPages))
}

const extraPages = new Map<string, Component>()

/**
 * Puts a component at a page path ahead of its loader: the app's first page, whose code is in the
 * main chunk so it draws without waiting for a chunk of its own, and the pages of tests.
 */
export function registerPage(path: string, component: Component): void {
  extraPages.set(path, component)
}

// Shallow: entries stay plain objects, so their refs (title, refreshing) stay refs.
export const state = shallowReactive({
  tabs: shallowReactive([] as PageEntry[]),
  activeTab: null as string | null,
  stack: shallowReactive([] as PageEntry[]),
  /** The page kept on screen, taking no taps, while the page pushed above it prepares. */
  cover: null as PageEntry | null,
})

let nextKey = 1

export function topPage(): PageEntry | undefined {
  return state.stack.at(-1) ?? state.tabs.find((t) => t.path === state.activeTab)
}

/** Whether the visible page has one below it to go back to. */
export function canGoBack(): boolean {
  return state.stack.length > 1 || (state.stack.length === 1 && state.activeTab !== null)
}

export function parseUrl(url: string, from?: string): { path: string; query: Record<string, string> } {
  // Only the first "?" starts the query: a value may hold one of its own.
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const qs = at < 0 ? '' : url.slice(at + 1)
  let path = rawPath.replace(/^\/+/, '')
  if (!url.startsWith('/') && !path.startsWith('pages/') && from) {
    const folder = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') folder.pop()
      else if (seg !== '.' && seg !== '') folder.push(seg)
    }
    path = folder.join('/')
  }
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(qs)) query[k] = v
  return { path, query }
}

function urlOf(path: string, query: Record<string, string>) {
  const qs = new URLSearchParams(query).toString()
  return qs ? `${path}?${qs}` : path
}

// Pages whose code has arrived: opening one of them needs no wait for its module, not even a task.
const loadedPages = new Map<string, Component>()

async function resolveComponent(path: string): Promise<Component> {
  const extra = extraPages.get(path) ?? loadedPages.get(path)
  if (extra) return extra
  const loader = (await loadPageTable())[path]
  if (!loader || !PAGE_BY_PATH.has(path)) return NotBuilt
  const component = (await loader()).default
  loadedPages.set(path, component)
  return component
}

/**
 * Loads the code of the pages behind `urls` ahead of a tap, so that opening one of them need
 * not wait for its chunks. Unknown and not-built pages are skipped; failures are left to the tap.
 */
export function prefetchPages(urls: string[]): void {
  void loadPageTable().then((builtPages) => {
    for (const url of urls) {
      const { path } = parseUrl(url)
      const loader = builtPages[path]
      if (loader && PAGE_BY_PATH.has(path))
        loader().then(
          (m) => void loadedPages.set(path, m.default),
          () => undefined,
        )
    }
  })
}

async function createEntry(url: string, from?: string): Promise<PageEntry> {
  const { path, query } = parseUrl(url, from)
  const row = PAGE_BY_PATH.get(path) ?? { path, title: AppInfo.displayName }
  const component = await resolveComponent(path)
  const placeholder = component === NotBuilt
  return markRaw({
    key: nextKey++,
    path,
    url: urlOf(path, query),
    query,
    row,
    component: markRaw(component),
    placeholder,
    // A placeholder draws the runtime's bar even where the page would draw its own.
    title: ref(row.title ?? (placeholder ? AppInfo.displayName : '')),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
    mounted: false,
    unloaded: false,
  })
}

export function fire(entry: PageEntry | undefined, hook: HookName, arg?: unknown): void {
  if (!entry || !entry.mounted || entry.unloaded) return
  for (const fn of [...entry.hooks[hook]]) fn(arg)
}

function unload(entry: PageEntry) {
  fire(entry, 'unload')
  entry.unloaded = true
}

/** Called by the page host once the page has set up its hooks and mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry) {
    fire(entry, 'show')
    // A page held behind the one on screen takes the address bar when it shows.
    if (state.cover) heldPageMounted()
    else onTopChanged()
  }
}

// Navigation runs one operation at a time, so rapid taps keep their order.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  // A page still held behind the one on screen is shown before the stack changes again.
  const run = () => {
    endHold()
    return op()
  }
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

let onTopChanged: () => void = () => {}
/** The history sync listens here; it runs after every change of the visible page. */
export function setTopListener(fn: () => void): void {
  onTopChanged = fn
}

function showTop(previous: PageEntry | undefined) {
  const top = topPage()
  if (top && top !== previous) fire(top, 'show')
  onTopChanged()
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const from = topPage()
    const { path } = parseUrl(url, from?.path)
    if (isTabPage(path)) return doSwitchTab(path)
    const entry = await createEntry(url, from?.path)
    fire(from, 'hide')
    state.stack.push(entry)
    if (from) holdBehind(from)
    else onTopChanged()
  })
}

/**
 * Keeps `from` on screen until the page pushed above it has its first answers. The address bar
 * follows the page on screen: writing it is a navigation step of the browser's (the icon is
 * fetched again), work that would otherwise delay the pushed page.
 */
function holdBehind(from: PageEntry) {
  state.cover = from
  holdUntilAnswered(() => {
    if (state.cover === from) state.cover = null
    onTopChanged()
  })
}

/**
 * Replaces the top page. `keepIf` is asked when the replacement is due (after any navigation
 * still under way), and a true answer leaves the stack as it is.
 */
export function redirectTo(url: string, keepIf?: (top: PageEntry | undefined) => boolean): Promise<void> {
  return serial(async () => {
    if (keepIf?.(topPage())) return
    const from = topPage()
    const { path } = parseUrl(url, from?.path)
    if (isTabPage(path)) return doSwitchTab(path)
    const entry = await createEntry(url, from?.path)
    if (state.stack.length > 0) {
      unload(state.stack.pop()!)
    } else {
      // Replacing a tab page leaves no tabs behind: the next sign-in opens them afresh.
      state.tabs.forEach(unload)
      state.tabs.splice(0)
      state.activeTab = null
    }
    state.stack.push(entry)
    onTopChanged()
  })
}

async function doReLaunch(url: string) {
  const from = topPage()
  const entry = await createEntry(url, from?.path)
  ;[...state.stack].reverse().forEach(unload)
  state.tabs.forEach(unload)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.activeTab = null
  if (isTabPage(entry.path)) {
    state.tabs.push(entry)
    state.activeTab = entry.path
  } else {
    state.stack.push(entry)
  }
  onTopChanged()
}

export function reLaunch(url: string): Promise<void> {
  return serial(() => doReLaunch(url))
}

async function doSwitchTab(path: string) {
  const previous = topPage()
  const existing = state.tabs.find((t) => t.path === path)
  const entry = existing ?? (await createEntry(path))
  ;[...state.stack].reverse().forEach(unload)
  state.stack.splice(0)
  if (previous && previous !== entry && !previous.unloaded) fire(previous, 'hide')
  if (!existing) state.tabs.push(entry)
  state.activeTab = path
  if (existing) showTop(previous)
  else onTopChanged()
}

export function switchTab(url: string): Promise<void> {
  return serial(() => doSwitchTab(parseUrl(url).path))
}

/** Pops `delta` pages; the bottom page of the app always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => popPages(delta))
}

export function popPages(delta: number): void {
  endHold()
  const previous = topPage()
  const keep = state.activeTab !== null ? 0 : 1
  const n = Math.min(Math.max(1, delta), state.stack.length - keep)
  if (n <= 0) return
  for (let i = 0; i < n; i++) unload(state.stack.pop()!)
  showTop(previous)
}

export function setNavigationBarTitle(text: string): void {
  const top = topPage()
  if (top) top.title.value = text
  if (typeof document !== 'undefined') document.title = text
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

/** Resolves once every navigation asked for so far is done. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Drops every page (tests start each case from an empty stack). */
export function resetRuntime(): void {
  endHold()
  ;[...state.stack].reverse().forEach(unload)
  state.tabs.forEach(unload)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.activeTab = null
  queue = Promise.resolve()
}
