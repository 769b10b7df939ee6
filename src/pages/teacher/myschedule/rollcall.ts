// The roll call: a state and a remark per student, sent as one packed text.
import type { RollCallEntry } from '@/api/schedule'

/** The attendance states in the order the choice offers them. */
export const ATTENDANCE = [
  { value: 0, text: '缺勤' },
  { value: 1, text: '已到' },
  { value: 2, text: '请假' },
  { value: 3, text: '迟到' },
  { value: 4, text: '调课' },
] as const

export const PRESENT = 1

// Entries are joined by ",", their parts by "♀"; the packing has no escape.
const ENTRY_SEP = ','
const PART_SEP = '\u2640' // ♀
const OTHER_SEP = '\u2642' // ♂

export interface RollRow {
  entry: RollCallEntry
  state: number
  remark: string
}

/** The rows as the roll call opens: a student not yet called starts as present, every remark empty. */
export function openRows(entries: readonly RollCallEntry[]): RollRow[] {
  return entries.map((entry) => ({ entry, state: entry.cnState === -1 ? PRESENT : entry.cnState, remark: '' }))
}

/** A remark that cannot break its entry: "," becomes "，", "♀" and "♂" go. */
export function safeRemark(remark: string): string {
  return remark.replaceAll(ENTRY_SEP, '，').replaceAll(PART_SEP, '').replaceAll(OTHER_SEP, '')
}

function entryParts(row: RollRow): string[] {
  const e = row.entry
  const head = e.CType === 1 ? [e.CSID, e.StuID] : [e.TCID, e.InRowID, e.ClassBeTime, e.ClassEndTime]
  return [...head, String(row.state), safeRemark(row.remark)]
}

/** `SignList`: one entry per row in list order; an empty list gives "". */
export function packSignList(rows: readonly RollRow[]): string {
  return rows.map((row) => entryParts(row).join(PART_SEP)).join(ENTRY_SEP)
}

/** "3-7点名" for 7 March. */
export function callNameTitle(day: Date): string {
  return `${day.getMonth() + 1}-${day.getDate()}点名`
}

/** The row's label: the student code, or the own lesson's date and start; then the name. */
export function rowLabel(e: RollCallEntry): string {
  const head = e.CType === 1 ? e.StuCode : `${e.ClassDate} ${e.StrBeTime}`
  const tail = e.CType === 1 ? '' : `(第${e.InRowID}次课)`
  return `${head} ${e.StuName}${tail}`
}
