export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  stopPullDownRefresh,
  topPage,
} from './navigation'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePageEntry } from './hooks'
export { emit, on, off, once } from './events'
