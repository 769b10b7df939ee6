/*
 * Checks pattern filling on fixed local dates, then dFormat's reading of dates, epoch numbers and
 * service texts. Expected values are local calendar days, built with the local Date constructor,
 * so the cases do not depend on the machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest'
import { dFormat, formatDateTime } from './datetime'

// Tuesday 5 March 2024, 09:07:03.045 local time
const MORNING = new Date(2024, 2, 5, 9, 7, 3, 45)

describe('formatDateTime', () => {
  // A run of y keeps that many last digits of 2024, at most four: "y" is 4, "yyy" is 024.
  // Milliseconds are not padded, so 45 stays "45".
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yy/M/d H:m:s', '24/3/5 9:7:3'],
    ['y', '4'],
    ['yyy', '024'],
    ['yyyyyy', '2024'],
    ['hh:mm a A', '09:07 上午 AM'],
    ['q季度', '1季度'],
    ['qq', '01'],
    ['S', '45'],
    ['MM/MM dd', '03/MM 05'], // only the first run of a letter
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(formatDateTime(MORNING, pattern)).toBe(expected)
  })

  // h is the hour modulo 12 with 0 shown as 12, so midnight and noon both read 12 and only a or A
  // tells them apart.
  it.each([
    [0, '12', '0', '上午', 'AM'],
    [11, '11', '11', '上午', 'AM'],
    [12, '12', '12', '下午', 'PM'],
    [13, '1', '13', '下午', 'PM'],
    [23, '11', '23', '下午', 'PM'],
  ])('at %s o’clock h is %s, H is %s, a is %s, A is %s', (hour, h, H, a, A) => {
    const date = new Date(2024, 9, 31, hour, 30)
    expect(formatDateTime(date, 'h|H|a|A')).toBe(`${h}|${H}|${a}|${A}`)
  })

  it('gives the quarter of the last month and an empty text for an invalid date', () => {
    // December has month index 11: floor(11 / 3) + 1 = 4.
    expect(formatDateTime(new Date(2024, 11, 31), 'q')).toBe('4')
    expect(formatDateTime(new Date(NaN), 'yyyy-MM-dd')).toBe('')
  })
})

describe('dFormat', () => {
  it.each([
    ['a Date', new Date(2024, 2, 5, 23, 59)],
    ['epoch ms', new Date(2024, 2, 5, 0, 0).getTime()],
    ['a dash date', '2024-03-05'],
    ['a slash date with time', '2024/03/05 10:00'],
    ['a date with seconds', '2024-03-05 10:00:59'],
    ['an ISO-like date', '2024-03-05T23:30:00'],
    ['single-digit parts', '2024-3-5'],
  ])('reads %s as the local day', (_name, value) => {
    expect(dFormat(value, 'yyyy-MM-dd')).toBe('2024-03-05')
  })

  it('keeps a date text on its day west of Greenwich', () => {
    // Date.parse would read the dash form as midnight UTC, which is 16:00 on 4 March in Los
    // Angeles.
    vi.stubEnv('TZ', 'America/Los_Angeles')
    expect(dFormat('2024-03-05', 'yyyy-MM-dd')).toBe('2024-03-05')
  })

  it('formats with the default pattern and keeps the time of a text', () => {
    expect(dFormat('2024/03/05 10:07')).toBe('2024-03-05')
    expect(dFormat('2024/03/05 10:07', 'HH:mm')).toBe('10:07')
  })

  // 2023-02-30 fits the text pattern but rolls over to 2 March and is refused for that; 05/03/2024
  // fails the pattern, which wants the year first. NaN and the invalid Date are only caught in
  // formatDateTime.
  it.each([['abc'], [''], ['2023-02-30'], ['2024-13-01'], ['05/03/2024'], [NaN], [new Date('x')]])(
    'gives "" for the unreadable %j',
    (value) => {
      expect(dFormat(value, 'yyyy-MM-dd')).toBe('')
    },
  )
})
