// Activities: the server-described registration form, the registration call and the detail
// lines of an activity order. Every reply is read through a normaliser, so the screens see
// complete records whatever the service leaves out (numbers may come as texts, lists may be
// missing).
import { MalformedReply, pathSegment, readOrAlert } from '@/api/calls'
import { isRow, num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

export { MalformedReply, pathSegment }

/** The heading record of a form, detail or edit reply (the first row of `ainfo`). */
export interface ActRegInfo {
  AName: string
  ActDate: string
  APlace: string
  /** 4: class evaluation (student, class and teacher lines; no items, groups or fees). */
  AType: number
  StuInfo: string
  ClaInfo: string
  TeaInfo: string
  Remark: string
  InfoTitle: string
  /** 1: each field's `RNum` and "、" stand before its title. */
  ShowNum: number
  /** Least persons of one registration, the registrant included. */
  PeoBeNum: number
  /** Most persons of one registration, the registrant included. */
  PeoEndNum: number
  StuID: number
  ClassID: number
  // detail and edit replies
  AIName: string
  GName: string
  PayMon: number
  RegFee: number
  TotalFee: number
  IsPayText: string
  // edit reply
  ARID: number
  AID: number
  AIID: number
  GID: number
  MonFee: number
}

// Item and group rows go to the pickers as plain records, hence types rather than interfaces.
export type ActivityItem = {
  AIID: number
  AIIName: string
  /** Registration fee in yuan; the "no item" placeholder has none. */
  RegFee?: number
}

export type ActivityGroup = {
  GID: number
  GType: string
  MonFee: number
  /** The item the group belongs to. */
  AIID: number
}

/** One field of a server-described registration form. */
export interface RegField {
  AFID: number
  FTitle: string
  /** 1 display, 2 text (by `TextType`), 3 check boxes, 4 radio buttons, 5 picker, 9 score slider. */
  FType: number
  TextType: string
  /** For a date field: "date", "datetimes" (no seconds), anything else (with seconds). */
  SelVal: string
  /** The value as text; check boxes hold the chosen names joined by ",". */
  DVal: string
  IsMust: number
  /** Pattern a value must match; empty = none. */
  DReg: string
  SysFieldCode: string
  /** 1: label above the control. */
  ShowType: number
  RNum: number
  BeVal: number
  EndVal: number
  StepVal: number
  IsScore: number
  /** Person number (from 1) of a stored extra person's value. */
  PeoRowID: number
}

export interface RegFieldOption {
  AFID: number
  ItemName: string
  IsDisable: number
  DisableText: string
}

export interface ActRegFormReply {
  ainfo: ActRegInfo
  aitem: ActivityItem[]
  ag: ActivityGroup[]
  fls: RegField[]
  fitem: RegFieldOption[]
  flsm: RegField[]
  fitemm: RegFieldOption[]
}

export interface ActRegDetailReply {
  ainfo: ActRegInfo
  rls: RegField[]
  /** The activity notice as HTML; empty = none. */
  aplan: string
  mls: RegField[]
}

export interface ActRegEditReply {
  ainfo: ActRegInfo
  rls: RegField[]
  rm: RegFieldOption[]
  mls: RegField[]
  mm: RegFieldOption[]
  mlsm: RegField[]
}

/** The body of `api/act/regact`; which fields a host sends is up to the host. */
export interface ActRegSubmission {
  ARID?: number
  AID: number
  AIID: number
  GID: number
  MonFee: number
  RegFee?: number
  /** `AFID♂DVal` entries joined by "♀". */
  RegInfo: string
  /** `n♂AFID♂DVal` entries joined by "♀". */
  MorePeo: string
  PeoCnt: number
  StuID?: number
  ClassID?: number
  AllScore?: number
}

export interface ActRegResult {
  /** Non-empty: refused, with the reason. */
  ErrMsg: string
  /** 0: nothing to pay. */
  IsPay: number
  /** The registration key. */
  ckey: string
  /** The payment key. */
  cekey: string
}

/** One line of an order's detail. */
export interface DetailLine {
  DTypeText: string
  DTitle: string
  DVal: string
}

export interface DetailQuery {
  pinfo?: string
  dcode?: string
  itemid?: number
}

// ---- reading replies ----

export function toActRegInfo(value: unknown): ActRegInfo {
  const r = rows(value)[0] ?? record(value)
  return {
    AName: text(r.AName),
    ActDate: text(r.ActDate),
    APlace: text(r.APlace),
    AType: num(r.AType),
    StuInfo: text(r.StuInfo),
    ClaInfo: text(r.ClaInfo),
    TeaInfo: text(r.TeaInfo),
    Remark: text(r.Remark),
    InfoTitle: text(r.InfoTitle),
    ShowNum: num(r.ShowNum),
    PeoBeNum: num(r.PeoBeNum),
    PeoEndNum: num(r.PeoEndNum),
    StuID: num(r.StuID),
    ClassID: num(r.ClassID),
    AIName: text(r.AIName),
    GName: text(r.GName),
    PayMon: num(r.PayMon),
    RegFee: num(r.RegFee),
    TotalFee: num(r.TotalFee),
    IsPayText: text(r.IsPayText),
    ARID: num(r.ARID),
    AID: num(r.AID),
    AIID: num(r.AIID),
    GID: num(r.GID),
    MonFee: num(r.MonFee),
  }
}

function toItem(r: Row): ActivityItem {
  return { AIID: num(r.AIID), AIIName: text(r.AIIName), RegFee: num(r.RegFee) }
}

function toGroup(r: Row): ActivityGroup {
  return { GID: num(r.GID), GType: text(r.GType), MonFee: num(r.MonFee), AIID: num(r.AIID) }
}

export function toRegField(r: Row): RegField {
  return {
    AFID: num(r.AFID),
    FTitle: text(r.FTitle),
    FType: num(r.FType),
    TextType: text(r.TextType),
    SelVal: text(r.SelVal),
    DVal: text(r.DVal),
    IsMust: num(r.IsMust),
    DReg: text(r.DReg),
    SysFieldCode: text(r.SysFieldCode),
    ShowType: num(r.ShowType),
    RNum: num(r.RNum),
    BeVal: num(r.BeVal),
    EndVal: num(r.EndVal),
    StepVal: num(r.StepVal),
    IsScore: num(r.IsScore),
    PeoRowID: num(r.PeoRowID),
  }
}

function toOption(r: Row): RegFieldOption {
  return { AFID: num(r.AFID), ItemName: text(r.ItemName), IsDisable: num(r.IsDisable), DisableText: text(r.DisableText) }
}

const fields = (value: unknown): RegField[] => rows(value).map(toRegField)
const options = (value: unknown): RegFieldOption[] => rows(value).map(toOption)

// A form, detail or edit reply without its heading row cannot be shown: it fails like a load.
function headingOf(r: Row): ActRegInfo {
  if (!rows(r.ainfo)[0] && !(isRow(r.ainfo) && Object.keys(r.ainfo).length > 0)) throw new MalformedReply('ainfo')
  return toActRegInfo(r.ainfo)
}

export function toFormReply(value: unknown): ActRegFormReply {
  const r = record(value)
  return {
    ainfo: headingOf(r),
    aitem: rows(r.aitem).map(toItem),
    ag: rows(r.ag).map(toGroup),
    fls: fields(r.fls),
    fitem: options(r.fitem),
    flsm: fields(r.flsm),
    fitemm: options(r.fitemm),
  }
}

export function toDetailReply(value: unknown): ActRegDetailReply {
  const r = record(value)
  return { ainfo: headingOf(r), rls: fields(r.rls), aplan: text(r.aplan), mls: fields(r.mls) }
}

export function toEditReply(value: unknown): ActRegEditReply {
  const r = record(value)
  return {
    ainfo: headingOf(r),
    rls: fields(r.rls),
    rm: options(r.rm),
    mls: fields(r.mls),
    mm: options(r.mm),
    mlsm: fields(r.mlsm),
  }
}

export function toRegResult(value: unknown): ActRegResult {
  const r = record(value)
  return { ErrMsg: text(r.ErrMsg), IsPay: num(r.IsPay), ckey: text(r.ckey), cekey: text(r.cekey) }
}

function toDetailLine(r: Row): DetailLine {
  return { DTypeText: text(r.DTypeText), DTitle: text(r.DTitle), DVal: text(r.DVal) }
}

const segment = pathSegment

// ---- the calls ----

/**
 * The form of an activity. `cinfo` undefined: no query at all; a text (even empty): "?cinfo=" and
 * the text.
 */
export function getActReg(aid: number, cinfo?: string): Promise<ActRegFormReply> {
  const query = cinfo === undefined ? undefined : { cinfo }
  return request.getData<unknown>('api/act/GActReg/' + segment(aid), query).then(readOrAlert(toFormReply))
}

/** A stored registration for display. */
export function getActRegDetail(ckey: string): Promise<ActRegDetailReply> {
  return request.getData<unknown>('api/act/GActHRegD/' + segment(ckey)).then(readOrAlert(toDetailReply))
}

/** A stored registration for editing. */
export function getActRegEdit(ckey: string): Promise<ActRegEditReply> {
  return request.getData<unknown>('api/act/GActHRegE/' + segment(ckey)).then(readOrAlert(toEditReply))
}

/** Registers, or saves an edited registration when the body has `ARID`. */
export function submitActReg(body: ActRegSubmission): Promise<ActRegResult> {
  return request.postBody<unknown>('api/act/regact', body).then(toRegResult)
}

/** The detail lines of an order (by its payment key), or of an item by detail code. */
export function getDetailInfo(query: DetailQuery): Promise<DetailLine[]> {
  const body = { pinfo: query.pinfo ?? '', dcode: query.dcode ?? '', cid: query.itemid ?? 0 }
  return request.postForm<unknown>('api/act/detailInfo', body).then((reply) => rows(reply).map(toDetailLine))
}

export const actApi = { getActReg, getActRegDetail, getActRegEdit, submitActReg, getDetailInfo }
