// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_CANCELLABLE_MSG, NO_ORDER_MSG } from './routes/orders'
import { envelope, useCentre } from './testing'

// The service's clock, moved by the tests: a run order's time to pay counts against it.
let clock = Date.UTC(2025, 7, 1, 2, 0, 0)
/**
 * The arrow function reads the variable at each call, so moving the clock acts on the running
 * centre at once. Nothing winds it back: tests after the one that advances it run 30 minutes and
 * half a second later than those before.
 */
const centre = useCentre({ now: () => clock })
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

/**
 * LSec is the number of seconds left to pay: 0 once time has run out, and -1 for paid or cancelled
 * orders, where no countdown applies. The Can and Need fields are 0 or 1, not booleans.
 */
type OrderRow = {
  SRID: string
  TGCode: string
  PayStateText: string
  ItemInfo: string
  LSec: number
  CanCancel: number
  CanPay: number
  NeedCInfo: number
  ClassType: number
  ClassID: number
  RType: number
}

/**
 * The caller's init is spread last, so its token replaces the parent's. Success is asserted here
 * because this area reports refusals such as NO_ORDER_MSG as the data of a successful envelope;
 * callers need to compare only the data.
 */
async function data(path: string, init: { form?: Record<string, string>; token?: string } = {}): Promise<unknown> {
  const res = await envelope(await centre.call(path, { token: parent, ...init }))
  expect(res.success).toBe(true)
  return res.data
}

/**
 * Pages count from 1. The default token is evaluated at each call, so it is the session opened for
 * the current test.
 */
const page = (gState: number, pageIndex: number, token = parent) =>
  data('/api/uc/orderlist', { token, form: { gState: String(gState), pageSize: '10', pageIndex: String(pageIndex) } }) as Promise<OrderRow[]>

/**
 * A page with fewer than ten rows ends the loop: 18 orders take two requests, 10 rows and then 8.
 * A total that is a multiple of ten costs one more request, which returns an empty page.
 */
