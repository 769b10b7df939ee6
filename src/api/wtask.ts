// The teacher's to-dos with their attachments, completing one with a file and a remark, and
// the review of the submitted records.
import { isRow, num, record, rows, text, type Row } from '@/api/normalise'
import { resultText } from '@/api/auth'
import { MSG_NOT_AN_ENVELOPE, type FileIdList } from '@/api/files'
import { request } from '@/utils/request'

export interface TaskFile {
  FileID: string
  ObName: string
  /** the name of a file-type icon of the service */
  FIcon: string
}

export interface TeacherTask {
  WFUID: string
  WFName: string
  WFInfo: string
  fileLs: TaskFile[]
  FStateText: string
  /** 1: may still be completed; 0: to view */
  EditFlag: number
  EditFlagText: string
  TeachName: string
  Mobile: string
  TRStateText: string
  CKRemark: string
  FileIDs: FileIdList
  MInfo: string
}

export interface TaskRecord {
  WTRID: string
  WFName: string
  FileIDs: FileIdList
  TeachInfo: string
  MInfo: string
  TRStateText: string
  CKRemark: string
}

/** The review tabs by the `opstate` each asks for. */
export type ReviewState = 0 | 1 | 2
/** 1 pass, 0 fail */
export type Verdict = 0 | 1

const toFile = (r: Row): TaskFile => ({ FileID: text(r.FileID), ObName: text(r.ObName), FIcon: text(r.FIcon) })

const toTask = (r: Row): TeacherTask => ({
  WFUID: text(r.WFUID),
  WFName: text(r.WFName),
  WFInfo: text(r.WFInfo),
  fileLs: rows(r.fileLs).map(toFile),
  FStateText: text(r.FStateText),
  EditFlag: num(r.EditFlag),
  EditFlagText: text(r.EditFlagText),
  TeachName: text(r.TeachName),
  Mobile: text(r.Mobile),
  TRStateText: text(r.TRStateText),
  CKRemark: text(r.CKRemark),
  FileIDs: text(r.FileIDs),
  MInfo: text(r.MInfo),
})

const toRecord = (r: Row): TaskRecord => ({
  WTRID: text(r.WTRID),
  WFName: text(r.WFName),
  FileIDs: text(r.FileIDs),
  TeachInfo: text(r.TeachInfo),
  MInfo: text(r.MInfo),
  TRStateText: text(r.TRStateText),
  CKRemark: text(r.CKRemark),
})

/** The `msg` of an upload reply; a reply that is no record is no success either. */
export function uptaskMsg(reply: unknown): string {
  return isRow(reply) ? text(reply.msg) : MSG_NOT_AN_ENVELOPE
}

export const wtaskApi = {
  getTasks(): Promise<TeacherTask[]> {
    return request.postBody<unknown>('api/teacher/taskls').then((reply) => rows(reply).map(toTask))
  },
  /** `null`: no such task. */
  getTask(fuid: string): Promise<TeacherTask | null> {
    return request.getData<unknown>('api/teacher/gtask', { fuid }).then((reply) => {
      const r = Array.isArray(reply) ? record(reply[0]) : record(reply)
      return Object.keys(r).length ? toTask(r) : null
    })
  },
  /** "" when done, else the refusal. */
  upTask(fileIDs: FileIdList, wfid: string, mInfo: string): Promise<string> {
    return request.postForm<unknown>('api/teacher/uptask', { fileIDs, wfid, mInfo }).then(uptaskMsg)
  },
  getRecords(opstate: ReviewState): Promise<TaskRecord[]> {
    return request.getData<unknown>('api/teachmana/taskrecls', { opstate }).then((reply) => rows(reply).map(toRecord))
  },
  /** `ResultText` */
  review(WTRID: string, CKRes: Verdict, CKRemark: string): Promise<string> {
    return request.postForm<unknown>('api/teachmana/cktaskrec', { WTRID, CKRes, CKRemark }).then(resultText)
  },
}
