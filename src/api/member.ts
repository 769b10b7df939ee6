// The member centre's own calls: account deletion and information pages, the children's classes
// and lessons, messages, student cards, the registration guide and the classes behind a scanned
// key. Replies are read through normalisers, so a screen never meets a missing list.
import { num, record, records, text, whole } from '@/api/normalise'
import { request } from '@/utils/request'

/** The reply of `base/minfop`. */
export interface InfoPage {
  WFName: string
  /** HTML; empty: nothing to show. */
  WFInfo: string
}

/** One class of one child. */
export interface EnrolmentRecord {
  ClassID: number
  StuID: number
  ClassName: string
  SCStateText: string
  /** Detail lines as "label♂text" joined by "♀". */
  ItemInfo: string
}

/** 0 attending, 1 left. */
export type EnrolmentState = 0 | 1

export interface MyClassQuery {
  termID: number
  gState: EnrolmentState
  pageSize: number
  pageIndex: number
}

/** One lesson of a class for one child. */
export interface ClassLesson {
  InRowID: string
  CTime: string
  CWeek: string
  RoomName: string
  RegStateText: string
  /** 0, 1 or 2: the card's marking. */
  CState: number
  CStateText: string
}

export interface MessageRecord {
  MPeoID: string
  MsgName: string
  MsgInfo: string
  SendEndTime: string
  /** 1 read; 0 or empty unread. */
  ReadState: number
  TURL: string
}

export interface StudentCardEntry {
  StuName: string
  StuCode: string
  SexText: string
  ClaCnt: string
  pinfo: string
}

export interface GuideType {
  dval: string
  dtext: string
}

/** A stored file of the guide. */
export interface GuideFile {
  ObID: string
  ObName: string
}

export interface GuideInfo {
  wrInfo: string
  obIds: GuideFile[]
}

export interface StudentClass {
  ClassCode: string
  ClassName: string
  CPName: string
  TeachNames: string
  RoomName: string
  ClassBeDate: string
  CTimes: string
  CourceCnt: string
}

export interface StudentClassSheet {
  mInfo: { TermYName: string; StuCode: string; StuName: string }
  classLs: StudentClass[]
}

const texts = <K extends string>(row: Record<string, unknown>, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, text(row[k])])) as Record<K, string>

/** Empty when the account is gone; any other text is the refusal. */
export function deleteAccount(): Promise<string> {
  return request.getData<unknown>('api/uc/signout').then(text)
}

/** A page of the centre's information by type; public. */
export function getInfoPage(wft: string): Promise<InfoPage> {
  return request.getData_sig<unknown>('base/minfop', { wft }).then((reply) => texts(record(reply), ['WFName', 'WFInfo']))
}

export function getMyClasses(query: MyClassQuery): Promise<EnrolmentRecord[]> {
  return request.postForm<unknown>('api/uc/myclass', query).then((reply) =>
    records(reply).map((r) => ({ ...texts(r, ['ClassName', 'SCStateText', 'ItemInfo']), ClassID: whole(r.ClassID), StuID: whole(r.StuID) })),
  )
}

/** The lessons of "ClassID_StuID", sent as it is. */
export function getClassLessons(dd: string): Promise<ClassLesson[]> {
  return request.getData<unknown>('api/uc/crec', { dd }).then((reply) =>
    records(reply).map((r) => ({ ...texts(r, ['InRowID', 'CTime', 'CWeek', 'RoomName', 'RegStateText', 'CStateText']), CState: num(r.CState, 0) })),
  )
}

export function getMessages(): Promise<MessageRecord[]> {
  return request.getData<unknown>('api/pubd/getmsglist').then((reply) =>
    records(reply).map((r) => ({ ...texts(r, ['MPeoID', 'MsgName', 'MsgInfo', 'SendEndTime', 'TURL']), ReadState: num(r.ReadState, 0) })),
  )
}

/** Tells the service the message was read; nobody waits for the reply. */
export function markMessageRead(MPeoID: string): Promise<unknown> {
  return request.getData<unknown>('api/pubd/readstate', { MPeoID })
}

/** The member's default term for the student cards. */
export function getDefaultTerm(): Promise<number> {
  return request.getData<unknown>('api/uc/getdefterm').then(whole)
}

export function getTermStudents(td: number): Promise<StudentCardEntry[]> {
  return request.getData<unknown>('api/uc/mytermstu', { td }).then((reply) =>
    records(reply).map((r) => texts(r, ['StuName', 'StuCode', 'SexText', 'ClaCnt', 'pinfo'])),
  )
}

export function getGuideTypes(): Promise<GuideType[]> {
  return request.getData_sig<unknown>('base/regnavtype').then((reply) => records(reply).map((r) => texts(r, ['dval', 'dtext'])))
}

export function getGuideInfo(vtype: string): Promise<GuideInfo> {
  return request.getData_sig<unknown>('base/regnavinfom', { vtype }).then((reply) => {
    const r = record(reply)
    return { wrInfo: text(r.wrInfo), obIds: records(r.obIds).map((f) => ({ ObID: text(f.ObID), ObName: text(f.ObName) })) }
  })
}

export function getStudentClasses(scv: string): Promise<StudentClassSheet> {
  return request.postForm<unknown>('base/stuclassls', { scv }).then((reply) => {
    const r = record(reply)
    return {
      mInfo: texts(record(r.mInfo), ['TermYName', 'StuCode', 'StuName']),
      classLs: records(r.classLs).map((c) =>
        texts(c, ['ClassCode', 'ClassName', 'CPName', 'TeachNames', 'RoomName', 'ClassBeDate', 'CTimes', 'CourceCnt']),
      ),
    }
  })
}
