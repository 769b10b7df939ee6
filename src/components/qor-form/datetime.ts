// Values of the record form's date and time input: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss".
import { dateOf, readDateTime, toColumns, writeDateTime, type DateTimeParts, type TimeLength } from '../date-input/dateColumns'
import type { DateMode } from './form'

export function timeLength(mode: DateMode): TimeLength {
  return mode === 'date' ? 0 : mode === 'minute' ? 2 : 3
}

/** The columns' positions for a value; an empty or unreadable value, or a missing clock, stands on `now`. */
export function toParts(value: unknown, mode: DateMode, now: Date): DateTimeParts {
  const read = readDateTime(String(value ?? ''))
  return toColumns(read?.date ?? dateOf(now), read?.clock ?? [now.getHours(), now.getMinutes(), 0], timeLength(mode))
}

export function fromParts(parts: DateTimeParts, mode: DateMode): string {
  return writeDateTime(parts, timeLength(mode))
}
