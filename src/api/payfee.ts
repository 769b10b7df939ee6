// Paying an order that the service knows by its payment key alone: the gates it may be paid
// through and the create-payment call, whose reply is read as every create-payment reply is.
import { rows, text } from '@/api/normalise'
import { toPayOrder, type PayGate, type PayGateKey, type PayOrder } from '@/api/pay'
import { globalData } from '@/utils/globalData'
import { request } from '@/utils/request'

export type { PayOrder } from '@/api/pay'

function gateKey(value: unknown): PayGateKey {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

export function toPayGates(value: unknown): PayGate[] {
  return rows(value).map((r) => ({ ptkey: gateKey(r.ptkey), pgate: text(r.pgate), pic: text(r.pic) }))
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
