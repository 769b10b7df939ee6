/*
 * Builds payment sheets, accepts the signature of a fee agreement and starts payments, for course
 * orders and for small orders, which have RType 2. The orders live in orderBook and payments are
 * prepared by payDesk; the routes here check the order's state before they hand it from one to the
 * other. A course order must have its due evaluation and its agreement settled before createpay
 * goes ahead. Signing marks the shared order, and a hook on outgoing replies notes evaluations
 * saved through another route.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf } from '../pipeline'
import { NO_ORDER_MSG, STATE_TEXT, orderBook, type Order, type OrderItem } from './orders'
import { payDesk } from './wxpay'

export const NOT_PAYABLE_MSG = '订单当前不能支付。'
export const ALREADY_PAID_MSG = '该订单已支付，请勿重复支付。'
export const NO_AGREEMENT_MSG = '该订单无需签订交费协议。'
export const AGREEMENT_CHANGED_MSG = '交费协议已更新，请重新进入。'
export const NO_SIGNATURE_MSG = '请先签名。'
export const BAD_SIGN_TYPE_MSG = '交费协议的签订方式有误，请联系中心。'
export const SIGN_FIRST_MSG = '请先签订交费协议。'
export const EVALUATE_FIRST_MSG = '续费前请先完成上学期班级的评价。'
export const BAD_PTYPE_MSG = '不支持的支付方式。'
export const NO_PLATFORM_MSG = '缺少支付平台信息。'

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A signature as the signature page returns it: Base64 PNG text without a data-URL prefix. */
function isPngText(text: string): boolean {
  // Buffer.from skips characters that are not Base64 instead of failing, so the text is checked
  // first. A data-URL prefix fails here on its colon, and empty text fails too.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return false
  const bytes = Buffer.from(text, 'base64')
  // The signature bytes alone are not enough; something must follow them.
  return bytes.length > PNG_MAGIC.length && bytes.subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC)
}

const NO_SIGN = { waid: '', nSign: 0, signType: 0, notes: '' }

const WXPAY_FIXED = { appid: 'wxsimapp00000001', partnerid: '1900000109', package: 'Sign=WXPay' }

