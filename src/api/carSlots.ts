// Kept apart from the `car` module so the stand-in server can share it without the HTTP client.

/** A bookable part of a day. */
export type UseTimeSlot = 1 | 2 | 3

export const USE_TIME_SLOTS: Record<UseTimeSlot, string> = { 1: '上午', 2: '下午', 3: '全天' }

/** The label of a slot value; "" for anything outside 1 to 3. */
export const useTimeLabel = (value: unknown): string => USE_TIME_SLOTS[Number(value) as UseTimeSlot] ?? ''
