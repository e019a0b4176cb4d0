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
      iconPath: 'static/imgs/tabbar/work.svg',
      selectedIconPath: 'static/imgs/tabbar/work-sel.svg',
    },
    {
      pagePath: 'pages/index/tabbar/teaching',
      text: '教学',
      iconPath: 'static/imgs/tabbar/teaching.svg',
      selectedIconPath: 'static/imgs/tabbar/teaching-sel.svg',
    },
    {
      pagePath: 'pages/party/index',
      text: '党建',
      iconPath: 'static/imgs/tabbar/dangjian.svg',
      selectedIconPath: 'static/imgs/tabbar/dangjian-sel.svg',
    },
    {
      pagePath: 'pages/news/index',
      text: '拓展',
      iconPath: 'static/imgs/tabbar/expand.svg',
      selectedIconPath: 'static/imgs/tabbar/expand-sel.svg',
    },
    {
      pagePath: 'pages/msg/index',
      text: '动态',
      iconPath: 'static/imgs/tabbar/news.svg',
      selectedIconPath: 'static/imgs/tabbar/news-sel.svg',
    },
  ],
} as const

export const TAB_PATHS: readonly string[] = TAB_BAR.list.map((t) => t.pagePath)

export function isTabPage(path: string): boolean {
  return TAB_PATHS.includes(path)
}
