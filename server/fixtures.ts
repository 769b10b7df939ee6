import { readFileSync } from 'node:fs'
import type { PageFlag, StudentRecord, TermRecord, UserInfo, WeChatIds } from './types'

export interface MemberFixture extends UserInfo {
  roles: string[]
  wechat: WeChatIds
  /** TermIDs of the member's terms. */
  terms: number[]
}

export type StudentFixture = Omit<StudentRecord, 'StuAge'> & { owner: number }

export type StoredFileFixture =
  | { kind: 'png'; name: string; color: string }
  | { kind: 'pdf'; name: string; title: string }

export interface FilesFixture {
  files: Record<string, StoredFileFixture>
  /** Stored object id → id of the stored file behind it. */
  objects: Record<string, string>
}

export interface ReportFixture {
  title: string
}

export interface CentreFixture {
  regCnt: number
  baseInfo: Record<string, string>[]
}

export interface Fixtures {
  members: MemberFixture[]
  students: StudentFixture[]
  terms: TermRecord[]
  files: FilesFixture
  pageFlags: Record<string, PageFlag[]>
  reports: Record<string, ReportFixture>
  centre: CentreFixture
}

const dir = new URL('./fixtures/', import.meta.url)

// Our own files, read as the records they are written as.
function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as T
}

/** A fresh copy of every fixture, so a reset undoes whatever the routes changed. */
export function loadFixtures(): Fixtures {
  return {
    members: read('members.json'),
    students: read('students.json'),
    terms: read('terms.json'),
    files: read('files.json'),
    pageFlags: read('pageflags.json'),
    reports: read('reports.json'),
    centre: read('centre.json'),
  }
}
