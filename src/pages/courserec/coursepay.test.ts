// @vitest-environment jsdom
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { payApi, type PayItem, type PayOrder, type PaySheet } from '@/api/pay'
import { RegAct } from '@/components/reg-act'
import { platform } from '@/platform'
import { setNavigationBarTitle } from '@/platform/pages'
import { globalData } from '@/utils/globalData'
import { mdialog } from '@/utils/mdialog'
import { mountPage } from '../../../tests/unit/pageHost'
import { state as pageState } from '@/platform/pages/runtime'
import CoursePay from './coursepay.vue'
import { MSG_BAD_AMOUNT, MSG_EMPTY_SHEET, MSG_EVALUATE, MSG_FREE, MSG_NO_PAYMENT, MSG_UNKNOWN_AGREEMENT } from './payRules'

const bindRegInfo = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()))

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/payment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/payment')>()),
  miniProgramAllowed: (id: string) => id === 'wxmini-test',
}))
// The form is tested on its own; here it only has to be bound and to say "regok".
vi.mock('@/components/reg-act', () => ({
  RegAct: defineComponent({
    props: { opText: { type: String, default: '' } },
    emits: ['regok'],
    setup(props, { expose }) {
      expose({ bindRegInfo })
      return () => h('div', { class: 'reg-act-stub' }, props.opText)
    },
  }),
}))

const item = (over: Partial<PayItem> = {}): PayItem => ({
  SRID: 'R1', CanPay: 1, CanPayText: '待支付', TotalFee: 100, ClassFee: 90, OtherAllFee: 10, ClassName: '美术班', StuName: '陈子涵', StuCode: 'S1',
  ActID: 0, StuID: 1001, OldClassID: 0, ...over,
})
const sheet = (pinfo: PayItem[], nsign: Partial<PaySheet['nsign']> = {}): PaySheet => ({
  pinfo,
  nsign: { waid: 'WA1', nSign: 0, signType: 0, notes: '', ...nsign },
})
const order = (over: Partial<PayOrder>): PayOrder => ({ err: '', mappid: '', pnum: '', rtype: 0, payment: null, ...over })
const PAYMENT = { prepayid: 'wx1', package: 'Sign=WXPay' }

let alerts: string[]
let opened: Array<{ url: string; onBack?: (r: unknown) => void }>

beforeEach(() => {
  globalData.platType = 1
  alerts = []
  opened = []
  bindRegInfo.mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  // the member confirms every alert at once
  vi.spyOn(mdialog, 'alert').mockImplementation((content, _title, onOk) => {
    alerts.push(content ?? '')
    onOk?.()
  })
  vi.spyOn(mdialog, 'navBack').mockImplementation(() => {})
  vi.spyOn(mdialog, 'navTo').mockImplementation((url, onBack) => {
    opened.push({ url, onBack })
    return Promise.resolve()
  })
  vi.spyOn(payApi, 'addSign').mockResolvedValue({ msg: '' })
  vi.spyOn(platform.payment, 'requestPayment').mockResolvedValue()
  vi.spyOn(platform.payment, 'openMiniProgram').mockResolvedValue()
})
afterEach(() => document.body.replaceChildren())

function sheets(...replies: PaySheet[]) {
  const spy = vi.spyOn(payApi, 'getPayList')
  for (const r of replies) spy.mockResolvedValueOnce(r)
  return spy
}

async function open(query: Record<string, string> = { sid: 'R1' }) {
  const mounted = await mountPage(CoursePay, query)
  return { ...mounted, show: async () => {
    for (const fn of mounted.entry.hooks.show) fn()
    await flushPromises()
  } }
}

const payButton = (w: VueWrapper) => w.get('.qor-pay-step__pay')
const titles = () => vi.mocked(setNavigationBarTitle).mock.calls.map((c) => c[0])

