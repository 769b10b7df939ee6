// The member's class orders: the paged list, cancelling, and the interview arrangement of a
// class. Replies are read through normalisers, so the screen sees complete records.
import { isRow, num, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** One order as the list gives it. */
export interface OrderRecord {
  SRID: string
  TGCode: string
  PayStateText: string
  /** Detail lines: entries joined by "♀", label and text of an entry by "♂". */
  ItemInfo: string
  /** Seconds left to pay: -1 no limit, 0 time is up. */
  LSec: number
  CanCancel: number
  CanPay: number
  /** 1: supplementary interview material may be added. */
  NeedCInfo: number
  /** 2: a class with an interview. */
  ClassType: number
  ClassID: number
  /** 2: a preschool class, paid on its own screen. */
  RType: number
}

/** The interview arrangement of a class. */
export interface InterviewInfo {
  msTime: string
  msReqInfo: string
  CRText: string
}

/** The body of `api/uc/orderlist`. */
export interface OrderPageQuery {
  /** 0 all, 1 unpaid, 2 paid. */
  gState: number
  pageSize: number
  /** From 1. */
  pageIndex: number
}

export function toOrderRecord(r: Row): OrderRecord {
  return {
    SRID: text(r.SRID),
    TGCode: text(r.TGCode),
    PayStateText: text(r.PayStateText),
    ItemInfo: text(r.ItemInfo),
    // a missing time limit reads as none, never as "time is up"
    LSec: Math.trunc(num(r.LSec, -1)),
    CanCancel: num(r.CanCancel),
    CanPay: num(r.CanPay),
    NeedCInfo: num(r.NeedCInfo),
    ClassType: num(r.ClassType),
    ClassID: num(r.ClassID),
    RType: num(r.RType),
  }
}

/** One page of the member's orders in a tab. */
export function getOrders(query: OrderPageQuery): Promise<OrderRecord[]> {
  return request
    .postForm<unknown>('api/uc/orderlist', query)
    .then((reply) => rows(reply).map(toOrderRecord))
}

/** Cancels an order: "" when done, otherwise the refusal. */
export function cancelOrder(rid: string): Promise<string> {
  return request.postForm<unknown>('api/course/cancelOrder', { rid }).then(text)
}

/** Row 0 of the class's interview arrangement, or null when there is none. */
export function getInterview(classId: number): Promise<InterviewInfo | null> {
  return request.getData<unknown>('api/uc/cmsinfo/' + encodeURIComponent(String(classId))).then((reply) => {
    const r: unknown = Array.isArray(reply) ? reply[0] : undefined
    return isRow(r) ? { msTime: text(r.msTime), msReqInfo: text(r.msReqInfo), CRText: text(r.CRText) } : null
  })
}

export const ordersApi = { getOrders, cancelOrder, getInterview }
