// The teacher's positions and attendance: the stored positions of campuses and classrooms, the
// distance test, and the day's sign-in and sign-out. The service alone measures distances.
import { isRow, num, record, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** A campus with its stored position (WGS84 degrees; "" or 0 when never set). */
export interface CampusLocation {
  CPSID: number
  CPName: string
  Longitude: string
  Latitude: string
}

/** A classroom of a campus with its stored position. */
export interface RoomLocation {
  CRID: number
  RoomName: string
  Longitude: string
  Latitude: string
}

/** The position sent with a setting or a test. */
export interface PositionBody {
  nowLatitude: number
  nowLongitude: number
}

/** 1 campus, 2 classroom. */
export type DistanceKind = 1 | 2

/** The teacher's sign-in state for a day at one campus. */
export interface SignDayInfo {
  CPSID: number
  CPName: string
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  ClassBeTime: string
  ClassEndTime: string
  /** 0 not signed in, 1 signed in. */
  SignInFlag: number
  SignOutFlag: number
  /** Minutes before `ClassBeTime` at which sign-in opens. */
  SignInMaxTime: number
  /** Minutes after `ClassEndTime` until which sign-out is offered. */
  SignOutMaxTime: number
}

/** A lesson of the day. */
export interface SignLesson {
  TCID: number
  ClassCode: string
  ClassName: string
  CTimes: string
  CWeekText: string
  CPName: string
  RoomName: string
  PeoCnt: number
  SignInTime: string
  SignOutTime: string
  ClassBeTime: string
}

export interface SignDay {
  /** null when the service sent no day row. */
  info: SignDayInfo | null
  lessons: SignLesson[]
}

/** The body of `api/teacher/signtea`. */
export interface SignBody {
  CPSID: number
  /** 1 sign-in, 2 sign-out. */
  SignType: 1 | 2
  /** The listed lessons' ids, in list order, joined by ",". */
  TCIDs: string
  Latitude: number
  Longitude: number
}

// a coordinate the service stores may come as a number; 0 means never set, like ""
function coordinate(value: unknown): string {
  const t = text(value)
  return num(t) === 0 ? '' : t
}

function toCampus(r: Row): CampusLocation {
  return { CPSID: num(r.CPSID), CPName: text(r.CPName), Longitude: coordinate(r.Longitude), Latitude: coordinate(r.Latitude) }
}

function toRoom(r: Row): RoomLocation {
  return { CRID: num(r.CRID), RoomName: text(r.RoomName), Longitude: coordinate(r.Longitude), Latitude: coordinate(r.Latitude) }
}

/** A list reply as rows, or null when the reply holds no list. */
function listOrNull<T>(reply: unknown, read: (r: Row) => T): T[] | null {
  return Array.isArray(reply) ? rows(reply).map(read) : null
}

export function toSignDayInfo(r: Row): SignDayInfo {
  return {
    CPSID: num(r.CPSID),
    CPName: text(r.CPName),
    ClassBeTime: text(r.ClassBeTime),
    ClassEndTime: text(r.ClassEndTime),
    // a flag the service leaves out is neither 0 nor 1: it shows nothing
    SignInFlag: num(r.SignInFlag, -1),
    SignOutFlag: num(r.SignOutFlag, -1),
    SignInMaxTime: num(r.SignInMaxTime),
    SignOutMaxTime: num(r.SignOutMaxTime),
  }
}

export function toSignLesson(r: Row): SignLesson {
  return {
    TCID: num(r.TCID),
    ClassCode: text(r.ClassCode),
    ClassName: text(r.ClassName),
    CTimes: text(r.CTimes),
    CWeekText: text(r.CWeekText),
    CPName: text(r.CPName),
    RoomName: text(r.RoomName),
    PeoCnt: num(r.PeoCnt),
    SignInTime: text(r.SignInTime),
    SignOutTime: text(r.SignOutTime),
    ClassBeTime: text(r.ClassBeTime),
  }
}

/** The campuses, or null when the reply holds no list. */
export function getCampuses(): Promise<CampusLocation[] | null> {
  return request.getData<unknown>('api/teachmana/getcampus').then((reply) => listOrNull(reply, toCampus))
}

/** "" when stored, otherwise the refusal. */
export function setCampus(cpsid: number, pos: PositionBody): Promise<string> {
  return request.postForm<unknown>('api/teachmana/setcampus', { cpsid, ...pos }).then(text)
}

/** The classrooms of a campus, or null when the reply holds no list. */
export function getRooms(cpsid: number): Promise<RoomLocation[] | null> {
  return request
    .getData<unknown>('api/teachmana/getroom?cpsid=' + encodeURIComponent(String(cpsid)))
    .then((reply) => listOrNull(reply, toRoom))
}

export function setRoom(crid: number, pos: PositionBody): Promise<string> {
  return request.postForm<unknown>('api/teachmana/setroom', { crid, ...pos }).then(text)
}

/** The distance in metres as the service sends it (a number, or a text), or its message. */
export function testDistance(id: number, distype: DistanceKind, pos: PositionBody): Promise<unknown> {
  return request.postForm<unknown>('api/teachmana/testlong', { cpsid: id, ...pos, distype })
}

/** The day's sign-in state and lessons; null for a reply without data. */
export function getSignDay(ClassDate: string): Promise<SignDay | null> {
  return request.postForm<unknown>('api/teacher/getsigninfo', { ClassDate }).then((reply) => {
    if (!Array.isArray(reply)) return null
    const [head, lessons] = reply as unknown[]
    const first: unknown = Array.isArray(head) ? head[0] : undefined
    return { info: isRow(first) ? toSignDayInfo(record(first)) : null, lessons: rows(lessons).map(toSignLesson) }
  })
}

export function signTeacher(body: SignBody): Promise<string> {
  return request.postForm<unknown>('api/teacher/signtea', body).then(text)
}

export const localsignApi = { getCampuses, setCampus, getRooms, setRoom, testDistance, getSignDay, signTeacher }
