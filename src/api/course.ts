// The course catalogue and class registration: base data and search of the course tab, the
// details of one class and the registration call. Replies are read through normalisers, so the
// screens see complete records whatever the service leaves out; only the registration result
// keeps "absent" apart from "zero", because an absent `CanPay` must not read as "payable".
import { num, record, rows, text, type Row } from '@/api/normalise'
import type { TermRecord } from '@/api/types'
import { request } from '@/utils/request'

/** The body of `api/course/regdp`. */
export interface RegSearch {
  /** 0: any term. */
  termId: number
  /** 0: any campus. */
  cpsid: number
  /** 1 all classes, 2 only those that can still be chosen. */
  selType: number
  /** 1 no exclusion, 2 leave out classes already registered for. */
  regType: number
  /** 0 any, 1 normal classes, 2 classes with an interview. */
  claType: number
  /** 0 any day, 1 to 7 Monday to Sunday. */
  weekDay: number
  /** What `keyVal` is matched against: 1 teacher name, 2 class name, 3 class code. */
  keyType: number
  keyVal: string
  /** A training item; 0 none. */
  tiid: number
  wfInfo?: string
  teaInfo?: string
}

/** The stored condition that opens the class list of a training item. */
export interface CourseCondition extends RegSearch {
  termYName: string
  cpName: string
}

export interface CampusRecord {
  CPSID: number
  CPName: string
}

export interface Department {
  DeptID: number
  DeptName: string
}

export interface TrainingItem {
  DeptID: number
  TIID: number
  TIName: string
}

/** A class card of the catalogue. */
export interface OpenClass {
  ClassID: number
  ClassName: string
  ClassCode: string
  /** 0 normal, 2 with an interview. */
  ClassType: number
  ClassTypeText: string
  RoomName: string
  NextDate: string
  CTimes: string
  /** The lesson weekdays as text ("周一" to "周日"). */
  CWeeks: string
  ClassYear: string
  TeachNames: string
  LCnt: number
  WebLastNum: number
  /** Yuan. */
  RTotalFee: number
  TermID: number
  TermYName: string
  CPSID: number
  CPName: string
  /** 1: choosable for the member. */
  CanFit: number
}

export interface RegBase {
  /** The first row's `NeedSubWX` 1: follow the official account first. */
  wxsub: { NeedSubWX: number }[]
  termLs: TermRecord[]
  cpLs: CampusRecord[]
}

export interface RegSearchReply {
  deptLs: Department[]
  itemLs: TrainingItem[]
  classLs: OpenClass[]
}

/** An amount, date or count as the service gives it (shown unchanged). */
export type Given = string | number

/** A time slot of a class. */
export interface TimeSlot {
  /** 0 only in the placeholder row. */
  CTimeID: number
  CTimeText: string
  /** Sent with the registration as `ctime`. */
  CTime: string
  TotalFee: Given
  ClassFee: Given
  OtherFee: Given
  CourCnt: Given
  BeDate: string
}

/** The class itself (row 0 of `cinfo`). */
export interface ClassDetail {
  CTimes: string
  WebLastNum: Given
  BeDate: string
  TotalFee: Given
  ClassFee: Given
  OtherFee: Given
  LCnt: Given
  /** Groups as `type♂heading` entries joined by "♀". */
  InfoType: string
  /** Rows as `type♂title♂text[♂colour[♂itemType]]` entries joined by "♀". */
  InfoLs: string
}

export interface ClassInfoReply {
  ctime: TimeSlot[]
  /** Empty when the class is gone or changed. */
  cinfo: ClassDetail[]
}

/** The form of `api/course/reg/regclass`. */
export interface ClassRegForm {
  cid: string
  /** Student ids joined by ",". */
  stu: string
  cfee: Given
  ofee: Given
  lcnt: Given
  /** The chosen slot's `CTime`; "" without slots. */
  ctime: string
}

/** Row 0 of the registration reply. */
export interface ClassRegResult {
  ErrorMessage: string
  /** 2 done, 3 lottery, 4 interview, other payable now; null when the row has none. */
  CanPay: number | null
  RegID: string
  msTime: string
  msReqInfo: string
  CRText: string
}

/** The reply of `api/uc/addstuck`: empty `msg` = a student may be added. */
export interface AddStudentCheck {
  msg: string
}

// ---- reading replies ----

function given(value: unknown): Given {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : 0
}

