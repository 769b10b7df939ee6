import { record, text } from '@/api/normalise'
import type { UserInfo } from '@/api/types'
import { request } from '@/utils/request'
import { toUserInfo } from './userInfo'

export { toUserInfo } from './userInfo'

/** What the login call takes: the mobile number and its SMS code. */
export interface LoginCredentials {
  mobile: string
  code: string
}

export interface LoginReply {
  token: string
}

/** The member behind the stored token; no preflight, since the preflight itself calls it. */
export function getUser(silent?: boolean): Promise<UserInfo> {
  return request.getData_sig<unknown>('base/uinfo', null, silent).then(toUserInfo)
}

export function login(credentials: LoginCredentials): Promise<LoginReply> {
  return request.postBody<unknown>('api/AuthMobile/Login', credentials).then((reply) => ({
    token: text(record(reply).token),
  }))
}

/** Ends the login at the service (the session keeps the WeChat ids first). */
export function logout(): Promise<string> {
  return request.getData_sig<string>('api/uc/logout')
}
