// The class list of a training item: the stored condition it opens with, and the narrowing of
// the classes on the phone.
import type { CourseCondition, OpenClass } from '@/api/course'
import { isRow, num, text } from '@/api/normalise'
import { WEEK_DAYS } from '@/pages/course/search'

export interface ClassFilter {
  /** 0 any, 1 normal (ClassType 0), 2 interview (ClassType 2). */
  claType: number
  /** The weekday chip's text ("周三"); ignored for "不限". */
  weekText: string
  weekDay: number
  /** 1 TeachNames, 2 ClassName, 3 ClassCode. */
  keyType: number
  keyVal: string
}

export interface ShownClass extends OpenClass {
  feeText: string
}

export function weekText(weekDay: number): string {
  return WEEK_DAYS.find((d) => d.value === weekDay)?.text ?? ''
}

const KEY_FIELDS: Record<number, 'TeachNames' | 'ClassName' | 'ClassCode'> = { 1: 'TeachNames', 2: 'ClassName', 3: 'ClassCode' }

/** The keyword as given (the caller trims or not) inside the field of the key type; "" keeps all. */
export function keepsKeyword(c: OpenClass, keyType: number, key: string): boolean {
  const field = KEY_FIELDS[keyType]
  return !key || !field || c[field].includes(key)
}

/** A weekday chip other than "不限" keeps the classes whose days name it. */
export function keepsWeekday(c: OpenClass, weekDay: number, dayText: string): boolean {
  return weekDay === 0 || c.CWeeks.includes(dayText)
}

/** The kept classes, in the reply's order, each with its fee as text. */
export function filterClasses(all: readonly OpenClass[], f: ClassFilter): ShownClass[] {
  const key = f.keyVal.trim()
  return all
    .filter((c) => {
      if (f.claType === 1 && c.ClassType !== 0) return false
      if (f.claType === 2 && c.ClassType !== 2) return false
      return keepsWeekday(c, f.weekDay, f.weekText) && keepsKeyword(c, f.keyType, key)
    })
    .map((c) => ({ ...c, feeText: String(c.RTotalFee) }))
}

/** The stored condition as a complete record, or null when none is stored. */
export function readCondition(stored: unknown): CourseCondition | null {
  if (!isRow(stored)) return null
  const r = stored
  const condition: CourseCondition = {
    termId: num(r.termId, 0),
    cpsid: num(r.cpsid, 0),
    selType: num(r.selType, 2),
    regType: num(r.regType, 2),
    claType: num(r.claType, 0),
    weekDay: num(r.weekDay, 0),
    keyType: num(r.keyType, 2),
    keyVal: text(r.keyVal),
    tiid: num(r.tiid, 0),
    termYName: text(r.termYName),
    cpName: text(r.cpName),
  }
  // the condition goes back to the service as it was stored, with whatever else it carries
  for (const extra of ['wfInfo', 'teaInfo'] as const) if (typeof r[extra] === 'string') condition[extra] = r[extra]
  return condition
}
