// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encodePng } from './media/png'
import {
  AGREEMENT_CHANGED_MSG,
  BAD_PTYPE_MSG,
  BAD_SIGN_TYPE_MSG,
  EVALUATE_FIRST_MSG,
  NOT_PAYABLE_MSG,
  ALREADY_PAID_MSG,
  NO_AGREEMENT_MSG,
  NO_PLATFORM_MSG,
  NO_SIGNATURE_MSG,
  SIGN_FIRST_MSG,
} from './routes/coursepay'
import { NO_ORDER_MSG } from './routes/orders'
import { envelope, useCentre } from './testing'

/**
 * An order passes through up to three steps here: the old class is evaluated, the agreement is
 * signed or read, then the payment is created. The sheet reports what is still due in ActID and
 * nSign, and the payment request enforces the same order. Refusals travel in msg or err inside a
 * successful envelope.
 */
const centre = useCentre()
let parent: string

beforeEach(async () => {
  parent = await centre.session(101)
})

/**
 * Only the fields the tests read by name are typed. The rest stay unknown, since a fee can arrive
 * as a number or as text.
 */
type Item = Record<string, unknown> & { SRID: string; CanPay: number; ActID: number }
type Sheet = { pinfo: Item[]; nsign: { waid: string; nSign: number; signType: number; notes: string } }
/**
 * payment is optional: a free order has none, and R250800015 gets a reply without one and without
 * an error.
 */
type PayOrder = { err: string; mappid: string; pnum: string; rtype: number; payment?: Record<string, unknown> }

/**
 * init is spread after the default token, so a caller can send another login. The success check
 * applies to refused payments and signatures too, because their reason lies in the data.
 */
async function data(path: string, init: { form?: Record<string, string>; json?: unknown; token?: string } = {}): Promise<unknown> {
  const res = await envelope(await centre.call(path, { token: parent, ...init }))
  expect(res.success).toBe(true)
  return res.data
}

const sheet = (query: Record<string, string>, token = parent) =>
  data('/api/course/reg/getpaylist?' + new URLSearchParams(query).toString(), { token }) as Promise<Sheet>
/**
 * With bid left empty the sheet is looked up by registration; a filled bid would win over itemid.
 */
const bySid = (srid: string) => sheet({ bid: '', itemid: srid })
const small = (itemid: string) => data('/api/course/reg/getsmall?' + new URLSearchParams({ itemid }).toString()) as Promise<Sheet>
const addsign = (form: Record<string, string>) => data('/api/course/reg/addsign', { form }) as Promise<{ msg: string }>
/**
 * over comes last, so a case can replace the valid ptype or platType with a refused one.
 */
const pay = (srid: string, over: Record<string, string> = {}) =>
  data('/api/course/reg/createpay', { form: { srid, ptype: '1', platType: '1', ...over } }) as Promise<PayOrder>
const paySmall = (srid: string, over: Record<string, string> = {}) =>
  data('/api/course/reg/createpaysmall', { form: { srid, ptype: '1', platType: '1', ...over } }) as Promise<PayOrder>

/**
 * A real PNG, dark in its first 40 columns and white elsewhere, as bare Base64. The service
 * refuses the same picture with a data-URL prefix.
 */
const SIGNATURE = encodePng(322, 140, (x) => (x < 40 ? [20, 20, 20] : [255, 255, 255])).toString('base64')

