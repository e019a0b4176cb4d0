/** Rules of the approver picker (pages/index/leave/leave-approvaler), kept apart from its screen. */

export const PICKER_PAGE = 'pages/index/leave/leave-approvaler'

/** The global event the picker answers with. */
export const SELECT_USER = 'selectUser'

/** What the picker is asked for: 1 approvers, 2 copy-to people, 3 companions, 4 one teacher. */
export type PickerType = 1 | 2 | 3 | 4

/** One person as every candidate source lists them. */
export interface CandidateRow {
  id: number
  tea_name: string
  tea_no: string
  tea_avatar: string
}

export interface CandidateRecord {
  id: number
  name: string
  tea_no: string
  tea_avatar: string
}

/** One chosen person, as the strip and the answer carry it. */
export interface ApproverChoice {
  name: string
  oldData: CandidateRecord
  select: boolean
}

export interface LetterGroup<T> {
  letter: string
  users: { name: string; oldData: T }[]
  hasData: boolean
}

/** The payload of "selectUser": `type` is the query text as the caller sent it. */
export interface SelectUserAnswer {
  type: string
  data: ApproverChoice[]
}

/** The only `common` operations a caller may name as a fixed source; they take {apply_type}. */
export const FIXED_SOURCES = ['auditTeacherList', 'copyTeacherList'] as const
export type FixedSource = (typeof FIXED_SOURCES)[number]

export type CandidateSource =
  { kind: 'fixed'; op: FixedSource } | { kind: 'union' } | { kind: 'handler' } | { kind: 'copyer' }

export interface PickerQuery {
  /** as received, for the answer */
  type: string
  typeNo: number
  role: string
  /** single-handler mode */
  roleEight: boolean
  union: boolean
  apiPage: FixedSource | ''
}

const TITLES: Record<number, string> = { 1: '选择审批人', 2: '选择抄送人', 3: '选择随行人员', 4: '选择老师' }

const isFixedSource = (v: string): v is FixedSource => (FIXED_SOURCES as readonly string[]).includes(v)

/** Query values are texts; numbers are compared by value ("01" is 1). */
export function parsePickerQuery(query: Record<string, string | undefined>): PickerQuery {
  const type = query.type ?? ''
  const role = query.role ?? ''
  const apiPage = (query.apiPage ?? '').trim()
  return {
    type,
    typeNo: type.trim() === '' ? NaN : Number(type),
    role,
    roleEight: role.trim() !== '' && Number(role) === 8,
    union: (query.union ?? '') !== '',
    // Any other name would let a url call an arbitrary operation (a logout, a decision): ignored.
    apiPage: isFixedSource(apiPage) ? apiPage : '',
  }
}

/** The window title; undefined for a type the picker does not know. */
export function pickerTitle(q: PickerQuery): string | undefined {
  return q.roleEight ? '选择处理人' : TITLES[q.typeNo]
}

export function chooseSource(q: PickerQuery): CandidateSource {
  if (q.apiPage) return { kind: 'fixed', op: q.apiPage }
  if (q.typeNo === 1 && q.union) return { kind: 'union' }
  return q.typeNo === 1 ? { kind: 'handler' } : { kind: 'copyer' }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function toCandidate(row: Partial<CandidateRow>): CandidateRecord {
  return {
    id: Number(row.id),
    name: text(row.tea_name),
    tea_no: text(row.tea_no),
    tea_avatar: text(row.tea_avatar),
  }
}

/** The rows of an answer's list, or none when the server sent something else. */
export function rowsOf(list: unknown): CandidateRecord[] {
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object').map(toCandidate) : []
}

/** Fixed sources take no keyword, so their search narrows the opening list by name or number. */
export function filterByKeyword(records: CandidateRecord[], keyword: string): CandidateRecord[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return records
  return records.filter((r) => r.name.toLowerCase().includes(k) || r.tea_no.toLowerCase().includes(k))
}

// Names are grouped by the initial of their pinyin through the platform's Chinese collation:
// each letter starts at the smallest character of its first syllable.
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
const FIRST_SYLLABLES: [string, string][] = [
  ['A', '阿啊吖锕'],
  ['B', '八巴叭吧芭捌疤笆'],
  ['C', '嚓擦拆'],
  ['D', '哒咑耷搭嗒'],
  ['E', '妸屙婀鹅额'],
  ['F', '发伐乏'],
  ['G', '旮伽嘎'],
  ['H', '哈铪'],
  ['J', '讥几击饥机'],
  ['K', '咔咖喀卡'],
  ['L', '垃拉啦'],
  ['M', '妈嬷麻'],
  ['N', '拏拿'],
  ['O', '噢哦喔'],
  ['P', '妑趴啪葩'],
  ['Q', '七妻栖戚'],
  ['R', '呥然燃'],
  ['S', '仨撒挲'],
  ['T', '它他她塌'],
  ['W', '穵挖哇蛙'],
  ['X', '夕西吸希'],
  ['Y', '丫压呀押鸦'],
  ['Z', '帀匝咂扎'],
]
const STARTS = FIRST_SYLLABLES.map(([letter, chars]) => ({
  letter,
  first: [...chars].sort(collator.compare)[0],
}))

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The group letter of a name: its Latin initial, the pinyin initial of a Chinese name, else "#". */
// Surnames read otherwise than the character's first reading, which the collation goes by.
const SURNAME_LETTERS: Record<string, string> = {
  曾: 'Z',
  单: 'S',
  仇: 'Q',
  解: 'X',
  区: 'O',
  查: 'Z',
  朴: 'P',
  盖: 'G',
  繁: 'P',
  覃: 'Q',
  员: 'Y',
  乐: 'Y',
}

export function letterOf(name: string): string {
  const ch = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(ch)) return ch.toUpperCase()
  if (!/\p{Script=Han}/u.test(ch)) return '#'
  if (SURNAME_LETTERS[ch]) return SURNAME_LETTERS[ch]
  let letter = '#'
  for (const s of STARTS) {
    if (collator.compare(ch, s.first) < 0) break
    letter = s.letter
  }
  return letter
}

