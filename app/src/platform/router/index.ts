// The page stack of the app: navigation, page hooks, the address bar and the system back.
export type { NavigateOptions, PageEntry, PageHandle, Query, TabItem } from './types'
export {
  getCurrentPages,
  navigateBack,
  navigateTo,
  openAddress,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
  systemBack,
  whenPagesSettled,
  NavigationError,
} from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onTabItemTap,
  onUnload,
} from './hooks'
export { usePageEntry, usePageTitle, type PageInfo } from './title'
export { takeInitialLink } from './history'
export { setPageMotion } from './motion'
