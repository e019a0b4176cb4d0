/** One row of a request menu (the attendance hub, a requisition kind's menu). */
export interface RequestMenuEntry {
  /** the page it opens, with its query */
  url: string
  title: string
  /** the grey line under the title */
  describe?: string
  /** a group header drawn above this entry */
  block?: string
  /** a count above 0 shows as a red badge, otherwise the arrow */
  num?: number
  /** the colour of the dot before the title; none without it */
  dot?: string
}
