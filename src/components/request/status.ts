/** The colours a status chip carries its state by; one palette for every card and header. */
export type ChipTone = 'blue' | 'green' | 'red' | 'grey' | 'orange' | 'paleGrey' | 'coral' | 'leaf' | 'slate'

export interface Chip {
  text: string
  tone: ChipTone
}

/** `RequestStatus` as chips: 0 to 3 the request's state, 4 a card's "go and handle it". */
export const REQUEST_STATUS_CHIPS: readonly Chip[] = [
  { text: '处理中', tone: 'blue' },
  { text: '已同意', tone: 'green' },
  { text: '已拒绝', tone: 'red' },
  { text: '已撤销', tone: 'grey' },
  { text: '去处理', tone: 'orange' },
]

/** A chip table by index; a null entry draws no chip. */
export type ChipTable = readonly (Chip | null)[]

/** The chip at `index` of a table; none for an absent, unknown or blank entry. */
export function chipAt(table: ChipTable, index: unknown): Chip | null {
  if (index === null || index === undefined || index === '') return null
  const i = Number(index)
  return Number.isInteger(i) ? (table[i] ?? null) : null
}

/** The status filter column every request list starts with. */
export const STATUS_FILTER = [
  { text: '全部状态', value: '' },
  { text: '处理中', value: 0 },
  { text: '已同意', value: 1 },
  { text: '已拒绝', value: 2 },
  { text: '已撤销', value: 3 },
]
