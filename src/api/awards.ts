// Awards of the member's students and the supplementary interview material of a registration.
import { num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** An award of one of the member's students. */
export interface AwardRecord {
  SCPDID: number
  /** 0: entered by the member, who may edit and delete it. */
  SCPID: number
  ShowName: string
  /** 1 to 6. */
  SALevel: number | ''
  SALevelText: string
  StuID: number | ''
  StuName: string
  StuCode: string
  RoleName: string
  SADate: string
  /** 0, 1 to 7, 99. */
  ResLevel: number | ''
  ResLevelText: string
  ResLevelName: string
  Remark: string
}

/** A code as given; blank reads as "not chosen". */
function code(value: unknown): number | '' {
  const t = text(value).trim()
  return t === '' ? '' : num(t, 0)
}

export function toAwardRecord(r: Row): AwardRecord {
  return {
    ...r,
    SCPDID: num(r.SCPDID),
    SCPID: num(r.SCPID),
    ShowName: text(r.ShowName),
    SALevel: code(r.SALevel),
    SALevelText: text(r.SALevelText),
    StuID: code(r.StuID),
    StuName: text(r.StuName),
    StuCode: text(r.StuCode),
    RoleName: text(r.RoleName),
    SADate: text(r.SADate),
    ResLevel: code(r.ResLevel),
    ResLevelText: text(r.ResLevelText),
    ResLevelName: text(r.ResLevelName),
    Remark: text(r.Remark),
  }
}

/** Row 0 of `MSReq`: what the interview asks for. */
export interface InterviewRequirement {
  StuID: number
  BID: string
  ReqInfo: string
  ClassInfo: string
  MSTypeText: string
  PicCntBe: number
  PicCntEnd: number
  VideoCntBe: number
  VideoCntEnd: number
  /** Above 0 the field shows; 1 the picked awards are sent. */
  NeedAward: number
  /** Above 0 the field shows; 1 it must not be empty. */
  NeedMore: number
  MFTitle: string
}

/** Row 0 of `HFill`: the earlier answers. */
export interface InterviewFill {
  /** Award ids joined by ",". */
  SCPDIDs: string
  PicFiles: string
  VideoFiles: string
  MSRemark: string
}

export interface MaterialInfo {
  req: InterviewRequirement | null
  fill: InterviewFill | null
}

/** The form of `api/uc/fmsisub`. */
export interface MaterialSubmit {
  sid: string
  bid: string
  picf: string
  videof: string
  awids: string
  mrek: string
}

function toRequirement(r: Row): InterviewRequirement {
  return {
    StuID: num(r.StuID),
    BID: text(r.BID),
    ReqInfo: text(r.ReqInfo),
    ClassInfo: text(r.ClassInfo),
    MSTypeText: text(r.MSTypeText),
    PicCntBe: num(r.PicCntBe),
    PicCntEnd: num(r.PicCntEnd),
    VideoCntBe: num(r.VideoCntBe),
    VideoCntEnd: num(r.VideoCntEnd),
    NeedAward: num(r.NeedAward),
    NeedMore: num(r.NeedMore),
    MFTitle: text(r.MFTitle),
  }
}

function toFill(r: Row): InterviewFill {
  return { SCPDIDs: text(r.SCPDIDs), PicFiles: text(r.PicFiles), VideoFiles: text(r.VideoFiles), MSRemark: text(r.MSRemark) }
}

export const awardsApi = {
  getAwards(): Promise<AwardRecord[]> {
    return request.getData<unknown>('api/uc/getawardls').then((reply) => rows(reply).map(toAwardRecord))
  },

  getStudentAwards(stuId: number): Promise<AwardRecord[]> {
    return request.getData<unknown>('api/uc/awardlsbyid', { StuID: stuId }).then((reply) => rows(reply).map(toAwardRecord))
  },

  /** `ResultText`: empty = deleted. */
  deleteAward(id: number): Promise<string> {
    return request.getData<unknown>('api/uc/delaward', { SCPDID: id }).then(text)
  },

  /** The award to edit; null when the service sends no row. */
  getAward(id: string): Promise<AwardRecord | null> {
    return request.getData<unknown>('api/uc/awardinfo', { SCPDID: id }).then((reply) => {
      const first = rows(reply)[0]
      return first ? toAwardRecord(first) : null
    })
  },

  /** `ResultText`: empty = saved. */
  saveAward(award: object, editing: boolean): Promise<string> {
    return request.postForm<unknown>(editing ? 'api/uc/editaward' : 'api/uc/addaward', award).then(text)
  },

  /** The requirement of one registration and the earlier answers; `fmsinfo/` takes the id as one path segment. */
  getMaterial(sid: string): Promise<MaterialInfo> {
    return request.getData<unknown>('api/uc/fmsinfo/' + encodeURIComponent(sid)).then((reply) => {
      const r = record(reply)
      const req = rows(r.MSReq)[0]
      const fill = rows(r.HFill)[0]
      return { req: req ? toRequirement(req) : null, fill: fill ? toFill(fill) : null }
    })
  },

  /** `ResultText`: empty = submitted. */
  submitMaterial(form: MaterialSubmit): Promise<string> {
    return request.postForm<unknown>('api/uc/fmsisub', form).then(text)
  },
}
