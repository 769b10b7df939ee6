// The member's children as students: the list and one record, removal, joining an existing
// student, and the student password reset. Wrapped bodies are wrapped here, so no screen holds
// a password or a code in a body of its own.
import { num, record, rows, text, type Row } from '@/api/normalise'
import type { StudentRecord } from '@/api/types'
import { RSA } from '@/utils/encoders'
import { request } from '@/utils/request'

export function toStudentRecord(r: Row): StudentRecord {
  return {
    StuID: num(r.StuID),
    StuName: text(r.StuName),
    StuCode: text(r.StuCode),
    Sex: num(r.Sex),
    SexText: text(r.SexText),
    BirthNum: text(r.BirthNum),
    BirthDateText: text(r.BirthDateText),
    StuAge: num(r.StuAge),
    Mobile: text(r.Mobile),
    AreaText: text(r.AreaText),
    picob: text(r.picob),
    PhotoState: num(r.PhotoState),
    PhotoStateText: text(r.PhotoStateText),
    PhotoErrMsg: text(r.PhotoErrMsg),
  }
}

/** A row of `api/uc/mychildren`. */
export interface ChildRow {
  StuID: number
  StuName: string
  StuCode: string
}

/** The form of `api/uc/bindstuinfo`; the values travel as typed. */
export interface StudentBindRequest {
  /** 0 number and password, 1 personal data. */
  vtype: 0 | 1
  ssid: string
  stuv1: string
  stuv2: string
  stuv3: string
}

/** The entries of the password reset; a key is there once its field was edited. */
export type StudentPasswordReset = Partial<Record<'stucode' | 'stuname' | 'birthnum' | 'birth' | 'pwd' | 'rpwd' | 'mobile' | 'vercode', string>>

/** The reply of a member's SMS-code request. */
export interface MemberCodeReply {
  msg: string
  /** Seconds of the countdown. */
  msec: number
}

export function toMemberCodeReply(reply: unknown): MemberCodeReply {
  const r = record(reply)
  const msec = num(r.msec)
  return { msg: text(r.msg), msec: msec > 0 ? Math.floor(msec) : 0 }
}

/** The `msg` of a reply that is a record: empty = done. */
export function replyMsg(reply: unknown): string {
  return text(record(reply).msg)
}

export function wrapJson(value: object): string {
  return RSA.mEncrypt(JSON.stringify(value))
}

export const childrenApi = {
  getMyStudents(): Promise<StudentRecord[]> {
    return request.getData<unknown>('api/uc/getmystu').then((reply) => rows(reply).map(toStudentRecord))
  },

  /** The full record of one student; null when the service sends none. */
  getStudent(id: number): Promise<StudentRecord | null> {
    return request.getData<unknown>('api/uc/stuinfo', { tt: id }).then((reply) => {
      const first = rows(reply)[0]
      return first ? toStudentRecord(first) : null
    })
  },

  /** `ResultText`: empty = removed. */
  removeStudent(id: number): Promise<string> {
    return request.postBody<unknown>('api/formser/remove', { fcode: '01', itemId: id }).then(text)
  },

  /** `ResultText`: empty = joined. */
  bindStudent(form: StudentBindRequest): Promise<string> {
    return request.postForm<unknown>('api/uc/bindstuinfo', form).then(text)
  },

  sendResetCode(entries: StudentPasswordReset): Promise<MemberCodeReply> {
    return request.postBody<unknown>('api/uc/verforgetpwd', wrapJson(entries)).then(toMemberCodeReply)
  },

  /** Empty = the password is set. */
  resetPassword(entries: StudentPasswordReset): Promise<string> {
    return request.postBody<unknown>('api/uc/vercodeforgetpwd', wrapJson(entries)).then(replyMsg)
  },

  /** The member's students in brief, for choosing one. */
  getChildRows(): Promise<ChildRow[]> {
    return request
      .getData<unknown>('api/uc/mychildren')
      .then((reply) => rows(reply).map((r) => ({ StuID: num(r.StuID), StuName: text(r.StuName), StuCode: text(r.StuCode) })))
  },
}
