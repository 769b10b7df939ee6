// What the new-work form makes of its choices before it posts them.
import type { WorkStudent } from '@/api/stuwork'
import { pack } from '@/api/packed'

export const EMPTY_WORKS = '没有作品信息哦~'

export const studentLabel = (s: WorkStudent): string => `${s.StuName}(${s.StuCode})`

/** The students text of the form: the labels joined by ";". */
export const studentsText = (chosen: readonly WorkStudent[]): string => chosen.map(studentLabel).join(';')

/** `stuStr`: id, code and name of each student in the order chosen. */
export const packStudents = (chosen: readonly WorkStudent[]): string => pack(chosen.map((s) => [s.StuID, s.StuCode, s.StuName]))

/** A work's name is kept without any blank, inner ones too. */
export const squeezeName = (name: string): string => name.replace(/\s+/g, '')

/** The working list with the student added, unless one with that id is in it already. */
export function withStudent(working: readonly WorkStudent[], s: WorkStudent): WorkStudent[] {
  return working.some((w) => w.StuID === s.StuID) ? [...working] : [...working, s]
}
