/** The bottom tab bar, in order. */
export const TAB_BAR = {
  color: '#8D99A7',
  selectedColor: '#42464A',
  borderColor: '#f2f2f2',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/tabbar/work',
      text: '办公',
      iconPath: 'static/imgs/tabbar/work.png',
      selectedIconPath: 'static/imgs/tabbar/work-sel.png',
    },
    {
      pagePath: 'pages/index/tabbar/teaching',
      text: '教学',
      iconPath: 'static/imgs/tabbar/teaching.png',
      selectedIconPath: 'static/imgs/tabbar/teaching-sel.png',
    },
    {
      pagePath: 'pages/party/index',
      text: '党建',
      iconPath: 'static/imgs/tabbar/dangjian.png',
      selectedIconPath: 'static/imgs/tabbar/dangjian-sel.png',
    },
    {
      pagePath: 'pages/news/index',
      text: '拓展',
      iconPath: 'static/imgs/tabbar/expand.png',
      selectedIconPath: 'static/imgs/tabbar/expand-sel.png',
    },
    {
      pagePath: 'pages/msg/index',
      text: '动态',
      iconPath: 'static/imgs/tabbar/news.png',
      selectedIconPath: 'static/imgs/tabbar/news-sel.png',
    },
  ],
} as const

/**
 * Derived from the list above, so a tab added there is recognised by isTabPage without a second
 * list to keep in step.
 */
export const TAB_PATHS: readonly string[] = TAB_BAR.list.map((t) => t.pagePath)

/**
 * Compares the whole string: 'pages/msg/index' is a tab page, 'pages/msg/index?id=1' is not.
 * Callers pass the bare path, as main.ts does after parseUrl, where the result chooses between
 * switchTab and navigateTo.
 */
export function isTabPage(path: string): boolean {
  return TAB_PATHS.includes(path)
}
