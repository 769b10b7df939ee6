// Paying a class registration: the payment sheets of the course and preschool-class payment,
// the fee agreement and the create-payment requests. Replies are read through normalisers, so
// the screens see complete records whatever the service leaves out. A payment object that is
// absent or empty reads as none: it must be reported, not handed to WeChat Pay.
import { isRow, num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** An amount as the service gives it: shown unchanged, summed as a decimal number. */
export type Money = string | number

/** One registration to pay. */
export interface PayItem {
  SRID: string
  /** 1: the sheet may be paid now; any other value: `CanPayText` says why not. */
  CanPay: number
  CanPayText: string
  TotalFee: Money
  ClassFee: Money
  OtherAllFee: Money
  ClassName: string
  StuName: string
  StuCode: string
  /** Course sheet: above 0, the old class is evaluated first with this activity's form. */
  ActID: number
  StuID: number
  OldClassID: number
}

/** The fee agreement of a sheet. */
export interface SignRequirement {
  waid: string
  /** 1: sign or read before paying. */
  nSign: number
  /** 1 sign by hand, 2 read for 8 seconds. */
  signType: number
  /** HTML. */
  notes: string
}

export interface PaySheet {
  /** The first item speaks for the whole sheet. */
  pinfo: PayItem[]
  nsign: SignRequirement
}

/** A payment channel the service offers for an order. */
export interface PayGate {
  /** The chooser's value; the screen sends it as `pg`. */
  ptkey: PayGateKey
  pgate: string
  /** File name of the channel's icon among the app's own pictures. */
  pic: string
}

export type PayGateKey = string | number

/** The reply of every create-payment request (course, preschool, pay-by-key). */
export interface PayOrder {
  /** Non-empty: the service refuses, with this text. */
  err: string
  /** Non-empty: pay in this mini program (course payment only). */
  mappid: string
  pnum: string
  /** 1: a free order, nothing to pay. */
  rtype: number
  /** The WeChat Pay order object, handed on untouched; null when the reply has none. */
  payment: Record<string, unknown> | null
}

/** The reply of `api/course/reg/addsign`: empty `msg` = recorded. */
export interface SignReply {
  msg: string
}

/** The sheet request: by a batch key, else by a registration. */
export interface SheetQuery {
  bid: string
  itemid: string | number
}

/** The body of both create-payment requests. */
export interface PayForm {
  srid: string
  /** The payment method: 1 WeChat Pay. */
  ptype: number
  platType: number
}

export interface SignForm {
  /** The first item's `SRID`, under the service's field name. */
  bid: string
  /** Base64 PNG without a data-URL prefix; "" after reading. */
  spic: string
  waid: string
}

// ---- reading replies ----

function money(value: unknown): Money {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

export function toPayItem(r: Row): PayItem {
  return {
    SRID: text(r.SRID),
    CanPay: num(r.CanPay),
    CanPayText: text(r.CanPayText),
    TotalFee: money(r.TotalFee),
    ClassFee: money(r.ClassFee),
    OtherAllFee: money(r.OtherAllFee),
    ClassName: text(r.ClassName),
    StuName: text(r.StuName),
    StuCode: text(r.StuCode),
    ActID: num(r.ActID),
    StuID: num(r.StuID),
    OldClassID: num(r.OldClassID),
  }
}

export function toPaySheet(value: unknown): PaySheet {
  const r = record(value)
  const s = record(r.nsign)
  return {
    pinfo: rows(r.pinfo).map(toPayItem),
    nsign: { waid: text(s.waid), nSign: num(s.nSign), signType: num(s.signType), notes: text(s.notes) },
  }
}

export function toPayOrder(value: unknown): PayOrder {
  const r = record(value)
  return {
    err: text(r.err),
    mappid: text(r.mappid),
    pnum: text(r.pnum),
    rtype: num(r.rtype),
    // an empty record is no more payable than none
    payment: isRow(r.payment) && Object.keys(r.payment).length > 0 ? r.payment : null,
  }
}

// ---- the calls ----

/** The course payment sheet of a batch or of one registration. */
export function getPayList(query: SheetQuery): Promise<PaySheet> {
  return request.getData<unknown>('api/course/reg/getpaylist', query).then(toPaySheet)
}

/** Records the signed or read fee agreement. */
export function addSign(form: SignForm): Promise<SignReply> {
  return request.postForm<unknown>('api/course/reg/addsign', form).then((r) => ({ msg: text(record(r).msg) }))
}

/** Creates the payment of a course sheet, named by its first item. */
export function createPay(form: PayForm): Promise<PayOrder> {
  return request.postForm<unknown>('api/course/reg/createpay', form).then(toPayOrder)
}

/** The payment sheet of a preschool-class registration. */
export function getSmallSheet(itemid: string): Promise<PaySheet> {
  return request.getData<unknown>('api/course/reg/getsmall', { itemid }).then(toPaySheet)
}

/** Creates the payment of a preschool-class sheet. */
export function createPaySmall(form: PayForm): Promise<PayOrder> {
  return request.postForm<unknown>('api/course/reg/createpaysmall', form).then(toPayOrder)
}

export const payApi = { getPayList, addSign, createPay, getSmallSheet, createPaySmall }
