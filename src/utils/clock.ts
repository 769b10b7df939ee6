// "Now" comes from the phone's clock, which the simulator can move; nothing else reads the time.
import { platform } from '@/platform'
import { formatDateTime } from '@/utils/datetime'

/** Now, as the phone's clock reads it. */
export function now(): Date {
  return new Date(platform.clock.now())
}

/** Today's date on the phone, "YYYY-MM-DD". */
export function todayText(): string {
  return formatDateTime(now(), 'yyyy-MM-dd')
}

/** Today's weekday on the phone: Monday 1 to Sunday 7. */
export function isoWeekday(): number {
  return now().getDay() || 7
}
