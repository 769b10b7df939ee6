/*
 * Answers the course catalogue, class detail and class registration requests from a JSON fixture
 * held in memory. Each call of courseRoutes makes one Courses object; the catalogue routes read
 * it, and the registration route runs its checks in a fixed order before it adds rows and takes
 * places. The order and payment areas reach the same state through courseBook, which looks it up
 * by Centre. A centre reset loads the fixture afresh, and test mode adds routes that change what
 * later requests get.
 */
import { readFileSync } from 'node:fs'
import { pack } from '../../src/api/packed'
import type { CampusRecord, ClassDetail, ClassRegResult, Department, OpenClass, TimeSlot, TrainingItem } from '../../src/api/course'
import type { TermRecord } from '../types'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf, TEST_PREFIX, useridOf } from '../pipeline'
import { needSubWxFor } from './home'

export const NO_CLASS_MSG = '班级不存在或已停止报名。'
export const BAD_STUDENT_MSG = '学员信息有误，请重新选择学员。'
export const FULL_MSG = '该班级名额已满。'
export const SLOT_MSG = '所选时段不存在，请重新选择。'
export const ONE_PER_SLOT_MSG = '单个时段只能报读一个孩子。'
export const FEE_CHANGED_MSG = '班级费用有变动，请重新进入。'
export const TOO_MANY_MSG = '单次报名学员人数超出限制。'
export const alreadyMsg = (name: string) => `${name}已报名该班级，不能重复报名。`

/**
 * Index 0 is blank so that weekday numbers 1 to 7 index their names directly.
 */
const WEEKDAY_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

type Outcome = 'pay' | 'done' | 'lottery' | 'interview' | 'refuse'

export interface ClassFixture extends OpenClass {
  TIID: number
  BeDate: string
  TotalFee: number
  ClassFee: number
  OtherFee: number
  slots: TimeSlot[]
  /** Description groups and rows, packed into `InfoType` and `InfoLs` on the way out. */
  info: { groups: [number, string][]; rows: (string | number)[][] }
  outcome: Outcome
  refusal?: string
  interview?: { msTime: string; msReqInfo: string; CRText: string }
}

export interface Registration {
  RegID: string
  userid: number
  ClassID: number
  StuID: number
  CTime: string
}

interface CoursesFixture {
  terms: TermRecord[]
  campuses: CampusRecord[]
  departments: (Department & { campuses: number[] })[]
  items: (TrainingItem & { campuses: number[] })[]
  classes: ClassFixture[]
  registrations: Registration[]
  /** userid → why that member may not add a student now. */
  addStudentRefusals: Record<string, string>
}

/** How a test may make the next registration reply misbehave. */
type BrokenReply = 'norow' | 'nocanpay'

function loadCourses(): CoursesFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/courses.json', import.meta.url), 'utf8')) as CoursesFixture
}

/**
 * These numbers go out as CanPay. The entry for refuse completes the Record: regclass answers such
 * a class with a message before it reads this table.
 */
const OUTCOME_CAN_PAY: Record<Outcome, number> = { pay: 1, done: 2, lottery: 3, interview: 4, refuse: 0 }

/**
 * Takes numbers and numeric text and cuts the fraction, so '12.7' gives 12. Blank text is caught
 * first because Number('') is 0; blank, unreadable or infinite input gives the fallback.
 */
