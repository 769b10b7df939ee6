// The teacher's classes of the current term and their students.
import { num, records, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/**
 * `ClassID` is a number here, but getStudents takes it as a string, so 42 has to be passed as
 * '42'. Counts such as `CourseCnt` and `ZSReg` are texts; sorted as they stand, '10' comes before
 * '9'.
 */
export interface TeacherClass {
  ClassID: number
  ClassName: string
  ClassCode: string
  CTimes: string
  RoomName: string
  SDate: string
  CourseCnt: string
  ClassYear: string
  ZSReg: string
  FeeReg: string
}

/**
 * Carries the `StuCode` but no `StuID`, so a row cannot feed a call that asks for the id.
 */
export interface ClassStudent {
  StuName: string
  StuCode: string
  /** 1 registered */
  IsReg: number
  IsRegText: string
  SexText: string
  BirthDateText: string
  Mobile: string
  BeCnt: string
  EndCnt: string
}

const toClass = (r: Row): TeacherClass => ({
  ClassID: num(r.ClassID),
  ClassName: text(r.ClassName),
  ClassCode: text(r.ClassCode),
  CTimes: text(r.CTimes),
  RoomName: text(r.RoomName),
  SDate: text(r.SDate),
  CourseCnt: text(r.CourseCnt),
  ClassYear: text(r.ClassYear),
  ZSReg: text(r.ZSReg),
  FeeReg: text(r.FeeReg),
})

const toStudent = (r: Row): ClassStudent => ({
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  IsReg: num(r.IsReg),
  IsRegText: text(r.IsRegText),
  SexText: text(r.SexText),
  BirthDateText: text(r.BirthDateText),
  Mobile: text(r.Mobile),
  BeCnt: text(r.BeCnt),
  EndCnt: text(r.EndCnt),
})

export const teacherClassApi = {
  /** `null`: the reply had no data. */
  getClasses(): Promise<TeacherClass[] | null> {
    // An array without classes stays an empty list; only a reply that is no array becomes null.
    return request.getData<unknown>('api/teacher/myclassls').then((reply) => (Array.isArray(reply) ? rows(reply).map(toClass) : null))
  },
  /** The first table of the reply. */
  getStudents(ClassID: string, GType: string): Promise<ClassStudent[]> {
    return request.postForm<unknown>('api/teacher/getstuls', { ClassID, GType }).then((reply) => {
      // The reply is a list of tables: from [[a, b], [c]] just a and b are read. A reply of
      // another kind gives undefined, which records turns into the list mapped below.
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined
      return records(first).map(toStudent)
    })
  },
}
