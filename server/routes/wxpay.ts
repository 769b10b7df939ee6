import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'

export const UNKNOWN_PAYMENT_MSG = '支付单不存在或已失效。'

interface Prepay {
  sign: string
  /** Called once, when the provider says the payment went through. */
  onPaid: () => void
  paid: boolean
}

/**
 * The payments this service has prepared for WeChat Pay, and what each one settles once the
 * provider reports it paid. The sim build's pay sheet plays the provider: on "模拟支付成功" it
 * posts the prepay id and signature back here, as WeChat Pay notifies a real service.
 */
export class PayDesk {
  private prepays = new Map<string, Prepay>()

  constructor(private readonly now: () => number) {}

  /**
   * A fresh app-pay object (the provider's fixed fields plus a new prepay id and signature);
   * `ref`, an order key of letters and digits, opens the prepay id so that a log shows its order.
   */
  prepare(fixed: Record<string, string>, onPaid: () => void, ref = ''): Record<string, string> {
    const prepayid = 'wx' + ref.replace(/[^A-Za-z0-9]/g, '') + randomBytes(12).toString('hex')
    const sign = randomBytes(16).toString('hex').toUpperCase()
    this.prepays.set(prepayid, { sign, onPaid, paid: false })
    return {
      ...fixed,
      prepayid,
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(this.now() / 1000)),
      sign,
    }
  }

  /** False when no payment of that id and signature was prepared here. */
  settle(prepayid: string, sign: string): boolean {
    const p = this.prepays.get(prepayid)
    if (!p || !sameText(p.sign, sign)) return false
    if (!p.paid) {
      p.paid = true
      p.onPaid()
    }
    return true
  }

  reset(): void {
    this.prepays.clear()
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const desks = new WeakMap<Centre, PayDesk>()

/** The one pay desk of a running service, made on first use. */
export function payDesk(centre: Centre): PayDesk {
  let desk = desks.get(centre)
  if (!desk) {
    const made = new PayDesk(centre.now)
    centre.onReset(() => made.reset())
    desks.set(centre, made)
    desk = made
  }
  return desk
}

/** The provider's notification: no login, the prepay id and its signature are the proof. */
export const wxpayRoutes: RouteModule = (app, centre) => {
  const desk = payDesk(centre)
  app.post('/wxpay/notify', async (req) => {
    const body = bodyRecord(req)
    return desk.settle(textField(body, 'prepayid'), textField(body, 'sign')) ? ok('') : refuse(UNKNOWN_PAYMENT_MSG)
  })
}
