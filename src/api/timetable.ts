// The member's timetable: the days of a range with their lesson counts, and the lessons in it.
import { num, record, rows, text } from '@/api/normalise'
import { request } from '@/utils/request'

/** 1 the range around `bd` (empty: the service chooses), 2 the range before it, 3 after it. */
export type RangeMode = 1 | 2 | 3

/** A cell of the day strip. */
export interface TimetableDay {
  /** "yyyy-MM-dd". */
  CDate: string
  /** 1 Monday to 7 Sunday. */
  WeekInt: number
  CourCnt: number
}

/** A lesson of one child. */
export interface TimetableEntry {
  CDate: string
  CTimes: string
  ClassName: string
  RoomName: string
  TeachNames: string
  StuName: string
  StuInRowID: number
  ACourseCnt: number
  /** 0: no leave asked yet. */
  TLState: number
  TLStateText: string
  /** The lesson's key, handed to the leave screen. */
  rk: string
}

export interface TimetableRange {
  d: TimetableDay[]
  c: TimetableEntry[]
}

export function toTimetableRange(value: unknown): TimetableRange {
  const r = record(value)
  return {
    d: rows(r.d).map((x) => ({ CDate: text(x.CDate), WeekInt: num(x.WeekInt), CourCnt: num(x.CourCnt) })),
    c: rows(r.c).map((x) => ({
      CDate: text(x.CDate),
      CTimes: text(x.CTimes),
      ClassName: text(x.ClassName),
      RoomName: text(x.RoomName),
      TeachNames: text(x.TeachNames),
      StuName: text(x.StuName),
      StuInRowID: num(x.StuInRowID),
      ACourseCnt: num(x.ACourseCnt),
      // an absent state offers no leave
      TLState: num(x.TLState, -1),
      TLStateText: text(x.TLStateText),
      rk: text(x.rk),
    })),
  }
}

export function getClassDates(gtype: RangeMode, bd: string, tid: number): Promise<TimetableRange> {
  return request.postForm<unknown>('api/regclass/GClassDate', { gtype, bd, tid }).then(toTimetableRange)
}

export const timetableApi = { getClassDates }
