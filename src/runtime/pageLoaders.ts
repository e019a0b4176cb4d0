/*
 * Maps each `.vue` file under `../pages` to its lazy import, so `../pages/a/b.vue` is found as
 * `pages/a/b`.
 */
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

/** Every built page's loader, by page path. */
export const builtPages: Record<string, Loader> = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: Component }>('../pages/**/*.vue')).map(([file, loader]) => [
    file.replace(/^\.\.\//, '').replace(/\.vue$/, ''),
    loader,
  ]),
)
