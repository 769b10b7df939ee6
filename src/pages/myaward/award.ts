// The award form without the screen: its codes, its required fields and the record it sends.
import type { AwardRecord } from '@/api/awards'
import type { ChildRow } from '@/api/children'

export const LEVELS = [
  { value: 1, text: '校级' },
  { value: 2, text: '区级' },
  { value: 3, text: '市级' },
  { value: 4, text: '省级' },
  { value: 5, text: '国级' },
  { value: 6, text: '世界级' },
]

export const PRIZES = [
  { value: 0, text: '未评奖' },
  { value: 1, text: '特等奖' },
  { value: 2, text: '一等奖' },
  { value: 3, text: '二等奖' },
  { value: 4, text: '三等奖' },
  { value: 5, text: '四等奖' },
  { value: 6, text: '五等奖' },
  { value: 7, text: '六等奖' },
  { value: 99, text: '未获奖' },
]

export const MSG_SUBMIT = '是否确认提交?'
export const MSG_NOT_MY_CHILD = '所选孩子不在您的孩子列表中，请重新选择。'
export const MSG_NO_AWARD = '未找到该奖项信息，不能修改。'
export const MUST_TEXT = '不能为空'

/** What the member fills in; a code is '' until chosen (0 is a choice). */
export interface AwardForm {
  SALevel: number | ''
  ShowName: string
  StuID: number | ''
  RoleName: string
  ResLevel: number | ''
  ResLevelName: string
  SADate: string
  Remark: string
}

export type AwardField = keyof AwardForm

export const REQUIRED: readonly AwardField[] = ['SALevel', 'ShowName', 'StuID', 'RoleName', 'ResLevel', 'ResLevelName', 'SADate']

export function blankAward(): AwardForm {
  return { SALevel: '', ShowName: '', StuID: '', RoleName: '', ResLevel: '', ResLevelName: '', SADate: '', Remark: '' }
}

export function formOf(a: AwardRecord): AwardForm {
  const { SALevel, ShowName, StuID, RoleName, ResLevel, ResLevelName, SADate, Remark } = a
  return { SALevel, ShowName, StuID, RoleName, ResLevel, ResLevelName, SADate, Remark }
}

/** The required fields left empty. */
export function missingFields(f: AwardForm): AwardField[] {
  return REQUIRED.filter((k) => {
    const v = f[k]
    return typeof v === 'string' ? v.trim() === '' : false
  })
}

/** Ids compare as numbers, whether they came as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a)
  return String(a ?? '').trim() !== '' && Number.isFinite(x) && x === Number(b)
}

export function childText(c: ChildRow): string {
  return c.StuName + '(' + c.StuCode + ')'
}

/**
 * The record sent: an edit is the loaded award with the member's changes; a new award is the
 * form alone. Both carry the chosen child's number and name.
 */
export function awardToSend(f: AwardForm, child: ChildRow, loaded: AwardRecord | null): Record<string, unknown> {
  const base = loaded ? { ...loaded } : {}
  return { ...base, ...f, StuID: child.StuID, StuCode: child.StuCode, StuName: child.StuName }
}
