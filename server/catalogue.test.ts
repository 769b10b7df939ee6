// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, useCentre, type TestCentre } from './testing'

/**
 * Checks the public catalogue of courses, teachers and classes, and the timetable of a signed-in
 * member. The catalogue calls carry no token, while the timetable sends the one made before each
 * test. Most requests go through a helper that insists on a successful envelope and hands back its
 * data, so a lookup that finds nothing must give an empty result and not an error.
 */
const centre = useCentre()
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

/**
 * Fails the test on any refused reply, so a test that expects a refusal must call the server
 * directly.
 */
async function data(path: string, init?: Parameters<TestCentre['call']>[1]): Promise<unknown> {
  const res = await envelope(await centre.call(path, init))
  expect(res.success).toBe(true)
  return res.data
}

const SEARCH = { termId: 0, cpsid: 0, selType: 1, regType: 1, claType: 0, weekDay: 0, keyType: 2, keyVal: '', tiid: 0 }
/**
 * The match fields are laid over the plain search, so classIds({}) is the unfiltered search
 * itself.
 */
const classIds = async (match: Record<string, string>) =>
  ((await data('/api/course/regdp', { json: { ...SEARCH, ...match } })) as { classLs: { ClassID: number }[] }).classLs.map((c) => c.ClassID)

describe('the catalogue, without a login', () => {
  it.each([
    ['/base/ciinfo?ft=1&st=11', [701, 702]],
    ['/base/ciinfo?ft=1&st=12', []],
    ['/base/ciinfo?ft=3&st=0', [705]],
    ['/base/ciinfo?ft=9&st=0', []],
  ])('%s', async (path, ids) => {
    expect(((await data(path)) as { WIID: number }[]).map((c) => c.WIID)).toEqual(ids)
  })

  it('gives a course text, and an empty one for a course it does not know', async () => {
    expect(await data('/base/ciinfomxn?iid=701')).toMatchObject({ CReg: 1, WK: 'WK-CERAMIC' })
    // An unknown course keeps the same three fields with blank values, so a reader needs no
    // special case.
    expect(await data('/base/ciinfomxn?iid=999')).toEqual({ WInfo: '', CReg: 0, WK: '' })
  })

  it('gives teachers by their three-level path and a detail row only where there is one', async () => {
    expect(((await data('/base/gtinfolsthird?ft=1&st=11&tt=111')) as { GTID: number }[]).map((t) => t.GTID)).toEqual([801, 802, 803])
    expect(await data('/base/gtinfolsthird?ft=1&st=12&tt=0')).toHaveLength(1)
    expect(await data('/base/teachdetail?gtid=801')).toHaveLength(1)
    // Teacher 803 is in the list above but has no detail row, which gives an empty list.
    expect(await data('/base/teachdetail?gtid=803')).toEqual([])
  })

  it('finds the classes of a match key, whole, and lets the class details open them', async () => {
    expect(await classIds({ wfInfo: 'WK-CERAMIC' })).toEqual([3501, 3502, 3503, 3504, 3505, 3506])
    // A subset of the course's classes: 3503 and 3506 do not match this teacher key.
    expect(await classIds({ teaInfo: 'T-LIQING' })).toEqual([3501, 3502, 3504, 3505])
    expect(await classIds({ wfInfo: 'WK-CHOIR' })).toEqual([])
    // the course tab's search never meets them
    expect(await classIds({})).not.toContain(3501)
    expect(((await data('/api/course/reg/getcinfomore?cid=3503')) as { cinfo: unknown[] }).cinfo).toHaveLength(1)
  })
})

describe('the timetable', () => {
  const range = (form: Record<string, string>, token = parent) =>
    data('/api/regclass/GClassDate', { token, form }) as Promise<{ d: { CDate: string; WeekInt: number; CourCnt: number }[]; c: { CDate: string }[] }>

  // Weeks run from Sunday to Saturday. With gtype 1 the 19th gives the 16th to the 22nd; with 2 or
  // 3, bd is the edge of the week on view, so the 9th leads back to the 2nd to the 8th and the
  // 15th on to the 16th to the 22nd.
  it.each([
    ['around the term\'s own day when none is named', { gtype: '1', bd: '', tid: '14' }, '2025-11-09', '2025-11-15'],
    ['around a day', { gtype: '1', bd: '2025-11-19', tid: '14' }, '2025-11-16', '2025-11-22'],
    ['before a day', { gtype: '2', bd: '2025-11-09', tid: '14' }, '2025-11-02', '2025-11-08'],
    ['after a day', { gtype: '3', bd: '2025-11-15', tid: '14' }, '2025-11-16', '2025-11-22'],
  ])('a week %s', async (_name, form, first, last) => {
    const r = await range(form)
    expect(r.d).toHaveLength(7)
    expect([r.d[0]!.CDate, r.d[6]!.CDate]).toEqual([first, last])
    // The day cells and the lesson list must agree: the counts add up to the number of lessons.
    expect(r.d.reduce((n, d) => n + d.CourCnt, 0)).toBe(r.c.length)
  })

  it('counts the lessons of the term only, with the weekday of each cell', async () => {
    const r = await range({ gtype: '1', bd: '', tid: '14' })
    // Sunday comes first in the week but is numbered 7, not 0.
    expect(r.d.map((d) => d.WeekInt)).toEqual([7, 1, 2, 3, 4, 5, 6])
    expect(r.d.map((d) => d.CourCnt)).toEqual([0, 1, 0, 2, 0, 1, 1])
    // The same week asked for another term gives its single lesson, not the five counted above.
    expect((await range({ gtype: '1', bd: '2025-11-12', tid: '13' })).c.map((l) => l.CDate)).toEqual(['2025-11-12'])
  })

  it('refuses a malformed day, and has no lessons for another member', async () => {
    // Slashes are refused; days must come in the dashed form used above.
    const bad = await envelope(await centre.call('/api/regclass/GClassDate', { token: parent, form: { gtype: '1', bd: '12/11/2025', tid: '14' } }))
    expect(bad.success).toBe(false)
    expect((await range({ gtype: '1', bd: '', tid: '14' }, await centre.session(102))).c).toEqual([])
  })
})
