// What the centre computed for the teacher: monthly pay with its class lines, the preschool
// classes' fees by month, and the workload of each term. Figures stay as the service sent them.
import { num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/**
 * One month's pay. `TID` is the key getPayDetail needs for the class lines behind it; the amounts
 * are texts and must be converted before they are added up.
 */
export interface MonthlyPay {
  TID: string
  /** YYYYMM */
  SMonth: string
  TCRate: string
  ACFee: string
  ShortACFee: string
  TACFee: string
  PreTermFee: string
  SACFee: string
}

/**
 * One class line of a monthly pay. It does not repeat the `TID`, so the link to its month exists
 * only in the call that fetched it.
 */
export interface ClassPayDetail {
  ClassName: string
  CTimes: string
  PerClassFee: string
  StuStr: string
  /** 1: the students' line is marked */
  StuCFlag: number
  SAllFee: string
  RePerFee: string
  TCRate: string
  ClassFee: string
}

/**
 * Its `ClassID`, together with a month from getSmallMonths, makes up the question put to
 * getSmallFees.
 */
export interface PreschoolClass {
  ClassID: number
  ClassName: string
}

/**
 * One student's fee in one class and month; neither of the two is in the row, so the caller must
 * remember what was asked.
 */
export interface SmallClassFee {
  StuName: string
  StuCode: string
  SexText: string
  BirthDate: string
  Mobile: string
  AClassFee: string
  AOtherFee: string
  ATotalFee: string
  /** 2: paid */
  FeeState: number
  FeeStateText: string
}

export interface WorkloadClass {
  ClassName: string
  CTypeText: string
  PeoCnt: string
  PerFee: string
  TimeLong: string
}

/**
 * A term with its classes nested inside, so the workload needs no second call for the details,
 * unlike the monthly pay.
 */
export interface WorkloadTerm {
  TermYName: string
  SWText: string
  PeoCnt: string
  /** kept as sent; compared as a number */
  ShouldFee: string
  /**
   * The summary shown apart from the lines in `maxList`; its sums are taken from the reply, not
   * added up from those lines.
   */
  maxInfo: { CTDisp: string; PeoSum: string; FeeSum: string }
  maxList: WorkloadClass[]
}

/** A list reply as rows; `null` when the reply holds no list. */
const listOf = <T>(to: (r: Row) => T) => (reply: unknown): T[] | null => (Array.isArray(reply) ? rows(reply).map(to) : null)

const toPay = (r: Row): MonthlyPay => ({
  TID: text(r.TID),
  SMonth: text(r.SMonth),
  TCRate: text(r.TCRate),
  ACFee: text(r.ACFee),
  ShortACFee: text(r.ShortACFee),
  TACFee: text(r.TACFee),
  PreTermFee: text(r.PreTermFee),
  SACFee: text(r.SACFee),
})

/**
 * `StuCFlag` is the one field read as a number, because it is a flag to compare; the rest stay
 * texts.
 */
const toDetail = (r: Row): ClassPayDetail => ({
  ClassName: text(r.ClassName),
  CTimes: text(r.CTimes),
  PerClassFee: text(r.PerClassFee),
  StuStr: text(r.StuStr),
  StuCFlag: num(r.StuCFlag),
  SAllFee: text(r.SAllFee),
  RePerFee: text(r.RePerFee),
  TCRate: text(r.TCRate),
  ClassFee: text(r.ClassFee),
})

const toSmallFee = (r: Row): SmallClassFee => ({
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  SexText: text(r.SexText),
  BirthDate: text(r.BirthDate),
  Mobile: text(r.Mobile),
  AClassFee: text(r.AClassFee),
  AOtherFee: text(r.AOtherFee),
  ATotalFee: text(r.ATotalFee),
  FeeState: num(r.FeeState),
  FeeStateText: text(r.FeeStateText),
})

/**
 * Converts two levels at once: the term's own fields, and below them one object and one list.
 */
const toWorkload = (r: Row): WorkloadTerm => {
  // `maxInfo` is an unknown nested value; record makes its fields readable by name.
  const m = record(r.maxInfo)
  return {
    TermYName: text(r.TermYName),
    SWText: text(r.SWText),
    PeoCnt: text(r.PeoCnt),
    ShouldFee: text(r.ShouldFee),
    maxInfo: { CTDisp: text(m.CTDisp), PeoSum: text(m.PeoSum), FeeSum: text(m.FeeSum) },
    maxList: rows(r.maxList).map((c) => ({
      ClassName: text(c.ClassName),
      CTypeText: text(c.CTypeText),
      PeoCnt: text(c.PeoCnt),
      PerFee: text(c.PerFee),
      TimeLong: text(c.TimeLong),
    })),
  }
}

/**
 * Where a method pipes its reply through listOf, null means no list came and an empty array means
 * the list had no rows. The readers only convert; no figure is calculated here.
 */
export const teachfeeApi = {
  getPay: (): Promise<MonthlyPay[] | null> => request.getData<unknown>('api/teacher/classfeels').then(listOf(toPay)),
  // Skips listOf and so never yields null: a missing list and a month without class lines look the
  // same to the caller.
  getPayDetail: (TID: string): Promise<ClassPayDetail[]> => request.postForm<unknown>('api/teacher/classfeemxls', { TID }).then((r) => rows(r).map(toDetail)),
  getSmallClasses: (): Promise<PreschoolClass[] | null> =>
    request.getData<unknown>('api/teacher/smallclassls').then(listOf((r) => ({ ClassID: num(r.ClassID), ClassName: text(r.ClassName) }))),
  // Flattens the rows to bare months: [{ SMonth: '202401' }, { SMonth: '202402' }] becomes
  // ['202401', '202402'].
  getSmallMonths: (): Promise<string[] | null> => request.getData<unknown>('api/teacher/smallmonthls').then(listOf((r) => text(r.SMonth))),
  getSmallFees: (ClassID: number, SMonth: string): Promise<SmallClassFee[] | null> =>
    request.postForm<unknown>('api/teacher/getstusmallls', { ClassID, SMonth }).then(listOf(toSmallFee)),
  getWorkload: (): Promise<WorkloadTerm[] | null> => request.getData<unknown>('api/teacher/teastaworkls').then(listOf(toWorkload)),
}
