import { platform } from '@/platform'

export const FOLLOW_PAGE = '/pages/index/wxsubqr'

/**
 * The service asks the member to follow the centre's official account first (`NeedSubWX` 1):
 * relaunch at the follow page, which lets the member back in once the service stops asking.
 * Returns whether the gate closed, so the caller can stop.
 */
export function followGateIfNeeded(needSubWX: unknown): boolean {
  if (Number(needSubWX) !== 1) return false
  void platform.pages.reLaunch(FOLLOW_PAGE).catch((err: unknown) => console.log('follow gate', err))
  return true
}
