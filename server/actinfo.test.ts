// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, useCentre, type Envelope } from './testing'
import { NO_REGISTRATION_MSG, PAID_CANCEL_MSG } from './routes/act'
import { ALREADY_PASSED_MSG, NOT_CHECKER_MSG, UNKNOWN_TICKET_MSG } from './routes/actcktic'

/**
 * Checks the activity, registration and ticket-checking routes by calling the test server and
 * comparing the unwrapped replies with fixture rows. A member session and a checker session are
 * made before each test, and the two request helpers send the member's token unless given another.
 * Refusals come in two shapes: a failed envelope with an errorMsg, or a text in data or in its msg
 * field, where an empty string means success. Each assertion depends on which shape its route
 * uses.
 */
const centre = useCentre()
let parent: string
let checker: string

beforeEach(async () => {
  parent = await centre.session(101)
  checker = await centre.session(201)
})

type Row = Record<string, unknown>

/**
 * The default token is evaluated on each call, so it picks up what the latest beforeEach stored,
 * not the unset value at load time.
 */
async function get(path: string, token = parent): Promise<Envelope> {
  return envelope(await centre.call(path, { token }))
}
async function post(path: string, init: { json?: unknown; form?: Record<string, string> }, token = parent): Promise<Envelope> {
  return envelope(await centre.call(path, { ...init, token }))
}
/**
 * Pages count from 1 and hold ten rows, so page(2) asks for rows 11 to 20.
 */
const page = (pindex: number) => ({ json: { psize: 10, pindex, ks: '', scon: [] } })

describe('activities and registrations', () => {
  it('lists the listed activities by page, and tells description from notice', async () => {
    const list = (await post('/api/act/getactls?ak=', page(1))).data as Row[]
    expect(list.map((a) => [a.AID, a.DSetFlag])).toEqual([[9001, 1], [9003, 0], [9002, 0], [9005, undefined], [9006, 1]])
    // The five activities fit on page 1; a page past the end is an empty list, not an error.
    expect((await post('/api/act/getactls?ak=', page(2))).data).toEqual([])
    expect((await get('/api/act/GActMInfo?aid=9001&infot=0')).data).toContain('onerror')
    expect((await get('/api/act/GActMInfo?aid=9001&infot=1')).data).toContain('参赛作品')
    expect(await get('/api/act/GActMInfo?aid=1')).toMatchObject({ success: false })
  })

  it("pages the member's registrations newest first, and only the member's", async () => {
    const first = (await post('/api/act/getacthregls', page(1))).data as Row[]
    const second = (await post('/api/act/getacthregls', page(2))).data as Row[]
    expect(first).toHaveLength(10)
    // Ten rows on page 1 and three here make 13 registrations; with the newest first, these are
    // the oldest.
    expect(second.map((r) => r.ckey)).toEqual(['AR9006-free2', 'AR9006-free1', 'AR9001-seed'])
    expect(first[2]).toMatchObject({ ckey: 'AR9003-unpaid', IsPay: 1, CanCKTic: 1, StuName: '陈子涵', TotalFee: 350 })
    // Both pages are searched, since another member's row could turn up on either.
    expect([...first, ...second].some((r) => r.ckey === 'AR9005-teacher')).toBe(false)
  })

  it.each([
    ['a picture', 'AR9005-free', { msg: '' }],
    ['a withheld ticket', 'AR9003-unpaid', { msg: '请先完成支付，再领取验票凭证。', qrCode: '' }],
  ])('a ticket: %s', async (_, ckey, expected) => {
    const reply = (await get('/api/act/getvercode/' + ckey)).data as Row
    expect(reply).toMatchObject(expected)
    // An empty msg means the ticket was issued, and then a PNG data URL is required.
    if (!expected.msg) expect(String(reply.qrCode)).toMatch(/^data:image\/png;base64,/)
  })

  it("another member's key is no registration", async () => {
    expect(await get('/api/act/getvercode/AR9005-teacher')).toMatchObject({ success: false, errorMsg: NO_REGISTRATION_MSG })
    // Another member's key gets the same text as a missing registration, but this route puts it in
    // data instead of errorMsg.
    expect((await get('/api/act/actregcan/AR9005-teacher')).data).toBe(NO_REGISTRATION_MSG)
    expect(await get('/api/act/GActHRegD/AR9005-teacher')).toMatchObject({ success: false })
  })

  it('cancels an unpaid or free registration once; refuses a paid or locked one', async () => {
    expect((await get('/api/act/actregcan/AR9005-free')).data).toBe('')
    // The first cancel took the registration away, so the same key now counts as unknown.
    expect((await get('/api/act/actregcan/AR9005-free')).data).toBe(NO_REGISTRATION_MSG)
    expect((await get('/api/act/actregcan/AR9001-paid')).data).toBe(PAID_CANCEL_MSG)
    expect((await get('/api/act/actregcan/AR9001-locked')).data).toBe('活动即将开始，不能取消报名。')
  })

  it('the detail lists only the stored values of each person', async () => {
    const detail = (await get('/api/act/GActHRegD/AR9005-free')).data as Row
    expect((detail.mls as Row[]).map((f) => [f.PeoRowID, f.DVal])).toEqual([[1, '林晓'], [1, '13800138000'], [2, '陈建国']])
  })
})

