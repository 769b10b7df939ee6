// The student record page's own checks before the record form takes over.
export const MSG_CONSENT = '请先阅读并同意勾选隐私协议'
export const MSG_NO_PHOTO = '请点击头像选择头像后再提交，不能提交。'
export const MSG_NO_PASSWORD = '请输入初始密码。'
export const MSG_PASSWORD_PAIR = '两次输入的密码不一致。'
export const MSG_NO_NEW_ID = '学员信息已提交，但未返回学员编号，头像未上传。请在列表中查看后再修改。'
export const MORE_OP_PHONE = '更换手机号'

export interface StudentSaveInput {
  agreed: boolean
  havePhoto: boolean
  isNew: boolean
  pwd: string
  rpwd: string
}

/** The first check that fails, in the page's order, or null. */
export function checkStudentSave(s: StudentSaveInput): string | null {
  if (!s.agreed) return MSG_CONSENT
  if (!s.havePhoto) return MSG_NO_PHOTO
  if (s.isNew) {
    if (!s.pwd) return MSG_NO_PASSWORD
    if (s.pwd !== s.rpwd) return MSG_PASSWORD_PAIR
  }
  return null
}

/** The id a new student was saved under, or 0 when the reply gave none above 0. */
export function newRecordId(nid: unknown): number {
  const n = typeof nid === 'number' ? nid : typeof nid === 'string' && nid.trim() !== '' ? Number(nid) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}
