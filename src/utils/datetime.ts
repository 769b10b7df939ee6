type Field = (date: Date) => number

// Replaced in this order, each at its first run only; one letter gives the bare number,
// a longer run two digits.
const FIELDS: ReadonlyArray<readonly [RegExp, Field]> = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours() % 12 || 12],
  [/H+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor(d.getMonth() / 3) + 1],
]

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

/**
 * Fills a pattern such as "yyyy-MM-dd HH:mm:ss" from a local date. A run of "y" keeps that many
 * last digits of the year; "S" is the milliseconds, "a" 上午/下午, "A" AM/PM. An invalid date gives "".
 */
export function formatDateTime(date: Date, pattern: string): string {
  if (!isValidDate(date)) return ''
  const year = String(date.getFullYear()).padStart(4, '0')
  let out = pattern.replace(/y+/, (run) => year.slice(-Math.min(run.length, 4)))
  for (const [re, field] of FIELDS) {
    out = out.replace(re, (run) => {
      const n = String(field(date))
      return run.length === 1 ? n : n.padStart(2, '0')
    })
  }
  const morning = date.getHours() < 12
  return out
    .replace('S', () => String(date.getMilliseconds()))
    .replace('a', morning ? '上午' : '下午')
    .replace('A', morning ? 'AM' : 'PM')
}

// Service dates come as "2024-03-05" or "2024/03/05 10:00[:00]"; read them as local time
// (Date.parse would take the dash form as UTC and shift the day west of Greenwich).
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/** A service date or date-time text as local time; null when it is not one (or names no real day). */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0))
  const ms = Number((m[7] ?? '0').padEnd(3, '0'))
  const date = new Date(year, month - 1, day, hour, minute, second, ms)
  date.setFullYear(year) // years 0-99 would otherwise land in the 1900s
  // refuse dates that roll over, such as 2023-02-30
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

function toDate(value: Date | string | number): Date | null {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  return parseDateText(value)
}

/** formatDateTime for a Date, epoch milliseconds or a date text; "" when the value is unreadable. */
export function dFormat(value: Date | string | number, pattern = 'yyyy-MM-dd'): string {
  const date = toDate(value)
  return date ? formatDateTime(date, pattern) : ''
}
