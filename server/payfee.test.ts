// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BAD_PLATFORM_MSG, NO_GATE_MSG } from './routes/payfee'
import { NO_ORDER_MSG } from './routes/paygate'
import { envelope, useCentre } from './testing'

/**
 * A fixed moment on a whole second, so NOW / 1000 is an integer and the payment's timestamp can be
 * compared exactly.
 */
const NOW = Date.UTC(2025, 8, 1, 4, 0, 0)

const centre = useCentre({ now: () => NOW })
let parent: string
let teacher: string

beforeEach(async () => {
  parent = await centre.session(101)
  teacher = await centre.session(201)
})

/**
 * The token has no default, so leaving it out really sends a request without a login.
 */
const createpay = async (form: Record<string, string>, token?: string) => envelope(await centre.call('/api/act/createpay', { form, token }))
/**
 * Order and gate refusals arrive in err inside a successful envelope, which is why success is
 * asserted even for cases that expect a refusal. The platform is fixed at 1 so that its own check
 * never decides the outcome.
 */
const payOrder = async (cid: string, pg: string, token: string) => {
  const reply = await createpay({ cid, pg, platType: '1' }, token)
  expect(reply.success).toBe(true)
  return reply.data as { err: string; rtype?: number; payment?: Record<string, string> }
}

describe('api/act/createpay', () => {
  it('prepares a fresh WeChat payment for a gate of the member’s order', async () => {
    const first = await payOrder('CE20250901A1001', '1', parent)
    expect(first).toMatchObject({ err: '', rtype: 0 })
    // The sorted key list must match in full, so a missing or an additional payment field fails
    // the test.
    expect(Object.keys(first.payment ?? {}).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(first.payment).toMatchObject({ package: 'Sign=WXPay', timestamp: String(NOW / 1000) })
    const again = await payOrder('CE20250901A1001', '1', parent)
    // Paying the same order twice must prepare it twice; handing back the first payment again
    // would fail here.
    expect(again.payment?.prepayid).not.toBe(first.payment?.prepayid)
  })

  // Rows name the member instead of holding a token, because the table is built before beforeEach
  // has opened the sessions. As toEqual compares the whole answer, the row without a payment also
  // proves that no payment object comes along. The constructor key guards against a lookup in a
  // plain object, which would find the inherited property and take it for an order.
  it.each([
    ['a free order', 'CE20250902T2001', '1', 'teacher', { err: '', rtype: 1 }],
    ['a gate the service refuses', 'CE20250901A1001', '3', 'parent', { err: '银行卡支付暂未开通，请选择其他支付方式。' }],
    ['a reply without a payment', 'CE20250901A1001', '2', 'parent', { err: '', rtype: 0 }],
    ['a gate the order does not offer', 'CE20250901A1001', '9', 'parent', { err: NO_GATE_MSG }],
    ['no gate at all', 'CE20250901A1001', '', 'parent', { err: NO_GATE_MSG }],
    ['an order without gates', 'CE20250901A1002', '1', 'parent', { err: NO_GATE_MSG }],
    ['another member’s order', 'CE20250902T2001', '1', 'parent', { err: NO_ORDER_MSG }],
    ['an unknown key', 'CE-NOPE', '1', 'parent', { err: NO_ORDER_MSG }],
    ['a key that is a property name', 'constructor', '1', 'parent', { err: NO_ORDER_MSG }],
  ] as const)('answers %s with exactly its outcome', async (_case, cid, pg, who, outcome) => {
    expect(await payOrder(cid, pg, who === 'parent' ? parent : teacher)).toEqual(outcome)
  })

  it.each([
    ['missing', undefined],
    ['another platform', '0'],
  ])('refuses a platType that is %s', async (_case, platType) => {
    const form: Record<string, string> = { cid: 'CE20250901A1001', pg: '1' }
    // The field is added only when it has a value, so the missing case sends no platType at all
    // instead of some text for undefined.
    if (platType !== undefined) form.platType = platType
    expect((await createpay(form, parent)).data).toEqual({ err: BAD_PLATFORM_MSG })
  })

  // An order made by registering has gates 1 and 2 but not 3. Gate 2 yields a payment here,
  // although the same gate of the seeded order above replies without one.
  it('pays an order that a registration made during the run through its default gates, for its member only', async () => {
    const reg = await envelope(
      await centre.call('/api/act/regact', {
        token: parent,
        json: {
          AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20, PeoCnt: 2, StuID: 0,
          RegInfo: '101♂陈子涵♀102♂男♀104♂2015-03-12♀105♂110101201503120012♀106♂13800138000♀107♂国画,书法♀108♂三年级♀109♂上午场',
          MorePeo: '1♂201♂林晓♀1♂202♂母亲♀1♂203♂13800138000',
        },
      }),
    )
    const cekey = (reg.data as { cekey: string }).cekey
    expect(cekey).not.toBe('')
    expect((await payOrder(cekey, '2', parent)).payment).toBeDefined()
    expect(await payOrder(cekey, '3', parent)).toEqual({ err: NO_GATE_MSG })
    expect(await payOrder(cekey, '1', teacher)).toEqual({ err: NO_ORDER_MSG })
  })

  it('wants a login', async () => {
    // This path needs a token, so the pipeline answers before the handler runs. The test accepts
    // the whole range from 2001 to 2080 and not one code.
    const reply = await createpay({ cid: 'CE20250901A1001', pg: '1', platType: '1' })
    expect(reply.errorCode).toBeGreaterThanOrEqual(2001)
    expect(reply.errorCode).toBeLessThanOrEqual(2080)
  })
})
