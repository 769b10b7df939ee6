/*
 * Keeps the service's records in memory and answers questions about members, their students and
 * their terms. The lookups read one shared data object, so a removed member is missing from later
 * answers until reset loads the fixtures again. Ages are not taken from the records but worked out
 * on each request from the injected clock.
 */
import { loadFixtures, type Fixtures, type MemberFixture, type StudentFixture } from './fixtures'
import type { StudentRecord, TermRecord, UserInfo } from './types'

export const TEACHER_ROLE = 'teacher'

/** Whole years between a birth date (yyyy-mm-dd) and now. */
function ageAt(birth: string, now: Date): number {
  const [y, m, d] = birth.split('-').map(Number)
  // A missing part is undefined and a non-numeric one NaN; both are falsy, as is 0, so such dates
  // give age 0.
  if (!y || !m || !d) return 0
  let age = now.getFullYear() - y
  // getMonth counts from 0, hence the + 1. Born 2015-09-10, on 2025-09-09: 10 years, less one as
  // the birthday is still to come.
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age -= 1
  return Math.max(age, 0)
}

/** The service's data, in memory, seeded from the fixtures. */
export class CentreState {
  private data: Fixtures = loadFixtures()
  /** Picture captchas handed out: ssid → answer. */
  readonly captchas = new Map<string, string>()

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.data = loadFixtures()
    this.captchas.clear()
  }

  get fixtures(): Readonly<Fixtures> {
    return this.data
  }

  member(userid: number): MemberFixture | null {
    return this.data.members.find((m) => m.userid === userid) ?? null
  }

  memberByMobile(mobile: string): MemberFixture | null {
    return this.data.members.find((m) => m.mobile === mobile) ?? null
  }

  /** A deleted account: the member and their students are gone; live logins stay until logged out. */
  removeMember(userid: number): void {
    // filter builds a new array, so a list read earlier through `fixtures` still holds the member.
    this.data.members = this.data.members.filter((m) => m.userid !== userid)
    this.data.students = this.data.students.filter((s) => s.owner !== userid)
  }

  isTeacher(userid: number): boolean {
    return this.member(userid)?.roles.includes(TEACHER_ROLE) ?? false
  }

  userInfo(member: MemberFixture): UserInfo {
    const { userid, name, mobile, sex, infolevel, avatar } = member
    return { userid, name, mobile, sex, infolevel, avatar }
  }

  studentsOf(userid: number): StudentRecord[] {
    const today = new Date(this.now())
    return this.data.students
      .filter((s) => s.owner === userid)
      .map(({ owner: _owner, ...rest }: StudentFixture) => ({ ...rest, StuAge: ageAt(rest.BirthDateText, today) }))
  }

  termsOf(userid: number): TermRecord[] {
    // An unknown member has an empty set and so gets no terms.
    const mine = new Set(this.member(userid)?.terms ?? [])
    return this.data.terms.filter((t) => mine.has(t.TermID))
  }
}
