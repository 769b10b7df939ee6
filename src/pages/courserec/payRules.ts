// The rules of a payment sheet and of a create-payment reply, shared by the course and the
// preschool-class payment screens.
import type { PayGate } from '@/components/qor-pay-gate'
import type { PayItem, PayOrder, PaySheet } from '@/api/pay'

export const MSG_EVALUATE = '续费前请填写您对上学期班级的评价。'
export const MSG_CHOOSE_METHOD = '请先选择支付方式。'
export const MSG_FREE = '免费订单，支付成功。'
export const MSG_EMPTY_SHEET = '没有需要支付的记录，请返回后重试。'
export const MSG_UNKNOWN_AGREEMENT = '暂不支持该交费协议的签订方式，请联系中心。'
export const MSG_NO_PAYMENT = '未能获取支付信息，请稍后重试。'
export const MSG_MINI_UNAVAILABLE = '暂不能打开支付小程序，请稍后重试。'
export const MSG_LOAD_FAILED = '支付信息加载失败，请返回后重试。'
export const MSG_BAD_AMOUNT = '支付金额有误，不能支付，请联系中心。'

export const TITLE_PAY = '支付订单'
export const TITLE_SIGN = '签订交费协议'
export const TITLE_READ = '阅读交费协议'

/** How long the agreement is read before it can be agreed to. */
export const READING_SECONDS = 8
/** The pay page of the centre's mini program; the payment number follows. */
export const MINI_PAY_PAGE = 'pages/course/payfee?p='

export const notPayable = (canPayText: string): string => '记录【' + canPayText + '】，不能支付。'

/** The one payment method of both screens, chosen from the start. */
export const PAY_METHODS: readonly PayGate[] = [{ ptkey: '1', pgate: '微信支付', pic: 'ico-pay-wx.png' }]
export const DEFAULT_METHOD = '1'

/** The chosen method as the integer the service takes, or null when none is chosen. */
export function chosenMethod(value: string | number | null | undefined): number | null {
  const n = value === '' || value === null || value === undefined ? NaN : Number(value)
  return Number.isInteger(n) ? n : null
}

/** A fee read as a decimal number of yuan ("12.5元" is 12.5); NaN when it is none. */
function yuan(fee: PayItem['TotalFee']): number {
  return typeof fee === 'number' ? fee : parseFloat(fee)
}

function cents(fee: PayItem['TotalFee']): number {
  const n = yuan(fee)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

// 0 is a free order, which the service confirms when the payment is asked for
const isAmount = (n: number): boolean => Number.isFinite(n) && n >= 0
const isPart = (fee: PayItem['ClassFee']): boolean => fee === '' || isAmount(yuan(fee))

/**
 * A sheet whose money cannot be right: an item's fee or the total that is no finite amount of
 * 0 or more, or a part of a fee that is not. Such a sheet is never offered for payment.
 */
export function badMoney(items: readonly PayItem[]): boolean {
  if (items.some((i) => !isAmount(yuan(i.TotalFee)) || !isPart(i.ClassFee) || !isPart(i.OtherAllFee))) return true
  return !isAmount(items.reduce((sum, i) => sum + yuan(i.TotalFee), 0))
}

/** The sum of the items' fees read as decimal numbers, in yuan (counted in cents: 100 + 50.5 is 150.5). */
export function sheetTotal(items: readonly PayItem[]): number {
  return items.reduce((sum, i) => sum + cents(i.TotalFee), 0) / 100
}

export const totalText = (total: number): string => total.toFixed(2)

/** The first item, when it may be paid now. */
export function payableHead(items: readonly PayItem[]): PayItem | null {
  const head = items[0]
  return head && head.CanPay === 1 ? head : null
}

export type SheetPlan =
  | { kind: 'empty'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'evaluate'; actId: number; cinfo: string }
  | { kind: 'agreement'; signType: 1 | 2; title: string }
  | { kind: 'unknownAgreement'; message: string; title: string }
  | { kind: 'pay'; title: string }

/** What a loaded course sheet asks for next: the first item speaks for the sheet. */
export function planSheet(sheet: PaySheet): SheetPlan {
  const head = sheet.pinfo[0]
  if (!head) return { kind: 'empty', message: MSG_EMPTY_SHEET }
  if (head.CanPay !== 1) return { kind: 'refused', message: notPayable(head.CanPayText) }
  if (badMoney(sheet.pinfo)) return { kind: 'refused', message: MSG_BAD_AMOUNT }
  if (head.ActID > 0) return { kind: 'evaluate', actId: head.ActID, cinfo: head.StuID + '_' + head.OldClassID }
  if (sheet.nsign.nSign === 1) {
    const t = sheet.nsign.signType
    if (t === 1) return { kind: 'agreement', signType: 1, title: TITLE_SIGN }
    if (t === 2) return { kind: 'agreement', signType: 2, title: TITLE_READ }
    return { kind: 'unknownAgreement', message: MSG_UNKNOWN_AGREEMENT, title: TITLE_SIGN }
  }
  return { kind: 'pay', title: TITLE_PAY }
}

export type PayOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'mini'; appId: string; path: string }
  | { kind: 'free' }
  | { kind: 'wxpay'; orderInfo: Record<string, unknown> }
  | { kind: 'missing'; message: string }

/**
 * The one outcome of a create-payment reply, tested in order: a refusal, the mini program
 * (course payment only; the preschool screen hands such a reply to WeChat Pay), a free order,
 * then the payment object, handed on as a shallow copy. A reply with none of them is a fault
 * to report, never a silent stop.
 */
export function payOutcome(order: PayOrder, miniProgram: boolean): PayOutcome {
  if (order.err) return { kind: 'refused', message: order.err }
  if (miniProgram && order.mappid) return { kind: 'mini', appId: order.mappid, path: MINI_PAY_PAGE + encodeURIComponent(order.pnum) }
  if (order.rtype === 1) return { kind: 'free' }
  if (order.payment) return { kind: 'wxpay', orderInfo: { ...order.payment } }
  return { kind: 'missing', message: MSG_NO_PAYMENT }
}

/** The agree button while the reading time runs, and after. */
export function readingLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? '（' + secondsLeft + '）同意并支付' : '同意并支付'
}
