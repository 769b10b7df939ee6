// What the activity screens decide without a screen: ids from the query, which buttons a
// registration card offers, which ticket pictures may be shown.
import type { ActivityRegistration } from '@/api/actinfo'

export const PAGES = {
  detail: '/pages/actinfo/actdetail',
  register: '/pages/actinfo/actreg',
  success: '/pages/actinfo/regsuc',
  regDetail: '/pages/actinfo/actregd',
  edit: '/pages/actinfo/actrege',
  scan: '/pages/actinfo/cktic',
  payByKey: '/pages/pubinfo/payfee',
} as const

/** An id from the query: a positive whole number, anything else counts as missing. */
export function positiveId(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value.trim())) return null
  const n = Number(value.trim())
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export type CardButton = 'detail' | 'ticket' | 'cancel' | 'edit' | 'pay'

export const BUTTON_TEXT: Readonly<Record<CardButton, string>> = {
  detail: '详情',
  ticket: '验票凭证',
  cancel: '取消',
  edit: '修改',
  pay: '支付',
}

/** The buttons of a registration card, in order: unpaid 1 may be cancelled, changed and paid; free 0 cancelled. */
export function cardButtons(r: Pick<ActivityRegistration, 'IsPay' | 'CanCKTic'>): CardButton[] {
  const buttons: CardButton[] = ['detail']
  if (r.CanCKTic === 1) buttons.push('ticket')
  if (r.IsPay === 1 || r.IsPay === 0) buttons.push('cancel')
  if (r.IsPay === 1) buttons.push('edit', 'pay')
  return buttons
}

const PICTURE_DATA = /^data:image\/(png|jpeg|gif)[;,]/i

/**
 * The ticket picture as an image source, or null: a PNG, JPEG or GIF data address, or an
 * address on the service's own host. Anything else could load from anywhere.
 */
export function ticketPicture(qrCode: string, serviceBase: string): string | null {
  const src = qrCode.trim()
  if (PICTURE_DATA.test(src)) return src
  let url: URL
  let own: URL
  try {
    url = new URL(src)
    own = new URL(serviceBase)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.protocol === own.protocol && url.host === own.host ? url.href : null
}
