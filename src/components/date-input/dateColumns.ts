// Date and time texts, "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss", to and from
// the columns of the date and time pickers.

export interface DateTimeParts {
  /** Year, month, day: ["2025", "10", "18"]. */
  date: string[]
  /** Hour, minute (and second): ["09", "30"]; empty for a date only. */
  time: string[]
}

/** How many time columns a value has: none, hour and minute, or with seconds. */
export type TimeLength = 0 | 2 | 3

const pad = (n: number): string => String(n).padStart(2, '0')

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** The date a text begins with, and its clock when one is written; with `whole`, only a text that holds nothing else. */
export function readDateTime(text: string, whole = false): { date: string[]; clock?: number[] } | null {
  const m = DATE_TIME.exec(text)
  if (!m || (whole && m[0].length !== text.length)) return null
  const date = [m[1], pad(Number(m[2])), pad(Number(m[3]))]
  return m[4] === undefined ? { date } : { date, clock: [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)] }
}

export const dateOf = (now: Date): string[] => [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]

export const toColumns = (date: string[], clock: number[], length: TimeLength): DateTimeParts => ({ date, time: clock.slice(0, length).map(pad) })

export function writeDateTime(parts: DateTimeParts, length: TimeLength): string {
  const time = parts.time.slice(0, length)
  return time.length > 0 ? `${parts.date.join('-')} ${time.join(':')}` : parts.date.join('-')
}
