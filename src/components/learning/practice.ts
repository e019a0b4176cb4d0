import type { PracticeQuestion } from '@/api/question'

/** A drawn question with the teacher's answer on this device. */
export interface QuestionOnScreen extends PracticeQuestion {
  answer: string
  /** option labels chosen so far (multiple choice) */
  answerArr: string[]
}

export const TYPE_LABELS: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '填空题',
  5: '问答题',
  6: '名词解释',
  7: '简答题',
  8: '论述题',
  9: '计算题',
  10: '案例分析',
}

export const typeLabel = (type: number) => TYPE_LABELS[type] ?? ''

export type AnswerMode = 'single' | 'multiple' | 'judge' | 'analysis' | 'none'

export function answerMode(type: number): AnswerMode {
  if (type === 1) return 'single'
  if (type === 2) return 'multiple'
  if (type === 3) return 'judge'
  return type > 3 ? 'analysis' : 'none'
}

export const JUDGE_CHOICES = [
  { value: '0', text: '正确' },
  { value: '1', text: '错误' },
] as const

/** The text types 4 and above store as their answer once the analysis is opened. */
export const ANALYSIS_OPENED = '查看解析'

/** Option labels in answer order: by lower-cased text, equal texts keeping their order. */
export function sortAnswerParts(parts: string[]): string[] {
  return parts
    .map((text, i) => ({ text, key: text.toLowerCase(), i }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i))
    .map((p) => p.text)
}

/** Chosen option labels after a tap on `label`: added, or taken out when already there. */
export function toggleOption(chosen: string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((c) => c !== label) : [...chosen, label]
}

export const asShown = (q: PracticeQuestion): QuestionOnScreen => ({ ...q, answer: '', answerArr: [] })

/** The progress band: position over count; an empty set shows 0/0 and an empty bar. */
export function progressOf(position: number, count: number): { percent: number; text: string } {
  if (count <= 0) return { percent: 0, text: '0/0' }
  const at = Math.min(Math.max(position, 1), count)
  return { percent: (at / count) * 100, text: `${at}/${count}` }
}
