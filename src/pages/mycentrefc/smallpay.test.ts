/*
 * Mounts the preschool-class payment page and follows it from loading its fee sheet to the
 * platform's payment and the return with a result. The service calls, dialogs and platform payment
 * are spies; by default the payment succeeds, and single tests override that. What counts is both
 * the visible state, such as total, cards and button, and what must not happen: a payment request
 * for a bad sheet, or a result after a refusal or a cancel.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payApi, type PayItem, type PayOrder, type PaySheet } from '@/api/pay'
import { platform } from '@/platform'
import { globalData } from '@/utils/globalData'
import { mdialog } from '@/utils/mdialog'
import PayStep from '@/pages/courserec/PayStep.vue'
import { MSG_BAD_AMOUNT, MSG_CHOOSE_METHOD, MSG_EMPTY_SHEET } from '@/pages/courserec/payRules'
import { mountPage } from '../../../tests/unit/pageHost'
import SmallPay from './smallpay.vue'

/**
 * A payable item of 80; tests override the fields that matter to them.
 */
const item = (over: Partial<PayItem> = {}): PayItem => ({
  SRID: 'R6', CanPay: 1, CanPayText: '待支付', TotalFee: 80, ClassFee: 80, OtherAllFee: 0, ClassName: '幼儿创意启蒙班', StuName: '陈雨桐', StuCode: 'S2',
  ActID: 0, StuID: 1002, OldClassID: 0, ...over,
})
const sheet = (pinfo: PayItem[], nsign: Partial<PaySheet['nsign']> = {}): PaySheet => ({ pinfo, nsign: { waid: '', nSign: 0, signType: 0, notes: '', ...nsign } })
const order = (over: Partial<PayOrder>): PayOrder => ({ err: '', mappid: '', pnum: '', rtype: 0, payment: null, ...over })
const PAYMENT = { prepayid: 'wx6' }
/**
 * The second fee is a string on purpose: the total must come out as the sum 100.00, not as joined
 * text. The agreement fields are filled so that a test can show this page ignores them.
 */
const TWO = sheet([item(), item({ SRID: 'R7', ClassName: '幼儿班午托服务', TotalFee: '20' })], { nSign: 1, signType: 1, notes: '<p>协议</p>' })

let alerts: string[]

beforeEach(() => {
  // Set before mounting because the payment request carries it along as platType.
  globalData.platType = 1
  alerts = []
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  // The page stays mounted after a payment, and the spy holds the result it would have returned.
  vi.spyOn(mdialog, 'navBack').mockImplementation(() => {})
  vi.spyOn(platform.payment, 'requestPayment').mockResolvedValue()
  vi.spyOn(platform.payment, 'openMiniProgram').mockResolvedValue()
})
afterEach(() => document.body.replaceChildren())

const payButton = (w: VueWrapper) => w.get('.qor-pay-step__pay')
const total = (w: VueWrapper) => w.get('.qor-pay-step__total').text()

