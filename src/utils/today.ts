import { dFormat } from './datetime'

/** Today's local date as "yyyy-MM-dd": screens read the phone's date through here only. */
export function todayText(): string {
  return dFormat(new Date())
}