describe('loading the sheet', () => {
  it.each([
    [{ sid: 'R7' }, { bid: '', itemid: 'R7' }],
    [{ bid: 'B2', sid: 'R7' }, { bid: 'B2', itemid: 0 }],
  ])('opened with %j asks for %j', async (query, asked) => {
    const spy = sheets(sheet([item()]))
    await open(query)
    expect(spy).toHaveBeenCalledWith(asked)
  })

  it('opened with neither key asks for nothing and says there is nothing to pay', async () => {
    const spy = sheets()
    const { w } = await open({})
    expect(spy).not.toHaveBeenCalled()
    expect(w.text()).toContain(MSG_EMPTY_SHEET)
    expect(alerts).toEqual([])
  })

  it.each([
    ['a first item that may not be paid', sheet([item({ CanPay: 0, CanPayText: '已支付' }), item()]), '记录【已支付】，不能支付。'],
    ['an empty item list', sheet([]), MSG_EMPTY_SHEET],
    ['a total of 1e400', sheet([item({ TotalFee: '1e400' })]), MSG_BAD_AMOUNT],
  ])('%s: the alert, then neither agreement nor pay step', async (_, s, message) => {
    sheets(s)
    const { w } = await open()
    expect(alerts).toEqual([message])
    expect(w.find('.qor-pay-step').exists()).toBe(false)
    expect(w.find('.qor-cpay__agreement').exists()).toBe(false)
    expect(w.text()).toContain(message)
  })

  it('no agreement: straight to the pay step, with every fee and the total in two decimals', async () => {
    sheets(sheet([item({ TotalFee: 100 }), item({ SRID: 'R2', TotalFee: 50.5, StuName: '陈雨桐', StuCode: 'S2', ClassFee: '45.5', OtherAllFee: 5 })]))
    const { w } = await open()
    expect(titles()).toEqual(['支付订单'])
    expect(w.findAll('.qor-pay-step__fee').map((e) => e.text())).toEqual(['100.00元', '50.50元'])
    expect(w.findAll('.qor-pay-step__card')[1]!.text()).toContain('学员信息：陈雨桐(S2)学费金额：45.50元其他费用：5.00元')
    expect(w.get('.qor-pay-step__total').text()).toBe('150.50')
    expect(w.get('.qor-pay-gate__row').attributes('aria-checked')).toBe('true')
    expect(payButton(w).attributes('disabled')).toBeUndefined()
  })
})

