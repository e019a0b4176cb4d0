import type { HubClass } from './storage'
import { urlWithRecord } from '@/utils/pageRecord'

export interface HubMenuEntry {
  label: string
  icon: string
  url: string
}

const icon = (name: string) => `static/imgs/menus/${name}.svg`
export const SPESTU_PAGE = 'pages/index/my-class/spestu-manage'

/** The class hub's menu: internship, employment and the two report lists for class type 1 only. */
export function hubMenu(cls: HubClass): HubMenuEntry[] {
  const score = { label: '学生成绩', icon: icon('icon-achievement'), url: 'pages/index/stuScore/index' }
  const call = { label: '课程点名', icon: icon('icon-call'), url: 'pages/index/callNames/index' }
  if (Number(cls.class_type) !== 1) return [score, call]
  return [
    score,
    { label: '实习管理', icon: icon('icon-internship'), url: 'pages/index/internship/index?type=0' },
    { label: '就业管理', icon: icon('icon-obtain'), url: 'pages/index/internship/index?type=1' },
    { label: '特殊学生管理', icon: icon('icon-special'), url: '' },
    { label: '后进生管理', icon: icon('icon-special'), url: '' },
    call,
  ]
}

/** The report list of `kind`, with the kind set on the class record itself. */
export function spestuUrl(cls: HubClass, kind: 1 | 2): string {
  cls.type = kind
  return urlWithRecord(SPESTU_PAGE, 'pdata', cls)
}

/** Left offset of the menu's scroll thumb in px: the row's offset / 450 × 60 rpx, 1 rpx being half a px. */
export function thumbOffset(scrollLeft: number): number {
  return ((scrollLeft / 450) * 60) / 2
}
