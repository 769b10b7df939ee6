// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { MSG_BAD_ROLLCALL, MSG_LEAVE_REMARK } from './routes/schedule'
import { envelope, useCentre } from './testing'

/**
 * useCentre registers its reset hook here, ahead of the beforeEach below, and hooks run in the
 * order they are defined. The login has to come after the reset, because a reset clears every
 * session.
 */
const centre = useCentre()
let teacher: string

beforeEach(async () => {
  teacher = await centre.session(201)
})

/**
 * Without a form the call goes out as a GET, with one as a POST. Only `data` comes back, so a
 * refusal shows up in these tests as the text found there.
 */
const data = async (path: string, form?: Record<string, string>, token = teacher) =>
  (await envelope(await centre.call(path, form ? { token, form } : { token }))).data

/**
 * The comma parts two entries and ♀ parts the fields inside an entry. The first entry carries
 * state 1 with an empty remark, the second state 3 with the remark 堵车 after its two times.
 */
const EXAMPLE = '501♀77♀1♀,9♀3♀2027-03-07 10:00:00♀2027-03-07 11:00:00♀3♀堵车'
const CALL = { SignList: EXAMPLE, classID: '601', CTimeID: '4', CallNameTitle: '3-7点名', TCID: '1107', stuID: '0', SingleStr: '' }

describe('the week and its roll calls', () => {
  it('answer for the current term; another teacher has no timetable', async () => {
    const [days, lessons] = (await data('/api/teacher/classls')) as [Record<string, unknown>[], Record<string, unknown>[]]
    expect(days.map((d) => d.CWeekInt)).toEqual([1, 3, 4, 6, 7])
    expect(lessons.some((l) => l.ZSReg === 0)).toBe(true)
    // The switch is kept by the service, so the same GET without any term in it now answers with
    // days 2 and 5 instead of 1, 3, 4, 6 and 7.
    await data('/api/teacher/termchange', { TermID: '13' })
    const [days13] = (await data('/api/teacher/classls')) as [Record<string, unknown>[]]
    expect(days13.map((d) => d.CWeekInt)).toEqual([2, 5])
    expect(await data('/api/teacher/classls', undefined, await centre.session(202))).toBeNull()
  })

  it('list a lesson’s students only for its own class and student 0', async () => {
    const rows = (await data('/api/teacher/stuls', { TCID: '1107', ClassID: '601', StuID: '0' })) as Record<string, unknown>[]
    expect(rows.map((r) => [r.CType, r.cnState])).toEqual([
      [1, -1],
      [2, -1],
    ])
    // Lesson 1107 exists, yet a class or student that does not fit it gives null, not an empty
    // list.
    expect(await data('/api/teacher/stuls', { TCID: '1107', ClassID: '602', StuID: '0' })).toBeNull()
    expect(await data('/api/teacher/stuls', { TCID: '1107', ClassID: '601', StuID: '77' })).toBeNull()
  })

  it('store a roll call and count the students signed', async () => {
    // An empty string means stored. The states go from -1 and -1 to the 1 and 3 of the sign list,
    // and both count as signed, hence StuSignC 2.
    expect(await data('/api/teacher/callname', CALL)).toBe('')
    const rows = (await data('/api/teacher/stuls', { TCID: '1107', ClassID: '601', StuID: '0' })) as Record<string, unknown>[]
    expect(rows.map((r) => r.cnState)).toEqual([1, 3])
    const [, lessons] = (await data('/api/teacher/classls')) as [unknown, Record<string, unknown>[]]
    expect(lessons.find((l) => l.TCID === 1107)).toMatchObject({ StuSignC: 2 })
  })

  // Each row lays one changed field over the valid CALL, so the refusal can come from that field
  // alone. In the broken remark, the comma of "a,b" splits the list into three entries where two
  // are expected. The title takes month and day without leading zeros: 3-7 passes, 03-07 does not.
  it.each<[string, Partial<typeof CALL>, string]>([
    ['a student on leave without a remark', { SignList: '501♀77♀2♀,9♀3♀2027-03-07 10:00:00♀2027-03-07 11:00:00♀3♀堵车' }, MSG_LEAVE_REMARK],
    ['an entry too few', { SignList: '501♀77♀1♀' }, MSG_BAD_ROLLCALL],
    ['a remark that breaks its entry', { SignList: '501♀77♀1♀a,b,9♀3♀2027-03-07 10:00:00♀2027-03-07 11:00:00♀3♀' }, MSG_BAD_ROLLCALL],
    ['another student', { SignList: EXAMPLE.replace('77', '78') }, MSG_BAD_ROLLCALL],
    ['a state out of range', { SignList: EXAMPLE.replace('♀3♀堵车', '♀5♀堵车') }, MSG_BAD_ROLLCALL],
    ['another class', { classID: '602' }, MSG_BAD_ROLLCALL],
    ['another time slot', { CTimeID: '1' }, MSG_BAD_ROLLCALL],
    ['a student id', { stuID: '77' }, MSG_BAD_ROLLCALL],
    ['a title of another form', { CallNameTitle: '03-07点名' }, MSG_BAD_ROLLCALL],
  ])('refuse a roll call with %s', async (_, change, refusal) => {
    expect(await data('/api/teacher/callname', { ...CALL, ...change })).toBe(refusal)
  })
})

describe('the lessons of a date', () => {
  it('answer by the current term and date, with their students', async () => {
    const lessons = (await data('/api/teacher/getclassrec', { CDate: '2027-03-08' })) as Record<string, unknown>[]
    expect(lessons.map((l) => l.ClassName)).toEqual(['钢琴初级班', '小提琴中级班'])
    // A date without lessons gives an empty list, unlike the null of the timetable for a teacher
    // who has none.
    expect(await data('/api/teacher/getclassrec', { CDate: '2027-03-10' })).toEqual([])
    const students = (await data('/api/teacher/getclassstu', { TCID: '2101' })) as Record<string, unknown>[]
    expect(students.map((s) => s.SState)).toEqual([1, 0, 2])
    expect(await data('/api/teacher/getclassstu', { TCID: '2102' })).toEqual([])
    // The same date is asked again after the switch, which shows that the term picks the lessons
    // as well as the date.
    await data('/api/teacher/termchange', { TermID: '13' })
    expect(((await data('/api/teacher/getclassrec', { CDate: '2027-03-08' })) as Record<string, unknown>[]).map((l) => l.ClassName)).toEqual(['书法入门班'])
  })
})
