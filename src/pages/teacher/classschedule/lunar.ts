// Lunar dates for the month calendar. The library is large, so it is fetched when the class
// timetable opens and by no other screen.

/** The lunar day under a date: the month's name on its first day ("正月"), else the day ("初二"). */
export type LunarLabel = (date: Date) => string

export function loadLunar(): Promise<LunarLabel> {
  return import('lunar-typescript').then(({ Solar }) => (date: Date) => {
    const lunar = Solar.fromDate(date).getLunar()
    return lunar.getDay() === 1 ? lunar.getMonthInChinese() + '月' : lunar.getDayInChinese()
  })
}
