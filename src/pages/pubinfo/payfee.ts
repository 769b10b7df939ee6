// What the pay-by-key screen decides, apart from the screen.
import type { PayOrder } from '@/api/payfee'
import type { PayGate, PayGateKey } from '@/components/qor-pay-gate'

export const MSG_NO_GATE = '没有选择支付网关，不能进行支付。'
export const MSG_CONFIRM = '是否确认支付?'
export const MSG_FREE = '免费订单，支付成功。'
/** A reply that is neither refused nor free yet holds no payment: say so rather than stop silently. */
export const MSG_NO_PAYMENT = '未能获取支付信息，请稍后重试。'

/** The gate chosen on opening: the first one, or none. */
export function firstGate(gates: readonly PayGate[]): PayGateKey {
  return gates[0]?.ptkey ?? ''
}

export function gateChosen(chosen: PayGateKey | null | undefined): chosen is PayGateKey {
  return chosen !== '' && chosen !== null && chosen !== undefined
}

export type PayStep =
  | { kind: 'refused'; message: string }
  | { kind: 'free' }
  | { kind: 'sheet'; orderInfo: Record<string, unknown> }
  | { kind: 'missing' }

/** The create-payment reply, read in its order: refusal, free order, then the payment. */
export function nextStep(order: PayOrder): PayStep {
  if (order.err) return { kind: 'refused', message: order.err }
  if (order.rtype === 1) return { kind: 'free' }
  // the sheet gets a copy: what the service sent stays as it was
  if (order.payment) return { kind: 'sheet', orderInfo: { ...order.payment } }
  return { kind: 'missing' }
}
