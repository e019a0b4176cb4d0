import { callApi } from '@/api'
import type { Pending } from '@/api/http'
import { REPORT_KINDS, type ReportKind } from './texts'

export const SPESTU_INFO = 'pages/index/my-class/spestu-manage-info'
export const REPORT_DETAIL = 'pages/index/my-class/stu-report-detl'
export const NEW_REPORT = 'pages/index/my-class/stu-report'
export const REPORT_LOG = 'pages/index/my-class/stu-report-log'

/** Refresh events stay quiet this long after a reload they caused. */
export const REFRESH_THROTTLE_MS = 5000

/** Calls the operation of `kind` named by `which` in the report-kind table. */
export function reportCall<T>(
  kind: ReportKind,
  which: 'page' | 'stuPage' | 'detail' | 'save',
  arg: unknown,
): Pending<T> {
  return callApi('myClass', REPORT_KINDS[kind][which], arg) as Pending<T>
}

/** "我" for one's own report, else the reporting teacher, then "上报的". */
export function reporterTitle(item: { is_mine?: number | string; tea_name?: string }) {
  return Number(item.is_mine) === 1 ? '我上报的' : `任课老师${item.tea_name ?? ''}上报的`
}

/** The report's text and pictures of its kind. */
export function reportText(kind: ReportKind, report: Record<string, unknown>): string {
  const v = report[REPORT_KINDS[kind].text]
  return typeof v === 'string' ? v : ''
}

export function reportImages(kind: ReportKind, report: Record<string, unknown>): { url: string }[] {
  const v = report[REPORT_KINDS[kind].imgs]
  return Array.isArray(v) ? (v as { url: string }[]).filter((p) => p && typeof p.url === 'string') : []
}
