// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { NO_DETAIL_KEY_MSG, NO_ORDER_MSG } from './routes/paygate'
import { envelope, useCentre } from './testing'

/**
 * With the reset switched off, state carries over from test to test. That works because the tests
 * of the first two groups only read; the registration test at the end changes data and therefore
 * does its own reset.
 */
const centre = useCentre({}, { reset: false })
let parent: string
let teacher: string

// Once is enough here, as no reset comes between the tests that share these two sessions.
beforeAll(async () => {
  parent = await centre.session(101)
  teacher = await centre.session(201)
})

/**
 * Returns the whole envelope unchecked, since these routes report refusals with success false and
 * the tests need to see that.
 */
const post = async (path: string, form: Record<string, string>, token?: string) =>
  envelope(await centre.call(path, { form, token }))

describe('api/act/detailInfo', () => {
  it('gives the lines of the member’s own order, in the order kept', async () => {
    const reply = await post('/api/act/detailInfo', { pinfo: 'CE20250901A1001', dcode: '', cid: '0' }, parent)
    expect(reply.success).toBe(true)
    const lines = reply.data as Array<{ DTypeText: string; DTitle: string }>
    // The first heading turns up again at the end, after the fees. The lines must come back
    // exactly as kept; sorting or grouping them by heading would break this.
    expect(lines.map((l) => l.DTypeText)).toEqual(['活动信息', '活动信息', '报名信息', '报名信息', '费用信息', '费用信息', '活动信息'])
    expect(Object.keys(lines[0] ?? {}).sort()).toEqual(['DTitle', 'DTypeText', 'DVal'])
  })

  // All three get one and the same message, so a member cannot tell another's order from a key
  // that does not exist. The constructor row fails if keys are looked up among inherited object
  // properties.
  it.each([
    ['an unknown key', 'CE-NOPE'],
    ['another member’s order', 'CE20250902T2001'],
    ['a key that is a property name', 'constructor'],
  ])('refuses %s as unknown', async (_case, pinfo) => {
    expect(await post('/api/act/detailInfo', { pinfo, dcode: '', cid: '0' }, parent)).toMatchObject({ success: false, errorMsg: NO_ORDER_MSG })
  })

  // With pinfo empty, dcode and cid together select an item. Item 99 is unknown, yet the reply is
  // an empty list and not a refusal, unlike an unknown order key.
  it('describes an item by detail code and item id; an unknown item has no lines', async () => {
    const item = await post('/api/act/detailInfo', { pinfo: '', dcode: 'act', cid: '31' }, teacher)
    expect((item.data as unknown[]).length).toBe(2)
    expect((await post('/api/act/detailInfo', { pinfo: '', dcode: 'act', cid: '99' }, teacher)).data).toEqual([])
  })

  // A cid of 0 counts as no item even though dcode is filled in, so nothing is left to look up.
  it('refuses a request that names neither an order nor an item', async () => {
    expect(await post('/api/act/detailInfo', { pinfo: '', dcode: 'act', cid: '0' }, parent)).toMatchObject({ success: false, errorMsg: NO_DETAIL_KEY_MSG })
  })

  it('wants a login', async () => {
    const reply = await post('/api/act/detailInfo', { pinfo: 'CE20250901A1001', dcode: '', cid: '0' })
    expect(reply.errorCode).toBeGreaterThanOrEqual(2001)
    expect(reply.errorCode).toBeLessThanOrEqual(2080)
  })
})

describe('api/act/getpaygate', () => {
  it('lists the gates of an order in their order; an order may have none', async () => {
    const gates = (await post('/api/act/getpaygate', { cid: 'CE20250901A1001' }, parent)).data as Array<{ ptkey: number; pic: string }>
    expect(gates.map((g) => g.ptkey)).toEqual([1, 2, 3])
    // An order of the member that has no gates gives an empty list; only an order that is not the
    // member's is refused.
    expect((await post('/api/act/getpaygate', { cid: 'CE20250901A1002' }, parent)).data).toEqual([])
  })

  it('refuses another member’s order', async () => {
    // The refusal is in the envelope itself here, whereas createpay puts the same message into err
    // of a successful reply.
    expect(await post('/api/act/getpaygate', { cid: 'CE20250901A1001' }, teacher)).toMatchObject({ success: false, errorMsg: NO_ORDER_MSG })
  })
})

describe('an order that a registration made during the run', () => {
  // A paid registration for the painting contest of the act area's fixtures.
  const contest = {
    AID: 9001,
    AIID: 1,
    GID: 11,
    MonFee: 100,
    RegFee: 20,
    RegInfo: '101♂陈子涵♀102♂男♀104♂2015-03-12♀105♂110101201503120012♀106♂13800138000♀107♂国画,书法♀108♂三年级♀109♂上午场',
    MorePeo: '1♂201♂林晓♀1♂202♂母亲♀1♂203♂13800138000',
    PeoCnt: 2,
    StuID: 0,
  }

  it('is described and offers the default gates to its member only', async () => {
    // Earlier tests left their state behind, so this one starts from a reset and then opens both
    // sessions again, replacing the shared tokens for whatever runs after it.
    await centre.call('/__test/reset', { method: 'POST' })
    parent = await centre.session(101)
    teacher = await centre.session(201)
    const reg = await envelope(await centre.call('/api/act/regact', { json: contest, token: parent }))
    const cekey = String((reg.data as { cekey: string }).cekey)
    // An empty key would make the detail request below name no order at all, so this stops the
    // test at the real cause.
    expect(cekey).not.toBe('')

    const detail = await post('/api/act/detailInfo', { pinfo: cekey, dcode: '', cid: '0' }, parent)
    expect(detail.success).toBe(true)
    expect((detail.data as Array<{ DTypeText: string }>).some((l) => l.DTypeText === '费用信息')).toBe(true)
    const gates = (await post('/api/act/getpaygate', { cid: cekey }, parent)).data as Array<{ ptkey: number }>
    // Only gates 1 and 2 are the default; the seeded order above has a third of its own.
    expect(gates.map((g) => g.ptkey)).toEqual([1, 2])

    expect(await post('/api/act/detailInfo', { pinfo: cekey, dcode: '', cid: '0' }, teacher)).toMatchObject({ success: false, errorMsg: NO_ORDER_MSG })
  })
})
