// The new class's level, code and name, and its age limits.
export const LEVEL_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'] as const
export const NO_LEVEL = { value: '0', text: '无' } as const
export const MSG_AGES = '请正确填写年龄要求'

export interface LevelOption {
  value: string
  text: string
}

/** "无", then the service's levels coded by position; a level past the last code has none and is not offered. */
export function levelOptions(selLeval: string): LevelOption[] {
  const names = selLeval ? selLeval.split(',') : []
  return [{ ...NO_LEVEL }, ...names.slice(0, LEVEL_CODES.length).map((text, i) => ({ value: LEVEL_CODES[i], text }))]
}

/** The option of the stored level, else "0". */
export function storedLevel(options: LevelOption[], levelInfo: string): string {
  return options.find((o, i) => i > 0 && o.text === levelInfo)?.value ?? NO_LEVEL.value
}

export const codePrefix = (preText: string, code: string): string => preText + code

/** The code and name for a level and the service's next number. */
export function codeAndName(preText: string, preClassName: string, level: LevelOption, num: string): { code: string; name: string } {
  const base = preClassName + (level.value === NO_LEVEL.value ? '' : level.text)
  return { code: codePrefix(preText, level.value) + num, name: base + num + '班' }
}

export interface Ages {
  MinYear: number
  MinMonth: number
  MaxYear: number
  MaxMonth: number
}

/** The four inputs as numbers: empty is 0, a decimal stays one, anything else NaN. */
export function readAges(typed: { MinYear: string; MinMonth: string; MaxYear: string; MaxMonth: string }): Ages {
  return { MinYear: Number(typed.MinYear), MinMonth: Number(typed.MinMonth), MaxYear: Number(typed.MaxYear), MaxMonth: Number(typed.MaxMonth) }
}

export function agesValid(a: Ages): boolean {
  const all = [a.MinYear, a.MinMonth, a.MaxYear, a.MaxMonth]
  if (!all.every((n) => Number.isFinite(n) && n >= 0)) return false
  if (a.MinMonth > 12 || a.MaxMonth > 12) return false
  if (a.MinYear > a.MaxYear) return false
  return !(a.MinYear === a.MaxYear && a.MinMonth > a.MaxMonth)
}
