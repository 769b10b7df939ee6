/*
 * Answers a member's timetable for seven days in a row: the days with their lesson counts, and the
 * lessons themselves. The fixture is loaded once at registration and only read afterwards. Each
 * request turns the named day, or else the term's anchor or today, into a UTC midnight, shifts it
 * by the mode, and filters the member's lessons by term and day text.
 */
import { readFileSync } from 'node:fs'
import type { TimetableDay, TimetableEntry } from '../../src/api/timetable'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { sessionOf } from '../pipeline'

export const BAD_DATE_MSG = '日期格式不正确。'

interface TimetableFixture {
  /** TermID → the day the service centres on when the app names none. */
  anchors: Record<string, string>
  /** userid → the lessons of that member's children. */
  lessons: Record<string, (TimetableEntry & { TermID: number })[]>
}

const RANGE_DAYS = 7
const DAY_MS = 86_400_000

function loadTimetable(): TimetableFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/timetable.json', import.meta.url), 'utf8')) as TimetableFixture
}

function parseDay(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  const t = Date.parse(text + 'T00:00:00Z')
  // Text of the right shape can still be no date: "2024-13-01" parses to NaN and gives null.
  return Number.isFinite(t) ? t : null
}

const dayText = (t: number) => new Date(t).toISOString().slice(0, 10)
// 1 Monday to 7 Sunday
const weekInt = (t: number) => ((new Date(t).getUTCDay() + 6) % 7) + 1

/** The first day of the range: around `bd` (mode 1), before it (2) or after it (3). */
function rangeStart(mode: number, bd: number): number {
  // For the 10th, mode 2 covers the 3rd to the 9th, mode 3 the 11th to the 17th, and any other
  // mode the 7th to the 13th.
  if (mode === 2) return bd - RANGE_DAYS * DAY_MS
  if (mode === 3) return bd + DAY_MS
  return bd - Math.floor(RANGE_DAYS / 2) * DAY_MS
}

/** The member's timetable, a week of days at a time. */
export const timetableRoutes: RouteModule = (app, centre) => {
  const data = loadTimetable()

  app.post('/api/regclass/GClassDate', async (req) => {
    const form = bodyRecord(req)
    // Missing or unreadable numbers fall back to mode 1 here and to term 0 below.
    const mode = Number(textField(form, 'gtype')) || 1
    const tid = Number(textField(form, 'tid')) || 0
    const bdText = textField(form, 'bd')
    const anchor = data.anchors[String(tid)] ?? dayText(centre.now())
    const bd = parseDay(bdText || anchor)
    if (bd === null) return refuse(BAD_DATE_MSG)
    const start = rangeStart(mode, bd)
    const dates = Array.from({ length: RANGE_DAYS }, (_, i) => start + i * DAY_MS)
    const texts = new Set(dates.map(dayText))
    const mine = (data.lessons[String(sessionOf(req).userid)] ?? []).filter((l) => l.TermID === tid && texts.has(l.CDate))
    const d: TimetableDay[] = dates.map((t) => ({
      CDate: dayText(t),
      WeekInt: weekInt(t),
      CourCnt: mine.filter((l) => l.CDate === dayText(t)).length,
    }))
    const c: TimetableEntry[] = mine.map(({ TermID: _term, ...lesson }) => lesson)
    return ok({ d, c })
  })
}
