// The follow-account gate's logic without its screen.
import { config } from '@/config'

export const HOME_TAB = '/pages/index/index'
export const HEAD_PICTURE = '/image/notice_head.png'

/**
 * The QR code picture the service named: a web address as it is, a path below the service's
 * base address; anything else (a script address, a data text) shows no picture.
 */
export function qrPictureUrl(qr: string): string {
  const t = qr.trim()
  if (/^https?:\/\//i.test(t)) return t
  if (t.startsWith('/') && !t.startsWith('//')) return config.apiDomain + t
  return ''
}
