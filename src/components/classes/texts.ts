import type { Homework } from '@/api/homework'

/** `StudentReportKind`: 1 special student, 2 under-achiever. */
export type ReportKind = 1 | 2

export const isReportKind = (v: unknown): v is ReportKind => Number(v) === 1 || Number(v) === 2

/** What each report kind names and sends. */
export const REPORT_KINDS = {
  1: {
    label: '特殊学生',
    listTitle: '特殊学生列表',
    manageTitle: '特殊学生管理',
    page: 'getSpecialPage',
    stuPage: 'getSpecialStuPage',
    detail: 'getSpecialDetail',
    save: 'saveSpecial',
    text: 'remark',
    imgs: 'special_img',
  },
  2: {
    label: '后进生',
    listTitle: '后进生列表',
    manageTitle: '后进生管理',
    page: 'getUnderaPage',
    stuPage: 'getUnderaStuPage',
    detail: 'getUnderaDetail',
    save: 'saveUndera',
    text: 'record',
    imgs: 'relate_img',
  },
} as const

/** The line under a score: school year, term and the course teacher. */
export function scoreTermText(s: { exam_year: string; exam_year_type: number | string; tea_name: string }) {
  const term = Number(s.exam_year_type) === 1 ? '上学期' : '下学期'
  return `${s.exam_year}${term}，${s.tea_name}老师任课`
}

/** The term line of a roll-call row; none for a term type other than 1 or 2. */
export function rollCallTermLine(c: { term_year: string; term_type: number | string; tea_name: string }) {
  const t = Number(c.term_type)
  if (t === 1) return `${c.term_year}上学期，${c.tea_name}老师任课`
  if (t === 2) return `${c.term_year}下学期，${c.tea_name}老师任课`
  return null
}

export type BadgeTone = 'blue' | 'orange' | 'red' | 'purple'

/** The roll-call state badge; any other state, empty included, reads "出勤". */
export function rollCallBadge(status: unknown): { text: string; tone: BadgeTone } {
  switch (status === '' || status === null ? NaN : Number(status)) {
    case 2:
      return { text: '迟到', tone: 'orange' }
    case 3:
      return { text: '缺旷', tone: 'red' }
    case 4:
      return { text: '其它', tone: 'purple' }
    default:
      return { text: '出勤', tone: 'blue' }
  }
}

/** The marks after a student's name. */
export function reportBadges(s: { special_count?: number | string; underachiever_count?: number | string }) {
  const out: string[] = []
  if (Number(s.special_count) > 0) out.push('特')
  if (Number(s.underachiever_count) > 0) out.push('后')
  return out
}

/** Job-record mode of the internship page: 0 internship, 1 employment. */
export type JobMode = 0 | 1

export const jobModeOf = (v: unknown): JobMode => (Number(v) === 1 ? 1 : 0)
export const jobTypeOf = (mode: JobMode) => (mode === 0 ? 1 : 2)
export const jobPageTitle = (mode: JobMode) => (mode === 0 ? '实习管理' : '就业管理')
export const jobDetailTitle = (mode: JobMode) => (mode === 0 ? '实习详情' : '就业详情')

/** The three labels of a list row. */
export function jobRowLabels(mode: JobMode): [string, string, string] {
  return mode === 0 ? ['实习单位', '实习岗位', '实习时间'] : ['就业单位', '就业岗位', '就业时间']
}

/** The three labels of the detail page. */
export function jobDetailLabels(mode: JobMode): [string, string, string] {
  return mode === 0 ? ['实习单位', '实习岗位', '实习时间'] : ['就业单位', '担任岗位', '入职时间']
}

export const jobLogTab = (index: number) => `实习记录（${index + 1}）`

/** The list label of a homework's hand-in kind, and whether it is drawn muted. */
export function homeworkKindLabel(isSubmit: unknown): { text: string; muted: boolean } {
  return Number(isSubmit) === 0 && isSubmit !== '' && isSubmit !== null
    ? { text: '不需交作业', muted: true }
    : { text: '需交作业', muted: false }
}

/** The two group labels of a homework detail. */
export function homeworkTabLabels(isSubmit: unknown): [string, string] {
  return Number(isSubmit) === 1 ? ['已提交', '未提交'] : ['已确定', '未确定']
}

export function homeworkTotals(
  h: Pick<Homework, 'is_submit' | 'total_send' | 'total_submit' | 'total_nosubmit'>,
) {
  const [done, open] = homeworkTabLabels(h.is_submit)
  return `总发送人数 ${h.total_send ?? 0}人 ，${done}${h.total_submit ?? 0}人 ，${open}${h.total_nosubmit ?? 0}人`
}

export const INTRO_LIMIT = 45

/** An intro cut to its first 45 characters (not code units) with "..." when longer. */
export function introText(intro: string | null | undefined): string {
  const chars = [...(intro ?? '')]
  return chars.length > INTRO_LIMIT ? `${chars.slice(0, INTRO_LIMIT).join('')}...` : chars.join('')
}
