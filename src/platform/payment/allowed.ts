import { settings } from '@/config/settings'

/** A payment may hand over only to the mini programs the deployment names. */
export function miniProgramAllowed(appId: string): boolean {
  return !!appId && settings.miniAppIds.includes(appId)
}

export const NOT_ALLOWED = 'navigateToMiniProgram:fail appId is not allowed'
