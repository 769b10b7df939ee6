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
export { onLoad, onShow, onHide, onUnload, usePage, useOpenerChannel, usePageTitle } from './lifecycle'
export { parsePageUrl, buildQuery, pageUrl } from './url'
export type { PageHandle, PageQuery, EventChannel, NavigateOptions } from './types'
