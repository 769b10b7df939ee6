// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_TEACHER_MSG } from './pipeline'
import { MSG_BAD_POSITION, MSG_BAD_SIGN, MSG_NO_CAMPUS, MSG_NO_ROOM, MSG_NOT_SET, MSG_SIGNED_IN, metresBetween } from './routes/localsign'
import { envelope, useCentre } from './testing'

const centre = useCentre()
let teacher: string

// `data` reads `teacher` each time it is called, so its default token is the one opened for the
// current test.
beforeEach(async () => {
  teacher = await centre.session(201)
})

/**
 * Gives back `data` without checking success, because these routes send most refusals as a text in
 * `data`, with '' for done. Without a form the request carries only the token.
 */
const data = async (path: string, form?: Record<string, string>, token = teacher) =>
  (await envelope(await centre.call(path, form ? { token, form } : { token }))).data
const AT_MAIN = { nowLatitude: '31.2304', nowLongitude: '121.4737' }

describe('campus and classroom positions', () => {
  it('list the teacher’s campuses; a teacher with none gets an empty list', async () => {
    const campuses = (await data('/api/teachmana/getcampus')) as Record<string, unknown>[]
    expect(campuses.map((c) => c.CPName)).toEqual(['本部校区', '东湖校区', '滨江校区'])
    expect(await data('/api/teachmana/getcampus', undefined, await centre.session(202))).toEqual([])
  })

  // '1 OR 1=1' must match no campus; reading just its leading 1 would list the rooms of campus 1.
  it.each([
    ['1', ['钢琴室', '小提琴室', '舞蹈室']],
    ['0', []],
    ['1 OR 1=1', []],
  ])('list the classrooms of campus %j', async (cpsid, names) => {
    const rooms = (await data('/api/teachmana/getroom?cpsid=' + encodeURIComponent(cpsid))) as Record<string, unknown>[]
    expect(rooms.map((r) => r.RoomName)).toEqual(names)
  })

  it('store a position and measure from it; a place never set has a message instead', async () => {
    // Order matters: campus 2 has no position until the next call stores one. With distype 1 the
    // cpsid field holds a campus id, with distype 2 a classroom id.
    expect(await data('/api/teachmana/testlong', { cpsid: '2', distype: '1', ...AT_MAIN })).toBe(MSG_NOT_SET)
    expect(await data('/api/teachmana/setcampus', { cpsid: '2', nowLatitude: '30.5', nowLongitude: '120.25' })).toBe('')
    expect(await data('/api/teachmana/testlong', { cpsid: '2', distype: '1', nowLatitude: '30.5', nowLongitude: '120.25' })).toBe(0)
    // Precision 0 allows a difference of less than half a metre.
    expect(await data('/api/teachmana/testlong', { cpsid: '303', distype: '2', ...AT_MAIN })).toBeCloseTo(295.2, 0)
    expect(await data('/api/teachmana/setroom', { crid: '302', ...AT_MAIN })).toBe('')
    const rooms = (await data('/api/teachmana/getroom?cpsid=1')) as Record<string, unknown>[]
    // Coordinates come back as the strings that were sent, not as numbers.
    expect(rooms[1]).toMatchObject({ CRID: 302, Latitude: '31.2304', Longitude: '121.4737' })
  })

  // The last two rows swap the kinds: 301 is a classroom asked for as a campus, and 1 a campus
  // asked for as a classroom. Campus 3 exists but its position is locked.
  it.each<[string, Record<string, string>, string]>([
    ['/api/teachmana/setcampus', { cpsid: '3', ...AT_MAIN }, '该校区位置已由中心锁定，请联系管理员修改'],
    ['/api/teachmana/setcampus', { cpsid: '9', ...AT_MAIN }, MSG_NO_CAMPUS],
    ['/api/teachmana/setcampus', { cpsid: '1', nowLatitude: '95', nowLongitude: '121' }, MSG_BAD_POSITION],
    ['/api/teachmana/setroom', { crid: '301', nowLatitude: '', nowLongitude: '121' }, MSG_BAD_POSITION],
    ['/api/teachmana/setroom', { crid: '1', ...AT_MAIN }, MSG_NO_ROOM],
    ['/api/teachmana/testlong', { cpsid: '301', distype: '1', ...AT_MAIN }, MSG_NO_CAMPUS],
    ['/api/teachmana/testlong', { cpsid: '1', distype: '2', ...AT_MAIN }, MSG_NO_ROOM],
  ])('%s %j is refused', async (path, form, refusal) => {
    expect(await data(path, form)).toBe(refusal)
  })

  // This refusal fails the whole envelope, so the test looks at the reply itself and does not go
  // through `data`.
  it('are for teachers only', async () => {
    const res = await centre.call('/api/teachmana/getcampus', { token: await centre.session(101) })
    expect(await envelope(res)).toMatchObject({ success: false, errorMsg: NOT_TEACHER_MSG })
  })

  it('measure great circles', () => {
    expect(metresBetween(31, 121, 31, 121)).toBe(0)
    // One degree along a meridian is about 111,195 m on a sphere of radius 6,371 km. Precision -1
    // allows a difference of less than 5 m.
    expect(metresBetween(0, 0, 1, 0)).toBeCloseTo(111_195, -1)
  })
})

