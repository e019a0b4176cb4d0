import { platform } from '@/platform'
import { outsideLink } from '@/platform/viewer'

/** `url` when it is an http: or https: address (relative ones resolve to the app's origin), else null. */
export function httpLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const base =
      globalThis.location?.href && globalThis.location.origin !== 'null'
        ? globalThis.location.href
        : undefined
    return outsideLink(new URL(url.trim(), base).href)
  } catch {
    return null
  }
}

/** Opens a server's link outside the app's page; any other scheme opens nothing. */
export function openOutside(url: unknown): boolean {
  const link = httpLink(url)
  if (link) platform.app.openURL(link)
  return link !== null
}
