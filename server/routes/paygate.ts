import { readFileSync } from 'node:fs'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'
import type { DetailLine } from '../../src/api/act'
import type { PayGate } from '../../src/api/pay'
import { activityOrderLines } from './act'

interface PayOrderFixture {
  owner: number
  gates: PayGate[]
  lines: DetailLine[]
}

interface PayGateFixture {
  /** By payment key. */
  orders: Record<string, PayOrderFixture>
  /** The gates of an order that a registration made during the run. */
  defaultGates: PayGate[]
  /** Detail code → item id → lines. */
  items: Record<string, Record<string, DetailLine[]>>
}

export const NO_ORDER_MSG = '订单不存在或已失效。'
export const NO_DETAIL_KEY_MSG = '缺少订单信息。'

// Read-only: nothing to put back on a reset.
const fixture = JSON.parse(readFileSync(new URL('../fixtures/paygate.json', import.meta.url), 'utf8')) as PayGateFixture

/** Orders known by their payment key alone: what is being paid for and how it may be paid. */
export const paygateRoutes: RouteModule = (app, centre) => {
  // A key names an order of the signed-in member or none at all: another member's order is
  // answered as unknown. Orders that registrations made during the run live in the act area.
  const orderOf = (userid: number, key: string): Omit<PayOrderFixture, 'owner'> | null => {
    const order = own(fixture.orders, key)
    if (order) return order.owner === userid ? order : null
    const lines = key ? activityOrderLines(centre, userid, key) : null
    return lines ? { lines, gates: fixture.defaultGates } : null
  }

  app.post('/api/act/detailInfo', async (req) => {
    const body = bodyRecord(req)
    const pinfo = textField(body, 'pinfo')
    if (pinfo) {
      const order = orderOf(sessionOf(req).userid, pinfo)
      return order ? ok(order.lines) : refuse(NO_ORDER_MSG)
    }
    const dcode = textField(body, 'dcode')
    const cid = textField(body, 'cid')
    if (!dcode || !cid || Number(cid) === 0) return refuse(NO_DETAIL_KEY_MSG)
    const byItem = own(fixture.items, dcode)
    return ok((byItem && own(byItem, cid)) ?? [])
  })

  app.post('/api/act/getpaygate', async (req) => {
    const order = orderOf(sessionOf(req).userid, textField(bodyRecord(req), 'cid'))
    return order ? ok(order.gates) : refuse(NO_ORDER_MSG)
  })
}