describe('the steps, in their order', () => {
  it('the evaluation first: its alert, then the form bound with the old class, then the sheet again', async () => {
    const spy = sheets(
      sheet([item({ ActID: 9004, StuID: 1001, OldClassID: 301 })], { nSign: 1, signType: 1, notes: '<p>协议</p>' }),
      sheet([item()], { nSign: 1, signType: 1, notes: '<p>协议</p>' }),
    )
    const { w } = await open()
    expect(alerts).toEqual([MSG_EVALUATE])
    expect(bindRegInfo).toHaveBeenCalledWith(9004, 0, '1001_301')
    expect(w.get('.reg-act-stub').text()).toBe('评价')
    expect(titles()).toEqual([])
    expect(w.find('.qor-cpay__agreement').exists()).toBe(false)

    // the form says it saved the evaluation
    w.findComponent(RegAct).vm.$emit('regok', 'AR1')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(2)
    expect(w.find('.qor-cpay__agreement').exists()).toBe(true)
    expect(titles()).toEqual(['签订交费协议'])
  })

  it('signing: the signature page, then the picture recorded and the pay step; leaving it unsigned sends nothing', async () => {
    sheets(sheet([item({ SRID: 'R5' }), item({ SRID: 'R6' })], { waid: 'WA9', nSign: 1, signType: 1, notes: '<p>协议</p>' }))
    const { w } = await open()
    const button = w.get('.qor-cpay__bar .van-button')
    expect(button.text()).toBe('签名')
    expect(button.classes()).toContain('van-button--warning')

    await button.trigger('click')
    expect(opened.map((o) => o.url)).toEqual(['/pages/dialogs/msign'])
    opened[0]!.onBack?.(undefined)
    await flushPromises()
    expect(payApi.addSign).not.toHaveBeenCalled()

    opened[0]!.onBack?.({ pStr: 'iVBORw0KGgo' })
    await flushPromises()
    expect(payApi.addSign).toHaveBeenCalledWith({ bid: 'R5', spic: 'iVBORw0KGgo', waid: 'WA9' })
    expect(w.find('.qor-pay-step').exists()).toBe(true)
    expect(titles()).toEqual(['签订交费协议', '支付订单'])
  })

  it('a refused agreement is alerted and the agreement stays', async () => {
    sheets(sheet([item()], { nSign: 1, signType: 1 }))
    vi.mocked(payApi.addSign).mockResolvedValue({ msg: '交费协议已更新，请重新进入。' })
    const { w } = await open()
    await w.get('.qor-cpay__bar .van-button').trigger('click')
    opened[0]!.onBack?.({ pStr: 'iVBORw0KGgo' })
    await flushPromises()
    expect(alerts).toEqual(['交费协议已更新，请重新进入。'])
    expect(w.find('.qor-cpay__agreement').exists()).toBe(true)
  })

  it('reading: 8 in full-width brackets, 1 after 7 s, the bare label and enabled after 8 s, then agreed with no picture', async () => {
    vi.useFakeTimers()
    try {
      sheets(sheet([item()], { waid: 'WA2', nSign: 1, signType: 2, notes: '<p>须知</p>' }))
      const { w } = await open()
      const button = () => w.get('.qor-cpay__bar .van-button')
      expect(titles()).toEqual(['阅读交费协议'])
      expect(button().text()).toBe('（8）同意并支付')
      expect(button().attributes('disabled')).toBeDefined()
      await button().trigger('click')
      expect(payApi.addSign).not.toHaveBeenCalled()

      await vi.advanceTimersByTimeAsync(7000)
      expect(button().text()).toBe('（1）同意并支付')
      expect(button().attributes('disabled')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1000)
      expect(button().text()).toBe('同意并支付')
      expect(button().attributes('disabled')).toBeUndefined()

      await button().trigger('click')
      await flushPromises()
      expect(payApi.addSign).toHaveBeenCalledWith({ bid: 'R1', spic: '', waid: 'WA2' })
      expect(w.find('.qor-pay-step').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an agreement of an unknown kind: a message where the button would be, never a bare screen', async () => {
    sheets(sheet([item()], { nSign: 1, signType: 5, notes: '<p>新协议</p>' }))
    const { w } = await open()
    expect(alerts).toEqual([MSG_UNKNOWN_AGREEMENT])
    expect(w.get('.qor-cpay__note').text()).toBe(MSG_UNKNOWN_AGREEMENT)
    expect(w.find('.qor-cpay__bar .van-button').exists()).toBe(false)
    expect(w.get('.qor-cpay__notes').text()).toBe('新协议')
  })

  it('shows the agreement text only after the sanitiser', async () => {
    sheets(sheet([item()], { nSign: 1, signType: 1, notes: '<p onclick="x()">协议<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>' }))
    const { w } = await open()
    const notes = w.get('.qor-cpay__notes')
    expect(notes.find('script').exists()).toBe(false)
    expect(notes.get('img').attributes('onerror')).toBeUndefined()
    expect(notes.get('p').attributes('onclick')).toBeUndefined()
  })
})

describe('paying', () => {
  async function onPayStep(s: PaySheet = sheet([item({ SRID: 'R5', TotalFee: 100 }), item({ SRID: 'R6', TotalFee: 50.5 })])) {
    const getPayList = sheets(s)
    const opened = await open()
    return { ...opened, getPayList }
  }
  const pay = async (w: VueWrapper) => {
    await payButton(w).trigger('click')
    await flushPromises()
  }

  it('names the first item only, with WeChat Pay and the platform; success returns "ok"', async () => {
    const createPay = vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ payment: PAYMENT }))
    const { w, entry } = await onPayStep()
    await pay(w)
    expect(createPay).toHaveBeenCalledWith({ srid: 'R5', ptype: 1, platType: 1 })
    const [req] = vi.mocked(platform.payment.requestPayment).mock.calls[0]!
    expect(req).toEqual({ provider: 'wxpay', orderInfo: PAYMENT, amount: '150.50' })
    expect(req.orderInfo).not.toBe(PAYMENT)
    expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
    expect(alerts).toEqual([])
  })

  it('a reply that comes after the member left opens no sheet and closes nothing', async () => {
    let answer: (o: PayOrder) => void = () => {}
    vi.spyOn(payApi, 'createPay').mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await onPayStep()
    await pay(w)
    pageState.stack = [] // back pressed while the service answered
    answer(order({ payment: PAYMENT }))
    await flushPromises()
    expect(platform.payment.requestPayment).not.toHaveBeenCalled()
    expect(mdialog.navBack).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
  })

  it.each([
    ['a refusal, also beside a payment', order({ err: '该班级暂停收费。', payment: PAYMENT }), ['该班级暂停收费。']],
    ['a reply without a payment object', order({}), [MSG_NO_PAYMENT]],
  ])('%s: alerted, no sheet, the screen stays', async (_, reply, alerted) => {
    vi.spyOn(payApi, 'createPay').mockResolvedValue(reply)
    const { w } = await onPayStep()
    await pay(w)
    expect(alerts).toEqual(alerted)
    expect(platform.payment.requestPayment).not.toHaveBeenCalled()
    expect(mdialog.navBack).not.toHaveBeenCalled()
    expect(payButton(w).attributes('disabled')).toBeUndefined()
  })

  it('a free order: its alert, then "ok"', async () => {
    vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ rtype: 1 }))
    const { w, entry } = await onPayStep()
    await pay(w)
    expect(alerts).toEqual([MSG_FREE])
    expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
  })

  it('a cancelled or failed payment: nothing shown, no result, and "支付" asks for a new payment', async () => {
    const createPay = vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ payment: PAYMENT }))
    vi.mocked(platform.payment.requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { w } = await onPayStep()
    await pay(w)
    expect(alerts).toEqual([])
    expect(mdialog.navBack).not.toHaveBeenCalled()
    await pay(w)
    expect(createPay).toHaveBeenCalledTimes(2)
  })

  it('the mini program: opened at its pay page with nothing after it; shown again, the sheet is asked for anew', async () => {
    vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ mappid: 'wxmini-test', pnum: 'PN9', payment: PAYMENT }))
    const { w, show, getPayList } = await onPayStep()
    await pay(w)
    expect(platform.payment.openMiniProgram).toHaveBeenCalledWith('wxmini-test', 'pages/course/payfee?p=PN9')
    expect(platform.payment.requestPayment).not.toHaveBeenCalled()
    expect(mdialog.navBack).not.toHaveBeenCalled()
    expect(alerts).toEqual([])

    // paid in the mini program meanwhile: the stale sheet cannot be paid again
    getPayList.mockResolvedValueOnce(sheet([item({ CanPay: 0, CanPayText: '已支付' })]))
    await show()
    expect(getPayList).toHaveBeenCalledTimes(2)
    expect(alerts).toEqual(['记录【已支付】，不能支付。'])
    expect(w.find('.qor-pay-step').exists()).toBe(false)
    // an ordinary show after that asks nothing
    await show()
    expect(getPayList).toHaveBeenCalledTimes(2)
  })

  it('while the sheet is asked for again, "支付" waits for it', async () => {
    vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ mappid: 'wxmini-test', pnum: 'PN9' }))
    const { w, entry, getPayList } = await onPayStep()
    await pay(w)
    getPayList.mockReturnValueOnce(new Promise(() => {}))
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
    expect(payButton(w).attributes('disabled')).toBeDefined()
  })

  it('a mini program the app may not open is reported, not opened', async () => {
    vi.spyOn(payApi, 'createPay').mockResolvedValue(order({ mappid: 'wx-unknown', pnum: 'PN9', payment: PAYMENT }))
    const { w } = await onPayStep()
    await pay(w)
    expect(platform.payment.openMiniProgram).not.toHaveBeenCalled()
    expect(alerts).toHaveLength(1)
  })
})
