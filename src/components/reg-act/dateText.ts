// The text a date field holds, to and from the columns of the date and time pickers.
import { now as clockNow } from '@/utils/clock'
import { dateOf, readDateTime, toColumns, writeDateTime, type DateTimeParts, type TimeLength } from '../date-input/dateColumns'

export type DateMode = 'date' | 'datetime' | 'datetime-seconds'

export const timeLength = (mode: DateMode): TimeLength => (mode === 'date' ? 0 : mode === 'datetime' ? 2 : 3)

/** The picker columns for a value: a date alone starts at midnight, a value that is no date at `now`. */
export function dateParts(value: string, mode: DateMode, now: Date = clockNow()): DateTimeParts {
  const read = readDateTime(value.trim(), true)
  const clock = read ? (read.clock ?? [0, 0, 0]) : [now.getHours(), now.getMinutes(), now.getSeconds()]
  return toColumns(read?.date ?? dateOf(now), clock, timeLength(mode))
}

/** "2025-10-18", "2025-10-18 09:30" or "2025-10-18 09:30:00". */
export function dateText(parts: DateTimeParts, mode: DateMode): string {
  return writeDateTime(parts, timeLength(mode))
}
