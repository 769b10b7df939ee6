// The student password reset: the entries as the service gets them (a field is sent once it
// was edited, emptied ones as ""), and the checks in their order.
import type { StudentPasswordReset } from '@/api/children'
import { isMobileNum } from '@/utils/mvalid'

export type ResetKey = keyof StudentPasswordReset

export const MSG_BAD_MOBILE = '请输入正确的手机号码。'
export const MSG_RESET_CONFIRM = '是否确认重置密码？'

/** Records an edit: the key is present from now on, holding what the field holds. */
export function edit(entries: StudentPasswordReset, key: ResetKey, value: string): void {
  entries[key] = value
}

/**
 * The first failing check, or null. The code request skips the password and code checks;
 * the reset runs them all.
 */
export function checkReset(e: StudentPasswordReset, agreed: boolean, resetting: boolean): string | null {
  if (!e.stucode) return '学号不能为空。'
  if (!e.stuname) return '姓名不能为空。'
  if (!e.birthnum && !e.birth) return '身份证号与出生日期不能同时为空。'
  if (!isMobileNum(e.mobile)) return MSG_BAD_MOBILE
  if (resetting) {
    if (!e.pwd) return '新密码不能为空。'
    if (e.pwd !== e.rpwd) return '两次输入的密码不一致。'
    if (!e.vercode) return '验证码不能为空。'
  }
  if (!agreed) return '请查阅协议并同意。'
  return null
}
