import type { ScheduleDetail } from '@/api/adjustLesson'
import type { RollCallState } from '@/api/callNames'
import { whole } from './lesson'

/** The global event a card sends 1000 ms after a successful report, with the bare value 1. */
export const REPORT_SUCCESS = 'reportSuccess'

export const ROLL_CALL_PAGES = {
  day: 'pages/index/callNames/index',
  sheet: 'pages/index/callNames/namesTable',
  student: 'pages/index/callNames/toCallNames',
} as const

/** What a lesson card offers by `call_stat`: 0 the sheet, 1 the report, anything else nothing. */
export interface CardAction {
  button: '去点名' | '上报' | '已上报'
  style: 'call' | 'report' | 'done'
  /** whether a tap on the card's body opens the sheet */
  opensSheet: boolean
  /** whether the counts line shows */
  counts: boolean
}

export function cardAction(callStat: unknown): CardAction {
  const n = whole(callStat)
  if (n === 0) return { button: '去点名', style: 'call', opensSheet: true, counts: false }
  if (n === 1) return { button: '上报', style: 'report', opensSheet: true, counts: true }
  return { button: '已上报', style: 'done', opensSheet: false, counts: true }
}

/** The counts line, part by part with its colour. */
export function countsLine(l: ScheduleDetail): { text: string; tone: string }[] {
  const n = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { text: `总人数${n(l.call_total)}人,`, tone: 'grey' },
    { text: `出勤${n(l.call_attend)}人,`, tone: 'green' },
    { text: `缺旷${n(l.call_lack)}人,`, tone: 'red' },
    { text: `迟到${n(l.call_late)}人,`, tone: 'yellow' },
    { text: `其他${n(l.call_other)}人`, tone: 'grey' },
  ]
}

/** One student's state in one lesson, with its dot colour on the sheet. */
export const ROLL_CALL_STATES: Record<RollCallState, { label: string; color: string }> = {
  1: { label: '出勤', color: '#7ccb52' },
  2: { label: '迟到', color: '#ffc016' },
  3: { label: '缺旷', color: '#fa7268' },
  4: { label: '其他', color: '#b0bbc9' },
}

/** The dot colour of a state; none while the student is not called yet. */
export function stateDot(status: unknown): string | undefined {
  return ROLL_CALL_STATES[whole(status) as RollCallState]?.color
}

export const NOTE_REQUIRED_TEXT = '请输入情况说明'
