// The bottom sheet of a date or date-and-time field: the wheels while it is open, their range,
// and the wheels' positions handed on at confirm.
import { computed, ref } from 'vue'
import type { TimePickerColumnType } from 'vant'
import type { DateTimeParts, TimeLength } from './dateColumns'
import { now as clockNow } from '@/utils/clock'

const TIME_COLUMNS: TimePickerColumnType[] = ['hour', 'minute', 'second']

/** `start` is read at each opening. */
export function useDateSheet(opts: { timeLength: () => TimeLength; start: () => DateTimeParts; pick: (parts: DateTimeParts) => void }) {
  const now = clockNow()
  // birth dates lie far back, plans and appointments a little ahead
  const minDate = new Date(1920, 0, 1)
  const maxDate = new Date(now.getFullYear() + 10, 11, 31)

  const open = ref(false)
  const date = ref<string[]>([])
  const time = ref<string[]>([])
  const timeColumns = computed(() => TIME_COLUMNS.slice(0, opts.timeLength()))

  function show(): void {
    const parts = opts.start()
    date.value = parts.date
    time.value = parts.time
    open.value = true
  }

  function confirm(): void {
    open.value = false
    opts.pick({ date: date.value, time: time.value })
  }

  return { open, date, time, timeColumns, minDate, maxDate, show, confirm }
}
