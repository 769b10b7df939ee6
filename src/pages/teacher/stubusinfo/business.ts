// The arithmetic and the checks of the drop and change forms, apart from any screen.
import type { StudentClassHolding } from '@/api/stubusiness'
import { fenText, mulDivFen, toFen } from '@/utils/money'

export const REASON_TYPES = [
  { value: 1, text: '学生原因' },
  { value: 2, text: '老师原因' },
  { value: 3, text: '其他原因' },
] as const

export const TYPE_FILTER = [
  { value: -1, text: '不限' },
  { value: 0, text: '转出' },
  { value: 1, text: '退学' },
  { value: 2, text: '转入' },
] as const

export const MSG_NO_KEY = '没有输入学员信息，不能查询。'
export const MSG_PICK_STUDENT_FIRST = '请先选择学员。'
export const MSG_NO_STUDENT = '没有选择学员，不能提交。'
export const MSG_NO_HOLDING = '没有选择班级，不能提交。'
export const MSG_NO_HOLDING_CHANGE = '没有选择班级，不能提交转班。'
export const MSG_NO_LESSONS = '报读次数为0，不能计算退费。'
export const MSG_NO_TARGET = '没有选择新班级，不能提交。'
export const MSG_SAME_CLASS = '原班级与新班级相同，不能提交。'
export const MSG_NO_COUNT = '新班级没有输入报读次数，不能提交。'
export const MSG_BAD_COUNT = '报读次数不能小于等于0，不能提交。'
export const MSG_DROP_REASON = '退学理由必须10字以上'
export const MSG_CHANGE_REASON = '转班理由必须10字以上'
export const ASK_DROP = '是否确认退学？'
export const ASK_CHANGE = '是否确认转班？'
export const ASK_CANCEL = '是否确认取消记录？'

/** The limit a drop may not pass; an empty parameter counts as "3". */
export const backCount = (value: string): string => (value === '' ? '3' : value)

/** "已上课次数不能超过n次", or '' when the count keeps within the limit (a limit that is no number refuses nothing). */
export function overLimit(attended: number, limit: string): string {
  const n = Number.parseInt(limit, 10)
  return Number.isFinite(n) && attended > n ? '已上课次数不能超过' + n + '次' : ''
}

/** The larger of the two other fees, in fen. */
export function otherFeeFen(h: Pick<StudentClassHolding, 'ABOtherFee' | 'AOtherFee'>): number {
  const a = toFen(h.AOtherFee) ?? 0
  const b = toFen(h.ABOtherFee) ?? 0
  return b - a > 0 ? b : a
}

/** What the attended-lessons field holds: its digits only. */
export const attendedInput = (typed: string): string => typed.replace(/\D+/g, '')

export const attendedCount = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10) || 0)

export interface Refund {
  /** the attended count as it then shows (capped at the lessons paid for) */
  attended: string
  classFen: number
  otherFen: number
}

/** Fee category 0: the class fee for the lessons not attended; `null` when nothing was paid for by lessons. */
export function refundByLessons(h: Pick<StudentClassHolding, 'ACourseCnt' | 'AClassFee'>, attendedText: string): Refund | null {
  if (!(h.ACourseCnt > 0)) return null
  let attended = attendedCount(attendedText)
  let shown = attendedText
  if (attended > h.ACourseCnt) {
    attended = h.ACourseCnt
    shown = String(attended)
  }
  const fee = toFen(h.AClassFee) ?? 0
  return { attended: shown, classFen: mulDivFen(fee, h.ACourseCnt - attended, h.ACourseCnt), otherFen: 0 }
}

/** A change target's fee at the cut rate, as shown: two decimals. */
export const targetFee = (classFee: unknown, cutRate: number): string => fenText(mulDivFen(toFen(classFee) ?? 0, cutRate, 100))

/** Longer than 10 characters, counted as a reader counts them. */
export const reasonLongEnough = (reason: string): boolean => [...reason].length > 10

/** The new lesson count: a whole number of at least 1, or `null`. */
export function lessonCount(typed: string): number | null {
  const t = typed.trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : null
}
