// The text a date field holds, to and from the columns of the date and time pickers.

export type DateMode = 'date' | 'datetime' | 'datetime-seconds'

export interface DateParts {
  /** ["2025", "10", "18"] */
  date: string[]
  /** ["09", "30"] or ["09", "30", "00"]; empty for a date only. */
  time: string[]
}

const pad = (n: number): string => String(n).padStart(2, '0')

const timeLength = (mode: DateMode): number => (mode === 'date' ? 0 : mode === 'datetime' ? 2 : 3)

const VALUE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The picker columns for a value; a value that is no date starts the pickers at `now`. */
export function dateParts(value: string, mode: DateMode, now: Date = new Date()): DateParts {
  const m = VALUE.exec(value.trim())
  const date = m ? [m[1], pad(Number(m[2])), pad(Number(m[3]))] : [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
  const clock = m && m[4] !== undefined ? [m[4], m[5], m[6] ?? '0'] : m ? ['0', '0', '0'] : [now.getHours(), now.getMinutes(), now.getSeconds()]
  return { date, time: clock.slice(0, timeLength(mode)).map((v) => pad(Number(v))) }
}

/** "2025-10-18", "2025-10-18 09:30" or "2025-10-18 09:30:00". */
export function dateText(parts: DateParts, mode: DateMode): string {
  const day = parts.date.join('-')
  const time = parts.time.slice(0, timeLength(mode))
  return time.length > 0 ? `${day} ${time.join(':')}` : day
}
