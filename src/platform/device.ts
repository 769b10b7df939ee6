import type { SystemInfo } from './types'

/**
 * The phone's system info. The window's size is read only when asked for: reading it forces a
 * layout, and the start asks only for the system and the status bar.
 */
export function systemInfo(system: SystemInfo['system']): SystemInfo {
  return {
    system,
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    statusBarHeight: 0,
  }
}