/** Course payment: the payment sheets, the fee agreement and the create-payment requests. */
export const coursePayRoutes: RouteModule = (app, centre) => {
  const book = orderBook(centre)
  const desk = payDesk(centre)

  // Looks up the order with the session's own userid and treats a small order as not found.
  // smallOrder does the reverse, so neither pair of routes can show or pay the other's kind.
  const courseOrder = (req: FastifyRequest, srid: string) => {
    const o = book.find(sessionOf(req).userid, srid)
    return o && o.RType !== 2 ? o : undefined
  }
  const smallOrder = (req: FastifyRequest, srid: string) => {
    const o = book.find(sessionOf(req).userid, srid)
    return o && o.RType === 2 ? o : undefined
  }

  function payItem(o: Order, i: OrderItem) {
    // Only the row of the student who owes the evaluation carries its ids; other rows of the same
    // order get 0.
    const e = book.evaluationDue(o) && o.evaluation?.StuID === i.StuID ? o.evaluation : null
    return {
      SRID: o.SRID,
      CanPay: o.state === 'unpaid' ? 1 : 0,
      CanPayText: STATE_TEXT[o.state],
      TotalFee: i.TotalFee,
      ClassFee: i.ClassFee,
      OtherAllFee: i.OtherAllFee,
      ClassName: i.ClassName,
      StuName: i.StuName,
      StuCode: i.StuCode,
      ActID: e ? e.ActID : 0,
      StuID: i.StuID,
      OldClassID: e ? e.OldClassID : 0,
    }
  }

  // An unknown key gets an empty sheet, as the real service answers it.
  function sheet(orders: Order[]) {
    // The first order speaks for the whole batch: its agreement, state and signature decide
    // whether the sheet asks for signing.
    const first = orders[0]
    if (!first) return { pinfo: [], nsign: NO_SIGN }
    const a = book.agreementOf(first)
    // Once the order is signed or no longer unpaid, nSign goes back to 0, but the sheet still
    // carries the agreement's waid.
    const due = a && first.state === 'unpaid' && !first.signed
    return {
      pinfo: orders.flatMap((o) => o.items.map((i) => payItem(o, i))),
      nsign: due ? { waid: a.waid, nSign: 1, signType: a.signType, notes: a.notes } : { ...NO_SIGN, waid: a?.waid ?? '' },
    }
  }

  // Turns the order's pay setting into a reply. The free and nopayment cases return before the
  // desk is asked; the other kinds all get a payment object, but only wxpay passes a callback that
  // marks the order paid.
  function payOrder(o: Order) {
    const base = { err: '', mappid: '', pnum: '', rtype: 0 }
    if (o.pay === 'free') return { ...base, rtype: 1 }
    if (o.pay === 'nopayment') return base
    // only a WeChat Pay answer can be paid on the sheet; the others carry a payment object the app must not use
    const payment = desk.prepare(WXPAY_FIXED, o.pay === 'wxpay' ? () => book.pay(o) : () => {}, o.SRID)
    if (o.pay === 'refuse') return { ...base, err: o.refusal ?? NOT_PAYABLE_MSG, payment }
    // The SRID loses its first character, so one ending in 123 after a single letter gives PN123.
    if (o.pay === 'mini') return { ...base, mappid: book.data.miniAppId, pnum: 'PN' + o.SRID.slice(1), payment }
    return { ...base, payment }
  }

  // Has the same fields as the base in payOrder, so a refusal and a started payment are read
  // alike.
  const refusal = (err: string) => ok({ err, mappid: '', pnum: '', rtype: 0 })

  // Returns the message to show, or an empty string when the form is fine. platType must be digits
  // only, so a missing one is refused.
  function checkPayForm(form: Record<string, unknown>): string {
    if (textField(form, 'ptype') !== '1') return BAD_PTYPE_MSG
    if (!/^\d+$/.test(textField(form, 'platType'))) return NO_PLATFORM_MSG
    return ''
  }

  app.get<{ Querystring: { bid?: string; itemid?: string } }>('/api/course/reg/getpaylist', async (req) => {
    const bid = req.query.bid ?? ''
    if (bid) {
      // The key comes from the request, and a plain index would also find inherited names such as
      // 'constructor'.
      const srids = Object.hasOwn(book.data.batches, bid) ? book.data.batches[bid]! : []
      const orders = srids.map((srid) => courseOrder(req, srid))
      // If one order of the batch is not found for this member, the whole sheet is empty rather
      // than partial. An unknown batch has no orders and ends the same way.
      return ok(sheet(orders.every(Boolean) ? (orders as Order[]) : []))
    }
    const o = courseOrder(req, req.query.itemid ?? '')
    return ok(sheet(o ? [o] : []))
  })

  app.post('/api/course/reg/addsign', async (req) => {
    const form = bodyRecord(req)
    const o = courseOrder(req, textField(form, 'bid'))
    if (!o) return ok({ msg: NO_ORDER_MSG })
    if (o.state !== 'unpaid') return ok({ msg: NOT_PAYABLE_MSG })
    const a = book.agreementOf(o)
    if (!a) return ok({ msg: NO_AGREEMENT_MSG })
    // The signature counts only for the agreement the order has now, so a form opened with a
    // different one must be loaded again.
    if (textField(form, 'waid') !== a.waid) return ok({ msg: AGREEMENT_CHANGED_MSG })
    // Sign type 1 needs a picture and type 2 passes without one; any other type is refused by the
    // next line.
    if (a.signType === 1 && !isPngText(textField(form, 'spic'))) return ok({ msg: NO_SIGNATURE_MSG })
    if (a.signType !== 1 && a.signType !== 2) return ok({ msg: BAD_SIGN_TYPE_MSG })
    // From here the sheet stops asking for a signature and createpay lets the order through.
    o.signed = true
    return ok({ msg: '' })
  })

  app.post('/api/course/reg/createpay', async (req) => {
    const form = bodyRecord(req)
    const o = courseOrder(req, textField(form, 'srid'))
    if (!o) return refusal(NO_ORDER_MSG)
    const bad = checkPayForm(form)
    if (bad) return refusal(bad)
    // Paid is tested first because it would also meet the next test and get the more general
    // message.
    if (o.state === 'paid') return refusal(ALREADY_PAID_MSG)
    if (o.state !== 'unpaid') return refusal(NOT_PAYABLE_MSG)
    // An order that lacks both the evaluation and the signature is told about the evaluation
    // first.
    if (book.evaluationDue(o)) return refusal(EVALUATE_FIRST_MSG)
    if (book.agreementOf(o) && !o.signed) return refusal(SIGN_FIRST_MSG)
    return ok(payOrder(o))
  })

  app.get<{ Querystring: { itemid?: string } }>('/api/course/reg/getsmall', async (req) => {
    const o = smallOrder(req, req.query.itemid ?? '')
    return ok(sheet(o ? [o] : []))
  })

  app.post('/api/course/reg/createpaysmall', async (req) => {
    const form = bodyRecord(req)
    const o = smallOrder(req, textField(form, 'srid'))
    if (!o) return refusal(NO_ORDER_MSG)
    const bad = checkPayForm(form)
    if (bad) return refusal(bad)
    if (o.state === 'paid') return refusal(ALREADY_PAID_MSG)
    // Nothing more is asked of a small order: unlike createpay, this route checks neither
    // evaluation nor agreement.
    if (o.state !== 'unpaid') return refusal(NOT_PAYABLE_MSG)
    return ok(payOrder(o))
  })

  // The evaluation of an old class is saved by the activity area; a sheet that asked for it
  // stops asking once that save succeeded.
  app.addHook('onSend', async (req, _reply, payload) => {
    // The hook sees the replies of other routes too, so all but text replies to that one path,
    // sent within a session, pass straight through.
    if (req.facts?.path !== '/api/act/regact' || typeof payload !== 'string' || !req.session) return payload
    try {
      const reply = JSON.parse(payload) as { success?: boolean; data?: { ErrMsg?: unknown } }
      // Success alone is not enough, as the reply may still carry an error text in ErrMsg.
      if (reply.success === true && reply.data?.ErrMsg === '') {
        const body = bodyRecord(req)
        // Member 7 with AID 12, StuID 3001 and ClassID 88 gives '7:12:3001_88'.
        const key = `${req.session.userid}:${textField(body, 'AID')}:${textField(body, 'StuID')}_${textField(body, 'ClassID')}`
        book.evaluated.add(key)
      }
    } catch {
      // not a JSON reply: nothing was saved
    }
    return payload
  })
}
