import type { Questionnaire, QuestionnaireQuestion, QuestionnaireSubmission } from '@/api/unionVote'
import type { TagLook } from './membership'

export const VOTE_DETAIL = 'pages/index/union/voteDetail'

export const QUESTION_TYPE_LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '问答题' }

/** A date-time text with dashes, read as local time; NaN when it cannot be read. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}

export type TimeState = 'notStarted' | 'running' | 'ended' | 'unknown'

/** Where `now` lies against the questionnaire's window; a date that cannot be read compares false. */
export function timeState(start: unknown, end: unknown, now = Date.now()): TimeState {
  const s = localTime(start)
  const e = localTime(end)
  if (now < s) return 'notStarted'
  if (s <= now && now < e) return 'running'
  if (now >= e) return 'ended'
  return 'unknown'
}

const TIME_TAGS: Record<TimeState, TagLook> = {
  notStarted: { text: '未开始', type: 'danger' },
  running: { text: '进行中', type: 'primary' },
  ended: { text: '已结束', type: 'info' },
  unknown: { text: '' },
}

export interface CardLook {
  tag: TagLook
  kind: '投票' | '问卷'
  /** the answer button's text, or null when the card offers none */
  button: '开始答题' | '已完成答题' | null
  period: string
}

const head10 = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '')

/** What a questionnaire card shows at `now`. */
export function cardLook(
  q: Pick<Questionnaire, 'status' | 'questionnaire_type' | 'start_date' | 'end_date'>,
  now = Date.now(),
): CardLook {
  const state = timeState(q.start_date, q.end_date, now)
  const status = Number(q.status)
  return {
    tag: status === 0 ? TIME_TAGS[state] : { text: '已完成 ', type: 'primary' },
    kind: Number(q.questionnaire_type) === 1 ? '投票' : '问卷',
    button: state === 'running' && status !== 1 ? (status === 0 ? '开始答题' : '已完成答题') : null,
    period: `${head10(q.start_date)} ~ ${head10(q.end_date)}`,
  }
}

/** The answering page's url: `answer` opens the read-back mode. */
export function voteDetailUrl(id: number | string, mode: 'answering' | 'readBack'): string {
  const q = new URLSearchParams({ id: String(id), type: mode === 'readBack' ? 'answer' : '' })
  return `${VOTE_DETAIL}?${q.toString()}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The option ids of a multiple-choice answer ("3,5"), as numbers. */
export function chosenIds(answer: unknown): number[] {
  return text(answer)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && Number.isFinite(Number(p)))
    .map(Number)
}

/** Whether option `id` is part of the question's answer. */
export function isChosen(q: QuestionnaireQuestion, id: number): boolean {
  if (Number(q.question_type) === 2) return chosenIds(q.answer).includes(Number(id))
  const a = text(q.answer).trim()
  return a !== '' && Number(a) === Number(id)
}

/** A tap on an option: single choice takes it, multiple choice toggles it, kept in option order. */
export function tapOption(q: QuestionnaireQuestion, id: number): string {
  if (Number(q.question_type) !== 2) return String(id)
  const chosen = new Set(chosenIds(q.answer))
  if (chosen.has(id)) chosen.delete(id)
  else chosen.add(id)
  return (q.option ?? [])
    .map((o) => Number(o.id))
    .filter((oid) => chosen.has(oid))
    .join(',')
}

// Any text counts as an answer, blanks included.
export const isAnswered = (q: QuestionnaireQuestion) => text(q.answer) !== ''

/** The body of `answer`, one element per question in order. */
export function submission(id: number | string, questions: QuestionnaireQuestion[]): QuestionnaireSubmission {
  return {
    labor_union_questionnaire_id: id,
    answer: questions.map((q) => {
      const type = Number(q.question_type)
      const choice = type === 1 || type === 2
      return {
        question_type: type,
        labor_union_question_id: q.id,
        labor_union_question_option_id: choice ? (type === 1 ? Number(q.answer) : text(q.answer)) : '',
        answer: choice ? '' : text(q.answer),
      }
    }),
  }
}

/** Sent after a submission, once back: the questionnaire list reloads from page 1. */
export const VOTE_RELOAD = 'unionVoteReload'
