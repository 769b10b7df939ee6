// The teacher's timetables: the week's lessons with the roll call of one lesson, and the
// lessons of any date with their students. The service answers for the teacher's current term.
import { num, rows, text, type Row } from '@/api/normalise'
import { request } from '@/utils/request'

/** A weekday of the timetable's bar. */
export interface ScheduleDay {
  /** 1 Monday … 7 Sunday. */
  CWeekInt: number
  CWeek: string
}

/** A lesson of the week. */
export interface ScheduleLesson {
  CWeekInt: number
  CWeek: string
  BTime: string
  ClossCode: string
  ClassName: string
  InRowID: number
  CRoomText: string
  ClassDateT: string
  CTimeText: string
  /** Registered students; 0 or less: no roll call. */
  ZSReg: number
  StuSignC: number
  TCID: number
  Stuid: number
  ClassID: number
  CTID: number
}

export interface WeekSchedule {
  days: ScheduleDay[]
  lessons: ScheduleLesson[]
}

/** A student of the roll call, as the service lists it. */
export interface RollCallEntry {
  /** 1: a student of this class; any other value: one who comes with a lesson of his or her own. */
  CType: number
  CSID: string
  StuID: string
  StuCode: string
  StuName: string
  Phone: string
  /** The state stored so far, or −1 when not yet called. */
  cnState: number
  // the student's own lesson (not CType 1), sent back as they came
  TCID: string
  InRowID: string
  ClassBeTime: string
  ClassEndTime: string
  ClassDate: string
  StrBeTime: string
}

/** The body of `api/teacher/callname`. */
export interface CallNameBody {
  SignList: string
  classID: string
  CTimeID: string
  CallNameTitle: string
  TCID: string
  stuID: 0
  SingleStr: ''
}

/** A lesson of a chosen date. */
export interface DayLesson {
  TCID: string
  ClassName: string
  CTimes: string
  InRowID: string
  StuC_AC: string
  StuSignC: string
}

/** A student of one lesson. */
export interface LessonStudent {
  stuName: string
  StuCode: string
  /** 0: not signed in. */
  SState: number
  SStateText: string
  ACourseCnt: string
  BeCnt: string
  EndCnt: string
}

function toDay(r: Row): ScheduleDay {
  return { CWeekInt: num(r.CWeekInt), CWeek: text(r.CWeek) }
}

export function toScheduleLesson(r: Row): ScheduleLesson {
  return {
    CWeekInt: num(r.CWeekInt),
    CWeek: text(r.CWeek),
    BTime: text(r.BTime),
    ClossCode: text(r.ClossCode),
    ClassName: text(r.ClassName),
    InRowID: num(r.InRowID),
    CRoomText: text(r.CRoomText),
    ClassDateT: text(r.ClassDateT),
    CTimeText: text(r.CTimeText),
    ZSReg: num(r.ZSReg),
    StuSignC: num(r.StuSignC),
    TCID: num(r.TCID),
    Stuid: num(r.Stuid),
    ClassID: num(r.ClassID),
    CTID: num(r.CTID),
  }
}

// The packed fields go back as the service sent them, so they are kept as texts.
export function toRollCallEntry(r: Row): RollCallEntry {
  return {
    CType: num(r.CType),
    CSID: text(r.CSID),
    StuID: text(r.StuID),
    StuCode: text(r.StuCode),
    StuName: text(r.StuName),
    Phone: text(r.Phone),
    cnState: num(r.cnState, -1),
    TCID: text(r.TCID),
    InRowID: text(r.InRowID),
    ClassBeTime: text(r.ClassBeTime),
    ClassEndTime: text(r.ClassEndTime),
    ClassDate: text(r.ClassDate),
    StrBeTime: text(r.StrBeTime),
  }
}

function toDayLesson(r: Row): DayLesson {
  return {
    TCID: text(r.TCID),
    ClassName: text(r.ClassName),
    CTimes: text(r.CTimes),
    InRowID: text(r.InRowID),
    StuC_AC: text(r.StuC_AC),
    StuSignC: text(r.StuSignC),
  }
}

function toLessonStudent(r: Row): LessonStudent {
  return {
    stuName: text(r.stuName),
    StuCode: text(r.StuCode),
    // a state the service leaves out is not "not signed in"
    SState: num(r.SState, -1),
    SStateText: text(r.SStateText),
    ACourseCnt: text(r.ACourseCnt),
    BeCnt: text(r.BeCnt),
    EndCnt: text(r.EndCnt),
  }
}

/** The week's weekdays and lessons; null for a reply without data. */
export function getWeekSchedule(): Promise<WeekSchedule | null> {
  return request.getData<unknown>('api/teacher/classls').then((reply) => {
    if (!Array.isArray(reply)) return null
    const [days, lessons] = reply as unknown[]
    return { days: rows(days).map(toDay), lessons: rows(lessons).map(toScheduleLesson) }
  })
}

/** The lesson's students; null for a reply without data. */
export function getRollCall(TCID: string, ClassID: string): Promise<RollCallEntry[] | null> {
  return request
    .postForm<unknown>('api/teacher/stuls', { TCID, ClassID, StuID: 0 })
    .then((reply) => (Array.isArray(reply) ? rows(reply).map(toRollCallEntry) : null))
}

/** "" when stored, otherwise the refusal. */
export function submitRollCall(body: CallNameBody): Promise<string> {
  return request.postForm<unknown>('api/teacher/callname', body).then(text)
}

export function getDayLessons(CDate: string): Promise<DayLesson[]> {
  return request.postForm<unknown>('api/teacher/getclassrec', { CDate }).then((reply) => rows(reply).map(toDayLesson))
}

export function getLessonStudents(TCID: string): Promise<LessonStudent[]> {
  return request.postForm<unknown>('api/teacher/getclassstu', { TCID }).then((reply) => rows(reply).map(toLessonStudent))
}

export const scheduleApi = { getWeekSchedule, getRollCall, submitRollCall, getDayLessons, getLessonStudents }
