import type { EnrolClassHit, EnrolClassOption } from '@/api/admission'
import { feeLine, fenText, sumFen } from '@/utils/money'

export const MSG_NO_KEY = '没有输入学员信息，不能查询。'
export const MSG_PICK_STUDENT_FIRST = '请先选择学员。'
export const MSG_NO_STUDENT = '没有选择学员，不能提交。'
export const MSG_NO_CLASS = '没有选择班级，不能提交。'
export const ASK_ENROL = '是否确认报名？'
export const ASK_CANCEL = '是否确认取消报名记录？'
export const MAX_STUDENT_HITS = 100

/** The selector's text: the first 17 characters of the times, then the training item. */
export const classOptionText = (c: EnrolClassOption): string => [...c.CTimes].slice(0, 17).join('') + c.TIFullName


/** The lines of the form once a class is chosen. */
export function classLines(c: EnrolClassHit) {
  return {
    name: c.ClassName + '(' + c.ClassCode + ')',
    times: c.CTimes,
    start: c.SDate,
    item: c.TIFullName,
    scale: c.ClassScaleText,
    lessons: c.CourseCnt,
    place: c.CPName + '_' + c.RoomName,
    quota: c.CFlag === 1 ? '1' : c.DispNum,
    registered: c.CFlag === 1 ? '0' : c.DispReg,
    regFee: feeLine(c.RegFee),
    classFee: feeLine(c.SClassFee),
    otherFee: feeLine(c.OtherFee),
    // the three fees together: what the student is to pay
    total: fenText(sumFen(c.RegFee, c.SClassFee, c.OtherFee)),
  }
}

export type ClassLines = ReturnType<typeof classLines>
