// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_TEACHER_MSG } from './pipeline'
import { NO_SUCH_TERM_MSG } from './routes/term'
import { envelope, useCentre } from './testing'

const centre = useCentre()
let teacher: string

beforeEach(async () => {
  teacher = await centre.session(201)
})

const current = async (token = teacher) => (await envelope(await centre.call('/api/teacher/curterm', { token }))).data
/**
 * Returns the whole envelope, since the tests also check success and errorMsg.
 */
const change = async (TermID: string, token = teacher) =>
  envelope(await centre.call('/api/teacher/termchange', { token, form: { TermID } }))

describe("the teacher's terms", () => {
  it('come as the types, then the terms with their type', async () => {
    const { data } = await envelope(await centre.call('/api/teacher/gettermls', { token: teacher }))
    const [types, terms] = data as [Record<string, unknown>[], Record<string, unknown>[]]
    expect(types.map((t) => t.TSNmae)).toEqual(['常规学期', '寒暑假班'])
    expect(terms).toContainEqual({ TermID: 22, TermYName: '2025年暑假班', SPecialType: 2 })
    // every term belongs to a type the chooser shows
    const keys = new Set(types.map((t) => t.SPecialType))
    expect(terms.every((t) => keys.has(t.SPecialType))).toBe(true)
  })

  it('switch the current term for later requests, until the service is reset', async () => {
    expect(await current()).toEqual({ termID: 14, termYName: '2025年秋季学期' })

    const reply = await change('22')
    expect(reply.success).toBe(true)
    const rows = reply.data as { TermID: number; TermYName: string }[]
    // The term just chosen moves to the front of the list. The sort on the next line compares ids
    // as text, which gives number order here because each has two digits.
    expect(rows[0]).toEqual({ TermID: 22, TermYName: '2025年暑假班' })
    expect(rows.map((r) => r.TermID).sort()).toEqual([12, 13, 14, 21, 22])

    expect(await current()).toEqual({ termID: 22, termYName: '2025年暑假班' })
    // The choice belongs to the teacher and not to the token, so a fresh login sees term 22 too.
    expect(await current(await centre.session(201))).toMatchObject({ termID: 22 }) // another login of the same teacher

    await centre.call('/__test/reset', { method: 'POST' })
    // The reset dropped the old token along with the choice, so a new login is needed to read the
    // term.
    expect(await current(await centre.session(201))).toMatchObject({ termID: 14 })
  })

  // An unknown id, zero, an empty text and a non-number all get the same refusal, and none of them
  // disturbs term 14.
  it.each([['99'], ['0'], [''], ['abc']])('refuse the term %j and keep the current one', async (id) => {
    expect(await change(id)).toMatchObject({ success: false, errorMsg: NO_SUCH_TERM_MSG })
    expect(await current()).toMatchObject({ termID: 14 })
  })

  it.each([101, 102])('are no business of member %i, who is no teacher', async (member) => {
    const token = await centre.session(member)
    for (const res of [
      await centre.call('/api/teacher/curterm', { token }),
      await centre.call('/api/teacher/gettermls', { token }),
      await centre.call('/api/teacher/termchange', { token, form: { TermID: '22' } }),
    ]) {
      expect(await envelope(res)).toMatchObject({ success: false, errorMsg: NOT_TEACHER_MSG })
    }
    // Read with the teacher's token: the member's attempt to switch to 22 must not have reached
    // the teacher's choice.
    expect(await current()).toMatchObject({ termID: 14 })
  })
})
