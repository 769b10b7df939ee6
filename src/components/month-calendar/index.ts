export { default as MonthCalendar } from './MonthCalendar.vue'
export type { DayLabel } from './types'
