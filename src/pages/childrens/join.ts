// Joining an existing student: two modes with entries of their own, checked in their order.
import type { StudentBindRequest } from '@/api/children'

export type JoinMode = 0 | 1

export interface JoinEntries {
  /** Mode 0: number or mobile, password, captcha answer. */
  byNumber: { number: string; password: string; captcha: string }
  /** Mode 1: name, birth date, parent's name. */
  byData: { name: string; birth: string; parent: string }
}

export const CAPTCHA_MAX = 4
export const MSG_JOIN_CONFIRM = '是否确认加入学员信息？'

export function emptyJoinEntries(): JoinEntries {
  return { byNumber: { number: '', password: '', captcha: '' }, byData: { name: '', birth: '', parent: '' } }
}

/** The first empty entry of the mode, as its alert, or null. */
export function checkJoin(mode: JoinMode, e: JoinEntries): string | null {
  const checks: Array<[string, string]> =
    mode === 0
      ? [
          [e.byNumber.number, '学号/手机号不能为空。'],
          [e.byNumber.password, '密码不能为空。'],
          [e.byNumber.captcha, '验证码不能为空。'],
        ]
      : [
          [e.byData.name, '姓名不能为空。'],
          [e.byData.birth, '出生日期不能为空。'],
          [e.byData.parent, '家长姓名不能为空。'],
        ]
  return checks.find(([value]) => value === '')?.[1] ?? null
}

/** The values go as typed; the captcha id goes in both modes. */
export function joinRequest(mode: JoinMode, ssid: string, e: JoinEntries): StudentBindRequest {
  return mode === 0
    ? { vtype: 0, ssid, stuv1: e.byNumber.number, stuv2: e.byNumber.password, stuv3: e.byNumber.captcha }
    : { vtype: 1, ssid, stuv1: e.byData.name, stuv2: e.byData.birth, stuv3: e.byData.parent }
}
