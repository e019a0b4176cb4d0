/** The global event the city picker answers with. */
export const SEL_CITY = 'selCity'

export const CITY_PAGE = 'pages/index/leave/business-city'

/** Which city of a trip is asked for: 1 the departure, 2 the destination. */
export type CitySide = 1 | 2

/** The payload of "selCity": `type` is the picker's query text as the caller sent it. */
export interface SelCityAnswer {
  type: string
  city: string
}

/** Relative to the form's own folder, as the trip form opens it. */
export const cityPickerUrl = (side: CitySide) => `business-city?type=${side}`

/** The picker's window title for its query `type`. */
export const cityPickerTitle = (type: string) => (Number(type) === 1 ? '出发城市' : '出差城市')

/** Reads a "selCity" payload; null when it is not one. */
export function asSelCityAnswer(payload: unknown): SelCityAnswer | null {
  if (!payload || typeof payload !== 'object') return null
  const { type, city } = payload as { type?: unknown; city?: unknown }
  if (typeof city !== 'string' || (typeof type !== 'string' && typeof type !== 'number')) return null
  return { type: String(type), city }
}
