/** What the request cards and detail headers draw: label/value rows read from a record. */

import type { Chip } from './status'

export interface Person {
  tea_name: string
  tea_avatar: string
}

/** A card row is always text; `clamp` cuts it after its second line. */
export type CardRow = { label: string; text: string; clamp?: boolean }

/** One labelled row of a detail header; exactly one kind of value. An empty label draws the value alone. */
export type InfoRow =
  | CardRow
  | { label: string; lines: string[] }
  | { label: string; pictures: string[] }
  | { label: string; people: Person[] }

/** The top of every request card and header, and the class names (`block`) its family is found by. */
export interface RecordHead {
  block: string
  heading: string
  chip: Chip | null
}

/** A field as text: absent and null read as empty. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "您" for the viewer's own request, otherwise the applicant's name (empty without one). */
export function applicantOf(r: { teacher?: unknown }, own: boolean): string {
  if (own) return '您'
  const t = r.teacher
  return t && typeof t === 'object' ? textOf((t as { tea_name?: unknown }).tea_name) : ''
}

/** The heading of a request's card or header: "您提交的采购申请", "林晓雯提交的出差申请". */
export const requestHeading = (r: { teacher?: unknown }, own: boolean, word: string): string =>
  `${applicantOf(r, own)}提交的${word}申请`
