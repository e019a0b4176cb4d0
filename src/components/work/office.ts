import type { AttendGroup, ClockRecord, ClockRule, NoGroup } from '@/api/attendance'
import type { BadgeCounts, TeacherProfile } from '@/api/types'
import type { MenuItem } from '@/components/types'

/** One office menu entry with the key of its pending count, if the server counts it. */
export interface OfficeEntry extends MenuItem {
  badge?: keyof BadgeCounts
}

export const UNION_TITLE = '工会管理'
export const UNION_PAGE = 'pages/index/union/page'
export const UNION_INDEX = 'pages/index/union/index'

const icon = (name: string) => `static/imgs/menus/${name}.png`

const OFFICE_MENU: readonly Readonly<OfficeEntry>[] = [
  { title: '考勤打卡', url: 'pages/index/attendance/index', icon: icon('icon-attendance') },
  { title: '请假外出', url: 'pages/index/leave/index', icon: icon('icon-leave'), badge: 'Attend' },
  { title: '考勤统计', url: 'pages/index/statistics/index', icon: icon('icon-statistics') },
  { title: '采购申报', url: 'pages/index/purchase/index', icon: icon('icon-purchase'), badge: 'purchase' },
  { title: '报销管理', url: 'pages/index/refund/index', icon: icon('icon-refund'), badge: 'claim' },
  { title: '安全巡检', url: 'pages/index/safe/index', icon: icon('icon-security'), badge: 'inspect' },
  { title: '用印申请', url: 'pages/index/signet/index', icon: icon('icon-signet'), badge: 'use_seal' },
  { title: '用车申请', url: 'pages/index/car-apply/index', icon: icon('icon-car'), badge: 'use_car' },
  { title: '物品领用', url: 'pages/index/use/index', icon: icon('icon-use'), badge: 'collect' },
  {
    title: '公文中心',
    url: 'pages/index/documents/index',
    icon: icon('icon-docment'),
    badge: 'office_document_center',
  },
  {
    title: '我的公文',
    url: 'pages/index/documents-my/index',
    icon: icon('icon-docment-my'),
    badge: 'my_office_document',
  },
  { title: '设备巡检', url: 'pages/index/equipment/index', icon: icon('icon-equipment'), badge: 'equipment' },
  { title: '我的消毒', url: 'pages/index/disinfect/index', icon: icon('icon-disinfect') },
  {
    title: '安全责任书',
    url: 'pages/index/secure/index',
    icon: icon('icon-secure'),
    badge: 'safe_responsibility',
  },
  { title: '培训管理', url: 'pages/index/cultivate/index', icon: icon('icon-task') },
  { title: UNION_TITLE, url: UNION_INDEX, icon: icon('icon-special'), badge: 'labor_union_teacher_note' },
  { title: '敏感学生', url: 'pages/index/sensitive/index', icon: icon('icon-minggan') },
  { title: '资助中心', url: 'pages/index/support/index', icon: icon('icon-use') },
]

/** A fresh copy of the office menu, every count at 0. */
export function officeMenu(): OfficeEntry[] {
  return OFFICE_MENU.map((e) => ({ ...e, num: 0 }))
}

/** Members with nothing pending go straight to the union centre; flags must be the numbers 0. */
export function unionTarget(profile: Partial<TeacherProfile> | '' | null | undefined): string {
  if (!profile || typeof profile !== 'object') return UNION_INDEX
  return profile.can_apply_labor_union === 0 && profile.is_audit === 0 ? UNION_PAGE : UNION_INDEX
}

/** Counts onto their entries; a key the answer lacks (or a count that is no number) shows no badge. */
export function applyBadges(
  menu: OfficeEntry[],
  counts: Partial<Record<string, unknown>> | null | undefined,
) {
  for (const entry of menu) {
    if (!entry.badge) continue
    const n = Number(counts?.[entry.badge])
    entry.num = Number.isFinite(n) && n > 0 ? n : 0
  }
}

export type GroupData = AttendGroup | NoGroup | Record<string, never>

/** What the attendance card shows: the working day, a rest day, or the no-group text. */
export type CardState = { kind: 'work' } | { kind: 'rest' } | { kind: 'none'; text: string }

export const NO_GROUP_TEXT = '您没有加入考勤组'

function hasIsWork(g: GroupData): g is AttendGroup {
  return !Array.isArray(g) && 'is_work' in g && g.is_work !== undefined && g.is_work !== null
}

export function cardState(group: GroupData): CardState {
  if (hasIsWork(group)) return Number(group.is_work) === 0 ? { kind: 'rest' } : { kind: 'work' }
  const msg = !Array.isArray(group) && 'msg' in group ? group.msg : ''
  return { kind: 'none', text: typeof msg === 'string' && msg.trim() !== '' ? msg : NO_GROUP_TEXT }
}

/** Whether the group answer names no group: an empty list or a record carrying code 0. */
export function isNoGroup(group: GroupData): boolean {
  if (Array.isArray(group)) return true
  return 'code' in group && Number(group.code) === 0
}

/** The working periods of a group answer; a record without a timetable has none. */
export function rulesOf(group: GroupData): ClockRule[] {
  if (Array.isArray(group) || !('time_plan' in group)) return []
  const rule = group.time_plan?.rule
  return Array.isArray(rule) ? rule : []
}

/** The tab's own labels: states it does not name (6 leave, 7 make-up, 5, absent) read "缺卡". */
const CLOCK_TAGS: Record<number, { label: string; color: string }> = {
  1: { label: '正常', color: '#5a0' },
  2: { label: '迟到', color: '#5e709b' },
  3: { label: '旷工', color: '#ff557f' },
  4: { label: '早退', color: '#f50' },
}
const MISSING_TAG = { label: '缺卡', color: '#5e709b' }

export function clockTag(stat: unknown): { label: string; color: string } {
  return CLOCK_TAGS[Number(stat)] ?? MISSING_TAG
}

export interface ClockRow {
  label: '上班' | '下班'
  /** The planned time of this clock point; "--:--" when the group has no such period. */
  time: string
  tag: { label: string; color: string }
}

export const NO_TIME = '--:--'

/** Record k is clock point k of the day: even on, odd off, of period floor(k / 2), at most period 2. */
export function clockRows(records: ClockRecord[], rules: ClockRule[]): ClockRow[] {
  return records.map((rec, k) => {
    const on = k % 2 === 0
    const rule = rules[Math.min(Math.floor(k / 2), 2)]
    const time = rule ? (on ? rule.work_time_begin : rule.work_time_end) : undefined
    return {
      label: on ? '上班' : '下班',
      time: time || NO_TIME,
      tag: clockTag(rec?.clock_stat),
    }
  })
}
