export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  navigateBackAndReload,
  getCurrentPages,
  isOnTop,
  isLive,
  setNavigationBarTitle,
  setQuitHandler,
  start,
} from './runtime'
export { onLoad, onShow, onHide, onUnload, usePage, useOpenerChannel, usePageTitle, useIsTopPage } from './lifecycle'
export { parsePageUrl, buildQuery, pageUrl, type QueryValues } from './url'
export { pageLink } from './link'
export type { PageHandle, PageQuery, EventChannel, NavigateOptions } from './types'