describe('the payment sheet', () => {
  it('of one registration: its items, the first one speaking, and the agreement when one is due', async () => {
    const s = await bySid('R250800009')
    // toEqual fixes the complete item. The total is 900 + 60 = 960, and the non-zero ActID and
    // OldClassID say that class 301 must be evaluated before this renewal is paid.
    expect(s.pinfo).toEqual([
      {
        SRID: 'R250800009', CanPay: 1, CanPayText: '待支付', TotalFee: 960, ClassFee: 900, OtherAllFee: 60,
        ClassName: '少儿书法中级班', StuName: '陈子涵', StuCode: 'S2024001', ActID: 9004, StuID: 1001, OldClassID: 301,
      },
    ])
    expect(s.nsign).toMatchObject({ waid: 'WA2025S01', nSign: 1, signType: 1 })
    expect(s.nsign.notes).toContain('交费协议')
    // no agreement: nsign is there all the same
    expect((await bySid('R250800001')).nsign).toEqual({ waid: '', nSign: 0, signType: 0, notes: '' })
  })

  it('of a batch: every order of it, and the batch key wins over the registration', async () => {
    // R250800001 is a valid order outside this batch, so its absence from the result proves that
    // bid decides when both keys are sent.
    const s = await sheet({ bid: 'B2508001', itemid: 'R250800001' })
    expect(s.pinfo.map((i) => [i.SRID, i.StuName, i.TotalFee])).toEqual([
      ['R250800016', '陈子涵', 100],
      ['R250800017', '陈雨桐', 50.5],
    ])
  })

  it('of a paid order says so in its first item', async () => {
    expect((await bySid('R250800004')).pinfo[0]).toMatchObject({ CanPay: 0, CanPayText: '已支付' })
  })

  // Orders of another member and preschool orders look the same as unknown ones: an empty sheet,
  // not an error.
  it.each([
    ['an unknown registration', { bid: '', itemid: 'R000' }],
    ['an unknown batch', { bid: 'B000', itemid: '0' }],
    ['another member order', { bid: '', itemid: 'R250900001' }],
    ['a preschool order', { bid: '', itemid: 'R250800006' }],
  ])('of %s is empty', async (_, query) => {
    expect((await sheet(query)).pinfo).toEqual([])
  })

  it('of a preschool order comes from its own request, with its items as kept', async () => {
    // The second fee is the text '20' while the first is the number 80. Amounts come out as they
    // are kept, so a reader must cope with both.
    expect((await small('R250800006')).pinfo.map((i) => [i.ClassName, i.TotalFee])).toEqual([
      ['幼儿创意启蒙班', 80],
      ['幼儿班午托服务', '20'],
    ])
    expect((await small('R250800001')).pinfo).toEqual([])
  })

  it('of a registration made on the class details: one item per child under the registration key', async () => {
    const [row] = (await data('/api/course/reg/regclass', {
      form: { cid: '3002', stu: '1001', cfee: '1200.5', ofee: '120', lcnt: '14', ctime: '7-1400' },
    })) as { RegID: string }[]
    const s = await bySid(row!.RegID)
    // The RegID returned by the registration serves as the order key. The slot's fees carry over,
    // 1200.5 + 120 = 1320.5, and ActID is 0 because no old class waits for an evaluation.
    expect(s.pinfo).toMatchObject([{ SRID: row!.RegID, CanPay: 1, ClassName: '少儿美术周末班', StuName: '陈子涵', TotalFee: 1320.5, ClassFee: 1200.5, ActID: 0 }])
    expect(s.nsign).toMatchObject({ nSign: 1, signType: 1 })
  })
})

describe('the evaluation before a renewal', () => {
  // AID, StuID and ClassID repeat the ActID, StuID and OldClassID of the sheet for R250800009.
  // RegInfo packs question and answer with ♂ and joins the pairs with ♀.
  const evaluation = { AID: 9004, AIID: -1, GID: -1, MonFee: 0, RegInfo: '501♂5♀502♂4♀503♂4♀504♂很好', MorePeo: '', PeoCnt: 1, StuID: 1001, ClassID: 301, AllScore: 9 }

  it('is asked for until the old class is evaluated; payment waits for it', async () => {
    expect(await pay('R250800009')).toMatchObject({ err: EVALUATE_FIRST_MSG })
    // a refused evaluation changes nothing
    await data('/api/act/regact', { json: { ...evaluation, StuID: 2001 } })
    // The evaluation just sent names student 2001, who is not this member's child, so the request
    // is still open.
    expect((await bySid('R250800009')).pinfo[0]!.ActID).toBe(9004)

    expect(await data('/api/act/regact', { json: evaluation })).toMatchObject({ ErrMsg: '' })
    const s = await bySid('R250800009')
    // Both fields are cleared together. The agreement remains due, so an evaluated order is not
    // yet payable.
    expect(s.pinfo[0]).toMatchObject({ ActID: 0, OldClassID: 0 })
    expect(s.nsign).toMatchObject({ nSign: 1, signType: 1 })
  })
})

