/*
 * Covers the pay-by-key screen on two levels. The decision functions are called directly with
 * gates and replies; then the real page is mounted over stubbed requests, dialogs and payment
 * sheet, and driven by button taps. A tap on pay leads from the gate check through the
 * confirmation and the create-payment request to a refusal, a free order, the sheet or a missing
 * payment. Stub defaults are set again before each screen test, and a test overrides what it
 * needs, before opening the page if the opening depends on it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDetailInfo } from '@/api/act'
import { payfeeApi, type PayOrder } from '@/api/payfee'
import type { PayGate } from '@/components/qor-pay-gate'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { mountPage } from '../../../tests/unit/pageHost'
import PayFee from './payfee.vue'
import { MSG_CONFIRM, MSG_FREE, MSG_NO_GATE, MSG_NO_PAYMENT, firstGate, gateChosen, nextStep } from './payfee'

// Vitest hoists these mocks above the imports, so the page and this test share the same stubs
// although the imports stand first.
vi.mock('@/api/act', () => ({ getDetailInfo: vi.fn() }))
vi.mock('@/api/payfee', () => ({ payfeeApi: { getPayGates: vi.fn(), createPay: vi.fn() } }))
// The page counts as still open unless a test says otherwise.
vi.mock('@/platform', () => ({ platform: { payment: { requestPayment: vi.fn() }, pages: { isLive: vi.fn(() => true) } } }))
vi.mock('@/utils/mdialog', () => ({ mdialog: { alert: vi.fn(), confirm: vi.fn(), navBack: vi.fn() } }))

const getPayGates = vi.mocked(payfeeApi.getPayGates)
const createPay = vi.mocked(payfeeApi.createPay)
const requestPayment = vi.mocked(platform.payment.requestPayment)
const alert = vi.mocked(mdialog.alert)
const confirm = vi.mocked(mdialog.confirm)
const navBack = vi.mocked(mdialog.navBack)

/**
 * By default the reply is neither refused nor free and holds no payment, which nextStep reads as
 * 'missing'; a test adds just the field that changes the outcome.
 */
const order = (over: Partial<PayOrder> = {}): PayOrder => ({ err: '', rtype: 0, payment: null, mappid: '', pnum: '', ...over })
const GATES: PayGate[] = [
  { ptkey: 1, pgate: '微信支付', pic: 'wxpay.svg' },
  { ptkey: 2, pgate: '中心账户', pic: 'campus.svg' },
  { ptkey: 'B3', pgate: '银行卡支付', pic: 'bankcard.svg' },
]

describe('the decisions', () => {
  it.each([
    [[], ''],
    [GATES, 1],
    [[{ ptkey: 'K9', pgate: '', pic: '' }], 'K9'],
  ] as const)('the first gate of %j is chosen on opening', (gates, chosen) => {
    expect(firstGate(gates)).toBe(chosen)
  })

  // A key of 0 is a real choice: the check compares with the empty string, null and undefined,
  // where a plain truth test would reject it.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [0, true],
    ['B3', true],
  ] as const)('a chosen gate %j counts as chosen: %s', (value, chosen) => {
    expect(gateChosen(value)).toBe(chosen)
  })

  const payment = { prepayid: 'wx1' }
  // The first rows fill in several fields at once to fix the precedence: with err, rtype 1 and a
  // payment all set, the refusal wins; without err, the free order wins over the payment.
  it.each([
    ['a refusal before anything else', order({ err: '已支付', rtype: 1, payment }), { kind: 'refused', message: '已支付' }],
    ['a free order before a payment', order({ rtype: 1, payment }), { kind: 'free' }],
    ['a payment otherwise, whatever the mini-program fields say', order({ payment, mappid: 'wxmini' }), { kind: 'sheet', orderInfo: payment }],
    ['no payment: reported', order({ rtype: 0 }), { kind: 'missing' }],
  ])('reads %s', (_case, reply, step) => {
    expect(nextStep(reply)).toEqual(step)
  })

  it('hands the sheet a copy, not the reply’s own object', () => {
    const reply = order({ payment: { prepayid: 'wx1' } })
    const step = nextStep(reply)
    expect(step.kind === 'sheet' && step.orderInfo).not.toBe(reply.payment)
  })
})

