// Interview classes, their interviewees, the admission decision and the member's material.
import { num, record, records, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import { request } from '@/utils/request'

/**
 * `classID` is a number here, while `getInterviewees` and `DecisionBody` take the class id as
 * text, so a caller has to convert it.
 */
export interface InterviewClass {
  classID: number
  classCode: string
  className: string
  TTName: string
  CroomName: string
  CTimeText: string
  WICnt: string
}

export interface Interviewee {
  /**
   * Identifies the interviewee in later calls; `getDetail` and `feeFor` send this same value under
   * the name `SRID`.
   */
  WRID: string
  ClassID: number
  StuCode: string
  StuName: string
  RegNo: string
  BirthDate: string
  Age: string
  YYTime: string
  Mobile: string
  /** 0: not yet decided */
  SRState: number
  SRStateText: string
}

/**
 * Carries no id, so the caller must keep the `WRID` it asked with in order to call `feeFor` or
 * `decide` afterwards.
 */
export interface IntervieweeDetail {
  ClassCode: string
  ClassName: string
  StuName: string
  Mobile: string
  RoomName: string
  CTimes: string
  ACourseCnt: string
  TotalFee: string
}

export interface AwardLine {
  ShowName: string
  SALevelText: string
  StuName: string
  StuCode: string
  RoleName: string
  SADate: string
  ResLevelText: string
  ResLevelName: string
  Remark: string
}

/**
 * `pictures`, `videos` and `awards` are filled from the reply's `PicFiles`, `VideoFiles` and
 * `awardLs`.
 */
export interface SupplementInfo {
  pictures: string[]
  videos: string[]
  awards: AwardLine[]
  MSRemark: string
}

export interface DecisionBody {
  WRID: string
  ClassID: string
  CSState: boolean
  Remark: string
  /**
   * The literal type makes the compiler reject a body that omits this or sends false.
   */
  nextDateFee: true
  LQCnt: number
  LQFee: string
}

/**
 * Splits a comma-joined id list and drops empty pieces: "a,,b," gives ["a", "b"], and an empty
 * text gives [].
 */
const ids = (value: unknown) => (text(value) ? text(value).split(',').filter(Boolean) : [])

/**
 * Passed directly to `map`, like `toInterviewee` and `toAward`; a second parameter added to any of
 * them would receive the row index.
 */
const toClass = (r: Row): InterviewClass => ({
  classID: num(r.classID),
  classCode: text(r.classCode),
  className: text(r.className),
  TTName: text(r.TTName),
  CroomName: text(r.CroomName),
  CTimeText: text(r.CTimeText),
  WICnt: text(r.WICnt),
})

/**
 * `SRState` falls back to -1 instead of 0, because 0 means undecided and a row without a state
 * must not read as that.
 */
const toInterviewee = (r: Row): Interviewee => ({
  WRID: text(r.WRID),
  ClassID: num(r.ClassID),
  StuCode: text(r.StuCode),
  StuName: text(r.StuName),
  RegNo: text(r.RegNo),
  BirthDate: text(r.BirthDate),
  Age: text(r.Age),
  YYTime: text(r.YYTime),
  Mobile: text(r.Mobile),
  SRState: num(r.SRState, -1),
  SRStateText: text(r.SRStateText),
})

const toDetail = (r: Row): IntervieweeDetail => ({
  ClassCode: text(r.ClassCode),
  ClassName: text(r.ClassName),
  StuName: text(r.StuName),
  Mobile: text(r.Mobile),
  RoomName: text(r.RoomName),
  CTimes: text(r.CTimes),
  ACourseCnt: text(r.ACourseCnt),
  TotalFee: text(r.TotalFee),
})

const toAward = (r: Row): AwardLine => ({
  ShowName: text(r.ShowName),
  SALevelText: text(r.SALevelText),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  RoleName: text(r.RoleName),
  SADate: text(r.SADate),
  ResLevelText: text(r.ResLevelText),
  ResLevelName: text(r.ResLevelName),
  Remark: text(r.Remark),
})

export const interviewApi = {
  getClasses(): Promise<InterviewClass[] | null> {
    // `rows` alone would turn a reply that is no list into [], so the array check comes first:
    // null means no list came, [] means there are no classes.
    return request.getData<unknown>('api/teacher/interviewclassls').then((reply) => (Array.isArray(reply) ? rows(reply).map(toClass) : null))
  },
  getInterviewees(ClassID: string): Promise<Interviewee[]> {
    // Unlike `getClasses`, this gives [] for a reply that is no list as well.
    return request.postForm<unknown>('api/teacher/interviewstuls', { ClassID }).then((reply) => rows(reply).map(toInterviewee))
  },
  getDetail(WRID: string): Promise<IntervieweeDetail | null> {
    return request.postForm<unknown>('api/teacher/interviewstuinfo', { SRID: WRID }).then((reply) => {
      const row = records(reply)[0]
      return row ? toDetail(row) : null
    })
  },
  /** The service's fee for that count; "" when it gives none. */
  feeFor(WRID: string, Cnt: number): Promise<string> {
    return request.postForm<unknown>('api/teacher/changeacnt', { SRID: WRID, Cnt }).then((reply) => {
      // The exact text "0" counts as no fee and becomes ""; "120" is returned as it is.
      const fee = text(reply)
      return fee === '0' ? '' : fee
    })
  },
  // The body goes out under its own field names, so here the id travels as `WRID`, not `SRID`.
  decide(body: DecisionBody): Promise<string> {
    return request.postForm<unknown>('api/teacher/interviewsign', body).then(resultText)
  },
  /** `null`: the member sent nothing. */
  getMaterial(SRID: string): Promise<SupplementInfo | null> {
    return request.getData<unknown>('api/teacher/getstufill', { SRID }).then((reply) => {
      // Must run before `record`, which reads null as an empty record, so "sent nothing" would
      // look like material with blank fields. A reply of {} does pass, giving empty lists and an
      // empty remark.
      if (reply === null || reply === undefined || reply === '') return null
      const r = record(reply)
      return { pictures: ids(r.PicFiles), videos: ids(r.VideoFiles), awards: rows(r.awardLs).map(toAward), MSRemark: text(r.MSRemark) }
    })
  },
}
