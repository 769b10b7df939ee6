import { readFileSync } from 'node:fs'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf } from '../pipeline'
import type { PayGate } from '../../src/api/pay'
import { activityOrderLines, markActivityPaid } from './act'
import { NO_ORDER_MSG } from './paygate'
import { payDesk } from './wxpay'

export const NO_GATE_MSG = '请选择该订单可用的支付方式。'
export const BAD_PLATFORM_MSG = '不支持的支付平台。'
export const ALREADY_PAID_MSG = '该订单已支付，请勿重复支付。'

/** How the service answers one order, or one gate of it, instead of preparing a WeChat payment. */
interface Answer {
  err?: string
  /** The order costs nothing. */
  free?: boolean
  /** A faulty reply: neither refused nor free, and no payment object. */
  noPayment?: boolean
}

interface PayFeeFixture {
  /** By payment key; an order not named here is paid through WeChat Pay on every gate. */
  orders: Record<string, Answer & { byGate?: Record<string, Answer> }>
  /** The fixed part of every WeChat payment object. */
  payment: Record<string, string>
}

/** The gates as the gate area knows them (read-only, as there). */
interface GateFixture {
  orders: Record<string, { owner: number; gates: PayGate[] }>
  defaultGates: PayGate[]
}

const readFixture = <T>(name: string): T => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T

// Both read-only: createpay keeps no state of its own.
const fixture = readFixture<PayFeeFixture>('payfee.json')
const gateFixture = readFixture<GateFixture>('paygate.json')

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined
}

/**
 * The gates of an order of this member, found as `api/act/getpaygate` finds them: a fixture
 * order, or one that an activity registration made during the run. Null: no such order of theirs.
 */
function gatesOf(centre: Centre, userid: number, key: string): PayGate[] | null {
  const order = own(gateFixture.orders, key)
  if (order) return order.owner === userid ? order.gates : null
  return key && activityOrderLines(centre, userid, key) ? gateFixture.defaultGates : null
}

/** Paying an order by its payment key: the service decides between refusal, free and WeChat Pay. */
export const payfeeRoutes: RouteModule = (app, centre) => {
  const desk = payDesk(centre)
  // the keys paid (or found free) during the run
  const paid = new Set<string>()
  centre.onReset(() => paid.clear())
  const settle = (cid: string) => {
    paid.add(cid)
    markActivityPaid(centre, cid)
  }

  app.post('/api/act/createpay', async (req) => {
    const body = bodyRecord(req)
    const cid = textField(body, 'cid')
    const pg = textField(body, 'pg')
    const gates = gatesOf(centre, sessionOf(req).userid, cid)
    if (!gates) return ok({ err: NO_ORDER_MSG })
    if (paid.has(cid)) return ok({ err: ALREADY_PAID_MSG })
    if (!gates.some((g) => String(g.ptkey) === pg)) return ok({ err: NO_GATE_MSG })
    // the payment object is built for the app; other platforms are not served here
    if (textField(body, 'platType') !== '1') return ok({ err: BAD_PLATFORM_MSG })

    const order = own(fixture.orders, cid)
    const answer = (order?.byGate && own(order.byGate, pg)) ?? order ?? {}
    if (answer.err) return ok({ err: answer.err })
    if (answer.free) {
      settle(cid)
      return ok({ err: '', rtype: 1 })
    }
    if (answer.noPayment) return ok({ err: '', rtype: 0 })
    return ok({ err: '', rtype: 0, payment: desk.prepare(fixture.payment, () => settle(cid)) })
  })
}
