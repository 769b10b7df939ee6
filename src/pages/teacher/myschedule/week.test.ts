/*
 * Checks the weekday helpers on one fixed week. The lessons are sorted once and that result feeds
 * the filter test, since lessonsFrom only filters and relies on its input being in order already.
 */
import { describe, expect, it } from 'vitest'
import { toScheduleLesson, type ScheduleDay } from '@/api/schedule'
import { byWeekday, lessonsFrom, weekdayToSelect } from './week'

const lesson = (CWeekInt: number, TCID: number) => toScheduleLesson({ CWeekInt, TCID })
const days = (...wd: number[]): ScheduleDay[] => wd.map((CWeekInt) => ({ CWeekInt, CWeek: String(CWeekInt) }))

describe('the week', () => {
  // TCID numbers the lessons in input order, so the ties on weekday 1 (2, 7) and weekday 3 (3, 5)
  // show that the sort is stable.
  const sorted = byWeekday([lesson(6, 1), lesson(1, 2), lesson(3, 3), lesson(7, 4), lesson(3, 5), lesson(4, 6), lesson(1, 7)])

  it('orders by weekday, keeping the service order within a day', () => {
    expect(sorted.map((l) => l.TCID)).toEqual([2, 7, 3, 5, 6, 1, 4])
  })

  it('from Wednesday shows Wednesday to Sunday in order', () => {
    expect(lessonsFrom(sorted, 3).map((l) => [l.CWeekInt, l.TCID])).toEqual([
      [3, 3],
      [3, 5],
      [4, 6],
      [6, 1],
      [7, 4],
    ])
  })

  it.each([
    [days(1, 3, 7), 7, 7],
    [days(2, 5), 7, 2],
    [days(3, 1), 4, 3],
    [[], 7, 7],
  ])('with the bar %j, wanting %i selects %i', (bar, wanted, selected) => {
    expect(weekdayToSelect(bar, wanted)).toBe(selected)
  })
})
