// The member centre's menu and QR picture, and the centre's public texts (notices and policy
// pages). Replies are read through normalisers: a missing list is empty, numbers may come as
// texts, and a screen never meets a field of the wrong kind.
import { num, record, records, text } from '@/api/normalise'
import { request } from '@/utils/request'

/** A section of the "我的" tab's menu. */
export interface MenuCategory {
  MTID: number
  MTName: string
}

/** What an entry's badge holds, as the service sent it; see `badgeText`. */
export type MenuDot = string | number | null

/** An item of that menu. */
export interface MenuEntry {
  /** The category it belongs to. */
  MTID: number
  AMName: string
  /** Picture file name in the service's "/icons/mycentre/" folder. */
  AMIcon: string
  /** 0: opens a page of the app; any other value: does nothing. */
  PageType: number
  /** 1: open; any other value: "not open yet". */
  IsOpen: number
  /** Page path below "/pages/", possibly with a query. */
  PageUrl: string
  dot: MenuDot
}

/** The reply of `base/myopls`. */
export interface MenuReply {
  mcate: MenuCategory[]
  mls: MenuEntry[]
  /** `NeedSubWX` of the first `minfo` row; 1: the member must follow the official account first. */
  needSubWX: number
}

/** The public notices of `base/pubinfo`. */
export type NoticeKind = 1 | 2

/** A number the reply leaves out stays unknown (NaN): it names no category and is neither 0 nor 1. */
const known = (value: unknown): number => num(value, NaN)

function dot(value: unknown): MenuDot {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return null
}

export function toMenuReply(value: unknown): MenuReply {
  const r = record(value)
  return {
    mcate: records(r.mcate).map((c) => ({ MTID: known(c.MTID), MTName: text(c.MTName) })),
    mls: records(r.mls).map((e) => ({
      MTID: known(e.MTID),
      AMName: text(e.AMName),
      AMIcon: text(e.AMIcon),
      PageType: known(e.PageType),
      IsOpen: known(e.IsOpen),
      PageUrl: text(e.PageUrl),
      dot: dot(e.dot),
    })),
    needSubWX: known(records(r.minfo)[0]?.NeedSubWX),
  }
}

/** The menu for whoever the request's login names (signed out too). */
export function getMenu(): Promise<MenuReply> {
  return request.getData<unknown>('base/myopls').then(toMenuReply)
}

/** The address of the member's QR picture, as the service gives it. */
export function getMyQr(): Promise<string> {
  return request.getData<unknown>('api/uc/myqr').then(text)
}

/** A notice as HTML; "" when there is none. */
export function getNotice(mt: string): Promise<string> {
  return request.getData_sig<unknown>('base/pubinfo', { mt }).then((reply) => text(record(reply).MInfo))
}

/** The agreement (1) or privacy policy (2) as HTML: the first row's text, "" when there is none. */
export function getPolicy(wrtype: number): Promise<string> {
  return request.getData<unknown>('api/pubd/policy', { wrtype }).then((reply) => text(records(reply)[0]?.WRInfo))
}

export const centreApi = { getMenu, getMyQr, getNotice, getPolicy }
export type CentreApi = typeof centreApi
