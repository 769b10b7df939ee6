// The envelope every JSON reply of the service travels in.

export interface ApiReply<T = unknown> {
  success: boolean
  errorCode: number
  errorMsg: string
  data: T
}

export const LOGIN_EXPIRED = 2001
export const LOGIN_EXPIRED_MSG = '登录已失效，请重新登录。'

/** Any code in this range makes the app drop its login and relaunch at the login page. */
export function isLoginFailureCode(code: number): boolean {
  return code >= 2001 && code <= 2080
}

export function ok<T>(data: T): ApiReply<T> {
  return { success: true, errorCode: 0, errorMsg: '', data }
}

export function refuse(errorMsg: string, errorCode = 1): ApiReply<null> {
  return { success: false, errorCode, errorMsg, data: null }
}

export function loginExpired(errorCode = LOGIN_EXPIRED): ApiReply<null> {
  return refuse(LOGIN_EXPIRED_MSG, errorCode)
}

export function isApiReply(value: unknown): value is ApiReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ApiReply).success === 'boolean' &&
    typeof (value as ApiReply).errorCode === 'number'
  )
}
