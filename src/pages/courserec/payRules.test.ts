/*
 * Checks the payment rules as pure functions: sheets and replies go in, and the plan, total or
 * outcome that comes back is compared, with no screen or dialog involved. Two builders give a
 * sheet that is payable as it stands, so a row overrides just the fields its case is about. Rows
 * that meet several conditions at once pin the order in which planSheet and payOutcome test them.
 * Raw service data passes through toPaySheet or toPayOrder first, so the rules see the shapes they
 * get in use.
 */
import { describe, expect, it } from 'vitest'
import { toPayOrder, toPaySheet, type PayItem, type PaySheet } from '@/api/pay'
import {
  MSG_BAD_AMOUNT,
  MSG_EMPTY_SHEET,
  MSG_NO_PAYMENT,
  MSG_UNKNOWN_AGREEMENT,
  badMoney,
  chosenMethod,
  payOutcome,
  planSheet,
  readingLabel,
  sheetTotal,
  totalText,
} from './payRules'

/**
 * Passes each check of planSheet: CanPay 1, no ActID, amounts of 0 or more. The parts need not add
 * up to TotalFee, so a row may change the fee alone and keep 90 and 10.
 */
const item = (over: Partial<PayItem> = {}): PayItem => ({
  SRID: 'R1', CanPay: 1, CanPayText: '待支付', TotalFee: 100, ClassFee: 90, OtherAllFee: 10, ClassName: '班', StuName: '甲', StuCode: 'S1',
  ActID: 0, StuID: 1001, OldClassID: 0, ...over,
})
const sheet = (pinfo: PayItem[], nsign: Partial<PaySheet['nsign']> = {}): PaySheet => ({
  pinfo,
  nsign: { waid: 'W', nSign: 0, signType: 0, notes: '', ...nsign },
})

// The first matching test decides: empty, CanPay, money, ActID, agreement, pay. The evaluation row
// has ActID 9004 and nSign 1, and ActID wins.
describe('what a sheet asks for next', () => {
  it.each([
    ['no item at all', sheet([]), { kind: 'empty', message: MSG_EMPTY_SHEET }],
    [
      'a first item that may not be paid, whatever the others say',
      sheet([item({ CanPay: 0, CanPayText: '已支付', ActID: 9004 }), item()], { nSign: 1, signType: 1 }),
      { kind: 'refused', message: '记录【已支付】，不能支付。' },
    ],
    [
      'an evaluation, before an agreement that is also due',
      sheet([item({ ActID: 9004, StuID: 1001, OldClassID: 301 })], { nSign: 1, signType: 2 }),
      { kind: 'evaluate', actId: 9004, cinfo: '1001_301' },
    ],
    ['an agreement signed by hand', sheet([item()], { nSign: 1, signType: 1 }), { kind: 'agreement', signType: 1, title: '签订交费协议' }],
    ['an agreement read for a while', sheet([item()], { nSign: 1, signType: 2 }), { kind: 'agreement', signType: 2, title: '阅读交费协议' }],
    [
      'an agreement of a kind the app does not know',
      sheet([item()], { nSign: 1, signType: 3 }),
      { kind: 'unknownAgreement', message: MSG_UNKNOWN_AGREEMENT, title: '签订交费协议' },
    ],
    ['a sign type without nSign 1', sheet([item()], { nSign: 0, signType: 1 }), { kind: 'pay', title: '支付订单' }],
    ['only the first item evaluates', sheet([item(), item({ ActID: 9004 })]), { kind: 'pay', title: '支付订单' }],
  ])('%s', (_, s, plan) => {
    expect(planSheet(s)).toEqual(plan)
  })

  it('reads a sheet the service sent partly, with fees as texts', () => {
    const s = toPaySheet({ pinfo: [{ SRID: 'R9', CanPay: '1', TotalFee: '20', ActID: null }, 'junk'] })
    // CanPay '1' must become the number 1, since planSheet compares with ===. Fees stay texts for
    // the rules to parse, and 'junk' leaves no item.
    expect(s.pinfo).toEqual([item({ SRID: 'R9', CanPayText: '', TotalFee: '20', ClassFee: '', OtherAllFee: '', ClassName: '', StuName: '', StuCode: '', StuID: 0 })])
    expect(s.nsign).toEqual({ waid: '', nSign: 0, signType: 0, notes: '' })
    expect(planSheet(toPaySheet(null))).toMatchObject({ kind: 'empty' })
  })
})

// Fees are added as whole cents: 0.1 and 0.2 become 10 + 20 = 30, shown as 0.30 without a
// floating-point tail. An unreadable fee such as '' adds 0.
describe('the total of a sheet', () => {
  it.each([
    [[100, 50.5], '150.50'],
    [[80, '20'], '100.00'],
    [[0.1, 0.2], '0.30'],
    [['12.5元', ''], '12.50'],
    [[], '0.00'],
  ])('%j sums to %s', (fees, shown) => {
    expect(totalText(sheetTotal(fees.map((TotalFee) => item({ TotalFee }))))).toBe(shown)
  })
})