describe('ticket checking', () => {
  const lookUp = async (vercode: string) => (await post('/api/actcktic/GetOrderInfo', { form: { vercode } }, checker)).data as Row

  it('is for checkers only', async () => {
    for (const path of ['/api/actcktic/GetOrderCKLs', '/api/actcktic/GetOrderInfo', '/api/actcktic/CKTic', '/api/actcktic/CancelTicVer']) {
      // The default token is the member's, and the role is refused before the empty form matters.
      expect(await post(path, { form: {} })).toMatchObject({ success: false, errorMsg: NOT_CHECKER_MSG })
    }
  })

  it('looks a code up, passes it once, lists and undoes the validation', async () => {
    expect(await lookUp('nope')).toMatchObject({ msg: UNKNOWN_TICKET_MSG })
    const found = await lookUp('TIC-9001-0001')
    expect(found).toMatchObject({ msg: '', res: [{ CKTic: 0, TicIDs: '70011,70012' }] })
    expect((await post('/api/actcktic/CKTic', { form: { ticids: '70011,70012' } }, checker)).data).toBe('')
    // Both ids travel in one comma-separated field; sending them again must report the earlier
    // pass, not validate twice.
    expect((await post('/api/actcktic/CKTic', { form: { ticids: '70011,70012' } }, checker)).data).toBe(ALREADY_PASSED_MSG)
    expect(await lookUp('TIC-9001-0001')).toMatchObject({ res: [{ CKTic: 1, CVSateText: '已验票' }] })
    const records = (await post('/api/actcktic/GetOrderCKLs', page(1), checker)).data as Row[]
    // The validation just made comes first, and its kr is the key that CancelTicVer expects in
    // ormr.
    expect(records[0]).toMatchObject({ ARNum: 'HD20251018001', CanCancel: 1 })
    expect((await post('/api/actcktic/CancelTicVer', { form: { ormr: String(records[0].kr) } }, checker)).data).toBe('')
    expect(await lookUp('TIC-9001-0001')).toMatchObject({ res: [{ CKTic: 0 }] })
  })

  it('refuses what the fixtures refuse', async () => {
    expect((await post('/api/actcktic/CKTic', { form: { ticids: '70031,70032,70033' } }, checker)).data).toBe('该活动尚未到验票时间。')
    expect((await post('/api/actcktic/CancelTicVer', { form: { ormr: 'KR-0003' } }, checker)).data).toBe('验票已超过30分钟，不能取消。')
  })
})
