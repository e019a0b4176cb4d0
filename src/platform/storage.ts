/*
 * Wraps a string store so that values go in and out as JSON, and supplies a Map-based store to put
 * under it.
 */
import type { KeyValueStorage } from './types'

/** Key-value storage over any string store; values are kept as JSON so records come back whole. */
export function jsonStorage(backend: {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
}): KeyValueStorage {
  return {
    get<T>(key: string): T | '' {
      const raw = backend.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that is not valid JSON is returned as it stands instead of throwing.
        return raw as unknown as T
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) yields no string, so the fallback keeps the stored text valid
      // JSON.
      backend.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      backend.removeItem(key)
    },
  }
}

export function memoryBackend() {
  const m = new Map<string, string>()
  return {
    map: m,
    // A missing key must give null, because get tells absence by that.
    getItem: (k: string) => (m.has(k) ? m.get(k)! : null),
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  }
}
