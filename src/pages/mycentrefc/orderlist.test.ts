/*
 * Mounts the order list page through mountPage and drives it with clicks and a moved clock, while
 * spies stand in for the service calls and the dialogs. Before each test the shared arrays are
 * emptied: the spies write the alerted and confirmed texts and the opened screens into them, and
 * pages holds what the service returns per tab. The tests then compare the requests made, the
 * rendered cards and those arrays.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ordersApi, type OrderPageQuery, type OrderRecord } from '@/api/orders'
import { mdialog } from '@/utils/mdialog'
import { mountPage } from '../../../tests/unit/pageHost'
import OrderList from './orderlist.vue'
import { MSG_CANCEL, MSG_NO_INTERVIEW } from './orders'

const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  SRID: 'R1', TGCode: 'TG1', PayStateText: '待支付', ItemInfo: '班级名称♂美术班♀备注♂', LSec: -1, CanCancel: 0, CanPay: 0, NeedCInfo: 0,
  ClassType: 0, ClassID: 0, RType: 1, ...over,
})

/**
 * 3725 seconds are 1 h, 2 min and 5 s, so all three fields of the time text differ and a swapped
 * field would show.
 */
const UNPAID = order({ SRID: 'R1', TGCode: 'TG1', LSec: 3725, CanCancel: 1, CanPay: 1 })
/**
 * Two seconds left is short enough to reach the time-up text within two ticks. RType 2 is the one
 * difference in kind from UNPAID that the payment test relies on for its other URL.
 */
const SMALL = order({ SRID: 'R6', TGCode: 'TG6', LSec: 2, CanPay: 1, RType: 2 })
/**
 * ClassType 2 with CanPay left at 0 is what cardButtons needs for the interview button, and
 * CanCancel 1 keeps the row from being empty. LSec stays -1, so this card has no time line.
 */
const INTERVIEW = order({ SRID: 'R7', TGCode: 'TG7', PayStateText: '待面试', CanCancel: 1, ClassType: 2, ClassID: 3003, NeedCInfo: 1 })

let alerts: string[]
let confirms: string[]
let opened: Array<{ url: string; onBack?: (r: unknown) => void }>
let pages: Record<number, OrderRecord[]>

