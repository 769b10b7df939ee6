// Values of the date and time input: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss".
import type { DateMode } from './form'

export interface DateTimeParts {
  /** Year, month, day, as the date columns hold them. */
  date: string[]
  /** Hour, minute (and second), as the time columns hold them. */
  time: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function timeLength(mode: DateMode): number {
  return mode === 'date' ? 0 : mode === 'minute' ? 2 : 3
}

/** The columns' positions for a value; an empty or unreadable value stands on `now`. */
export function toParts(value: unknown, mode: DateMode, now: Date): DateTimeParts {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(value ?? ''))
  const date = m
    ? [m[1], pad(Number(m[2])), pad(Number(m[3]))]
    : [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
  const clock = m && m[4] !== undefined ? [m[4], m[5], m[6] ?? '0'] : [String(now.getHours()), String(now.getMinutes()), '0']
  return { date, time: clock.slice(0, timeLength(mode)).map((t) => pad(Number(t))) }
}

export function fromParts(parts: DateTimeParts, mode: DateMode): string {
  const date = parts.date.join('-')
  return mode === 'date' ? date : date + ' ' + parts.time.slice(0, timeLength(mode)).join(':')
}
