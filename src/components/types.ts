/** One entry of a `ComMenus` grid. */
export interface MenuItem {
  /** The page path the entry opens. */
  url: string
  icon: string
  title: string
  /** Pending items; above 0 it shows as a badge. */
  num?: number
}

/** One entry of a `ComTabbar`. */
export interface TabItem {
  /** Picture when not active. */
  icon: string
  /** Picture when active. */
  actIcon: string
  title: string
}

/** One option of a `ComFilter` column; `value` "" stands for all. */
export interface FilterOption {
  text: string
  value: string | number
}

/** A day as `ComCollapseCalendar` reports it: "YYYY-MM-DD" and "星期一". */
export interface CalendarDay {
  date: string
  week: string
}
