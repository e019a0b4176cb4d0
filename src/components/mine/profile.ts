import type { TeacherProfile } from '@/api/types'

export const EMPTY_VALUE = '-'
export const NO_CONTENT = 'static/imgs/nodata/nocontent.svg'

/** A profile text as shown: "-" in place of nothing (0 years is a value). */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return EMPTY_VALUE
  const text = String(value).trim()
  return text === '' ? EMPTY_VALUE : text
}

export function sexIcon(sex: unknown): string {
  return Number(sex) === 1 ? 'static/imgs/icon/icon_man.svg' : 'static/imgs/icon/icon_woman.svg'
}

/** The profile's lists are lists; anything else counts as empty. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export function hasTitle(user: Partial<TeacherProfile>): boolean {
  return shown(user.professional_name) !== EMPTY_VALUE
}

export function profileRows(user: Partial<TeacherProfile>): { label: string; value: string }[] {
  return [
    { label: '我的职位', value: shown(user.job_name) },
    { label: '我的职称', value: shown(user.professional_name) },
    { label: '政治面貌', value: shown(user.politic_face_text) },
    { label: '工作年限', value: shown(user.work_year) },
  ]
}

/** A count as shown: the number the server sent, 0 when it sent none. */
export function countOf(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}
