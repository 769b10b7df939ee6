import { config } from '@/config'

export type FilterValue = string | number | null | undefined
type Value = FilterValue

const ICONS = '/static/images/icons/'
const DEFAULT_ICON = '/static/images/icons/ico-defaut.png'
const SMALL_PIC = '/api/mfile/DPic_SMall/'

// Read at call time: tests and deployments repoint the service.
const api = (): string => config.apiDomain

// Ids and file names end up in a path or query of the address.
const enc = (value: Value): string => encodeURIComponent(String(value))

const withPng = (name: string): string => (name.includes('.') ? name : name + '.png')

/** The amount with two decimals, reading a text by its leading number: "12.5元" → "12.50". */
export function toFeeDisp(amount: Value): string {
  if (!amount) return '0.00'
  return parseFloat(String(amount)).toFixed(2)
}

// The whole value must be a number here: "12.5元" gives "NaN".
function priceForm(amount: Value): string {
  return Number(amount).toFixed(2)
}

/** The integer part of the 2-decimal form: 12.5 → "12". */
export function toGetPriceBig(amount: Value): string {
  if (!amount) return '00'
  return priceForm(amount).split('.')[0] ?? ''
}

/** The two decimals of the 2-decimal form: 12.5 → "50". */
export function toGetPriceSmall(amount: Value): string {
  if (!amount) return '00'
  return priceForm(amount).split('.')[1] ?? ''
}

export function toGetPriceDecimal(amount: Value): string {
  if (!amount) return '00'
  return priceForm(amount).slice(-2)
}

/** The 2-decimal form up to and with its point: 12.5 → "12.". */
export function toGetPriceInt(amount: Value): string {
  if (!amount) return '0.'
  return priceForm(amount).slice(0, -2)
}

export function toHidNum(text: Value): string {
  if (!text) return ''
  const chars = Array.from(String(text))
  if (chars.length <= 4) return '****'
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 4) + chars.slice(-2).join('')
}

export function toGetFirstName(text: Value): string {
  if (!text) return ''
  return Array.from(String(text))[0] ?? ''
}

export function toFullPath(path: Value): string {
  return api() + (path ? String(path) : '')
}

export function toWebUrl(path: Value): string {
  return toFullPath(path)
}

export function toIcon(name: Value): string {
  if (!name) return api() + DEFAULT_ICON
  return api() + ICONS + enc(withPng(String(name)))
}

export function toImage(name: Value): string {
  if (!name) return api() + DEFAULT_ICON
  return api() + '/static/images/' + enc(withPng(String(name)))
}

export function toLogoPic(name: Value): string {
  if (!name) return ''
  return api() + '/static/logopics/' + enc(name)
}

export function toPicUrl(id: Value): string {
  if (!id) return api() + '/static/images/MPDefPic.png'
  return api() + config.picDown + enc(id)
}

/** "big_small": the small picture when there is one (flag 1), else the big one (flag 0). */
export function toPicSmall(ids: Value): string {
  if (!ids) return api() + SMALL_PIC + '0'
  const [big = '', small = ''] = String(ids).split('_')
  return small ? api() + SMALL_PIC + enc(small) + '1' : api() + SMALL_PIC + enc(big) + '0'
}

export function toPic_SPic(id: Value): string {
  return api() + SMALL_PIC + (id ? enc(id) : '') + '1'
}

/** Registered by the entry as template helpers and as `mFilter_<name>` component methods. */
export const filters = {
  toFeeDisp,
  toGetPriceBig,
  toGetPriceSmall,
  toGetPriceDecimal,
  toGetPriceInt,
  toHidNum,
  toGetFirstName,
  toFullPath,
  toWebUrl,
  toIcon,
  toImage,
  toLogoPic,
  toPicUrl,
  toPicSmall,
  toPic_SPic,
} satisfies Record<string, (value: Value) => string>

export type FilterName = keyof typeof filters