describe('money a sheet may be paid with', () => {
  it.each<[string, Partial<PayItem>[], boolean]>([
    ['fees as numbers and texts', [{ TotalFee: 100 }, { TotalFee: '50.5' }], false],
    ['no other fees', [{ TotalFee: 90, ClassFee: 90, OtherAllFee: 0 }], false],
    ['parts not given', [{ TotalFee: '20', ClassFee: '', OtherAllFee: '' }], false],
    ['a negative fee', [{ TotalFee: -100 }], true],
    ['a negative fee the others outweigh', [{ TotalFee: 300 }, { TotalFee: -100 }], true],
    ['a free order', [{ TotalFee: 0, ClassFee: 0, OtherAllFee: 0 }], false],
    ['a fee of -0.01', [{ TotalFee: '-0.01' }], true],
    ['no fee', [{ TotalFee: '' }], true],
    ['NaN', [{ TotalFee: NaN }], true],
    ['a text that is no number', [{ TotalFee: 'NaN' }], true],
    ['1e400', [{ TotalFee: '1e400' }], true],
    ['Infinity', [{ TotalFee: Infinity }], true],
    ['a sum past every number', [{ TotalFee: 1.7e308 }, { TotalFee: 1.7e308 }], true],
    ['a negative part', [{ TotalFee: 100, ClassFee: 200, OtherAllFee: -100 }], true],
    ['an endless part', [{ TotalFee: 100, ClassFee: '1e400' }], true],
  ])('%s: refused %s', (_, fees, refused) => {
    const items = fees.map((f) => item(f))
    expect(badMoney(items)).toBe(refused)
    expect(planSheet(sheet(items))).toEqual(refused ? { kind: 'refused', message: MSG_BAD_AMOUNT } : { kind: 'pay', title: '支付订单' })
  })
})

describe('the outcome of a create-payment reply', () => {
  const payment = { prepayid: 'wx1', package: 'Sign=WXPay' }
  it.each([
    ['a refusal beside a payment', { err: '暂停收费。', payment }, true, { kind: 'refused', message: '暂停收费。' }],
    ['the mini program beside a payment', { mappid: 'wxmini-test', pnum: 'PN 1&2', payment }, true, { kind: 'mini', appId: 'wxmini-test', path: 'pages/course/payfee?p=PN%201%262' }],
    ['a mini program where none is taken: the payment', { mappid: 'wxmini-test', pnum: 'PN1', payment }, false, { kind: 'wxpay', orderInfo: payment }],
    ['a free order', { rtype: 1 }, true, { kind: 'free' }],
    ['a refusal before a free order', { err: '不能支付。', rtype: 1 }, true, { kind: 'refused', message: '不能支付。' }],
    ['the payment object', { payment }, true, { kind: 'wxpay', orderInfo: payment }],
    ['no payment object', { err: '', mappid: '', rtype: 0 }, true, { kind: 'missing', message: MSG_NO_PAYMENT }],
    ['a payment that is no object', { payment: 'wx1' }, true, { kind: 'missing', message: MSG_NO_PAYMENT }],
    ['an empty payment object', { payment: {} }, true, { kind: 'missing', message: MSG_NO_PAYMENT }],
  ])('%s', (_, reply, mini, outcome) => {
    // payOutcome tests the payment only for truthiness, and {} is truthy, so the "missing" rows
    // rely on toPayOrder to drop an empty or non-object payment.
    expect(payOutcome(toPayOrder(reply), mini)).toEqual(outcome)
  })

  it('hands on a copy of the payment object, not the object itself', () => {
    const payment = { prepayid: 'wx1', nested: { a: 1 } }
    const outcome = payOutcome(toPayOrder({ payment }), true)
    // Narrows the union so that orderInfo can be read; another outcome fails the test with its
    // kind as the message.
    if (outcome.kind !== 'wxpay') throw new Error(outcome.kind)
    expect(outcome.orderInfo).not.toBe(payment)
    // The copy is one level deep: nested objects are still shared with the reply.
    expect(outcome.orderInfo.nested).toBe(payment.nested)
  })
})

describe('small rules', () => {
  it.each([
    [8, '（8）同意并支付'],
    [1, '（1）同意并支付'],
    [0, '同意并支付'],
  ])('the reading button at %i seconds: %s', (left, label) => {
    expect(readingLabel(left)).toBe(label)
  })

  // Number('') and Number(null) are both 0, an integer, so empty values must be caught before the
  // conversion or they would pass as method 0.
  it.each([
    ['1', 1],
    [1, 1],
    ['', null],
    [null, null],
    ['x', null],
  ])('the payment method %j is %j', (value, ptype) => {
    expect(chosenMethod(value)).toBe(ptype)
  })
})
