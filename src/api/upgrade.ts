// Carrying the last term's classes over into the current term, and their students with them.
import { num, record, records, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import { packMarkedIds } from '@/api/packed'
import { request } from '@/utils/request'

/**
 * A class of the last term. Its `ClassID` is what getDraft takes as `OldClassID`, there as a
 * string.
 */
export interface UpgradeSourceClass {
  ClassID: number
  ClassName: string
  SDate: string
  CTimes: string
  RoomName: string
  /** 0 not upgraded, 1 awaiting review, 2 reviewed */
  ClassUpState: number
  ClassUpStateText: string
}

export interface UpgradeSources {
  classes: UpgradeSourceClass[]
  lastTermName: string
}

/**
 * The proposal for the new class beside the old one's code and name. It cannot be spread into
 * UpgradeBody: `NTIID`, `NClassScale` and `NFSID` are called `TIID`, `ClassScale` and `FSID`
 * there.
 */
export interface ClassUpgradeDraft {
  OldClassCode: string
  OldClassName: string
  CPName: string
  DeptName: string
  NTIName: string
  NClassScaleText: string
  LevelInfo: string
  TotalFee: unknown
  ClassCode: string
  ClassName: string
  RoomName: string
  CourseCnt: string
  /**
   * The four age limits are texts in the draft but numbers in UpgradeBody, so they need converting
   * on the way.
   */
  MinYear: string
  MinMonth: string
  MaxYear: string
  MaxMonth: string
  IsPubText: string
  ClassTypeText: string
  StuRemark: string
  SDate: string
  EDate: string
  TeachName: string
  ZSNum: string
  Remark: string
  TimeInfo: string
  NewClassID: number
  PreText: string
  PreClassName: string
  SelLeval: string
  CPSID: string
  DeptID: string
  NTIID: string
  NClassScale: string
  NFSID: string
  CRID: string
}

/** The 21 fields of `api/teacher/upgradewx`, in their order. */
export interface UpgradeBody {
  OldClassID: string
  ClassID: number
  ClassCode: string
  ClassName: string
  CPSID: string
  DeptID: string
  TIID: string
  ClassScale: string
  LevelInfo: string
  FSID: string
  CRID: string
  CourseCnt: string
  /**
   * From here four numbers are expected, while the counts around them, `CourseCnt` and `ZSNum`,
   * stay texts.
   */
  MinYear: number
  MinMonth: number
  MaxYear: number
  MaxMonth: number
  StuRemark: string
  SDate: string
  EDate: string
  ZSNum: string
  Remark: string
}

/**
 * Holds the ids of both the new and the old class; getCandidates and registerStudents need the
 * pair, each as a string.
 */
export interface UpgradedClass {
  ClassID: number
  OldClassID: number
  ClassName: string
  ClassCode: string
  /** colour of the name: 0 red, 1 green, 2 blue */
  UpFlag: number
  OldClassName: string
  OldCTimes: string
  CTimes: string
  RoomName: string
  SDate: string
  CourseCnt: string
  ClassStateText: string
  TotalFee: unknown
  ZSReg: string
  FeeReg: string
}

/**
 * A student of the old class who may move on. The `StuID` values of the chosen ones go to
 * registerStudents.
 */
export interface UpgradeCandidate {
  StuID: number
  StuName: string
  StuCode: string
  /** 1: ticked when the list opens */
  SState: number
  ResInfo: string
  Mobile: string
}

/**
 * The draft's fields that are read as texts. `as const` keeps the names as literal types, so a
 * text field added to ClassUpgradeDraft but forgotten here fails the type check in toDraft.
 */
const DRAFT_TEXTS = [
  'OldClassCode', 'OldClassName', 'CPName', 'DeptName', 'NTIName', 'NClassScaleText', 'LevelInfo', 'ClassCode', 'ClassName', 'RoomName',
  'CourseCnt', 'MinYear', 'MinMonth', 'MaxYear', 'MaxMonth', 'IsPubText', 'ClassTypeText', 'StuRemark', 'SDate', 'EDate', 'TeachName',
  'ZSNum', 'Remark', 'TimeInfo', 'PreText', 'PreClassName', 'SelLeval', 'CPSID', 'DeptID', 'NTIID', 'NClassScale', 'NFSID', 'CRID',
] as const

function toDraft(r: Row): ClassUpgradeDraft {
  // Makes one pair per name, such as ['MinYear', text(r.MinYear)], and joins them into an object.
  // fromEntries loses the key names for the type checker; the cast restores them and holds because
  // every name in the list is mapped.
  const texts = Object.fromEntries(DRAFT_TEXTS.map((k) => [k, text(r[k])])) as Record<(typeof DRAFT_TEXTS)[number], string>
  // The two fields that are not texts are added by hand: the fee stays raw, the id becomes a
  // number.
  return { ...texts, TotalFee: r.TotalFee, NewClassID: num(r.NewClassID) }
}

const toSource = (r: Row): UpgradeSourceClass => ({
  ClassID: num(r.ClassID),
  ClassName: text(r.ClassName),
  SDate: text(r.SDate),
  CTimes: text(r.CTimes),
  RoomName: text(r.RoomName),
  ClassUpState: num(r.ClassUpState),
  ClassUpStateText: text(r.ClassUpStateText),
})

/**
 * `TotalFee` is passed on raw, unlike the other counts and amounts, which become texts.
 */
const toUpgraded = (r: Row): UpgradedClass => ({
  ClassID: num(r.ClassID),
  OldClassID: num(r.OldClassID),
  ClassName: text(r.ClassName),
  ClassCode: text(r.ClassCode),
  UpFlag: num(r.UpFlag),
  OldClassName: text(r.OldClassName),
  OldCTimes: text(r.OldCTimes),
  CTimes: text(r.CTimes),
  RoomName: text(r.RoomName),
  SDate: text(r.SDate),
  CourseCnt: text(r.CourseCnt),
  ClassStateText: text(r.ClassStateText),
  TotalFee: r.TotalFee,
  ZSReg: text(r.ZSReg),
  FeeReg: text(r.FeeReg),
})

const toCandidate = (r: Row): UpgradeCandidate => ({
  StuID: num(r.StuID),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  SState: num(r.SState),
  ResInfo: text(r.ResInfo),
  Mobile: text(r.Mobile),
})

export const upgradeApi = {
  /** `null`: the reply had no data. */
  getSources(): Promise<UpgradeSources | null> {
    return request.getData<unknown>('api/teacher/bindclassinfo').then((reply) => {
      if (!Array.isArray(reply)) return null
      // The reply is a pair of tables: the classes, then one whose first row names the last term.
      // If that second table is empty, `?.` hands undefined to text instead of throwing.
      return { classes: rows(reply[0]).map(toSource), lastTermName: text(records(reply[1])[0]?.LastTermYName) }
    })
  },
  getDraft(OldClassID: string): Promise<ClassUpgradeDraft | null> {
    return request.postForm<unknown>('api/teacher/bindupclass', { OldClassID }).then((reply) => {
      // No first row means no draft, and null is returned before toDraft could touch undefined.
      const row = records(reply)[0]
      return row ? toDraft(row) : null
    })
  },
  /** The next sequence number for the code prefix; `null` without a row. */
  nextNumber(ClassC: string): Promise<string | null> {
    return request.postForm<unknown>('api/teacher/getclasscodelast', { ClassC }).then((reply) => {
      const row = records(reply)[0]
      // The number is returned as a text. Null says that no row came for the prefix, which differs
      // from a row whose `Num` is empty.
      return row ? text(record(row).Num) : null
    })
  },
  upgrade(body: UpgradeBody): Promise<string> {
    // Sends the body as it is; the conversions from draft to body must be done by then.
    return request.postForm<unknown>('api/teacher/upgradewx', body).then(resultText)
  },
  review(classid: number): Promise<string> {
    // The parameter's name is also the form field's name, here in lower case, so renaming it would
    // change the request.
    return request.postForm<unknown>('api/teacher/checkkclass', { classid }).then(resultText)
  },
  getUpgraded(): Promise<UpgradedClass[] | null> {
    // The reply itself is the list of classes, whereas getSources and getCandidates find their
    // rows one level deeper.
    return request.getData<unknown>('api/teacher/baseclassinfo').then((reply) => (Array.isArray(reply) ? rows(reply).map(toUpgraded) : null))
  },
  getCandidates(ClassID: string, OldClassID: string): Promise<UpgradeCandidate[] | null> {
    // The students are in the first table of the reply, hence `reply[0]`; mapping the reply itself
    // would treat whole tables as students.
    return request.postForm<unknown>('api/teacher/getmyoldlist', { ClassID, OldClassID }).then((reply) => (Array.isArray(reply) ? rows(reply[0]).map(toCandidate) : null))
  },
  registerStudents(ClassID: string, stuIds: number[], oldClassID: string): Promise<string> {
    // Takes plain ids, and packMarkedIds turns them into the single `StuLs` field, so callers must
    // not pack them beforehand. The old class goes out as `oldClassID`, with a small o, unlike in
    // getCandidates.
    return request.postForm<unknown>('api/teacher/stuupgrade', { ClassID, StuLs: packMarkedIds(stuIds), oldClassID }).then(resultText)
  },
}
