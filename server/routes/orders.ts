import { readFileSync } from 'node:fs'
import { pack } from '../../src/api/packed'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf, TEST_PREFIX } from '../pipeline'
import { courseBook, type ClassFixture, type Registration } from './course'

export const NO_ORDER_MSG = '订单不存在。'
export const NOT_CANCELLABLE_MSG = '该订单当前不能取消。'


export type OrderState = 'unpaid' | 'expired' | 'paid' | 'cancelled' | 'interview' | 'lottery' | 'done'
/** How the service answers a create-payment request for the order. */
export type PayKind = 'wxpay' | 'mini' | 'refuse' | 'free' | 'nopayment'

export const STATE_TEXT: Record<OrderState, string> = {
  unpaid: '待支付',
  expired: '已超时',
  paid: '已支付',
  cancelled: '已取消',
  interview: '待面试',
  lottery: '待抽签',
  done: '报名成功',
}

export interface OrderItem {
  ClassName: string
  StuID: number
  StuName: string
  StuCode: string
  /** Money as the service keeps it: a number or a numeric text. */
  TotalFee: number | string
  ClassFee: number | string
  OtherAllFee: number | string
}

export interface Agreement {
  waid: string
  signType: number
  notes: string
}

export interface Order {
  SRID: string
  owner: number
  TGCode: string
  state: OrderState
  /** Seeded orders keep their seconds as given; orders made during the run count to `deadline`. */
  LSec: number
  deadline?: number
  ClassID: number
  ClassType: number
  RType: number
  NeedCInfo: number
  lines: [string, string][]
  items: OrderItem[]
  /** A key of `agreements`; null: no agreement to sign. */
  agreement: string | null
  signed?: boolean
  /** The old class to evaluate before a renewal is paid. */
  evaluation: { ActID: number; StuID: number; OldClassID: number } | null
  pay: PayKind
  refusal?: string
}

interface OrdersFixture {
  miniAppId: string
  agreements: Record<string, Agreement>
  /** The agreement of the registrations made during the run. */
  runAgreement: string
  runPayMinutes: number
  /** Batch key → the orders one sheet covers, the first one speaking for it. */
  batches: Record<string, string[]>
  orders: Order[]
}

function loadOrders(): OrdersFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/orders.json', import.meta.url), 'utf8')) as OrdersFixture
}

const money = (n: number) => n.toFixed(2) + '元'

/**
 * The member's class orders: the seeded ones, and one per registration made on the class
 * details (taken from the course area when first looked at, so its registrations stay the one
 * source). Paying and cancelling change the orders here.
 */
export class OrderBook {
  data = loadOrders()
  private taken = new Set<string>()
  /** `userid:AID:StuID_ClassID` of the evaluations made during the run. */
  readonly evaluated = new Set<string>()

  constructor(private readonly centre: Centre) {}

  reset(): void {
    this.data = loadOrders()
    this.taken.clear()
    this.evaluated.clear()
  }

  /** Every order of the member, newest first. */
  ordersOf(userid: number): Order[] {
    this.takeRegistrations()
    return this.data.orders.filter((o) => o.owner === userid).map((o) => this.aged(o))
  }

  /** Every order of every member, the run's registrations taken in. */
  all(): Order[] {
    this.takeRegistrations()
    return this.data.orders.map((o) => this.aged(o))
  }

  find(userid: number, srid: string): Order | undefined {
    return srid ? this.ordersOf(userid).find((o) => o.SRID === srid) : undefined
  }

  agreementOf(o: Order): Agreement | undefined {
    return o.agreement !== null && Object.hasOwn(this.data.agreements, o.agreement) ? this.data.agreements[o.agreement] : undefined
  }

  /** Seconds left to pay: -1 without a limit, 0 once the time is up. */
  secondsLeft(o: Order): number {
    if (o.state === 'expired') return 0
    if (o.state !== 'unpaid') return -1
    if (o.deadline === undefined) return o.LSec
    return Math.max(0, Math.ceil((o.deadline - this.centre.now()) / 1000))
  }

  evaluationDue(o: Order): boolean {
    const e = o.evaluation
    return e !== null && e.ActID > 0 && !this.evaluated.has(`${o.owner}:${e.ActID}:${e.StuID}_${e.OldClassID}`)
  }

  /** The provider reports the payment made from `o`: it covers the batch that `o` speaks for. */
  pay(o: Order): void {
    const batch = Object.values(this.data.batches).find((srids) => srids[0] === o.SRID) ?? [o.SRID]
    for (const x of this.all()) if (batch.includes(x.SRID) && x.state === 'unpaid') x.state = 'paid'
  }

  cancel(o: Order): void {
    o.state = 'cancelled'
    courseBook(this.centre)?.release(o.SRID)
  }

  private aged(o: Order): Order {
    if (o.state === 'unpaid' && o.deadline !== undefined && o.deadline <= this.centre.now()) o.state = 'expired'
    return o
  }

  private takeRegistrations(): void {
    const book = courseBook(this.centre)
    if (!book) return
    const batches = new Map<string, Registration[]>()
    for (const r of book.registrations) {
      if (this.taken.has(r.RegID)) continue
      batches.set(r.RegID, [...(batches.get(r.RegID) ?? []), r])
    }
    for (const [regId, rows] of batches) {
      const c = book.classById(rows[0]!.ClassID)
      if (!c) continue
      this.taken.add(regId)
      this.data.orders.unshift(this.orderOf(regId, rows, c))
    }
  }

