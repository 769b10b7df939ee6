import { mdialog } from '@/utils/mdialog'

/** 11 digits, the first of them 1. */
export const mobileReg = /^1\d{10}$/

/**
 * An 18-character resident ID: area (first digit 1-9), birth year 19xx/20xx, month and day
 * (February always up to 29), sequence, check character. The check digit is not verified.
 */
export const birthReg =
  /^[1-9]\d{5}(?:19|20)\d{2}(?:(?:0[13578]|1[02])(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)(?:0[1-9]|[12]\d|30)|02(?:0[1-9]|[12]\d))\d{3}[\dxX]$/

/** A whole number without leading zeros, or the empty text. */
export const numReg = /^(?:0|[1-9]\d*)?$/

/** An optional "-", digits, and optionally a point with digits after it. */
export const digitReg = /^-?\d+(?:\.\d+)?$/

// Leap years: last two digits a non-zero multiple of 4, or "00" after a non-zero multiple of 4.
const LEAP_YEAR = '(?:\\d{2}(?:0[48]|[2468][048]|[13579][26])|(?:0[48]|[2468][048]|[13579][26])00)'
const MONTH_DAY =
  '(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\\d|30)|02-(?:0[1-9]|1\\d|2[0-8]))'

/** yyyy-MM-dd, year 0000 excluded, 29 February only in Gregorian leap years. */
export const dateReg = new RegExp(`^(?:(?!0000)\\d{4}-${MONTH_DAY}|${LEAP_YEAR}-02-29)$`)

// An absent value is tested as no text at all, so it never matches (not even numReg's empty text).
function matches(re: RegExp, value: unknown): boolean {
  return value !== undefined && value !== null && re.test(String(value))
}

export function isNum(value: unknown): boolean {
  return matches(numReg, value)
}

export function isDigit(value: unknown): boolean {
  return matches(digitReg, value)
}

export function isBirthNum(value: unknown): boolean {
  return matches(birthReg, value)
}

export function isMobileNum(value: unknown): boolean {
  return matches(mobileReg, value)
}

export function isDate(value: unknown): boolean {
  return matches(dateReg, value)
}

/** Like isMobileNum, but tells the user what is wrong. An optional field may stay empty. */
export function vMobileNum(value: unknown, required = true): boolean {
  if (isMobileNum(value)) return true
  if (!required && (value === undefined || value === null || value === '')) return true
  mdialog.alert('请输入正确的手机号码。')
  return false
}

export const mvalid = {
  mobileReg,
  birthReg,
  numReg,
  digitReg,
  dateReg,
  vMobileNum,
  isNum,
  isDigit,
  isBirthNum,
  isMobileNum,
  isDate,
}
