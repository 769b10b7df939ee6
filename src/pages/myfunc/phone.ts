// The checks of the two phone-number pages, in their order.
import { isMobileNum } from '@/utils/mvalid'

export const MSG_BAD_MOBILE = '请输入正确的手机号码。'
export const MSG_NO_CODE = '请输入验证码再提交。'
export const MSG_UNCHANGED = '手机号码无变动，无需操作。'
export const MSG_PHONE_CONFIRM = '是否确认更换手机号码？'
export const NEW_NUMBER = '-新号码-'

/** The member's page: a well-formed number and a code. */
export function checkMemberChange(nmobile: string, vcode: string): string | null {
  if (!isMobileNum(nmobile)) return MSG_BAD_MOBILE
  if (!vcode) return MSG_NO_CODE
  return null
}

export interface StudentChange {
  /** 0 the member's number, 1 a new number. */
  choice: 0 | 1
  userMobile: string
  typed: string
  vcode: string
  current: string
}

/** The number the student page would set, the code it sends and why it may not. */
export function studentChange(c: StudentChange): { nmobile: string; vcode: string } | { refused: string } {
  const nmobile = c.choice === 0 ? c.userMobile : c.typed
  if (!isMobileNum(nmobile)) return { refused: MSG_BAD_MOBILE }
  if (c.choice === 1 && !c.vcode) return { refused: MSG_NO_CODE }
  if (nmobile === c.current) return { refused: MSG_UNCHANGED }
  return { nmobile, vcode: c.choice === 0 ? '' : c.vcode }
}

/** The student page opens at the new number when the student's already is the member's. */
export function firstChoice(userMobile: string, mobile: string): 0 | 1 {
  return userMobile === mobile ? 1 : 0
}
