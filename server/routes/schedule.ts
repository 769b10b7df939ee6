/*
 * Serves one teacher's timetable from a fixture held in memory; other teachers get null, empty
 * lists or a refusal. A handler takes the timetables and the user id from `bookOf`, then narrows
 * the data by owner, term or lesson before answering. `callname` is the one route that writes: it
 * checks the submitted list through `readSignList` and changes the roll call and the lesson in
 * place, so later reads show the result. A reset loads the fixture again and drops those changes.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { DayLesson, LessonStudent, RollCallEntry, ScheduleDay, ScheduleLesson } from '../../src/api/schedule'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'
import { teacherTermOf } from './term'

interface RollCallFixture {
  ClassID: number
  CTID: number
  students: RollCallEntry[]
}

interface ScheduleFixture {
  /** The teacher whose timetables these are; other teachers have none. */
  owner: number
  /** TermID → the week. */
  weeks: Record<string, { days: ScheduleDay[]; lessons: ScheduleLesson[] }>
  /** TCID of a week's lesson → its roll call. */
  rollcalls: Record<string, RollCallFixture>
  /** TermID → date → the lessons of that date. */
  days: Record<string, Record<string, DayLesson[]>>
  /** TCID of a date's lesson → its students. */
  students: Record<string, LessonStudent[]>
}

export const MSG_BAD_ROLLCALL = '点名信息不正确，请刷新后重试。'
export const MSG_LEAVE_REMARK = '请假的学员请填写备注。'

const ENTRY_SEP = ','
const PART_SEP = '\u2640' // ♀
const PRESENT = 1
const LATE = 3
const LEAVE = 2

function load(): ScheduleFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/schedule.json', import.meta.url), 'utf8')) as ScheduleFixture
}

/** The parts of each `SignList` entry, or null when an entry fits no student of the roll call. */
export function readSignList(list: string, students: readonly RollCallEntry[]): Array<{ student: RollCallEntry; state: number; remark: string }> | null {
  // Splitting an empty text would give one empty entry, so it is treated as no entries, which fits
  // only a roll call without students. A comma inside a remark also splits, and the count check
  // then refuses the list.
  const entries = list === '' ? [] : list.split(ENTRY_SEP).map((e) => e.split(PART_SEP))
  if (entries.length !== students.length) return null
  const out = []
  for (const [i, parts] of entries.entries()) {
    const s = students[i]!
    // Entries must come in the order of the students, each opening with that student's own
    // identifiers. With `CType` 1, `CSID` 11 and `StuID` 7, the entry `11♀7♀2♀ill` has a two-part
    // head, state 2 and the remark `ill`.
    const head = s.CType === 1 ? [s.CSID, s.StuID] : [s.TCID, s.InRowID, s.ClassBeTime, s.ClassEndTime]
    if (parts.length !== head.length + 2 || head.some((h, k) => parts[k] !== h)) return null
    const state = parts[head.length]!
    if (!/^[0-4]$/.test(state)) return null
    out.push({ student: s, state: Number(state), remark: parts[head.length + 1]! })
  }
  return out
}

class Timetables {
  data = load()

  reset(): void {
    this.data = load()
  }

  week(userid: number, termId: number | undefined) {
    return userid === this.data.owner && termId !== undefined ? own(this.data.weeks, String(termId)) : undefined
  }

  lesson(userid: number, tcid: string): ScheduleLesson | undefined {
    if (userid !== this.data.owner) return undefined
    // Searches the weeks of all terms, so a lesson outside the current term is found too.
    return Object.values(this.data.weeks)
      .flatMap((w) => w.lessons)
      .find((l) => String(l.TCID) === tcid)
  }
}

const books = new WeakMap<Centre, Timetables>()

function bookOf(req: FastifyRequest, centre: Centre): { t: Timetables; userid: number } {
  return { t: books.get(centre)!, userid: sessionOf(req).userid }
}

/** The teacher's week with its roll calls, and the lessons of a date with their students. */
export const scheduleRoutes: RouteModule = (app, centre) => {
  // Must run before the first request, because `bookOf` asserts that the centre has an entry.
  books.set(centre, new Timetables())
  centre.onReset(() => books.get(centre)!.reset())

  app.get('/api/teacher/classls', async (req) => {
    const { t, userid } = bookOf(req, centre)
    const week = t.week(userid, teacherTermOf(centre, userid)?.TermID)
    return ok(week ? [week.days, week.lessons] : null)
  })

  app.post('/api/teacher/stuls', async (req) => {
    const { t, userid } = bookOf(req, centre)
    const body = bodyRecord(req)
    const tcid = textField(body, 'TCID')
    const call = t.lesson(userid, tcid) ? own(t.data.rollcalls, tcid) : undefined
    if (!call || textField(body, 'ClassID') !== String(call.ClassID) || textField(body, 'StuID') !== '0') return ok(null)
    return ok(call.students)
  })

  app.post('/api/teacher/callname', async (req) => {
    const { t, userid } = bookOf(req, centre)
    const body = bodyRecord(req)
    const tcid = textField(body, 'TCID')
    const lesson = t.lesson(userid, tcid)
    const call = lesson ? own(t.data.rollcalls, tcid) : undefined
    // The title must look like `9-14点名`, with no leading zero in either number.
    const fieldsFit =
      call !== undefined &&
      textField(body, 'classID') === String(call.ClassID) &&
      textField(body, 'CTimeID') === String(call.CTID) &&
      textField(body, 'stuID') === '0' &&
      textField(body, 'SingleStr') === '' &&
      /^[1-9]\d?-[1-9]\d?点名$/.test(textField(body, 'CallNameTitle'))
    const rows = fieldsFit ? readSignList(textField(body, 'SignList'), call.students) : null
    if (!lesson || !rows) return ok(MSG_BAD_ROLLCALL)
    // Both refusals come before the first write, so a list is applied whole or not at all.
    if (rows.some((r) => r.state === LEAVE && r.remark.trim() === '')) return ok(MSG_LEAVE_REMARK)
    for (const r of rows) r.student.cnState = r.state
    // Late students count as having attended: states 1, 3, 2 and 0 give 2.
    lesson.StuSignC = rows.filter((r) => r.state === PRESENT || r.state === LATE).length
    return ok('')
  })

  app.post('/api/teacher/getclassrec', async (req) => {
    const { t, userid } = bookOf(req, centre)
    const term = teacherTermOf(centre, userid)?.TermID
    // Without a current term there is no date table, and the answer is an empty list, as for a
    // date without lessons.
    const byDate = userid === t.data.owner && term !== undefined ? own(t.data.days, String(term)) : undefined
    return ok(own(byDate ?? {}, textField(bodyRecord(req), 'CDate')) ?? [])
  })

  app.post('/api/teacher/getclassstu', async (req) => {
    const { t, userid } = bookOf(req, centre)
    const students = userid === t.data.owner ? own(t.data.students, textField(bodyRecord(req), 'TCID')) : undefined
    return ok(students ?? [])
  })
}