describe('the pay-by-key screen', () => {
  beforeEach(() => {
    // The two lines of the first type are kept apart by one of the second, so two headings in the
    // result prove grouping and not mere reply order.
    vi.mocked(getDetailInfo).mockResolvedValue([
      { DTypeText: '活动信息', DTitle: '活动名称', DVal: '书画展' },
      { DTypeText: '费用信息', DTitle: '合计', DVal: '30.00元' },
      { DTypeText: '活动信息', DTitle: '活动地点', DVal: '三楼展厅' },
    ])
    getPayGates.mockResolvedValue(GATES)
    // Running the callback at once plays a member who agrees.
    confirm.mockImplementation((_c, _t, onOk) => onOk?.())
    // An alert is likewise closed at once, so whatever waits for it, such as going back after a
    // free order, happens within the same tap.
    alert.mockImplementation((_c, _t, onOk) => onOk?.())
  })
  afterEach(() => {
    // This clears the recorded calls, so the checks that something was not called see their own
    // test alone.
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  // The default key holds a slash and an ampersand, so a test can see that it reaches both
  // requests unchanged.
  async function open(p = 'PK/1&x') {
    const host = await mountPage(PayFee, { p })
    // Finds the button by its exact text and then flushes, so that requests started by the tap
    // have settled before the checks.
    const tap = async (name: string) => {
      await host.w.findAll('button').find((b) => b.text() === name)!.trigger('click')
      await flushPromises()
    }
    return { ...host, tap }
  }

  it('shows the order’s lines grouped by type and the gates in reply order, the first one chosen', async () => {
    const { w } = await open()
    expect(getPayGates).toHaveBeenCalledWith('PK/1&x')
    expect(getDetailInfo).toHaveBeenCalledWith({ pinfo: 'PK/1&x', dcode: '', itemid: 0 })
    expect(w.findAll('.qor-detail__heading').map((h) => h.text())).toEqual(['活动信息', '费用信息'])
    expect(w.findAll('.qor-pay-gate__label').map((l) => l.text())).toEqual(['微信支付', '中心账户', '银行卡支付'])
    expect(w.findAll('.qor-pay-gate__row').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['返回', '立即支付'])
  })

  it('sends the gate the member picks, after the confirmation', async () => {
    createPay.mockResolvedValue(order({ err: '稍后再试' }))
    const { w, tap } = await open('PK1')
    // The third row is the gate with the text key 'B3'; the first gate, 1, was chosen on opening,
    // so the request proves the pick counted.
    await w.findAll('.qor-pay-gate__row')[2]!.trigger('click')
    await tap('立即支付')
    expect(confirm).toHaveBeenCalledWith(MSG_CONFIRM, '', expect.any(Function))
    expect(createPay).toHaveBeenCalledWith('PK1', 'B3')
    expect(alert).toHaveBeenCalledWith('稍后再试')
    expect(navBack).not.toHaveBeenCalled()
  })

  it('without gates says so and asks nothing; a failed gate request leaves the same state', async () => {
    // Functions rather than ready promises: the rejected one is created when the page asks for it,
    // not earlier while nothing handles it.
    for (const gates of [() => Promise.resolve([]), () => Promise.reject(new Error('shown by the client'))]) {
      getPayGates.mockImplementationOnce(gates)
      const { tap } = await open()
      await tap('立即支付')
      expect(alert).toHaveBeenLastCalledWith(MSG_NO_GATE)
    }
    expect(confirm).not.toHaveBeenCalled()
    expect(createPay).not.toHaveBeenCalled()
  })

  it('does nothing when the member declines the confirmation', async () => {
    // Never calling back is how declining looks to the page.
    confirm.mockImplementation(() => {})
    const { tap } = await open()
    await tap('立即支付')
    expect(createPay).not.toHaveBeenCalled()
  })

  it('a free order: the alert, then back with "ok", and no sheet', async () => {
    createPay.mockResolvedValue(order({ rtype: 1 }))
    const { entry, tap } = await open()
    await tap('立即支付')
    expect(alert).toHaveBeenCalledWith(MSG_FREE, '', expect.any(Function))
    expect(navBack).toHaveBeenCalledWith(entry, 'ok')
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('a paid order: the sheet gets "wxpay" and a copy of the payment; success goes back with "ok"', async () => {
    const payment = { prepayid: 'wx1', sign: 'S' }
    createPay.mockResolvedValue(order({ payment }))
    requestPayment.mockResolvedValue()
    const { entry, tap } = await open()
    await tap('立即支付')
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: payment })
    // The check above compares contents; this one compares identity, so passing on the reply's own
    // object would fail here.
    expect(requestPayment.mock.calls[0]![0].orderInfo).not.toBe(payment)
    expect(navBack).toHaveBeenCalledWith(entry, 'ok')
    expect(alert).not.toHaveBeenCalled()
  })

  it('a reply for a page the member has left opens no sheet and closes nothing', async () => {
    createPay.mockResolvedValue(order({ payment: { prepayid: 'wx1' } }))
    const { tap } = await open()
    // Set after opening and for one call, so the next liveness check, made while the tap is
    // handled, finds the page gone although the payment was created.
    vi.mocked(platform.pages.isLive).mockReturnValueOnce(false)
    await tap('立即支付')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(navBack).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it('a failed or cancelled sheet shows nothing and stays; paying again asks for a new payment', async () => {
    createPay.mockResolvedValue(order({ payment: { prepayid: 'wx1' } }))
    // Rejects on both taps, so the second create request shows that a payment is asked for anew
    // and not reused.
    requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { entry, tap } = await open()
    await tap('立即支付')
    await tap('立即支付')
    expect(createPay).toHaveBeenCalledTimes(2)
    expect(alert).not.toHaveBeenCalled()
    expect(navBack).not.toHaveBeenCalled()
    await tap('返回')
    // The back button passes the entry alone; "ok" is the result of a completed payment or a free
    // order.
    expect(navBack).toHaveBeenCalledWith(entry)
  })

  it('a reply without a payment is reported, and no sheet opens', async () => {
    createPay.mockResolvedValue(order())
    const { tap } = await open()
    await tap('立即支付')
    expect(alert).toHaveBeenCalledWith(MSG_NO_PAYMENT)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(navBack).not.toHaveBeenCalled()
  })

  it('asks for one payment at a time', async () => {
    let answer!: (o: PayOrder) => void
    // Held open so that the second tap falls while the first request is still running.
    createPay.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { tap } = await open()
    await tap('立即支付')
    await tap('立即支付')
    expect(createPay).toHaveBeenCalledTimes(1)
    // The refusal ends the first attempt, after which the next tap may ask again; that makes the
    // second call.
    answer(order({ err: 'x' }))
    await flushPromises()
    createPay.mockResolvedValue(order({ err: 'y' }))
    await tap('立即支付')
    expect(createPay).toHaveBeenCalledTimes(2)
  })
})