beforeEach(() => {
  alerts = []
  confirms = []
  opened = []
  pages = { 0: [UNPAID, SMALL, INTERVIEW], 1: [UNPAID, SMALL], 2: [] }
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  // Agrees to every question at once by calling onOk synchronously; the text is kept so that a
  // test can prove the question was asked.
  vi.spyOn(mdialog, 'confirm').mockImplementation((content, _title, onOk) => {
    confirms.push(content ?? '')
    onOk?.()
  })
  // Keeps the return callback instead of opening a screen, so a test can play the coming back
  // itself, with or without a result.
  vi.spyOn(mdialog, 'navTo').mockImplementation((url, onBack) => {
    opened.push({ url, onBack })
    return Promise.resolve()
  })
  // Only page 1 has rows; a request for a later page gets an empty one, which ends the paging.
  vi.spyOn(ordersApi, 'getOrders').mockImplementation((q: OrderPageQuery) => Promise.resolve(q.pageIndex === 1 ? pages[q.gState]! : []))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Reduces each request to [tab, page, page size], in the order asked.
 */
const asked = () => vi.mocked(ordersApi.getOrders).mock.calls.map(([q]) => [q.gState, q.pageIndex, q.pageSize])
const list = (w: VueWrapper, tab: number) => w.get(`.qor-tab-lists__list[data-tab="${tab}"]`)
/**
 * The same order can stand in the lists of several tabs, so the search stays inside one list.
 * Without a match the result is undefined and the next call on it throws, which fails the test.
 */
const card = (w: VueWrapper, tab: number, code: string) => list(w, tab).findAll('.qor-order').find((c) => c.get('.qor-card__title').text() === code)!
const button = (c: ReturnType<typeof card>, text: string) => c.findAll('.van-button').find((b) => b.text() === text)!

describe('the order list', () => {
  it('opens on the tab of ptype and loads only that one; each tab once', async () => {
    const { w } = await mountPage(OrderList, { ptype: '1' })
    expect(asked()).toEqual([[1, 1, 10]])
    expect(w.get('.qor-tabs__tab--active').text()).toBe('待支付')
    await w.findAll('.qor-tabs__tab')[0]!.trigger('click')
    await flushPromises()
    // Going back to the tab loaded at the start must add no request, so the expected list ends
    // with the one for tab 0.
    await w.findAll('.qor-tabs__tab')[1]!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual([[1, 1, 10], [0, 1, 10]])
  })

  it('a card: code and state, the lines with text, the time left, the buttons in their order', async () => {
    const { w } = await mountPage(OrderList, {})
    const c = card(w, 0, 'TG1')
    expect(c.get('.qor-card__state').text()).toBe('待支付')
    // The fixture packs two entries, but the second has a label and no text, so one detail line is
    // left, followed by the time line.
    expect(c.findAll('.qor-card__line').map((l) => l.text())).toEqual(['班级名称美术班', '剩余时间01:02:05'])
    expect(c.findAll('.van-button').map((b) => b.text())).toEqual(['取消', '支付'])
    expect(card(w, 0, 'TG7').findAll('.van-button').map((b) => b.text())).toEqual(['取消', '补充资料', '面试安排'])
    expect(card(w, 0, 'TG7').text()).not.toContain('剩余时间')
  })

  it('counts the time left down once a second to "支付超时", buttons unchanged', async () => {
    // The clock has to be faked before the page is mounted, or a timer started while mounting
    // would run on real time.
    vi.useFakeTimers()
    const { w } = await mountPage(OrderList, {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(card(w, 0, 'TG1').text()).toContain('剩余时间01:02:04')
    expect(card(w, 0, 'TG6').text()).toContain('剩余时间00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(card(w, 0, 'TG6').text()).toContain('剩余时间支付超时')
    expect(button(card(w, 0, 'TG6'), '支付').exists()).toBe(true)
    // Seven seconds have passed since mounting: 3725 - 7 = 3718, which is 1 h, 1 min and 58 s.
    await vi.advanceTimersByTimeAsync(5000)
    expect(card(w, 0, 'TG1').text()).toContain('剩余时间01:01:58')
  })

  it('an empty tab says it is loading until its first reply, then that there are no orders', async () => {
    let answer: (r: OrderRecord[]) => void = () => {}
    // Replaces the immediate reply with a promise that stays open until the test calls answer, so
    // the loading text can be seen first.
    vi.mocked(ordersApi.getOrders).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { w } = await mountPage(OrderList, { ptype: '2' })
    expect(list(w, 2).get('.qor-empty__text').text()).toBe('数据加载中，请稍后...')
    answer([])
    await flushPromises()
    expect(list(w, 2).get('.qor-empty__text').text()).toBe('没有订单信息。')
  })
})

describe('its buttons', () => {
  it('"取消" asks first, then reloads the first page of the shown tab; a refusal is alerted', async () => {
    const cancel = vi.spyOn(ordersApi, 'cancelOrder').mockResolvedValue('')
    const { w } = await mountPage(OrderList, {})
    await button(card(w, 0, 'TG1'), '取消').trigger('click')
    await flushPromises()
    expect(confirms).toEqual([MSG_CANCEL])
    expect(cancel).toHaveBeenCalledWith('R1')
    // The second entry is the reload after the cancel; it asks for page 1 of the same tab again.
    expect(asked()).toEqual([[0, 1, 10], [0, 1, 10]])

    cancel.mockResolvedValue('该订单当前不能取消。')
    await button(card(w, 0, 'TG1'), '取消').trigger('click')
    await flushPromises()
    expect(alerts).toEqual(['该订单当前不能取消。'])
    // Still the two requests from before: a refused cancel leaves the list as it is.
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['TG1', '/pages/courserec/coursepay?sid=R1'],
    ['TG6', '/pages/mycentrefc/smallpay?sid=R6'],
  ])('"支付" of %s opens %s; a result reloads the shown tab, none does not', async (code, url) => {
    const { w } = await mountPage(OrderList, {})
    await button(card(w, 0, code), '支付').trigger('click')
    expect(opened.map((o) => o.url)).toEqual([url])
    // Coming back without a result must not cost a request; the same callback with 'ok' then
    // causes the one reload.
    opened[0]!.onBack?.(undefined)
    await flushPromises()
    expect(asked()).toHaveLength(1)
    opened[0]!.onBack?.('ok')
    await flushPromises()
    expect(asked()).toEqual([[0, 1, 10], [0, 1, 10]])
  })

  it('"补充资料" opens the material screen without listening for a result', async () => {
    const { w } = await mountPage(OrderList, {})
    await button(card(w, 0, 'TG7'), '补充资料').trigger('click')
    expect(opened).toEqual([{ url: '/pages/myfunc/msfill?sid=R7', onBack: undefined }])
  })

  it('"面试安排": the arrangement in a pop-up left only through "确定"; a class without one says so', async () => {
    const get = vi.spyOn(ordersApi, 'getInterview').mockResolvedValue({ msTime: '2025-08-30 09:30', msReqInfo: '', CRText: '舞蹈2室' })
    const { w } = await mountPage(OrderList, {})
    await button(card(w, 0, 'TG7'), '面试安排').trigger('click')
    await flushPromises()
    expect(get).toHaveBeenCalledWith(3003)
    const pop = w.get('.qor-orders__interview')
    expect(pop.findAll('.qor-order__line').map((l) => l.text())).toEqual(['面试时间：2025-08-30 09:30', '面试地点：舞蹈2室'])
    await pop.get('.van-button').trigger('click')
    await flushPromises()
    expect(w.find('.qor-orders__interview .qor-order__line').exists()).toBe(false)

    // The same class now has no arrangement, so the tap ends in an alert.
    get.mockResolvedValue(null)
    await button(card(w, 0, 'TG7'), '面试安排').trigger('click')
    await flushPromises()
    expect(alerts).toEqual([MSG_NO_INTERVIEW])
  })
})
