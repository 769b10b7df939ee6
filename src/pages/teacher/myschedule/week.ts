// The week's lessons by weekday: Monday 1 to Sunday 7.
import type { ScheduleDay, ScheduleLesson } from '@/api/schedule'

/** By weekday, lessons of one weekday in the service's order. */
export function byWeekday(lessons: readonly ScheduleLesson[]): ScheduleLesson[] {
  return [...lessons].sort((a, b) => a.CWeekInt - b.CWeekInt)
}

/** The weekday to select: the wanted one when the bar lists it, else the bar's first. */
export function weekdayToSelect(days: readonly ScheduleDay[], wanted: number): number {
  if (days.length === 0 || days.some((d) => d.CWeekInt === wanted)) return wanted
  return days[0]!.CWeekInt
}

/** The selected day followed by the rest of the week. */
export function lessonsFrom(sorted: readonly ScheduleLesson[], weekday: number): ScheduleLesson[] {
  return sorted.filter((l) => l.CWeekInt >= weekday)
}