describe('the preschool-class payment', () => {
  it('asks for the sheet of its registration and nothing about an agreement; the total of the items', async () => {
    const getSmall = vi.spyOn(payApi, 'getSmallSheet').mockResolvedValue(TWO)
    const { w } = await mountPage(SmallPay, { sid: 'R6' })
    expect(getSmall).toHaveBeenCalledWith('R6')
    expect(w.findAll('.qor-pay-step__fee').map((e) => e.text())).toEqual(['80.00元', '20.00元'])
    expect(total(w)).toBe('100.00')
    expect(w.text()).not.toContain('协议')
    expect(alerts).toEqual([])
  })

  it('pays the first item with WeChat Pay, a mini-program id notwithstanding, and returns "ok"', async () => {
    vi.spyOn(payApi, 'getSmallSheet').mockResolvedValue(TWO)
    // The reply carries both a mini-program id and payment data, so the test shows which of the
    // two the page follows.
    const create = vi.spyOn(payApi, 'createPaySmall').mockResolvedValue(order({ mappid: 'wxmini-test', pnum: 'PN1', payment: PAYMENT }))
    const { w, entry } = await mountPage(SmallPay, { sid: 'R6' })
    await payButton(w).trigger('click')
    await flushPromises()
    // Only the id of the first item, R6, is sent, while the amount handed to the platform below is
    // the total of both items, 80 + 20.
    expect(create).toHaveBeenCalledWith({ srid: 'R6', ptype: 1, platType: 1 })
    expect(platform.payment.openMiniProgram).not.toHaveBeenCalled()
    expect(platform.payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: PAYMENT, amount: '100.00' })
    expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
  })

  // The columns are the sheet, the alerts expected and the number of cards still listed. In the
  // first row a single item with CanPay 0 blocks the whole sheet, although the second one is
  // payable, and its CanPayText goes into the message.
  it.each([
    ['not payable', sheet([item({ CanPay: 0, CanPayText: '已取消' }), item()]), ['记录【已取消】，不能支付。'], 2],
    ['empty', sheet([]), [MSG_EMPTY_SHEET], 0],
    ['of a negative total', sheet([item({ TotalFee: -100 })]), [MSG_BAD_AMOUNT], 1],
  ])('a sheet that is %s: the alert, the items listed under 0.00 and no payment to ask for', async (_, s, alerted, cards) => {
    vi.spyOn(payApi, 'getSmallSheet').mockResolvedValue(s)
    const create = vi.spyOn(payApi, 'createPaySmall')
    const { w } = await mountPage(SmallPay, { sid: 'R6' })
    expect(alerts).toEqual(alerted)
    expect(w.findAll('.qor-pay-step__card')).toHaveLength(cards)
    // The total reads 0.00 even where the items have fees, as in the first row with two items of
    // 80.
    expect(total(w)).toBe('0.00')
    expect(payButton(w).attributes('disabled')).toBeDefined()
    await payButton(w).trigger('click')
    expect(create).not.toHaveBeenCalled()
  })

  // Without a sid there is nothing to ask the service for, so the page must hold up with no sheet
  // at all.
  it('without a registration it shows the empty pay step and asks for nothing', async () => {
    const getSmall = vi.spyOn(payApi, 'getSmallSheet')
    const { w } = await mountPage(SmallPay, {})
    expect(getSmall).not.toHaveBeenCalled()
    expect(total(w)).toBe('0.00')
    expect(payButton(w).attributes('disabled')).toBeDefined()
  })

  it('with no payment method chosen: "请先选择支付方式。" and no request', async () => {
    vi.spyOn(payApi, 'getSmallSheet').mockResolvedValue(TWO)
    const create = vi.spyOn(payApi, 'createPaySmall')
    const { w } = await mountPage(SmallPay, { sid: 'R6' })
    // the one method is chosen from the start and a tap only chooses; the rule stands all the same
    w.findComponent(PayStep).vm.$emit('method', '')
    // Lets the page take over the emptied method before the button is tapped.
    await flushPromises()
    await payButton(w).trigger('click')
    expect(alerts).toEqual([MSG_CHOOSE_METHOD])
    expect(create).not.toHaveBeenCalled()
  })

  // The refusal carries payment data as well, to show that err wins and the payment is not opened.
  // In the second row the payment is opened and then rejected as cancelled, which must pass
  // without an alert.
  it.each([
    ['a refusal', order({ err: '暂停收费。', payment: PAYMENT }), ['暂停收费。'], false],
    ['a cancelled sheet', order({ payment: PAYMENT }), [], true],
  ])('%s: the screen stays without a result', async (_, reply, alerted, sheetOpened) => {
    vi.spyOn(payApi, 'getSmallSheet').mockResolvedValue(TWO)
    vi.spyOn(payApi, 'createPaySmall').mockResolvedValue(reply)
    // Overrides the success set in beforeEach; the refusal row never gets as far as this call.
    vi.mocked(platform.payment.requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { w } = await mountPage(SmallPay, { sid: 'R6' })
    await payButton(w).trigger('click')
    await flushPromises()
    expect(alerts).toEqual(alerted)
    expect(vi.mocked(platform.payment.requestPayment).mock.calls.length > 0).toBe(sheetOpened)
    // A returned result would tell the screen before that something was paid.
    expect(mdialog.navBack).not.toHaveBeenCalled()
  })
})
