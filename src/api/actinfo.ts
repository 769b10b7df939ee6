// Activities for members: the activity list, an activity's description and notice, and the
// member's own registrations with their tickets.
import { num, record, text, type Row } from '@/api/normalise'
import { pathSegment } from '@/api/calls'
import { request } from '@/utils/request'

/** One card of the activity list. */
export interface ActivitySummary {
  AID: number
  AName: string
  MInfo: string
  /** Stored picture id. */
  MPhoto: string
  /** 1: a description is shown before registering. */
  DSetFlag: number
}

/** One of the member's activity registrations. */
export interface ActivityRegistration {
  /** Registration key. */
  ckey: string
  /** Payment key. */
  cekey: string
  AName: string
  IsPayText: string
  ActDate: string
  AIName: string
  APlace: string
  GName: string
  StuName: string
  PayMon: number
  RegFee: number
  TotalFee: number
  /** 1 unpaid, 0 nothing to pay, any other value settled. */
  IsPay: number
  /** 1: a ticket picture is available. */
  CanCKTic: number
}

export interface TicketVoucher {
  /** Non-empty: no ticket, and why. */
  msg: string
  qrCode: string
}

/** 0 the description, 1 the notice. */
export type InfoKind = 0 | 1

export const ACT_LIST_PATH = 'api/act/getactls'
export const REG_LIST_PATH = 'api/act/getacthregls'

/** The list's search path; the key goes on as it came, encoded as a query value. */
export function actListPath(dkey: string): string {
  return ACT_LIST_PATH + '?ak=' + encodeURIComponent(dkey)
}

export function toActivitySummary(value: unknown): ActivitySummary {
  const r: Row = record(value)
  return { AID: num(r.AID), AName: text(r.AName), MInfo: text(r.MInfo), MPhoto: text(r.MPhoto), DSetFlag: num(r.DSetFlag) }
}

export function toActivityRegistration(value: unknown): ActivityRegistration {
  const r: Row = record(value)
  return {
    ckey: text(r.ckey),
    cekey: text(r.cekey),
    AName: text(r.AName),
    IsPayText: text(r.IsPayText),
    ActDate: text(r.ActDate),
    AIName: text(r.AIName),
    APlace: text(r.APlace),
    GName: text(r.GName),
    StuName: text(r.StuName),
    PayMon: num(r.PayMon),
    RegFee: num(r.RegFee),
    TotalFee: num(r.TotalFee),
    // a flag the service left out offers nothing
    IsPay: num(r.IsPay, -1),
    CanCKTic: num(r.CanCKTic),
  }
}

/** An activity's description or notice, as HTML from the service (not yet sanitised). */
export function getActInfo(aid: number, infot: InfoKind): Promise<string> {
  return request.getData<unknown>('api/act/GActMInfo', { aid, infot }).then(text)
}

export function getTicket(ckey: string): Promise<TicketVoucher> {
  return request.getData<unknown>('api/act/getvercode/' + pathSegment(ckey)).then((reply) => {
    const r = record(reply)
    return { msg: text(r.msg), qrCode: text(r.qrCode) }
  })
}

/** Cancels a registration: "" done, else the refusal. */
export function cancelRegistration(ckey: string): Promise<string> {
  return request.getData<unknown>('api/act/actregcan/' + pathSegment(ckey)).then(text)
}

export const actInfoApi = { getActInfo, getTicket, cancelRegistration }
