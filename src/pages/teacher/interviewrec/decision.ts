export const MSG_DECIDED = '只有未录取的学员才能操作'
export const MSG_REASON = '如选择不录取,请填写理由'
export const MSG_COUNT = '您填写的录取次数必须为整数'
export const EMPTY_CLASSES = '没有面试信息哦~'
export const EMPTY_MATERIAL = '没有信息哦~'

/** The whole number the text starts with (blanks and a sign allowed): 12 from "12abc"; `null` without one. */
export function leadingInt(value: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(value)
  return m ? Number.parseInt(m[1], 10) : null
}

export const question = (admit: boolean, classCode: string, className: string): string =>
  admit ? '您确定录取到【' + classCode + className + '】?' : '您确定不录取该学员?'
