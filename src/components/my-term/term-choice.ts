// How the member's and the public term pickers find the term to start on.
import { NO_TERM } from '@/api/term'
import type { TermRecord } from '@/api/types'

/** An empty list reads as the one placeholder row. */
export function withPlaceholder(rows: readonly TermRecord[]): TermRecord[] {
  return rows.length > 0 ? [...rows] : [{ ...NO_TERM }]
}

export interface StartRow {
  index: number
  /** The wanted term is not in the list: the first row stands in and is to be remembered. */
  fellBack: boolean
}

/**
 * The wanted term is the host's value when above 0, else the remembered one, else the first
 * row's; when the list does not hold it, the first row.
 */
export function startRow(rows: readonly TermRecord[], value: number, remembered: number): StartRow {
  const wanted = value > 0 ? value : remembered > 0 ? remembered : (rows[0]?.TermID ?? 0)
  const index = rows.findIndex((r) => r.TermID === wanted)
  return index >= 0 ? { index, fellBack: false } : { index: 0, fellBack: true }
}
