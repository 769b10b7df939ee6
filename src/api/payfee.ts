// Paying an order that the service knows by its payment key alone: the gates it may be paid
// through and the create-payment call. Replies are read through normalisers; the payment
// object alone is kept as the service sent it, since it goes on to WeChat Pay untouched.
import type { PayGate, PayGateKey } from '@/components/qor-pay-gate'
import { globalData } from '@/utils/globalData'
import { request } from '@/utils/request'

/** The reply of a create-payment request. */
export interface PayOrder {
  /** Non-empty: the service refuses, with this text. */
  err: string
  /** 1: a free order, nothing to pay. */
  rtype: number
  /** The WeChat Pay order object; null when the reply holds none (or not a record). */
  payment: Record<string, unknown> | null
  /** Non-empty: pay in this mini program (course payment only). */
  mappid: string
  pnum: string
}

type Row = Record<string, unknown>

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function gateKey(value: unknown): PayGateKey {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

export function toPayGates(value: unknown): PayGate[] {
  const rows = Array.isArray(value) ? value.filter(isRow) : []
  return rows.map((r) => ({ ptkey: gateKey(r.ptkey), pgate: text(r.pgate), pic: text(r.pic) }))
}

export function toPayOrder(value: unknown): PayOrder {
  const r = isRow(value) ? value : {}
  // an empty record is no more payable than none
  const payment = isRow(r.payment) && Object.keys(r.payment).length > 0 ? r.payment : null
  return { err: text(r.err), rtype: num(r.rtype), payment, mappid: text(r.mappid), pnum: text(r.pnum) }
}

/** The gates the service offers for the order, in its order. */
export function getPayGates(cid: string): Promise<PayGate[]> {
  return request.postForm<unknown>('api/act/getpaygate', { cid }).then(toPayGates)
}

/** Asks the service for the payment of the order through the chosen gate. */
export function createPay(cid: string, pg: PayGateKey): Promise<PayOrder> {
  return request.postForm<unknown>('api/act/createpay', { cid, pg, platType: globalData.platType }).then(toPayOrder)
}

export const payfeeApi = { getPayGates, createPay }
