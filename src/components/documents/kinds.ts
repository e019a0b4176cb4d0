import type { DocumentNote } from '@/api/documents'
import { urlWithRecord } from '@/utils/pageRecord'

export interface Badge {
  letter: string
  color: string
}

const GREEN = '#a5d03c'
const PURPLE = '#ba95ee'
const BLUE = '#64aaff'
const PINK = '#ff74a3'
const ORANGE = '#ff9873'

/** `NoteType` labels: the centre knows kinds 0 to 8, my documents all thirteen. */
export const NOTE_LABELS = [
  '其他',
  '审批',
  '主办',
  '承办',
  '催办(审批)',
  '催办(主办)',
  '催办(承办)',
  '主办驳回',
  '承办驳回',
  '审核已通过',
  '审核未通过',
  '执行待审核',
  '待归档',
] as const

export type NoteBoard = 'centre' | 'mine'

const kindOf = (v: unknown): number | null => {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isInteger(n) ? n : null
}

/** The kind's label on a board; the centre's table ends at 8. */
export function noteLabel(noteType: unknown, board: NoteBoard): string {
  const k = kindOf(noteType)
  if (k === null || k < 0) return ''
  if (board === 'centre' && k > 8) return ''
  return NOTE_LABELS[k] ?? ''
}

/** The kind's badge on a board, or null for none. */
export function noteBadge(noteType: unknown, board: NoteBoard): Badge | null {
  const k = kindOf(noteType)
  if (k === null) return null
  if (board === 'mine') {
    const mine: Record<number, Badge> = {
      9: { letter: '执', color: GREEN },
      10: { letter: '驳', color: PURPLE },
      11: { letter: '批', color: BLUE },
      12: { letter: '档', color: ORANGE },
    }
    return mine[k] ?? null
  }
  if (k === 1) return { letter: '审', color: GREEN }
  if (k === 2) return { letter: '主', color: PURPLE }
  if (k === 3) return { letter: '承', color: BLUE }
  if (k >= 4 && k <= 6) return { letter: '催', color: PINK }
  if (k > 6) return { letter: '驳', color: ORANGE }
  return null
}

export const APPROVAL_PAGE = 'pages/index/documents/approval'
export const REPORT_PAGE = 'pages/index/documents/projress'
export const PROGRESS_PAGE = 'pages/index/documents-my/projress'
export const HISTORY_FILES_PAGE = 'pages/index/documents-my/history-files'

/** Where "去处理" on a centre note leads: approval for kinds 1 and 4, the report page otherwise. */
export function centreNoteUrl(note: DocumentNote): string {
  const k = kindOf(note.note_type)
  if (k === 1 || k === 4)
    return `${APPROVAL_PAGE}?id=${encodeURIComponent(String(note.office_document_id ?? ''))}`
  return urlWithRecord(REPORT_PAGE, 'pdata', note)
}

/** Where a note or a card of my documents leads: the progress page. */
export function progressUrl(record: object, type: 0 | 1): string {
  return urlWithRecord(`${PROGRESS_PAGE}?type=${type}`, 'pdata', record)
}

/** `TimeLimitLevel` */
export const TIME_LIMIT_LEVELS = ['其他', '普通', '急件', '特急件'] as const
/** `ConfidentialityLevel` */
export const CONFIDENTIALITY_LEVELS = ['其他', '普通', '秘密', '机密', '绝密'] as const

/** A level's chip text; a level outside its table gives an empty chip. */
export function levelText(table: readonly string[], value: unknown): string {
  const k = kindOf(value)
  return k === null || k < 0 ? '' : (table[k] ?? '')
}

const STAMPS = 'static/imgs/index/'
export const STAMP_RESOLVE = `${STAMPS}status_resolve.svg`
export const STAMP_REFUSE = `${STAMPS}status_refuse.svg`
export const STAMP_IN_APPROVAL = `${STAMPS}status_shenpi.svg`

/** The stamp of a history row: 1 passed, 2 refused, none otherwise. */
export function historyStamp(status: unknown): string | null {
  const k = kindOf(status)
  return k === 1 ? STAMP_RESOLVE : k === 2 ? STAMP_REFUSE : null
}

/** The stamp of a my-document card: below 3 in approval, 3 refused, above 3 passed. */
export function progressStamp(status: unknown): string | null {
  if (status === null || status === undefined || status === '') return null
  const n = Number(status)
  if (!Number.isFinite(n)) return null
  return n < 3 ? STAMP_IN_APPROVAL : n === 3 ? STAMP_REFUSE : STAMP_RESOLVE
}
