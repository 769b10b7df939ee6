// The teacher's admission information: the classes of the current term, their registrations,
// cancelling one, and enrolling a student into a class. The service answers for the term the
// teacher chose, so no request names one.
import { num, records, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import { request } from '@/utils/request'

export interface EnrolClassOption {
  ClassID: number
  CTimes: string
  TIFullName: string
}

export interface RegistrationRecord {
  SRID: string
  ClassID: number
  ClassCode: string
  ClassName: string
  StuName: string
  StuCode: string
  DispCTimes: string
  AllFee: string
  SRStateText: string
}

export interface RegistrationDetail {
  StuName: string
  StuCode: string
  ClassName: string
  ClassCode: string
  TIFullName: string
  DispCTimes: string
  SDateStr: string
  RoomName: string
  ACourseCnt: string
  RegFee: string
  ATotalFee: string
  SRStateText: string
}

export interface EnrolStudentHit {
  StuID: number
  StuName: string
  StuCode: string
  BirthDate: string
  IllRemark: string
  /** 0 may not be enrolled, 1 after a warning, any other value freely */
  SiteCanReg: number
  SiteAInfo: string
}

export interface EnrolClassHit {
  ClassID: number
  ClassName: string
  ClassCode: string
  CTimes: string
  SDate: string
  TIFullName: string
  ClassScaleText: string
  CourseCnt: string
  CPName: string
  RoomName: string
  /** 1 shows the quota as "1" and the registered count as "0" */
  CFlag: number
  DispNum: string
  DispReg: string
  RegFee: unknown
  SClassFee: unknown
  OtherFee: unknown
}

/** The body of `api/teacher/sturegcheck`: the class goes as `NewClass`, no class is left. */
export interface EnrolBody {
  StuID: number
  NewClass: number
  OldClass: ''
}

/** `null`: the reply had no data, so the screen keeps what it shows. */
function listOrNull<T>(reply: unknown, read: (r: Row) => T): T[] | null {
  return Array.isArray(reply) ? rows(reply).map(read) : null
}

const toOption = (r: Row): EnrolClassOption => ({ ClassID: num(r.ClassID), CTimes: text(r.CTimes), TIFullName: text(r.TIFullName) })

const toRegistration = (r: Row): RegistrationRecord => ({
  SRID: text(r.SRID),
  ClassID: num(r.ClassID),
  ClassCode: text(r.ClassCode),
  ClassName: text(r.ClassName),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  DispCTimes: text(r.DispCTimes),
  AllFee: text(r.AllFee),
  SRStateText: text(r.SRStateText),
})

const toDetail = (r: Row): RegistrationDetail => ({
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  ClassName: text(r.ClassName),
  ClassCode: text(r.ClassCode),
  TIFullName: text(r.TIFullName),
  DispCTimes: text(r.DispCTimes),
  SDateStr: text(r.SDateStr),
  RoomName: text(r.RoomName),
  ACourseCnt: text(r.ACourseCnt),
  RegFee: text(r.RegFee),
  ATotalFee: text(r.ATotalFee),
  SRStateText: text(r.SRStateText),
})

const toStudent = (r: Row): EnrolStudentHit => ({
  StuID: num(r.StuID),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  BirthDate: text(r.BirthDate),
  IllRemark: text(r.IllRemark),
  SiteCanReg: num(r.SiteCanReg),
  SiteAInfo: text(r.SiteAInfo),
})

const toClass = (r: Row): EnrolClassHit => ({
  ClassID: num(r.ClassID),
  ClassName: text(r.ClassName),
  ClassCode: text(r.ClassCode),
  CTimes: text(r.CTimes),
  SDate: text(r.SDate),
  TIFullName: text(r.TIFullName),
  ClassScaleText: text(r.ClassScaleText),
  CourseCnt: text(r.CourseCnt),
  CPName: text(r.CPName),
  RoomName: text(r.RoomName),
  CFlag: num(r.CFlag),
  DispNum: text(r.DispNum),
  DispReg: text(r.DispReg),
  RegFee: r.RegFee,
  SClassFee: r.SClassFee,
  OtherFee: r.OtherFee,
})

export const admissionApi = {
  getClasses(): Promise<EnrolClassOption[] | null> {
    return request.getData<unknown>('api/teacher/getclassteals').then((reply) => listOrNull(reply, toOption))
  },
  getRegistrations(classIds: number[]): Promise<RegistrationRecord[] | null> {
    return request.postForm<unknown>('api/teacher/getregls', { classIDs: classIds.join(',') }).then((reply) => listOrNull(reply, toRegistration))
  },
  getDetail(SRID: string): Promise<RegistrationDetail | null> {
    return request.postForm<unknown>('api/teacher/getregmxinfo', { SRID }).then((reply) => {
      const row = records(reply)[0]
      return row ? toDetail(row) : null
    })
  },
  cancel(SRID: string): Promise<string> {
    return request.postForm<unknown>('api/teacher/cancelregrec', { SRID, Remark: '取消报名' }).then(resultText)
  },
  searchStudents(SKey: string): Promise<EnrolStudentHit[] | null> {
    return request.postForm<unknown>('api/teacher/searchstuls', { SKey }).then((reply) => listOrNull(reply, toStudent))
  },
  searchClasses(ClassKey: string): Promise<EnrolClassHit[] | null> {
    return request.postForm<unknown>('api/teacher/searchclassls', { ClassKey }).then((reply) => listOrNull(reply, toClass))
  },
  enrol(body: EnrolBody): Promise<string> {
    return request.postForm<unknown>('api/teacher/sturegcheck', body).then(resultText)
  },
}
