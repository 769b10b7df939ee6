// SMS-code login and member registration. The mobile number sent for a code and the JSON text
// of a login record travel RSA-wrapped, as the whole body of a JSON POST.
import { record, text } from '@/api/normalise'
import { RSA } from '@/utils/encoders'
import { globalData } from '@/utils/globalData'
import { muser } from '@/utils/muser'
import { request } from '@/utils/request'

/** The reply of an SMS-code request: `msg` empty = sent; `limitSec` = seconds before another may be asked for. */
export interface CodeSendReply {
  msg: string
  limitSec: number
}

/** The login (and registration) record: the phone, its code, the kept WeChat ids and the platform. */
export interface SmsLoginRequest {
  ucode: string
  vercode: string
  appid: string
  openid: string
  ltype: 2
  cid: string
  platType: number
}

/** `msg` non-empty = refused; `lvcode` = the login token. */
export interface SmsLoginReply {
  msg: string
  lvcode: string
}

/** `msg` non-empty = refused; `token` = the login token of the (new) member. */
export interface SmsRegisterReply {
  msg: string
  token: string
}

/** 1 male, 2 female. */
export type SexValue = 1 | 2

/** The form that completes a member's profile. */
export interface FinishRegForm {
  peoname: string
  sex: SexValue
}

function seconds(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A `ResultText` reply: empty means yes, any other text is the refusal. */
export function resultText(reply: unknown): string {
  return text(reply)
}

export function toCodeSendReply(reply: unknown): CodeSendReply {
  const r = record(reply)
  return { msg: text(r.msg), limitSec: seconds(r.limitSec) }
}

/** The record a login or registration sends, with the WeChat ids kept since the last logout. */
export function smsLoginRequest(mobile: string, code: string): SmsLoginRequest {
  return {
    ucode: mobile,
    vercode: code,
    appid: muser.getWXAppID(),
    openid: muser.getWXOpenID(),
    ltype: 2,
    cid: globalData.cid,
    platType: globalData.platType,
  }
}

const wrapped = (value: string) => RSA.mEncrypt(value)

/** The calls of the login and register screens, one per endpoint. */
export const authApi = {
  /** `base/vernumload`: may this number receive a login code? Resolves with "" or the refusal. */
  checkLoginMobile(mobile: string): Promise<string> {
    return request.postBody<unknown>('base/vernumload', wrapped(mobile)).then(resultText)
  },

  /** `base/sendMsgLoad`: sends a login code. */
  sendLoginCode(mobile: string): Promise<CodeSendReply> {
    return request.postBody<unknown>('base/sendMsgLoad', wrapped(mobile)).then(toCodeSendReply)
  },

  /** `base/vsmscodeload`: the login itself. */
  smsLogin(req: SmsLoginRequest): Promise<SmsLoginReply> {
    return request.postBody<unknown>('base/vsmscodeload', wrapped(JSON.stringify(req))).then((reply) => {
      const r = record(reply)
      return { msg: text(r.msg), lvcode: text(r.lvcode) }
    })
  },

  /** `base/vernum`: may this number register? Resolves with "" or the refusal. */
  checkRegisterMobile(mobile: string): Promise<string> {
    return request.postBody<unknown>('base/vernum', wrapped(mobile)).then(resultText)
  },

  /** `base/sendMsg`: sends a registration code. */
  sendRegisterCode(mobile: string): Promise<CodeSendReply> {
    return request.postBody<unknown>('base/sendMsg', wrapped(mobile)).then(toCodeSendReply)
  },

  /** `base/vsmscode`: checks the registration code and signs the (new) member in. */
  smsRegister(req: SmsLoginRequest): Promise<SmsRegisterReply> {
    return request.postBody<unknown>('base/vsmscode', wrapped(JSON.stringify(req))).then((reply) => {
      const r = record(reply)
      return { msg: text(r.msg), token: text(r.token) }
    })
  },

  /** `api/uc/finishReg`: the parent's name and sex. Resolves with "" or the refusal. */
  finishReg(form: FinishRegForm): Promise<string> {
    return request.postForm<unknown>('api/uc/finishReg', form).then(resultText)
  },
}

export type AuthApi = typeof authApi
