/** The line under a date, such as its lunar day. */
export type DayLabel = (date: Date) => string
