/*
 * Drives a Timetable with a mocked fetch and reads its state after each step, so the dates
 * requested, the chosen day and the shown lessons are checked without a screen. An accepted reply
 * replaces days and lessons, but the shown list is taken anew only by a mode 1 load, the first
 * reply or a tap, and several cases turn on that difference. Today is passed in as a text, which
 * keeps results independent of the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RangeMode, TimetableDay, TimetableEntry, TimetableRange } from '@/api/timetable'
import { Timetable, canAskLeave } from './timetable'

const day = (CDate: string, CourCnt = 0): TimetableDay => ({ CDate, WeekInt: 1, CourCnt })
const lesson = (CDate: string, rk: string, TLState = 0): TimetableEntry => ({
  CDate, rk, TLState, CTimes: '', ClassName: '', RoomName: '', TeachNames: '', StuName: '', StuInRowID: 1, ACourseCnt: 1, TLStateText: '',
})
const range = (dates: string[], lessons: TimetableEntry[]): TimetableRange => ({ d: dates.map((d) => day(d)), c: lessons })
const WEEK = ['2025-11-09', '2025-11-10', '2025-11-11', '2025-11-12', '2025-11-13', '2025-11-14', '2025-11-15']
const LESSONS = [lesson('2025-11-10', 'a'), lesson('2025-11-12', 'b'), lesson('2025-11-12', 'c'), lesson('2025-11-14', 'd')]

/**
 * The mock has no reply of its own: a test sets one before it calls load.
 */
function timetable(today = '2025-11-12') {
  const fetch = vi.fn<(mode: RangeMode, bd: string, tid: number) => Promise<TimetableRange>>()
  return { fetch, t: new Timetable({ fetch }, today) }
}
const shownKeys = (t: Timetable) => t.state.shown.map((l) => l.rk)

describe('my timetable', () => {
  it('shows nothing before the first reply, which chooses today and its lessons', async () => {
    const { fetch, t } = timetable()
    fetch.mockResolvedValue(range(WEEK, LESSONS))
    const first = t.load(1, 14)
    expect(t.state.ready).toBe(false)
    await first
    // Mode 1 sends the chosen day, which is still empty on the first load.
    expect(fetch).toHaveBeenCalledWith(1, '', 14)
    expect(t.state).toMatchObject({ ready: true, chosen: '2025-11-12', termId: 14 })
    expect(shownKeys(t)).toEqual(['b', 'c'])
  })

  // Lessons are matched by their own CDate and not through the strip, so a chosen day outside it
  // still shows its lessons.
  it('chooses today also when today is not in the strip', async () => {
    const { fetch, t } = timetable('2025-12-20')
    fetch.mockResolvedValue(range(WEEK, [...LESSONS, lesson('2025-12-20', 'x')]))
    await t.load(1, 14)
    expect(t.state.chosen).toBe('2025-12-20')
    expect(t.state.days.some((d) => d.CDate === t.state.chosen)).toBe(false)
    expect(shownKeys(t)).toEqual(['x'])
  })

  it('pages with the first and last shown dates and keeps the lessons until a day is tapped', async () => {
    const { fetch, t } = timetable()
    fetch.mockResolvedValueOnce(range(WEEK, LESSONS)).mockResolvedValue(range(['2025-11-02', '2025-11-03'], [lesson('2025-11-03', 'e')]))
    await t.load(1, 14)
    await t.load(2)
    expect(fetch).toHaveBeenLastCalledWith(2, '2025-11-09', 14)
    // The reply has replaced the loaded lessons by now; the shown list is a separate array and
    // keeps the former day's.
    expect(shownKeys(t)).toEqual(['b', 'c'])
    await t.load(3)
    expect(fetch).toHaveBeenLastCalledWith(3, '2025-11-03', 14)
    t.tapDay('2025-11-03')
    expect(shownKeys(t)).toEqual(['e'])
    // Three loads, three requests: the tap filters lessons already loaded.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('reloads around the chosen day with a new term, and only the latest reply counts', async () => {
    const { fetch, t } = timetable()
    fetch.mockResolvedValueOnce(range(WEEK, LESSONS))
    await t.load(1, 14)
    t.tapDay('2025-11-14')
    let answerOld!: (r: TimetableRange) => void
    fetch.mockReturnValueOnce(new Promise((r) => (answerOld = r)))
    fetch.mockResolvedValueOnce(range(WEEK, [lesson('2025-11-14', 'new')]))
    // Left unawaited, so this request is still open when the one for term 13 starts and finishes.
    // Its reply then arrives last and must be dropped, or 'old' would replace 'new'.
    const old = t.load(1, 14)
    await t.load(1, 13)
    answerOld(range(WEEK, [lesson('2025-11-14', 'old')]))
    await old
    expect(fetch.mock.calls.slice(1)).toEqual([
      [1, '2025-11-14', 14],
      [1, '2025-11-14', 13],
    ])
    expect(shownKeys(t)).toEqual(['new'])
  })

  it('closes the refresher on a reply and keeps it and the screen after a failure', async () => {
    const { fetch, t } = timetable()
    fetch.mockResolvedValueOnce(range(WEEK, LESSONS)).mockRejectedValueOnce(new Error('net'))
    await t.load(1, 14)
    await t.refresh()
    // A failed load returns before it clears the flag, so only an accepted reply closes the
    // refresher.
    expect(t.state.refreshing).toBe(true)
    expect(shownKeys(t)).toEqual(['b', 'c'])
    fetch.mockResolvedValueOnce(range(WEEK, []))
    await t.refresh()
    expect(t.state.refreshing).toBe(false)
    // The chosen day is kept, and a mode 1 reply without lessons empties the list.
    expect(shownKeys(t)).toEqual([])
  })

  it('stays hidden when the first request fails', async () => {
    const { fetch, t } = timetable()
    fetch.mockRejectedValue(new Error('net'))
    await t.load(1, 14)
    expect(t.state).toMatchObject({ ready: false, chosen: '' })
  })
})

// The comparison is strict, so today's lesson is too late, and only state 0 passes: -1 is refused
// like 1.
describe('"请假"', () => {
  it.each([
    ['an earlier lesson', '2025-11-11', 0, false],
    ['a lesson today', '2025-11-12', 0, false],
    ['a later lesson without leave', '2025-11-13', 0, true],
    ['a later lesson with leave asked', '2025-11-13', 1, false],
    ['a later lesson of an unknown state', '2025-11-13', -1, false],
  ])('%s', (_name, date, state, shown) => {
    expect(canAskLeave(lesson(date, 'k', state), '2025-11-12')).toBe(shown)
  })
})
