// The home tab and the follow-account gate: the home data, scanned codes, and whether the member
// must first follow the centre's official account. Replies are read through normalisers, so the
// screens see complete records whatever the service leaves out.
import { num, record, rows, text } from '@/api/normalise'
import { request } from '@/utils/request'

/** Row 0 of `minfo`: the header title, the bottom rich text and the follow-account flag. */
export interface HomeInfo {
  AppTopName: string
  /** HTML; shown only through the sanitiser. */
  WFInfo: string
  /** 1: the member must first follow the centre's official account. */
  NeedSubWX: number
}

/** One slide of the carousel. */
export interface HomeSlide {
  /** Stored picture id. */
  MPIc: string
  MTitle: string
  SubInfo: string
}

/** The reply of `base/topmpinfo` as the service sends it. */
export interface HomeReply {
  mpic: HomeSlide[]
  minfo: HomeInfo[]
}

/** What the home tab reads of it. */
export interface HomeData {
  info: HomeInfo
  slides: HomeSlide[]
}

/** The reply of `base/dealqrcode`: a message to show, or a page path to open. */
export interface ScanReply {
  msg: string
  funcUrl: string
}

/** The reply of `base/GetSubQR`. */
export interface SubQrReply {
  /** Non-empty: shown instead of the code. */
  msg: string
  /** Address of the QR code picture. */
  qr: string
  /** The remark under the code. */
  qmsg: string
}

export function toHomeData(value: unknown): HomeData {
  const r = record(value)
  const info = rows(r.minfo)[0] ?? {}
  return {
    info: { AppTopName: text(info.AppTopName), WFInfo: text(info.WFInfo), NeedSubWX: num(info.NeedSubWX) },
    slides: rows(r.mpic).map((s) => ({ MPIc: text(s.MPIc), MTitle: text(s.MTitle), SubInfo: text(s.SubInfo) })),
  }
}

export function toScanReply(value: unknown): ScanReply {
  const r = record(value)
  return { msg: text(r.msg), funcUrl: text(r.funcUrl) }
}

export function toSubQrReply(value: unknown): SubQrReply {
  const r = record(value)
  return { msg: text(r.msg), qr: text(r.qr), qmsg: text(r.qmsg) }
}

/** The follow test's answer: 1 (number or text) while the member still has to follow. */
export function stillMustFollow(value: unknown): boolean {
  return num(value) === 1
}

export const homeApi = {
  /** `base/topmpinfo`: title, bottom text, follow flag and slides. */
  async topInfo(): Promise<HomeData> {
    return toHomeData(await request.getData<unknown>('base/topmpinfo'))
  },
  /** `base/dealqrcode`: what a scanned code leads to. */
  async dealQrCode(qr: string): Promise<ScanReply> {
    return toScanReply(await request.postForm<unknown>('base/dealqrcode', { qr }))
  },
  /** `base/GetSubQR`: the official account's code. */
  async subQr(): Promise<SubQrReply> {
    return toSubQrReply(await request.getData<unknown>('base/GetSubQR'))
  },
  /** `base/gmwx`: whether the member still has to follow the account. */
  async mustFollow(): Promise<boolean> {
    return stillMustFollow(await request.getData<unknown>('base/gmwx'))
  },
}

export type HomeApi = typeof homeApi