function int(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * Copies field by field so that fixture-only data such as outcome, refusal and slots stays out of
 * the class list.
 */
function wireClass(c: ClassFixture): OpenClass {
  return {
    ClassID: c.ClassID, ClassName: c.ClassName, ClassCode: c.ClassCode, ClassType: c.ClassType, ClassTypeText: c.ClassTypeText,
    RoomName: c.RoomName, NextDate: c.NextDate, CTimes: c.CTimes, CWeeks: c.CWeeks, ClassYear: c.ClassYear,
    TeachNames: c.TeachNames, LCnt: c.LCnt, WebLastNum: c.WebLastNum, RTotalFee: c.RTotalFee, TermID: c.TermID,
    TermYName: c.TermYName, CPSID: c.CPSID, CPName: c.CPName, CanFit: c.CanFit,
  }
}

function detailOf(c: ClassFixture): ClassDetail & { CMoreInfo: string; CImg: string } {
  return {
    CTimes: c.CTimes, WebLastNum: c.WebLastNum, BeDate: c.BeDate, TotalFee: c.TotalFee, ClassFee: c.ClassFee,
    OtherFee: c.OtherFee, LCnt: c.LCnt,
    InfoType: pack(c.info.groups),
    InfoLs: pack(c.info.rows),
    CMoreInfo: '', CImg: '',
  }
}

/**
 * Compares within half a cent, so '120' and '120.00' both match a fee of 120 while '120.01' does
 * not. Blank text is turned down first, since it would read as 0 and match a free class; other
 * unreadable text becomes NaN, which fails the comparison.
 */
const sameMoney = (sent: string, fee: number) => sent.trim() !== '' && Math.abs(Number(sent) - fee) < 0.005

class Courses {
  data = loadCourses()
  private seq = 0
  /**
   * A list set here replaces the fixture's in regbase; one left undefined falls back to the
   * fixture.
   */
  base: { termLs?: TermRecord[]; cpLs?: CampusRecord[] } = {}
  /**
   * Works once: the next registration that passes its checks clears it.
   */
  broken: BrokenReply | null = null

  reset(): void {
    // Registrations change the loaded objects in place, so only reading the file again brings back
    // the original rows and free places.
    this.data = loadCourses()
    this.seq = 0
    this.base = {}
    this.broken = null
  }

  classById(id: number): ClassFixture | undefined {
    return this.data.classes.find((c) => c.ClassID === id)
  }

  registeredBy(userid: number, classId: number): Registration[] {
    return this.data.registrations.filter((r) => r.userid === userid && r.ClassID === classId)
  }

  /**
   * The first id after a reset is R259000001, because seq starts again from 0.
   */
  nextRegId(): string {
    this.seq += 1
    return 'R25' + String(9000000 + this.seq)
  }
}

/** What the order and payment areas read of the class registrations made during the run. */
export interface CourseBook {
  readonly registrations: readonly Registration[]
  classById(id: number): ClassFixture | undefined
  /** A cancelled order: its rows go and its places come back, so the class may be chosen again. */
  release(regId: string): void
}

/**
 * Keyed weakly by Centre, so each centre has its own book and an entry does not keep a discarded
 * centre alive. The lookup gives undefined until courseRoutes has run for that centre.
 */
const books = new WeakMap<Centre, CourseBook>()

export const courseBook = (centre: Centre): CourseBook | undefined => books.get(centre)

/** The course catalogue, the details of a class and the class registration. */
export const courseRoutes: RouteModule = (app, centre) => {
  const courses = new Courses()
  centre.onReset(() => courses.reset())
  books.set(centre, {
    // A getter, because release and reset put a new array in place; a plain property would go on
    // showing the old one.
    get registrations() {
      return courses.data.registrations
    },
    classById: (id) => courses.classById(id),
    release(regId) {
      // The rows are picked out before they are removed, as they tell which places to give back.
      // There is one row per student, so a registration of two students returns two places. A
      // second release of the same id finds no rows and changes nothing.
      const rows = courses.data.registrations.filter((r) => r.RegID === regId)
      courses.data.registrations = courses.data.registrations.filter((r) => r.RegID !== regId)
      for (const r of rows) {
        const c = courses.classById(r.ClassID)
        if (c) c.WebLastNum += 1
      }
    },
  })

  app.get('/api/course/regbase', async (req) =>
    ok({
      wxsub: [{ NeedSubWX: needSubWxFor(centre, useridOf(req)) }],
      termLs: courses.base.termLs ?? courses.data.terms,
      cpLs: courses.base.cpLs ?? courses.data.campuses,
    }),
  )

  app.post('/api/course/regdp', async (req) => {
    const userid = useridOf(req)
    const q = bodyRecord(req)
    // For termId, cpsid and tiid, 0 means no filter, which is also what a missing or unreadable
    // value becomes.
    const termId = int(q.termId)
    const cpsid = int(q.cpsid)
    const selType = int(q.selType, 1)
    const regType = int(q.regType, 1)
    const claType = int(q.claType)
    const weekDay = int(q.weekDay)
    const keyType = int(q.keyType, 2)
    const keyVal = textField(q, 'keyVal').trim()
    const tiid = int(q.tiid)
    const atCampus = (campuses: number[]) => cpsid === 0 || campuses.includes(cpsid)

    const classLs = courses.data.classes
      .filter((c) => {
        if (termId !== 0 && c.TermID !== termId) return false
        if (cpsid !== 0 && c.CPSID !== cpsid) return false
        if (selType === 2 && !(c.CanFit === 1 && c.WebLastNum > 0)) return false
        // Hides a class as soon as this member has registered any student in it.
        if (regType === 2 && courses.registeredBy(userid, c.ClassID).length > 0) return false
        // the classes of one training item come whole: the phone narrows them itself
        if (tiid !== 0) return c.TIID === tiid
        // Other claType values leave the class type unfiltered.
        if (claType === 1 && c.ClassType !== 0) return false
        if (claType === 2 && c.ClassType !== 2) return false
        // A number outside 1 to 7 filters nothing; 3 keeps the classes whose CWeeks includes 周三.
        if (weekDay >= 1 && weekDay <= 7 && !c.CWeeks.includes(WEEKDAY_NAMES[weekDay]!)) return false
        if (keyVal) {
          // Any keyType other than 1 or 3 searches the class name.
          const field = keyType === 1 ? c.TeachNames : keyType === 3 ? c.ClassCode : c.ClassName
          if (!field.includes(keyVal)) return false
        }
        return true
      })
      .map(wireClass)

    return ok({
      deptLs: courses.data.departments.filter((d) => atCampus(d.campuses)).map(({ DeptID, DeptName }) => ({ DeptID, DeptName })),
      itemLs: courses.data.items.filter((i) => atCampus(i.campuses)).map(({ DeptID, TIID, TIName }) => ({ DeptID, TIID, TIName })),
      classLs,
    })
  })

  app.get<{ Querystring: { cid?: string } }>('/api/course/reg/getcinfomore', async (req) => {
    const c = courses.classById(int(req.query.cid, -1))
    // a class that is gone answers with empty lists, as the real service does
    return ok({ ctime: c ? c.slots : [], cinfo: c ? [detailOf(c)] : [] })
  })

  app.get('/api/uc/addstuck', async (req) => ok({ msg: courses.data.addStudentRefusals[String(sessionOf(req).userid)] ?? '' }))

  app.post('/api/course/reg/regclass', async (req) => {
    const userid = sessionOf(req).userid
    const form = bodyRecord(req)
    // Fills in every field of the single reply row, so callers pass only what differs from the
    // blank row.
    const result = (fields: Partial<ClassRegResult>): ClassRegResult[] => [
      { ErrorMessage: '', CanPay: 0, RegID: '', msTime: '', msReqInfo: '', CRText: '', ...fields },
    ]
    // A refused registration still travels in a successful envelope; the reason stands in
    // ErrorMessage and CanPay stays 0.
    const refusal = (message: string) => ok(result({ ErrorMessage: message }))

    const c = courses.classById(int(textField(form, 'cid'), -1))
    if (!c) return refusal(NO_CLASS_MSG)

    const mine = centre.state.studentsOf(userid)
    // Empty pieces are dropped, so '3001,' means one student, while an unreadable piece becomes -1
    // and stays in the list to be looked up like the others.
    const ids = textField(form, 'stu').split(',').filter((s) => s !== '').map((s) => int(s, -1))
    const students = ids.map((id) => mine.find((s) => s.StuID === id))
    // Each id must be a student of this member and appear once: '3001,3001' has two ids but a set
    // of one. The later use of s! relies on this check.
    if (ids.length === 0 || students.some((s) => !s) || new Set(ids).size !== ids.length) return refusal(BAD_STUDENT_MSG)
    if (ids.length > centre.state.fixtures.centre.regCnt) return refusal(TOO_MANY_MSG)

    const ctime = textField(form, 'ctime')
    // The form must repeat these three amounts. A class with slots takes all three from the chosen
    // slot instead, and a class without slots must send an empty ctime.
    let fees = { classFee: c.ClassFee, otherFee: c.OtherFee, lessons: c.LCnt }
    if (c.slots.length > 0) {
      const slot = c.slots.find((s) => s.CTime === ctime)
      if (!slot || ctime === '') return refusal(SLOT_MSG)
      if (ids.length > 1) return refusal(ONE_PER_SLOT_MSG)
      fees = { classFee: Number(slot.ClassFee), otherFee: Number(slot.OtherFee), lessons: Number(slot.CourCnt) }
    } else if (ctime !== '') {
      return refusal(SLOT_MSG)
    }
    if (
      !sameMoney(textField(form, 'cfee'), fees.classFee) ||
      !sameMoney(textField(form, 'ofee'), fees.otherFee) ||
      int(textField(form, 'lcnt'), -1) !== fees.lessons
    ) {
      return refusal(FEE_CHANGED_MSG)
    }

    // The slot is not compared, so a student registered in one slot of a class cannot take
    // another. This comes before the refuse and full checks, so a repeated registration gets the
    // message that names the student.
    const already = students.find((s) => courses.registeredBy(userid, c.ClassID).some((r) => r.StuID === s!.StuID))
    if (already) return refusal(alreadyMsg(already.StuName))
    if (c.outcome === 'refuse') return refusal(c.refusal ?? NO_CLASS_MSG)
    if (c.WebLastNum < ids.length) return refusal(FULL_MSG)

    // Nothing is awaited between the check for free places and the subtraction below, so two
    // requests cannot both take the last place.
    const regId = courses.nextRegId()
    // All students share one RegID but get a row each, which lets release return exactly the
    // places taken here. With 3 places left and two students, two rows are added and 1 place
    // remains.
    for (const id of ids) courses.data.registrations.push({ RegID: regId, userid, ClassID: c.ClassID, StuID: id, CTime: ctime })
    c.WebLastNum -= ids.length

    // Only the reply is spoilt: the rows and the taken places stand. Refused requests return
    // earlier and leave the setting for the next one.
    const broken = courses.broken
    courses.broken = null
    if (broken === 'norow') return ok([])
    const row = result({ CanPay: OUTCOME_CAN_PAY[c.outcome], RegID: regId, ...(c.outcome === 'interview' ? c.interview : {}) })
    if (broken === 'nocanpay') {
      const { CanPay: _dropped, ...rest } = row[0]!
      return ok([rest])
    }
    return ok(row)
  })

  // Routes below exist only in test mode; a route needed in normal running must be registered
  // above this line.
  if (!centre.testMode) return

  // ---- test controls: base data that changes, the registration limit, broken replies ----

  app.post(TEST_PREFIX + 'course/base', async (req) => {
    const body = bodyRecord(req)
    // Both lists are replaced together, so leaving one out of the body puts it back to the
    // fixture's.
    courses.base = {
      termLs: Array.isArray(body.termLs) ? (body.termLs as TermRecord[]) : undefined,
      cpLs: Array.isArray(body.cpLs) ? (body.cpLs as CampusRecord[]) : undefined,
    }
    return { ok: true }
  })

  app.post(TEST_PREFIX + 'course/regcnt', async (req, reply) => {
    // A missing or unreadable value becomes -1 and is turned down, while 0 is a valid limit.
    const n = int(bodyRecord(req).regCnt, -1)
    if (n < 0) return reply.code(400).send({ error: 'regCnt must be a whole number from 0' })
    // read by api/uc/getmyregstu; the next reset puts the fixture's value back
    ;(centre.state.fixtures.centre as { regCnt: number }).regCnt = n
    return { ok: true }
  })

  app.post(TEST_PREFIX + 'course/broken-reg', async (req, reply) => {
    const shape = textField(bodyRecord(req), 'shape')
    if (shape !== 'norow' && shape !== 'nocanpay') return reply.code(400).send({ error: 'shape must be norow or nocanpay' })
    courses.broken = shape
    return { ok: true }
  })
}