describe('the fee agreement', () => {
  it('signed: recorded once, the sheet no longer asks and the payment may be made', async () => {
    expect(await pay('R250800011')).toMatchObject({ err: SIGN_FIRST_MSG })
    // R250800009 also waits for an evaluation. Without this step the payment below would stop at
    // EVALUATE_FIRST_MSG and say nothing about the signature.
    await centre.call('/api/act/regact', { token: parent, json: { AID: 9004, AIID: -1, GID: -1, MonFee: 0, RegInfo: '501♂5♀502♂4♀503♂4♀504♂', MorePeo: '', PeoCnt: 1, StuID: 1001, ClassID: 301, AllScore: 9 } })
    expect(await addsign({ bid: 'R250800009', spic: SIGNATURE, waid: 'WA2025S01' })).toEqual({ msg: '' })
    expect((await bySid('R250800009')).nsign).toMatchObject({ nSign: 0 })
    expect((await pay('R250800009')).payment).toBeDefined()
    const sent = (await centre.log()).find((r) => r.path === '/api/course/reg/addsign')
    // The logged form holds the exact Base64 text, so its "+", "/" and "=" survived the form
    // encoding on the way.
    expect((sent!.form as Record<string, string>).spic).toBe(SIGNATURE)
  })

  it('read: agreed with an empty picture', async () => {
    // An agreement that is only to be read takes an empty picture; the same empty picture is
    // refused for WA2025S01 in the table below.
    expect(await addsign({ bid: 'R250800010', spic: '', waid: 'WA2025R01' })).toEqual({ msg: '' })
    expect((await pay('R250800010')).payment).toBeDefined()
  })

  // The picture is checked by content: the GIF row is valid Base64 but doesn't decode to a PNG.
  // WA2025R01 is a real agreement, refused here because it belongs to the sheet of another order.
  // The paid order is turned away as not payable.
  it.each([
    ['no picture where one is to be signed', { bid: 'R250800009', spic: '', waid: 'WA2025S01' }, NO_SIGNATURE_MSG],
    ['a data-URL instead of the bare picture', { bid: 'R250800009', spic: 'data:image/png;base64,' + SIGNATURE, waid: 'WA2025S01' }, NO_SIGNATURE_MSG],
    ['text that is no PNG', { bid: 'R250800009', spic: Buffer.from('GIF89a-not-a-png').toString('base64'), waid: 'WA2025S01' }, NO_SIGNATURE_MSG],
    ['an agreement other than the sheet one', { bid: 'R250800009', spic: SIGNATURE, waid: 'WA2025R01' }, AGREEMENT_CHANGED_MSG],
    ['an agreement of an unknown kind', { bid: 'R250800011', spic: SIGNATURE, waid: 'WA2025X01' }, BAD_SIGN_TYPE_MSG],
    ['an order without an agreement', { bid: 'R250800001', spic: SIGNATURE, waid: '' }, NO_AGREEMENT_MSG],
    ['a paid order', { bid: 'R250800004', spic: SIGNATURE, waid: '' }, NOT_PAYABLE_MSG],
    ['another member order', { bid: 'R250900001', spic: SIGNATURE, waid: 'WA2025S01' }, NO_ORDER_MSG],
  ])('refuses %s', async (_, form, msg) => {
    expect(await addsign(form)).toEqual({ msg })
  })
})

describe('creating the payment', () => {
  it('hands out a WeChat Pay order object, a new one for each request', async () => {
    const first = await pay('R250800001')
    expect(first).toMatchObject({ err: '', mappid: '', pnum: '', rtype: 0 })
    expect(first.payment).toMatchObject({ partnerid: expect.any(String), prepayid: expect.stringMatching(/^wxR250800001[0-9a-f]{24}$/), package: 'Sign=WXPay' })
    const second = await pay('R250800001')
    // The prepayid is "wx", the order number and 24 hex digits; the digits change with each
    // request, so an earlier payment object can't stand for a later one.
    expect(second.payment!.prepayid).not.toBe(first.payment!.prepayid)
  })

  // err and payment don't exclude each other: R250800013 carries both, so a client has to look at
  // err before it uses the payment. A mini-program order likewise comes with a payment beside
  // mappid and pnum, and a free order is told by rtype 1.
  it.each([
    ['a mini-program order: the id and number beside a payment', 'R250800012', { err: '', mappid: 'wxmini-test', pnum: 'PN250800012', payment: expect.any(Object) }],
    ['a refused order: the reason beside a payment', 'R250800013', { err: '该班级暂停收费，请稍后再试。', payment: expect.any(Object) }],
    ['a free order', 'R250800014', { err: '', rtype: 1 }],
    ['a paid order', 'R250800004', { err: ALREADY_PAID_MSG }],
    ['an expired order', 'R250800003', { err: NOT_PAYABLE_MSG }],
    ['a preschool order on the course request', 'R250800006', { err: NO_ORDER_MSG }],
    ['another member order', 'R250900001', { err: NO_ORDER_MSG }],
  ])('%s', async (_, srid, reply) => {
    expect(await pay(srid)).toMatchObject(reply)
  })

  it('a reply without a payment object, and the free order without one either', async () => {
    // toMatchObject in the table would let an extra payment pass unnoticed, so its absence is
    // checked here with toEqual and by property.
    expect(await pay('R250800015')).toEqual({ err: '', mappid: '', pnum: '', rtype: 0 })
    expect(await pay('R250800014')).not.toHaveProperty('payment')
  })

  it.each([
    ['a payment method other than WeChat Pay', { ptype: '2' }, BAD_PTYPE_MSG],
    ['no platform', { platType: '' }, NO_PLATFORM_MSG],
  ])('refuses %s', async (_, over, err) => {
    // Both orders are payable otherwise, so the refusal comes from the changed field, and the
    // course and preschool requests must agree on it.
    expect(await pay('R250800001', over)).toMatchObject({ err })
    expect(await paySmall('R250800006', over)).toMatchObject({ err })
  })

  it('of a preschool order: its own request, which takes no course order', async () => {
    expect((await paySmall('R250800006')).payment).toMatchObject({ package: 'Sign=WXPay' })
    // The separation works both ways: the table above refuses a preschool order on the course
    // request with the same message.
    expect(await paySmall('R250800001')).toMatchObject({ err: NO_ORDER_MSG })
  })
})
