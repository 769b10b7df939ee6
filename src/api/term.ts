// The term calls of the centre service. The teacher's current term lives on the service;
// the member's and the public lists are read as they come.
import { record, records, text, whole } from '@/api/normalise'
import type { TermRecord } from '@/api/types'
import { request } from '@/utils/request'

/** A term type of the teacher's chooser. */
export interface TeacherTermType {
  SPecialType: string | number
  TSNmae: string
}

/** A term of the teacher's list, with the type it belongs to. */
export interface TeacherTermRecord extends TermRecord {
  SPecialType: string | number
}

/** The reply of `api/teacher/curterm`. */
export interface TeacherCurrentTerm {
  termID: number
  termYName: string
}

/** The reply of `api/teacher/gettermls`: the types, then the terms. */
export interface TeacherTerms {
  types: TeacherTermType[]
  terms: TeacherTermRecord[]
}

/** The placeholder while a list has not arrived, and in place of an empty one. */
export const NO_TERM: Readonly<TermRecord> = Object.freeze({ TermID: 0, TermYName: '-无学期-' })

/** Term ids are whole numbers; anything else reads as 0. */
export const termId = whole

function key(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value)
}

export function toTermRecord(row: unknown): TermRecord {
  const r = record(row)
  return { TermID: termId(r.TermID), TermYName: text(r.TermYName) }
}

export function toTermList(reply: unknown): TermRecord[] {
  return records(reply).map(toTermRecord)
}

export function getTeacherCurTerm(): Promise<TeacherCurrentTerm> {
  return request.getData<unknown>('api/teacher/curterm').then((reply) => {
    const r = record(reply)
    return { termID: termId(r.termID), termYName: text(r.termYName) }
  })
}

export function getTeacherTerms(): Promise<TeacherTerms> {
  return request.getData<unknown>('api/teacher/gettermls').then((reply) => {
    const [types, terms] = Array.isArray(reply) ? reply : []
    return {
      types: records(types).map((t) => ({ SPecialType: key(t.SPecialType), TSNmae: text(t.TSNmae) })),
      terms: records(terms).map((t) => ({ ...toTermRecord(t), SPecialType: key(t.SPecialType) })),
    }
  })
}

/** Switches the teacher's current term; the first row of the reply is the term now current. */
export function changeTeacherTerm(TermID: number): Promise<TermRecord[]> {
  return request.postForm<unknown>('api/teacher/termchange', { TermID }).then(toTermList)
}

/** The terms in which the member's students have classes. */
export function getMyTerms(): Promise<TermRecord[]> {
  return request.getData<unknown>('api/uc/myterm').then(toTermList)
}
