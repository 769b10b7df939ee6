import { isBirthNum, isDate, isDigit, isMobileNum, isNum } from '@/utils/mvalid'

export type TextLike = string | number | null | undefined

function toText(value: TextLike): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Masks all but the first `head` and last `tail` characters; too short a text is all stars. */
export function hideNums(text: TextLike, head = 2, tail = 2): string {
  const chars = Array.from(toText(text))
  if (chars.length < head + tail) return '*'.repeat(chars.length)
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

/** "jpg,png" → ".jpg,.png" (the accept list of a file input). */
export function addPontStr(list: TextLike): string {
  return toText(list)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => '.' + item)
    .join(',')
}

export function isNull(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** A random whole number from 1 to n. */
export function randomNum(n = 100): number {
  return Math.floor(Math.random() * n) + 1
}

/** Checks a record-form value by the data type code the service gives its field. */
export function checkDataType(value: unknown, code: number | string): boolean {
  switch (Number(code)) {
    case 1:
    case 10:
      return isNum(value)
    case 2:
      return isDigit(value)
    case 4:
      return isBirthNum(value)
    case 9:
      return isMobileNum(value)
    default:
      return true
  }
}

/** The birth date of an ID number as yyyy-MM-dd, or "" when it holds no valid date. */
export function getBDateFromID(id: TextLike): string {
  const text = toText(id)
  if (text.length < 14) return ''
  const date = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
  return isDate(date) ? date : ''
}

/** The sex code of an ID number from its 17th digit: "1" (female) when even, "0" when odd. */
export function getSexFromID(id: TextLike): string {
  const text = toText(id)
  if (text.length < 17) return ''
  const digit = text.charAt(16)
  if (!/^\d$/.test(digit)) return ''
  return Number(digit) % 2 === 0 ? '1' : '0'
}
