/** A party document as the party namespace's `document` operation lists it. */
export interface PartyDocument {
  id: number
  file_name: string
  update_time: string
  /** the first element is the file */
  file_url: { url: string }[]
  learn_fraction: number
  integral_count: number
}

/** The party's documents through the registry by name, as the union's file tab and page list them. */
export const PARTY_DOCUMENTS = { api: 'party', apiPage: 'document' } as const

/** The address of a document's file; "" when it has none. */
export function fileUrlOf(doc: Partial<PartyDocument>): string {
  const first = Array.isArray(doc.file_url) ? doc.file_url[0] : undefined
  return first && typeof first.url === 'string' ? first.url.trim() : ''
}
