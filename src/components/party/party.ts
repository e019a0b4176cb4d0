import type { PartyDocument, PartyPoints } from '@/api/party'

export const STUDY_STATE_TEXT: Record<number, string> = { 0: '未学习', 1: '学习中', 2: '已学完' }

/** The label of a lecture's `study_state`; anything unknown reads as not started. */
export function studyStateText(state: unknown): string {
  if (state === null || state === undefined || state === '') return STUDY_STATE_TEXT[0]
  return STUDY_STATE_TEXT[Number(state)] ?? STUDY_STATE_TEXT[0]
}

/** A document's state label: earned once any points were given for it. */
export function documentState(doc: Pick<PartyDocument, 'integral_count'>): { text: string; earned: boolean } {
  const earned = Number(doc.integral_count) > 0
  return { text: earned ? '已获得' : '未学习', earned }
}

/** A points value as shown: a missing or empty one is 0. */
export function pointsValue(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The three rows of a points card, in their order. */
export function pointsRows(p: PartyPoints): { label: string; value: number }[] {
  return [
    { label: '会议积分', value: pointsValue(p.type3) },
    { label: '学习资料积分', value: pointsValue(p.type2) },
    { label: '党课积分', value: pointsValue(p.type1) },
  ]
}

export type SectionKey = 'lecture' | 'activity' | 'document' | 'integralPage'

/** The section menu: each entry with the `party` operation that fills it. */
export const SECTIONS: { key: SectionKey; title: string }[] = [
  { key: 'lecture', title: '党文中心' },
  { key: 'activity', title: '党员活动' },
  { key: 'document', title: '文件中心' },
  { key: 'integralPage', title: '积分中心' },
]

export const DEFAULT_AVATAR = 'static/imgs/icon/icon_avatar_default.svg'
export const NOTICE_SECTION = { section_type: '', section_id: 23 } as const
export const NOTICE_LIMIT = 10
export const ALL_NOTICES_TEXT = '已加载全部公示数据'
export const DOWNLOADING_TEXT = '下载中...'
