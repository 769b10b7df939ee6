// Ticket checking at the door: the checker's validations, looking a scanned code up, passing
// and undoing.
import { MalformedReply, readOrAlert } from '@/api/calls'
import { num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

export const CHECK_LIST_PATH = 'api/actcktic/GetOrderCKLs'

/** One validation the checker made. */
export interface TicketCheckRecord {
  /** Key of the validation, sent back to undo it. */
  kr: string
  ARNum: string
  IsPayText: string
  AName: string
  ActDate: string
  StuName: string
  CKTimeStr: string
  /** 1: may be undone. */
  CanCancel: number
}

export interface TicketRow {
  AName: string
  ActDate: string
  IsPayText: string
  CVSateText: string
  /** 0: not yet passed. */
  CKTic: number
  /** The tickets behind the scanned code, sent back unchanged to pass them. */
  TicIDs: string
}

export interface TicketValue {
  FTitle: string
  ItemVal: string
}

/** A looked-up code: `msg` "" and the ticket, or the reason why not. */
export type TicketInfo = { msg: ''; res: TicketRow; itemLs: TicketValue[] } | { msg: string; res: null; itemLs: [] }

export function toTicketCheckRecord(value: unknown): TicketCheckRecord {
  const r: Row = record(value)
  return {
    kr: text(r.kr),
    ARNum: text(r.ARNum),
    IsPayText: text(r.IsPayText),
    AName: text(r.AName),
    ActDate: text(r.ActDate),
    StuName: text(r.StuName),
    CKTimeStr: text(r.CKTimeStr),
    CanCancel: num(r.CanCancel),
  }
}

/** Reads a look-up reply; a found ticket without its row cannot be shown and throws. */
export function toTicketInfo(value: unknown): TicketInfo {
  const r = record(value)
  const msg = text(r.msg)
  if (msg) return { msg, res: null, itemLs: [] }
  const t = rows(r.res)[0]
  if (!t) throw new MalformedReply('res')
  return {
    msg: '',
    res: {
      AName: text(t.AName),
      ActDate: text(t.ActDate),
      IsPayText: text(t.IsPayText),
      CVSateText: text(t.CVSateText),
      // a state the service left out is not taken for "not yet passed"
      CKTic: num(t.CKTic, 1),
      TicIDs: text(t.TicIDs),
    },
    itemLs: rows(r.itemLs).map((v) => ({ FTitle: text(v.FTitle), ItemVal: text(v.ItemVal) })),
  }
}

export function getTicketInfo(vercode: string): Promise<TicketInfo> {
  return request.postForm<unknown>('api/actcktic/GetOrderInfo', { vercode }).then(readOrAlert(toTicketInfo))
}

/** Passes the tickets: "" done, else the refusal. */
export function passTickets(ticids: string): Promise<string> {
  return request.postForm<unknown>('api/actcktic/CKTic', { ticids }).then(text)
}

/** Undoes a validation: "" done, else the refusal. */
export function cancelValidation(kr: string): Promise<string> {
  return request.postForm<unknown>('api/actcktic/CancelTicVer', { ormr: kr }).then(text)
}

export const ticketCheckApi = { getTicketInfo, passTickets, cancelValidation }
