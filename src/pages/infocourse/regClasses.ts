// The class lists of a course and of a teacher: the term and campus chips taken from the
// classes themselves, and the narrowing on the phone in its fixed order.
import type { CampusRecord, OpenClass } from '@/api/course'
import type { TermRecord } from '@/api/types'
import { keepsKeyword, keepsWeekday, weekText, type ShownClass } from '@/pages/courserec/classList'

export interface RegFilter {
  termId: number
  cpsid: number
  /** 1 all classes, 2 only those with places left that the member may choose. */
  selType: number
  /** 0 any, 1 to 7 Monday to Sunday. */
  weekDay: number
  keyType: number
  /** Matched as entered, spaces included. */
  keyVal: string
}

/** Distinct terms and campuses of the classes, in order of first appearance. */
export function termsOf(classes: readonly OpenClass[]): TermRecord[] {
  const seen = new Map<number, TermRecord>()
  for (const c of classes) if (!seen.has(c.TermID)) seen.set(c.TermID, { TermID: c.TermID, TermYName: c.TermYName })
  return [...seen.values()]
}

export function campusesOf(classes: readonly OpenClass[]): CampusRecord[] {
  const seen = new Map<number, CampusRecord>()
  for (const c of classes) if (!seen.has(c.CPSID)) seen.set(c.CPSID, { CPSID: c.CPSID, CPName: c.CPName })
  return [...seen.values()]
}

/** The fee with two decimals, so a free class reads 0.00元 on the card. */
export const feeText = (c: OpenClass): string => c.RTotalFee.toFixed(2)

export function pickClasses(all: readonly OpenClass[], f: RegFilter): ShownClass[] {
  const day = weekText(f.weekDay)
  return all
    .filter((c) => c.TermID === f.termId && c.CPSID === f.cpsid)
    .filter((c) => f.selType !== 2 || (c.WebLastNum > 0 && c.CanFit === 1))
    .filter((c) => keepsKeyword(c, f.keyType, f.keyVal))
    .filter((c) => keepsWeekday(c, f.weekDay, day))
    .map((c) => ({ ...c, feeText: feeText(c) }))
}