/** Letter groups A to Z then "#", people sorted by name within a group; empty groups have hasData false. */
export function buildNameIndex<T extends { name: string }>(records: T[]): LetterGroup<T>[] {
  const groups = new Map(LETTERS.map((letter) => [letter, [] as T[]]))
  for (const r of records) groups.get(letterOf(r.name))!.push(r)
  return LETTERS.map((letter) => {
    const people = [...groups.get(letter)!].sort((a, b) => collator.compare(a.name, b.name))
    return { letter, users: people.map((p) => ({ name: p.name, oldData: p })), hasData: people.length > 0 }
  })
}

export interface ListedUser {
  name: string
  oldData: CandidateRecord
  select: boolean
}

/** The groups the list shows: only those with people, each person marked when chosen. */
export function markGroups(
  groups: LetterGroup<CandidateRecord>[],
  chosen: ApproverChoice[],
): { letter: string; users: ListedUser[] }[] {
  const ids = new Set(chosen.map((c) => c.oldData.id))
  return groups
    .filter((g) => g.hasData)
    .map((g) => ({ letter: g.letter, users: g.users.map((u) => ({ ...u, select: ids.has(u.oldData.id) })) }))
}

export type TapResult = { chosen: ApproverChoice[] } | { refused: string }

/** A tap on a list row: unmark a chosen person, or choose one within the limits of the type. */
export function tapCandidate(chosen: ApproverChoice[], person: CandidateRecord, q: PickerQuery): TapResult {
  if (chosen.some((c) => c.oldData.id === person.id)) {
    return { chosen: chosen.filter((c) => c.oldData.id !== person.id) }
  }
  if (q.typeNo === 1 && q.roleEight && chosen.length >= 1) return { refused: '最多选择一个处理人' }
  if (q.typeNo === 1 && chosen.length >= 3) return { refused: '最多选择三个审批人' }
  return { chosen: [...chosen, { name: person.name, oldData: { ...person }, select: true }] }
}

export interface PickerOpening {
  type: PickerType
  role?: number | string
  /** the trade union's auditors as approvers */
  union?: boolean
  apiPage?: FixedSource
}

/** The url a caller opens the picker with. */
export function pickerUrl(o: PickerOpening): string {
  const query: Record<string, string> = { type: String(o.type), role: String(o.role ?? '') }
  if (o.union) query.union = '1'
  if (o.apiPage) query.apiPage = o.apiPage
  return `${PICKER_PAGE}?${new URLSearchParams(query).toString()}`
}

/** Reads a "selectUser" payload; null when it is not one. */
export function asSelectUserAnswer(payload: unknown): SelectUserAnswer | null {
  if (!payload || typeof payload !== 'object') return null
  const { type, data } = payload as { type?: unknown; data?: unknown }
  if (!Array.isArray(data) || (typeof type !== 'string' && typeof type !== 'number')) return null
  return { type: String(type), data: data as ApproverChoice[] }
}