export function toOpenClass(r: Row): OpenClass {
  return {
    ClassID: num(r.ClassID),
    ClassName: text(r.ClassName),
    ClassCode: text(r.ClassCode),
    ClassType: num(r.ClassType),
    ClassTypeText: text(r.ClassTypeText),
    RoomName: text(r.RoomName),
    NextDate: text(r.NextDate),
    CTimes: text(r.CTimes),
    CWeeks: text(r.CWeeks),
    ClassYear: text(r.ClassYear),
    TeachNames: text(r.TeachNames),
    LCnt: num(r.LCnt),
    WebLastNum: num(r.WebLastNum),
    RTotalFee: num(r.RTotalFee),
    TermID: num(r.TermID),
    TermYName: text(r.TermYName),
    CPSID: num(r.CPSID),
    CPName: text(r.CPName),
    CanFit: num(r.CanFit),
  }
}

export function toRegBase(value: unknown): RegBase {
  const r = record(value)
  return {
    wxsub: rows(r.wxsub).map((w) => ({ NeedSubWX: num(w.NeedSubWX) })),
    termLs: rows(r.termLs).map((t) => ({ TermID: num(t.TermID), TermYName: text(t.TermYName) })),
    cpLs: rows(r.cpLs).map((c) => ({ CPSID: num(c.CPSID), CPName: text(c.CPName) })),
  }
}

export function toRegSearchReply(value: unknown): RegSearchReply {
  const r = record(value)
  return {
    deptLs: rows(r.deptLs).map((d) => ({ DeptID: num(d.DeptID), DeptName: text(d.DeptName) })),
    itemLs: rows(r.itemLs).map((i) => ({ DeptID: num(i.DeptID), TIID: num(i.TIID), TIName: text(i.TIName) })),
    classLs: rows(r.classLs).map(toOpenClass),
  }
}

function toTimeSlot(r: Row): TimeSlot {
  return {
    CTimeID: num(r.CTimeID),
    CTimeText: text(r.CTimeText),
    CTime: text(r.CTime),
    TotalFee: given(r.TotalFee),
    ClassFee: given(r.ClassFee),
    OtherFee: given(r.OtherFee),
    CourCnt: given(r.CourCnt),
    BeDate: text(r.BeDate),
  }
}

function toClassDetail(r: Row): ClassDetail {
  return {
    CTimes: text(r.CTimes),
    WebLastNum: given(r.WebLastNum),
    BeDate: text(r.BeDate),
    TotalFee: given(r.TotalFee),
    ClassFee: given(r.ClassFee),
    OtherFee: given(r.OtherFee),
    LCnt: given(r.LCnt),
    InfoType: text(r.InfoType),
    InfoLs: text(r.InfoLs),
  }
}

export function toClassInfoReply(value: unknown): ClassInfoReply {
  const r = record(value)
  return { ctime: rows(r.ctime).map(toTimeSlot), cinfo: rows(r.cinfo).map(toClassDetail) }
}

/** Row 0 of the reply, or null when there is none. */
export function toClassRegResult(value: unknown): ClassRegResult | null {
  const r = rows(value)[0]
  if (!r) return null
  const canPay = r.CanPay
  const hasCanPay = (typeof canPay === 'number' && Number.isFinite(canPay)) || (typeof canPay === 'string' && canPay.trim() !== '' && Number.isFinite(Number(canPay)))
  return {
    ErrorMessage: text(r.ErrorMessage),
    CanPay: hasCanPay ? Number(canPay) : null,
    RegID: text(r.RegID),
    msTime: text(r.msTime),
    msReqInfo: text(r.msReqInfo),
    CRText: text(r.CRText),
  }
}

// ---- the calls ----

/** Open terms and campuses, and whether the member must follow the official account first. */
export function getRegBase(): Promise<RegBase> {
  return request.getData<unknown>('api/course/regbase').then(toRegBase)
}

/** Departments, training items and classes that fit a search. */
export function searchClasses(body: RegSearch): Promise<RegSearchReply> {
  return request.postBody<unknown>('api/course/regdp', body).then(toRegSearchReply)
}

/** The time slots and description of one class. */
export function getClassInfo(cid: string): Promise<ClassInfoReply> {
  return request.getData<unknown>('api/course/reg/getcinfomore', { cid }).then(toClassInfoReply)
}

/** Whether the member may add a student now. */
export function checkAddStudent(): Promise<AddStudentCheck> {
  return request.getData<unknown>('api/uc/addstuck').then((reply) => ({ msg: text(record(reply).msg) }))
}

/** Registers the children for the class; null when the reply holds no row. */
export function registerClass(form: ClassRegForm): Promise<ClassRegResult | null> {
  return request.postForm<unknown>('api/course/reg/regclass', form).then(toClassRegResult)
}

export const courseApi = { getRegBase, searchClasses, getClassInfo, checkAddStudent, registerClass }
