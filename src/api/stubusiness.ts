// The student business of the teacher's current term: drop-outs and changes of class, their
// records, and the two system parameters that decide the checks.
import { num, records, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import { request } from '@/utils/request'

/** 0 transfer out, 1 drop, 2 transfer in */
export type BusinessType = number

/**
 * One row of the list from getRecords. `SCID` is the key that getDetail and cancel take. Lesson
 * counts and the fee are texts here, so they need converting before any arithmetic.
 */
export interface BusinessRecord {
  SCID: string
  ClassName: string
  StuName: string
  StuCode: string
  /**
   * −1 when the service sends no type, so a gap is not read as 0, a transfer out.
   */
  SCType: BusinessType
  SCTypeText: string
  NewClassName: string
  CourseCnt_N: string
  NewCourseCnt: string
  UpFee: string
  SCStateText: string
}

/**
 * The single record behind a `SCID`. It does not carry that key itself, so a caller who wants to
 * cancel from here must keep the `SCID` used to ask for it.
 */
export interface BusinessDetail {
  StuName: string
  SCType: BusinessType
  SCTypeText: string
  ClassName: string
  CourseCnt_N: string
  /**
   * The four `_S` and `_N` fees pass through unconverted: each may be a number, a text or
   * undefined, and has to be checked before use. The fees of the new class below are already
   * texts.
   */
  ClassFee_S: unknown
  ClassFee_N: unknown
  OtherFee_S: unknown
  OtherFee_N: unknown
  NewClassName: string
  NewCourseCnt: string
  NewClassFee: string
  NewOtherFee: string
  ReaTypeText: string
  Remark: string
  UpFee: string
  SCStateText: string
}

/**
 * A search result; its `StuID` is what getHoldings asks for next.
 */
export interface BusinessStudentHit {
  StuID: number
  StuName: string
  StuCode: string
  BirthDate: string
}

/** A student's place in a class; the writes act on its `CSID`. */
export interface StudentClassHolding {
  CSID: string
  ClassID: number
  ClassName: string
  ClassCode: string
  CTimes: string
  RoomName: string
  ATotalFee: string
  /**
   * A whole number: the fraction is cut toward zero, so 7.9 becomes 7 and is not rounded up to 8.
   */
  ACourseCnt: number
  /**
   * The three fees stay as the service sent them, while the bodies of drop and change want
   * numbers, so the conversion falls to the caller.
   */
  AClassFee: unknown
  ABOtherFee: unknown
  AOtherFee: unknown
  /** 0 refunded by lessons, 1 one lesson counted, any other the paid fees as they stand */
  ClassCate: number
  /** percent of a change target's fee */
  CutRate: number
}

/**
 * A class a student can change into. `ClassFee` stays raw and `CourseCnt` is a text, so both need
 * converting before a new fee is worked out.
 */
export interface ChangeTargetClass {
  ClassID: number
  ClassName: string
  CourseCnt: string
  ClassFee: unknown
}

/**
 * A closed list: asking getParam for any other name fails the type check.
 */
export type ParamCode = 'SCBackCnt' | 'StuBusCheckFlow'

/**
 * `CSID` comes from a StudentClassHolding and names the place in the class, not the student. The
 * counts and fees must be settled as numbers before the call, since drop sends the body on
 * unchanged.
 */
export interface DropBody {
  CSID: string
  SCnt: number
  BClassFee: number
  BOtherFee: number
  ReasonType: number
  ReasonRemark: string
  /**
   * The literal type admits 0 alone. The key is spelled with an underscore here but without one in
   * ChangeBody, so the two bodies cannot share this field.
   */
  BOtherFee_Once: 0
}

/**
 * Holds the drop's figures for the old class plus the class to enter. `CSID` points to the old
 * place, `NewClassID` to the new class.
 */
export interface ChangeBody {
  CSID: string
  SCnt: number
  BClassFee: number
  BOtherFee: number
  ReasonType: number
  ReasonRemark: string
  NewClassID: number
  NClassCnt: number
  /**
   * From here on the fields are fixed by their literal types: they must be present in the body,
   * yet carry no figure of the caller's.
   */
  NClassFee: 0
  NOtherFee: 0
  RegTime: ''
  BOtherFeeOnce: 0
  NOtherFeeOnce: 0
}

/**
 * Keeps two outcomes apart: an array gives its rows, possibly none, and any other reply gives
 * null. Callers can then tell "nothing found" from "no data".
 */
function listOrNull<T>(reply: unknown, read: (r: Row) => T): T[] | null {
  return Array.isArray(reply) ? rows(reply).map(read) : null
}

/**
 * `SCType` falls back to −1 because 0 is a real type.
 */
const toRecord = (r: Row): BusinessRecord => ({
  SCID: text(r.SCID),
  ClassName: text(r.ClassName),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  SCType: num(r.SCType, -1),
  SCTypeText: text(r.SCTypeText),
  NewClassName: text(r.NewClassName),
  CourseCnt_N: text(r.CourseCnt_N),
  NewCourseCnt: text(r.NewCourseCnt),
  UpFee: text(r.UpFee),
  SCStateText: text(r.SCStateText),
})

/**
 * Fees of the old class are copied without text(), so an absent one stays undefined instead of
 * turning into a text.
 */
const toDetail = (r: Row): BusinessDetail => ({
  StuName: text(r.StuName),
  SCType: num(r.SCType, -1),
  SCTypeText: text(r.SCTypeText),
  ClassName: text(r.ClassName),
  CourseCnt_N: text(r.CourseCnt_N),
  ClassFee_S: r.ClassFee_S,
  ClassFee_N: r.ClassFee_N,
  OtherFee_S: r.OtherFee_S,
  OtherFee_N: r.OtherFee_N,
  NewClassName: text(r.NewClassName),
  NewCourseCnt: text(r.NewCourseCnt),
  NewClassFee: text(r.NewClassFee),
  NewOtherFee: text(r.NewOtherFee),
  ReaTypeText: text(r.ReaTypeText),
  Remark: text(r.Remark),
  UpFee: text(r.UpFee),
  SCStateText: text(r.SCStateText),
})

const toStudent = (r: Row): BusinessStudentHit => ({ StuID: num(r.StuID), StuName: text(r.StuName), StuCode: text(r.StuCode), BirthDate: text(r.BirthDate) })

/**
 * Without a `CutRate` the full 100 percent applies: a target fee of 800 stays 800, where a
 * fallback of 0 would make it nothing.
 */
const toHolding = (r: Row): StudentClassHolding => ({
  CSID: text(r.CSID),
  ClassID: num(r.ClassID),
  ClassName: text(r.ClassName),
  ClassCode: text(r.ClassCode),
  CTimes: text(r.CTimes),
  RoomName: text(r.RoomName),
  ATotalFee: text(r.ATotalFee),
  ACourseCnt: Math.trunc(num(r.ACourseCnt)),
  AClassFee: r.AClassFee,
  ABOtherFee: r.ABOtherFee,
  AOtherFee: r.AOtherFee,
  ClassCate: num(r.ClassCate),
  CutRate: num(r.CutRate, 100),
})

const toTarget = (r: Row): ChangeTargetClass => ({ ClassID: num(r.ClassID), ClassName: text(r.ClassName), CourseCnt: text(r.CourseCnt), ClassFee: r.ClassFee })

export const stuBusinessApi = {
  getRecords(): Promise<BusinessRecord[] | null> {
    return request.getData<unknown>('api/teacher/getbusls').then((reply) => listOrNull(reply, toRecord))
  },
  getDetail(SCID: string): Promise<BusinessDetail | null> {
    return request.postForm<unknown>('api/teacher/sturegchange', { SCID }).then((reply) => {
      // The detail arrives as a list of which the first row counts. With no row the result is
      // null; the check keeps toDetail from reading fields of undefined.
      const row = records(reply)[0]
      return row ? toDetail(row) : null
    })
  },
  cancel(SCID: string): Promise<string> {
    // Reads the reply through resultText, as drop and change do, so one way of handling the answer
    // serves all three writes.
    return request.postForm<unknown>('api/teacher/cancelregchange', { SCID }).then(resultText)
  },
  getParam(paramCode: ParamCode): Promise<string> {
    // The value is a text even where it stands for a number, so convert it before comparing.
    return request.postForm<unknown>('api/teacher/getparamval', { paramCode }).then(text)
  },
  searchStudents(KeyV: string): Promise<BusinessStudentHit[] | null> {
    return request.postForm<unknown>('api/teacher/stusearchls', { KeyV }).then((reply) => listOrNull(reply, toStudent))
  },
  /** `GType` 1 for a drop, 0 for a change. */
  getHoldings(StuID: number, GType: 0 | 1): Promise<StudentClassHolding[] | null> {
    return request.postForm<unknown>('api/teacher/classsearchls', { StuID, GType }).then((reply) => listOrNull(reply, toHolding))
  },
  getTargets(): Promise<ChangeTargetClass[] | null> {
    // Takes no argument: the request says nothing of the student or the present class, so the list
    // is not narrowed to them.
    return request.getData<unknown>('api/teacher/classteach').then((reply) => listOrNull(reply, toTarget))
  },
  drop(body: DropBody): Promise<string> {
    return request.postForm<unknown>('api/teacher/sturegdropclass', body).then(resultText)
  },
  change(body: ChangeBody): Promise<string> {
    return request.postForm<unknown>('api/teacher/sturegchangeclass', body).then(resultText)
  },
}
