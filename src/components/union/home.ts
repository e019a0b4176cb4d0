/*
 * Supplies the union home's fixed menu and tabs, and turns to-do notes into what is shown for
 * them. A tab names an API, an operation and its parameters, and its `kind` sorts it as article,
 * vote or file. Notes pass through `shownNotes`, which asks `noteLook` about each row, so the
 * filter and the look cannot disagree on which kinds are known.
 */
import type { MenuItem } from '@/components/types'
import type { UnionNote } from '@/api/unionFeedback'
import { ACTIVITY_DETAIL, ACTIVITY_SECTION, CARE_DETAIL, CARE_SECTION } from './articles'
import { PARTY_DOCUMENTS } from './documents'
import { UNION_APPLY, UNION_APPLY_DETAIL } from './membership'
import { voteDetailUrl } from './vote'

const icon = (name: string) => `static/imgs/menus/${name}.svg`

export const UNION_MENU: MenuItem[] = [
  { title: '我的文件', icon: icon('icon-adjust-lesson'), url: 'pages/index/union/files' },
  { title: '意见反馈', icon: icon('icon-signet'), url: 'pages/index/union/feedback' },
  { title: '审批处理', icon: icon('icon-task'), url: UNION_APPLY },
  { title: '问卷管理', icon: icon('icon-achievement'), url: 'pages/index/union/vote' },
]

export type TabKind = 'article' | 'vote' | 'file'

export interface UnionTab {
  title: string
  api: string
  apiPage: string
  params: Record<string, unknown>
  kind: TabKind
  /** article tabs: the page an article opens */
  detail?: string
}

/**
 * The section params are spread into new objects, so changing a tab's params leaves the shared
 * constants alone.
 */
export const UNION_TABS: UnionTab[] = [
  {
    title: '慰问机制',
    api: 'news',
    apiPage: 'getArticlePage',
    params: { ...CARE_SECTION },
    kind: 'article',
    detail: CARE_DETAIL,
  },
  {
    title: '工会活动',
    api: 'news',
    apiPage: 'getArticlePage',
    params: { ...ACTIVITY_SECTION },
    kind: 'article',
    detail: ACTIVITY_DETAIL,
  },
  { title: '投票问卷', api: 'unionVote', apiPage: 'list', params: {}, kind: 'vote' },
  { title: '文件中心', ...PARTY_DOCUMENTS, params: {}, kind: 'file' },
]

export interface NoteLook {
  badge: '审' | '问'
  label: '审批' | '问卷'
  button: '去处理' | '去答题'
  url: string
}

/** How a to-do note shows and what it opens; null for a kind the page does not know. */
export function noteLook(note: UnionNote): NoteLook | null {
  // Converted first, so a kind sent as the text "2" matches too.
  const type = Number(note.note_type)
  if (type === 1) {
    // A missing id gives an empty `id=`, not the text "undefined".
    const id = encodeURIComponent(String(note.labor_union_teacher_apply_id ?? ''))
    return { badge: '审', label: '审批', button: '去处理', url: `${UNION_APPLY_DETAIL}?id=${id}` }
  }
  if (type === 2) {
    return {
      badge: '问',
      label: '问卷',
      button: '去答题',
      url: voteDetailUrl(note.labor_union_questionnaire_id ?? '', 'answering'),
    }
  }
  return null
}

/** The notes that show: kinds 1 and 2, in the order received. */
export function shownNotes(rows: unknown): UnionNote[] {
  // The null and object checks must come first: `noteLook` reads `note_type` straight off the row.
  return Array.isArray(rows)
    ? rows.filter((n) => n && typeof n === 'object' && noteLook(n as UnionNote) !== null)
    : []
}
