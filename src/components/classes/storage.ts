import { platform } from '@/platform'
import type { ClassSummary } from '@/api/types'

/** The teacher's class list as the teaching tab stored it. */
export const MY_CLASS_LIST = 'MY_CLASS_LIST'
/** The class the class hub shows; its further pages read it. */
export const NOW_CLASS = 'nowClassData'

/** A class-hub class: the summary, with the report kind the special lists add. */
export type HubClass = ClassSummary & { type?: number }

export function storedClassList(): HubClass[] {
  const list = platform.storage.get<unknown>(MY_CLASS_LIST)
  return Array.isArray(list) ? (list as HubClass[]) : []
}

export function nowClass(): HubClass | null {
  const cls = platform.storage.get<unknown>(NOW_CLASS)
  return cls && typeof cls === 'object' ? (cls as HubClass) : null
}

export function setNowClass(cls: HubClass) {
  platform.storage.set(NOW_CLASS, cls)
}
