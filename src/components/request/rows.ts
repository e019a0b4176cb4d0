/** What the request cards and detail headers draw: label/value rows read from a record. */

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

/** A field as text: absent and null read as empty. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "您" for the viewer's own request, otherwise the applicant's name (empty without one). */
export function applicantOf(r: { teacher?: unknown }, own: boolean): string {
  if (own) return '您'
  const t = r.teacher
  return t && typeof t === 'object' ? textOf((t as { tea_name?: unknown }).tea_name) : ''
}
