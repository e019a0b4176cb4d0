import type { MenuItem } from '@/components/types'

/** A lesson of the day as the tip card reads it. */
export interface DayLesson {
  begin_time: string
  end_time: string
  course_name: string
}

/** A homework item as the tip card reads it. */
export interface DayHomework {
  create_time: string
  homework_name: string
}

export const TIP_ROWS = 3

/** The lessons of the half-day `hour` falls in: before noon those starting before 12, else the rest. */
export function lessonsOfHalfDay(lessons: DayLesson[], hour: number): DayLesson[] {
  const morning = hour < 12
  return lessons.filter((l) => {
    const start = parseInt(String(l.begin_time ?? '').slice(0, 2), 10)
    if (!Number.isFinite(start)) return false
    return morning ? start < 12 : start >= 12
  })
}

const menu = (title: string, url: string, icon: string): MenuItem => ({
  title,
  url,
  icon: `static/imgs/menus/${icon}.svg`,
})

export const OA_MENU: MenuItem[] = [
  menu('考勤打卡', './attendance/index', 'icon-attendance'),
  menu('请假外出', './leave/index', 'icon-leave'),
  menu('考勤统计', './statistics/index', 'icon-statistics'),
  menu('采购申报', './purchase/index', 'icon-purchase'),
  menu('报销管理', './refund/index', 'icon-refund'),
  menu('物品领用', './use/index', 'icon-use'),
]

export const TEACHING_MENU: MenuItem[] = [
  menu('学生成绩', './stuScore/index', 'icon-achievement'),
  menu('实习管理', './internship/index?type=0', 'icon-internship'),
  menu('学生作业', './homework/index', 'icon-task'),
  menu('就业管理', './internship/index?type=1', 'icon-obtain'),
  menu('课程点名', './callNames/index', 'icon-call'),
  menu('安全巡检', './safe/index', 'icon-security'),
  menu('用印申请', './signet/index', 'icon-signet'),
  menu('用车申请', './car/index', 'icon-car'),
  menu('我的课程', './adjustLesson/index', 'icon-adjust-lesson'),
  menu('特殊学生管理', './special/index', 'icon-special'),
]
