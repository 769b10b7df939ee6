// The centre's activity courses and teacher introductions: the type trees, the cards of a type
// path, a course's text and a teacher's detail. All public: they go without the login preflight.
import { num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** A node of a type tree, in the service's order. */
export interface TypeNode {
  gtid: number
  /** 0: a top-level node. */
  gtpid: number
  gtname: string
}

/** A course information card. */
export interface CourseInfo {
  WIID: number
  WIName: string
  /** Stored picture id. */
  MPic: string
  /** "" = none. */
  SimpleInfo: string
  /** 0: the text stands on a coloured panel; other: edge to edge. */
  DispType: number
}

/** What the first tap on a card fetches. */
export interface CourseText {
  /** HTML. */
  WInfo: string
  /** 1: registration is open through this course. */
  CReg: number
  /** The match key, sent with the class search as `wfInfo`. */
  WK: string
}

/** A card with its text once fetched; the whole record travels to the detail and the class list. */
export interface CourseCard extends CourseInfo, CourseText {
  detailed: boolean
}

/** A teacher card. */
export interface TeacherIntro {
  GTID: number
  GTName: string
  GTPic: string
  SubInfo: string
  /** The match key, sent with the class search as `teaInfo`; "" = none. */
  TeaInfo: string
  /** 1: the teacher has classes to register for. */
  HavClass: number
}

/** Row 0 of `base/teachdetail`. */
export interface TeacherDetail {
  GTName: string
  GTPic: string
  /** Line breaks separate paragraphs. */
  SubInfo: string
}

// ---- reading replies and page data ----

export function toTypeNodes(value: unknown): TypeNode[] {
  return rows(value).map((r) => ({ gtid: num(r.gtid), gtpid: num(r.gtpid), gtname: text(r.gtname) }))
}

/** A card as the list or the page data gives it; text fields it lacks read as not fetched. */
export function toCourseCard(r: Row): CourseCard {
  return {
    WIID: num(r.WIID),
    WIName: text(r.WIName),
    MPic: text(r.MPic),
    SimpleInfo: text(r.SimpleInfo),
    DispType: num(r.DispType),
    WInfo: text(r.WInfo),
    CReg: num(r.CReg),
    WK: text(r.WK),
    detailed: r.detailed === true,
  }
}

export function toCourseText(value: unknown): CourseText {
  const r = record(Array.isArray(value) ? value[0] : value)
  return { WInfo: text(r.WInfo), CReg: num(r.CReg), WK: text(r.WK) }
}

export function toTeacherIntro(r: Row): TeacherIntro {
  return {
    GTID: num(r.GTID),
    GTName: text(r.GTName),
    GTPic: text(r.GTPic),
    SubInfo: text(r.SubInfo),
    TeaInfo: text(r.TeaInfo),
    HavClass: num(r.HavClass),
  }
}

/** Row 0 of the reply, or null when there is none. */
export function toTeacherDetail(value: unknown): TeacherDetail | null {
  const r = rows(value)[0]
  return r ? { GTName: text(r.GTName), GTPic: text(r.GTPic), SubInfo: text(r.SubInfo) } : null
}

// ---- the calls ----

export function getCourseTypes(): Promise<TypeNode[]> {
  return request.getData_sig<unknown>('base/ciallitem').then(toTypeNodes)
}

/** The cards of a top type and its second-level type (0: none). */
export function getCourseCards(ft: number, st: number): Promise<CourseCard[]> {
  return request.getData_sig<unknown>('base/ciinfo', { ft, st }).then((reply) => rows(reply).map(toCourseCard))
}

export function getCourseText(iid: number): Promise<CourseText> {
  return request.getData_sig<unknown>('base/ciinfomxn', { iid }).then(toCourseText)
}

export function getTeacherTypes(): Promise<TypeNode[]> {
  return request.getData_sig<unknown>('base/gtallitem').then(toTypeNodes)
}

/** The teachers of a type path; 0 for a missing level. */
export function getTeacherCards(ft: number, st: number, tt: number): Promise<TeacherIntro[]> {
  return request.getData_sig<unknown>('base/gtinfolsthird', { ft, st, tt }).then((reply) => rows(reply).map(toTeacherIntro))
}

export function getTeacherDetail(gtid: string): Promise<TeacherDetail | null> {
  return request.getData_sig<unknown>('base/teachdetail', { gtid }).then(toTeacherDetail)
}

export const catalogueApi = { getCourseTypes, getCourseCards, getCourseText, getTeacherTypes, getTeacherCards, getTeacherDetail }
