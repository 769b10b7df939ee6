import { config } from '@/config'

const PLAIN_NAME = /^[A-Za-z0-9_.-]+$/

/**
 * The service's icon for an attachment's kind; "" (draw the default icon) unless `FIcon` is a
 * plain file name, so that a reply cannot point the picture elsewhere.
 */
export function fileIconUrl(FIcon: string): string {
  if (!PLAIN_NAME.test(FIcon) || FIcon.includes('..')) return ''
  return config.apiDomain + '/icons/filetyps/' + FIcon
}

export const EMPTY_TASKS = '没有需要完成的计划~'
export const EMPTY_RECORDS = '没有信息.'
