/** The choices of the question-rule picker and what a tap does to them. */

export const COUNT_CHIPS = ['50', '100', '200'] as const

export const RULE_CHIPS = [
  { value: 1, label: '随机' },
  { value: 2, label: '优先未出题' },
  { value: 3, label: '仅错题' },
  { value: 4, label: '优先错题' },
] as const

export const ALL_TYPE = 0

export const TYPE_CHIPS = [
  { value: 0, label: '全部' },
  { value: 1, label: '单选' },
  { value: 2, label: '多选' },
  { value: 3, label: '判断' },
  { value: 4, label: '填空' },
  { value: 5, label: '问答题' },
  { value: 6, label: '名词解释' },
  { value: 7, label: '简答题' },
  { value: 8, label: '论述题' },
  { value: 9, label: '计算题' },
  { value: 10, label: '案例解析' },
] as const

const EVERY_TYPE = TYPE_CHIPS.map((c) => c.value as number)

export interface RuleChoices {
  count: string
  rule: number
  types: number[]
  /** the number field's own text; a chip tap leaves it as typed */
  field: string
}

/** What the picker hands its host on "确认". */
export interface RuleChoice {
  question_num: number
  question_type: number[]
  question_rule: number
}

export const defaultChoices = (): RuleChoices => ({ count: '50', rule: 1, types: [], field: '' })

/** The count an edit of the number field sets: the typed text, or "1" once it is emptied. */
export const countFromField = (text: string): string => (text === '' ? '1' : text)

/**
 * The types list after a tap on the chip `value`. "全部" selects or clears everything; any
 * other chip toggles its type (the list kept in text order, as the server has it); "全部"
 * then follows whether all ten types are in.
 */
export function tapType(list: number[], value: number): number[] {
  if (value === ALL_TYPE) return list.length === EVERY_TYPE.length ? [] : [...EVERY_TYPE]
  let next = [...list, value].sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0))
  if (next.filter((v) => v === value).length > 1) next = next.filter((v) => v !== value)
  if (next.length === EVERY_TYPE.length - 1) {
    return next.includes(ALL_TYPE) ? next.filter((v) => v !== ALL_TYPE) : [...EVERY_TYPE]
  }
  return next
}