  private orderOf(regId: string, rows: Registration[], c: ClassFixture): Order {
    const owner = rows[0]!.userid
    const students = this.centre.state.studentsOf(owner)
    const slot = c.slots.find((s) => s.CTime === rows[0]!.CTime)
    const fees = slot
      ? { TotalFee: slot.TotalFee, ClassFee: slot.ClassFee, OtherAllFee: slot.OtherFee }
      : { TotalFee: c.TotalFee, ClassFee: c.ClassFee, OtherAllFee: c.OtherFee }
    const items: OrderItem[] = rows.map((r) => {
      const s = students.find((x) => x.StuID === r.StuID)
      return { ClassName: c.ClassName, StuID: r.StuID, StuName: s?.StuName ?? '', StuCode: s?.StuCode ?? '', ...fees }
    })
    const total = items.reduce((sum, i) => sum + Number(i.TotalFee), 0)
    const state: OrderState = c.outcome === 'interview' ? 'interview' : c.outcome === 'lottery' ? 'lottery' : c.outcome === 'done' ? 'done' : 'unpaid'
    return {
      SRID: regId,
      owner,
      TGCode: 'TG' + regId.slice(1),
      state,
      LSec: -1,
      deadline: state === 'unpaid' ? this.centre.now() + this.data.runPayMinutes * 60_000 : undefined,
      ClassID: c.ClassID,
      ClassType: c.ClassType,
      RType: 1,
      NeedCInfo: 0,
      lines: [
        ['班级名称', c.ClassName],
        ['上课时间', slot ? slot.CTimeText : c.CTimes],
        ['学员', items.map((i) => `${i.StuName}(${i.StuCode})`).join('、')],
        ['订单金额', money(total)],
      ],
      items,
      agreement: state === 'unpaid' && total > 0 ? this.data.runAgreement : null,
      evaluation: null,
      pay: total > 0 ? 'wxpay' : 'free',
    }
  }
}

const books = new WeakMap<Centre, OrderBook>()

/** The one order book of a running service, made on first use. */
export function orderBook(centre: Centre): OrderBook {
  let book = books.get(centre)
  if (!book) {
    const made = new OrderBook(centre)
    centre.onReset(() => made.reset())
    books.set(centre, made)
    book = made
  }
  return book
}

/** An order as `api/uc/orderlist` lists it. */
function orderRecord(book: OrderBook, o: Order) {
  return {
    SRID: o.SRID,
    TGCode: o.TGCode,
    PayStateText: STATE_TEXT[o.state],
    ItemInfo: pack(o.lines),
    LSec: book.secondsLeft(o),
    CanCancel: o.state === 'unpaid' || o.state === 'interview' || o.state === 'lottery' ? 1 : 0,
    CanPay: o.state === 'unpaid' ? 1 : 0,
    NeedCInfo: o.NeedCInfo,
    ClassType: o.ClassType,
    ClassID: o.ClassID,
    RType: o.RType,
  }
}

function int(value: string, fallback: number): number {
  const n = value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) ? n : fallback
}

const TAB_STATES: Record<number, (s: OrderState) => boolean> = {
  0: () => true,
  1: (s) => s === 'unpaid',
  2: (s) => s === 'paid' || s === 'done',
}

/** The member's orders: the paged list, cancelling, and the interview arrangement of a class. */
export const orderRoutes: RouteModule = (app, centre) => {
  const book = orderBook(centre)

  app.post('/api/uc/orderlist', async (req) => {
    const form = bodyRecord(req)
    const inTab = TAB_STATES[int(textField(form, 'gState'), 0)] ?? TAB_STATES[0]!
    const size = Math.max(1, int(textField(form, 'pageSize'), 10))
    const index = Math.max(1, int(textField(form, 'pageIndex'), 1))
    const rows = book.ordersOf(sessionOf(req).userid).filter((o) => inTab(o.state))
    return ok(rows.slice((index - 1) * size, index * size).map((o) => orderRecord(book, o)))
  })

  app.post('/api/course/cancelOrder', async (req) => {
    const o = book.find(sessionOf(req).userid, textField(bodyRecord(req), 'rid'))
    if (!o) return ok(NO_ORDER_MSG)
    if (orderRecord(book, o).CanCancel !== 1) return ok(NOT_CANCELLABLE_MSG)
    book.cancel(o)
    return ok('')
  })

  app.get<{ Params: { cid: string } }>('/api/uc/cmsinfo/:cid', async (req) => {
    const info = courseBook(centre)?.classById(int(req.params.cid, -1))?.interview
    return ok(info ? [info] : [])
  })

  if (!centre.testMode) return

  // An order paid in the mini program, outside the app: in tests the journey says so here.
  app.post(TEST_PREFIX + 'orders/paid', async (req, reply) => {
    const srid = textField(bodyRecord(req), 'srid')
    const o = book.all().find((x) => x.SRID === srid)
    if (!o) return reply.code(404).send({ error: `no order ${srid}` })
    o.state = 'paid'
    return { ok: true }
  })
}
