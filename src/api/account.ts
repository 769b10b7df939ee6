// The member's account: changing the own or a student's mobile number after an SMS code, and
// binding a user account of the centre. Bodies with numbers, codes or credentials go wrapped.
import { record, text } from '@/api/normalise'
import { replyMsg, toMemberCodeReply, wrapJson, type MemberCodeReply } from '@/api/children'
import { RSA } from '@/utils/encoders'
import { request } from '@/utils/request'

export interface PhoneChange {
  smobile: string
  nmobile: string
  vcode?: string
}

/** The reply of `api/uc/cstuphoneget`. */
export interface StudentPhoneInfo {
  StuCode: string
  StuName: string
  Mobile: string
  UserMobile: string
}

export interface StudentPhoneChange {
  stuid: string
  nmobile: string
  vcode?: string
  /** 0 the member's number, 1 another number. */
  vtype?: 0 | 1
}

export interface BindReply {
  msg: string
  /** The new login token. */
  lv: string
}

export const accountApi = {
  getMobile(): Promise<string> {
    return request.getData<unknown>('api/uc/minfo').then((reply) => text(record(reply).MobileNum))
  },

  sendPhoneCode(change: PhoneChange): Promise<MemberCodeReply> {
    return request.postBody<unknown>('api/uc/vercphone', wrapJson(change)).then(toMemberCodeReply)
  },

  /** Empty = changed. */
  changePhone(change: Required<PhoneChange>): Promise<string> {
    return request.postBody<unknown>('api/uc/vercphonevercode', wrapJson(change)).then(replyMsg)
  },

  getStudentPhone(sid: string): Promise<StudentPhoneInfo> {
    return request.getData<unknown>('api/uc/cstuphoneget', { sid }).then((reply) => {
      const r = record(reply)
      return { StuCode: text(r.StuCode), StuName: text(r.StuName), Mobile: text(r.Mobile), UserMobile: text(r.UserMobile) }
    })
  },

  sendStudentPhoneCode(change: StudentPhoneChange): Promise<MemberCodeReply> {
    return request.postBody<unknown>('api/uc/verstuphone', wrapJson(change)).then(toMemberCodeReply)
  },

  /** Empty = changed. */
  changeStudentPhone(change: Required<StudentPhoneChange>): Promise<string> {
    return request.postBody<unknown>('api/uc/verstuphonever', wrapJson(change)).then(replyMsg)
  },

  /** A text describing the current binding. */
  getBindInfo(): Promise<string> {
    return request.getData<unknown>('api/uc/gbindinfo').then(text)
  },

  bindUser(user: string, password: string): Promise<BindReply> {
    return request.postForm<unknown>('api/uc/binduser', { ucode: RSA.mEncrypt(user), upwd: RSA.mEncrypt(password) }).then((reply) => {
      const r = record(reply)
      return { msg: text(r.msg), lv: text(r.lv) }
    })
  },
}
