// Students' works: the teacher's and the parents' lists, one work, the parent's evaluation, and
// the teacher's classes and students for a new work.
import { num, records, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import type { FileIdList } from '@/api/files'
import { request } from '@/utils/request'

/**
 * One shape for the teacher's and the parents' side, in lists and for a single work, since all of
 * them are read by toWork.
 */
export interface StudentWork {
  SWRID: string
  SWRName: string
  ClassID: number
  ClassCode: string
  ClassName: string
  StuName: string
  StuCode: string
  SRemark: string
  /**
   * Each file list is held as one text, not as an array.
   */
  FilesPic: FileIdList
  FilesVideo: FileIdList
  /** "" while the parent has written none */
  JZCKRemark: string
}

export interface WorkClass {
  ClassID: number
  ClassName: string
  ClassCode: string
}

export interface WorkStudent {
  StuID: number
  StuCode: string
  StuName: string
}

/**
 * Repeats code and name of the class beside its id, under the same names as in WorkClass, so a
 * chosen class can be copied in field by field.
 */
export interface NewWork {
  ClassID: number
  ClassCode: string
  ClassName: string
  SWRName: string
  SRemark: string
  FilesPic: FileIdList
  FilesVideo: FileIdList
  /**
   * Both student fields are ready-made texts; addWork sends them as given and does not build them
   * from WorkStudent rows.
   */
  selStuStr: string
  stuStr: string
}

const toWork = (r: Row): StudentWork => ({
  SWRID: text(r.SWRID),
  SWRName: text(r.SWRName),
  ClassID: num(r.ClassID),
  ClassCode: text(r.ClassCode),
  ClassName: text(r.ClassName),
  StuName: text(r.StuName),
  StuCode: text(r.StuCode),
  SRemark: text(r.SRemark),
  FilesPic: text(r.FilesPic),
  FilesVideo: text(r.FilesVideo),
  JZCKRemark: text(r.JZCKRemark),
})

const toClass = (r: Row): WorkClass => ({ ClassID: num(r.ClassID), ClassName: text(r.ClassName), ClassCode: text(r.ClassCode) })
const toStudent = (r: Row): WorkStudent => ({ StuID: num(r.StuID), StuCode: text(r.StuCode), StuName: text(r.StuName) })

/**
 * Builds a list call for one path. Nothing is sent when `stuworkApi` is created; the request
 * starts when the returned function is called.
 */
const works = (path: string) => () => request.getData<unknown>(path).then((reply) => rows(reply).map(toWork))
/**
 * The counterpart for one work: the path is fixed first, the `SWRID` given at each call.
 */
const work = (path: string) => (SWRID: string) =>
  request.getData<unknown>(path, { SWRID }).then((reply) => {
    // The work comes as the first row of a list; no row gives null.
    const row = records(reply)[0]
    return row ? toWork(row) : null
  })

export const stuworkApi = {
  getTeacherWorks: works('api/teacher/stuworkls'),
  getParentWorks: works('api/uc/stuworkls'),
  getTeacherWork: work('api/teacher/getworkinfo'),
  getParentWork: work('api/uc/getworkinfo'),
  /** `ResultText` */
  sendRemark(SWRID: string, remark: string): Promise<string> {
    // A write that goes through getData, unlike addWork, so a change to how getData treats reads
    // reaches this call too.
    return request.getData<unknown>('api/uc/jzremark', { SWRID, remark }).then(resultText)
  },
  /** `null`: the reply had no data. */
  getClasses(): Promise<WorkClass[] | null> {
    return request.getData<unknown>('api/teacher/teaclassls').then((reply) => (Array.isArray(reply) ? rows(reply).map(toClass) : null))
  },
  getStudents(classId: number): Promise<WorkStudent[]> {
    // Has no null case: unlike with getClasses, the caller cannot tell a missing list from a class
    // without students.
    return request.getData<unknown>('api/teacher/clastuls', { classId }).then((reply) => rows(reply).map(toStudent))
  },
  /** `ResultText` */
  addWork(body: NewWork): Promise<string> {
    return request.postForm<unknown>('api/teacher/addteastuwork', body).then(resultText)
  },
}