async function allOf(gState: number, token = parent): Promise<OrderRow[]> {
  const rows: OrderRow[] = []
  for (let i = 1; ; i++) {
    const got = await page(gState, i, token)
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

/**
 * Looks through tab 0 of the parent only, so an order of another member comes out as undefined.
 */
const find = async (srid: string) => (await allOf(0)).find((o) => o.SRID === srid)
/**
 * Resolves to an empty string when the order was cancelled and to the refusal message otherwise.
 */
const cancel = (rid: string, token = parent) => data('/api/course/cancelOrder', { token, form: { rid } })

const register = (form: Record<string, string>) => data('/api/course/reg/regclass', { form }) as Promise<{ RegID: string; CanPay: number }[]>
/**
 * Two students at 1080 plus 120 each make 2 × 1200 = 2400, the amount expected in the detail line
 * of the new order.
 */
const ART_TWO = { cid: '3001', stu: '1001,1002', cfee: '1080', ofee: '120', lcnt: '16', ctime: '' }

describe('the order list', () => {
  it('pages each tab by its own filter, ten rows a page', async () => {
    const all = await allOf(0)
    expect(all).toHaveLength(18)
    expect((await page(0, 1)).length).toBe(10)
    expect((await page(0, 2)).length).toBe(8)
    expect(await page(0, 3)).toEqual([])

    const unpaid = await allOf(1)
    // With more than ten unpaid orders this tab needs a second page too, so the filter is checked
    // across a page boundary.
    expect(unpaid.length).toBeGreaterThan(10)
    expect(unpaid.every((o) => o.CanPay === 1 && o.PayStateText === '待支付')).toBe(true)
    expect((await allOf(2)).map((o) => o.PayStateText)).toEqual(['已支付'])
    // a page size of the request is honoured
    expect(await data('/api/uc/orderlist', { form: { gState: '0', pageSize: '3', pageIndex: '2' } })).toHaveLength(3)
  })

  // The 3725 seconds are 1 h 2 min 5 s, exact only because the clock is fixed and has not yet been
  // moved at this point. Fields that a row leaves out are not checked.
  it.each([
    ['unpaid with time left', 'R250800001', { PayStateText: '待支付', LSec: 3725, CanPay: 1, CanCancel: 1 }],
    ['expired', 'R250800003', { PayStateText: '已超时', LSec: 0, CanPay: 0, CanCancel: 0 }],
    ['paid', 'R250800004', { PayStateText: '已支付', LSec: -1, CanPay: 0, CanCancel: 0 }],
    ['cancelled', 'R250800005', { PayStateText: '已取消', LSec: -1, CanPay: 0, CanCancel: 0 }],
    ['preschool', 'R250800006', { RType: 2, CanPay: 1 }],
    ['waiting for its interview', 'R250800007', { PayStateText: '待面试', ClassType: 2, ClassID: 3003, CanPay: 0, CanCancel: 1 }],
    ['asking for supplementary material', 'R250800008', { NeedCInfo: 1, CanPay: 1, CanCancel: 1 }],
  ])('lists an order %s', async (_, srid, fields) => {
    expect(await find(srid)).toMatchObject(fields)
  })

  // The last entry has a label but no text, and its separator must still be there.
  it('packs the detail lines as label♂text entries joined by ♀', async () => {
    expect((await find('R250800006'))!.ItemInfo).toBe(
      '班级名称♂幼儿创意启蒙班♀学员♂陈雨桐(S2024002)♀报名时间♂2025-08-01 11:00♀订单金额♂100.00元♀备注♂',
    )
  })

  it('keeps orders to their member', async () => {
    const teacher = await centre.session(201)
    expect((await allOf(0, teacher)).map((o) => o.SRID)).toEqual(['R250900001'])
    // Another member's order gets the same answer as one that does not exist; the next check makes
    // sure that it stayed unpaid.
    expect(await cancel('R250900001')).toBe(NO_ORDER_MSG)
    expect((await allOf(0, teacher))[0]!.PayStateText).toBe('待支付')
  })
})

describe('a registration made on the class details', () => {
  it('is the newest order, unpaid for 30 minutes, then out of time', async () => {
    const [row] = await register(ART_TWO)
    const [first] = await page(0, 1)
    expect(first).toMatchObject({ SRID: row!.RegID, PayStateText: '待支付', LSec: 1800, CanPay: 1, CanCancel: 1, ClassID: 3001, RType: 1 })
    expect(first!.ItemInfo).toBe(
      '班级名称♂少儿美术启蒙班♀上课时间♂周三 16:30-18:00♀学员♂陈子涵(S2024001)、陈雨桐(S2024002)♀订单金额♂2400.00元',
    )
    // 1740.5 of the 1800 seconds have now passed. The remaining 59.5 must show as 60, so the
    // fraction may not simply be cut off.
    clock += 1000 * 60 * 29 + 500
    expect((await find(row!.RegID))!.LSec).toBe(60)
    // Half a second past the limit, LSec has to stop at 0 instead of going negative.
    clock += 60_000
    expect(await find(row!.RegID)).toMatchObject({ PayStateText: '已超时', LSec: 0, CanPay: 0, CanCancel: 0 })
  })

  it('the seeded registration of the course area is an order too', async () => {
    expect(await find('R250000001')).toMatchObject({ PayStateText: '待支付', ClassID: 3008 })
  })

  it('cancelled: the order says so, the class has its places back and may be chosen again', async () => {
    const [row] = await register(ART_TWO)
    expect(await cancel(row!.RegID)).toBe('')
    expect(await find(row!.RegID)).toMatchObject({ PayStateText: '已取消', CanCancel: 0, CanPay: 0 })
    // Cancelling is not repeatable: the second attempt is refused, while the same students can
    // register again and get a new order id.
    expect(await cancel(row!.RegID)).toBe(NOT_CANCELLABLE_MSG)
    const again = await register(ART_TWO)
    expect(again[0]).toMatchObject({ CanPay: 1 })
    expect(again[0]!.RegID).not.toBe(row!.RegID)
  })
})

describe('cancelling and the interview', () => {
  // An order that exists but is in the wrong state and an order that is not found have different
  // messages, so the handler must look the order up before judging its state.
  it.each([
    ['an unpaid order', 'R250800001', ''],
    ['an order waiting for its interview', 'R250800007', ''],
    ['a paid order', 'R250800004', NOT_CANCELLABLE_MSG],
    ['an expired order', 'R250800003', NOT_CANCELLABLE_MSG],
    ['an unknown order', 'R000', NO_ORDER_MSG],
  ])('%s: %j', async (_, srid, reply) => {
    expect(await cancel(srid)).toBe(reply)
  })

  it('the interview arrangement of a class is row 0; a class without one gives no row', async () => {
    expect(await data('/api/uc/cmsinfo/3003')).toEqual([{ msTime: '2025-08-30 09:30', msReqInfo: '请穿练功服，自备舞蹈鞋。', CRText: '舞蹈2室' }])
    expect(await data('/api/uc/cmsinfo/3001')).toEqual([])
    // An id that is no number is treated like a class without an interview.
    expect(await data('/api/uc/cmsinfo/x')).toEqual([])
  })

  it('the test control that stands in for the payment notice marks an order paid', async () => {
    // Test paths skip the token check, so no session is passed. An unknown order gives a plain 404
    // here, unlike the messages of the member's own calls.
    const r = await centre.call('/__test/orders/paid', { json: { srid: 'R250800001' } })
    expect(r.ok).toBe(true)
    expect(await find('R250800001')).toMatchObject({ PayStateText: '已支付', CanPay: 0, LSec: -1 })
    expect((await centre.call('/__test/orders/paid', { json: { srid: 'nope' } })).status).toBe(404)
  })
})
