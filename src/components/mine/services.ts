/** A tile or link of the personal centre; without `url` the feature is not offered yet. */
export interface MineLink {
  title: string
  url?: string
  icon: string
}

export const NOT_READY_TEXT = '模块开发中,敬请期待'

const tileIcon = (n: number) => `static/imgs/user/user-icon-no-${n}.svg`

export const USER_BOX: readonly MineLink[] = [
  { title: '教研活动', url: 'pages/mine/research/index', icon: tileIcon(1) },
  { title: '听课记录', url: 'pages/mine/attendlec/index', icon: tileIcon(2) },
  { title: '科研课题', url: 'pages/mine/scientific/index', icon: tileIcon(3) },
  { title: '论文中心', url: 'pages/mine/thesis/index', icon: tileIcon(4) },
  { title: '学术管理', url: 'pages/mine/science/index', icon: tileIcon(5) },
  { title: '进修培训', url: 'pages/mine/advancedstu/index', icon: tileIcon(6) },
  { title: '企业锻炼', url: 'pages/mine/training/index', icon: tileIcon(6) },
  { title: '学习中心', icon: tileIcon(8) },
  { title: '使用手册', icon: tileIcon(9) },
]

export const NAV_LIST: readonly (MineLink & { url: string })[] = [
  { title: '企业锻炼', url: 'pages/mine/training/index', icon: 'static/imgs/icon/company_training.svg' },
  { title: '账号设置', url: 'pages/mine/setting', icon: 'static/imgs/icon/account_setting.svg' },
  { title: '我的学习', url: 'pages/mine/study/index', icon: 'static/imgs/icon/mystudy.svg' },
]

/** The links the centre draws; the others stay held for pages not offered on screen. */
export const SHOWN_NAV = ['账号设置']
