// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ALREADY_PAID_MSG } from './routes/coursepay'
import { ALREADY_PAID_MSG as KEY_PAID_MSG } from './routes/payfee'
import { UNKNOWN_PAYMENT_MSG } from './routes/wxpay'
import { envelope, useCentre } from './testing'

// The provider's notification settles a prepared payment; the service then refuses to prepare another.
const centre = useCentre()
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

type PayOrder = { err: string; rtype?: number; payment?: { prepayid: string; sign: string } }

async function data<T>(path: string, form: Record<string, string>): Promise<T> {
  const res = await envelope(await centre.call(path, { token: parent, form }))
  expect(res.success).toBe(true)
  return res.data as T
}

// The three create-payment requests, each for one order.
const CREATE: Record<string, (key: string) => Promise<PayOrder>> = {
  course: (srid) => data('/api/course/reg/createpay', { srid, ptype: '1', platType: '1' }),
  preschool: (srid) => data('/api/course/reg/createpaysmall', { srid, ptype: '1', platType: '1' }),
  byKey: (cid) => data('/api/act/createpay', { cid, pg: '1', platType: '1' }),
}

/** What the provider posts: no login, the prepay id and the signature. */
const notify = async (form: Record<string, string>) => envelope(await centre.call('/wxpay/notify', { form }))

async function orderRow(srid: string) {
  for (let i = 1; ; i++) {
    const rows = await data<{ SRID: string; PayStateText: string; CanPay: number }[]>('/api/uc/orderlist', { gState: '0', pageSize: '10', pageIndex: String(i) })
    const row = rows.find((r) => r.SRID === srid)
    if (row || rows.length < 10) return row
  }
}

describe('a payment the provider reports', () => {
  it.each([
    ['course', 'R250800001', ALREADY_PAID_MSG],
    ['preschool', 'R250800006', ALREADY_PAID_MSG],
    ['byKey', 'CE20250901A1001', KEY_PAID_MSG],
  ])('%s: paid once, the next create-payment for it is refused', async (kind, key, refusal) => {
    const first = await CREATE[kind]!(key)
    const second = await CREATE[kind]!(key) // not paid yet: a new payment may be made
    expect(first.payment!.prepayid).not.toBe(second.payment!.prepayid)
    expect(await notify({ prepayid: second.payment!.prepayid, sign: second.payment!.sign })).toMatchObject({ success: true })
    // the same notice again (providers repeat theirs) is fine and changes nothing
    expect(await notify({ prepayid: second.payment!.prepayid, sign: second.payment!.sign })).toMatchObject({ success: true })
    expect(await CREATE[kind]!(key)).toMatchObject({ err: refusal })
    expect(refusal).not.toBe('')
  })

  it('the order list shows a paid class order under its paid state, in the paid tab', async () => {
    const { payment } = await CREATE.course!('R250800002')
    await notify({ prepayid: payment!.prepayid, sign: payment!.sign })
    expect(await orderRow('R250800002')).toMatchObject({ PayStateText: '已支付', CanPay: 0 })
    const paidTab = await data<{ SRID: string }[]>('/api/uc/orderlist', { gState: '2', pageSize: '50', pageIndex: '1' })
    expect(paidTab.map((r) => r.SRID)).toContain('R250800002')
  })

  it('a payment made from the first order of a batch covers the batch', async () => {
    const { payment } = await CREATE.course!('R250800016')
    await notify({ prepayid: payment!.prepayid, sign: payment!.sign })
    expect(await orderRow('R250800016')).toMatchObject({ PayStateText: '已支付' })
    expect(await orderRow('R250800017')).toMatchObject({ PayStateText: '已支付' })
  })

  it.each([
    ['a wrong signature', (p: { prepayid: string; sign: string }) => ({ prepayid: p.prepayid, sign: p.sign.slice(1) + 'A' })],
    ['an unknown prepay id', (p: { prepayid: string; sign: string }) => ({ prepayid: p.prepayid + '0', sign: p.sign })],
    ['nothing', () => ({})],
  ])('a notice with %s is refused and pays nothing', async (_, forge) => {
    const { payment } = await CREATE.course!('R250800008')
    expect(await notify(forge(payment!))).toMatchObject({ success: false, errorMsg: UNKNOWN_PAYMENT_MSG })
    expect(await orderRow('R250800008')).toMatchObject({ PayStateText: '待支付', CanPay: 1 })
  })

  it('a refused payment and a mini-program hand-over cannot be paid on the sheet', async () => {
    for (const srid of ['R250800013', 'R250800012']) {
      const { payment } = await CREATE.course!(srid)
      await notify({ prepayid: payment!.prepayid, sign: payment!.sign })
      expect(await orderRow(srid)).toMatchObject({ PayStateText: '待支付' })
    }
  })

  it('a free order found by its key counts as paid', async () => {
    parent = await centre.session(201)
    expect(await CREATE.byKey!('CE20250902T2001')).toMatchObject({ err: '', rtype: 1 })
    expect(await CREATE.byKey!('CE20250902T2001')).toMatchObject({ err: KEY_PAID_MSG })
  })

  it('a reset forgets the payments and the prepared ones', async () => {
    const { payment } = await CREATE.course!('R250800001')
    await notify({ prepayid: payment!.prepayid, sign: payment!.sign })
    await centre.call('/__test/reset', { method: 'POST' })
    parent = await centre.session(101)
    expect(await orderRow('R250800001')).toMatchObject({ PayStateText: '待支付' })
    expect(await notify({ prepayid: payment!.prepayid, sign: payment!.sign })).toMatchObject({ success: false })
  })
})