describe('sign-in and sign-out', () => {
  // A sign-in that must pass: at the campus position, with all of the day's lessons in their
  // listed order. The refusal cases change one field of it at a time.
  const SIGN = { CPSID: '1', SignType: '1', TCIDs: '11,12,15', Latitude: '31.2304', Longitude: '121.4737' }
  const day = async (ClassDate: string) => (await data('/api/teacher/getsigninfo', { ClassDate })) as [Record<string, unknown>[], Record<string, unknown>[]]

  it('answer a day with its state and lessons; a day without lessons with two empty tables', async () => {
    const [info, lessons] = await day('2027-03-08')
    expect(info[0]).toMatchObject({ CPSID: 1, SignInFlag: 0, SignOutFlag: 0, SignInMaxTime: 30 })
    expect(lessons.map((l) => l.TCID)).toEqual([11, 12, 15])
    expect(await day('2027-03-20')).toEqual([[], []])
  })

  it('record a sign-in close enough to the campus, once', async () => {
    expect(await data('/api/teacher/signtea', SIGN)).toBe('')
    const [info, lessons] = await day('2027-03-08')
    expect(info[0]).toMatchObject({ SignInFlag: 1, SignOutFlag: 0 })
    expect(lessons.every((l) => /^\d\d:\d\d:\d\d$/.test(String(l.SignInTime)))).toBe(true)
    // A second sign-in is refused, while SignType 2, the sign-out, is still accepted after it.
    expect(await data('/api/teacher/signtea', SIGN)).toBe(MSG_SIGNED_IN)
    expect(await data('/api/teacher/signtea', { ...SIGN, SignType: '2' })).toBe('')
  })

  // Moving 0.01 degree north gives 111,195 × 0.01, about 1112 m, the distance named in the first
  // message. 'undefined' is the text a form carries when the app has no position.
  it.each<[string, Record<string, string>, string | RegExp]>([
    ['too far', { Latitude: '31.2404' }, /^您当前距离本部校区约1112米，不在考勤范围内$/],
    ['lessons out of order', { TCIDs: '12,11,15' }, MSG_BAD_SIGN],
    ['a lesson missing', { TCIDs: '11,12' }, MSG_BAD_SIGN],
    ['another campus', { CPSID: '2' }, MSG_BAD_SIGN],
    ['an unknown type', { SignType: '3' }, MSG_BAD_SIGN],
    ['no position', { Latitude: 'undefined' }, MSG_BAD_POSITION],
  ])('refuse a sign-in %s', async (_, change, refusal) => {
    expect(await data('/api/teacher/signtea', { ...SIGN, ...change })).toMatch(refusal)
    // Reads the day again, as a refused sign-in must leave no trace in the state.
    const [info] = await day('2027-03-08')
    expect(info[0]).toMatchObject({ SignInFlag: 0 })
  })
})
