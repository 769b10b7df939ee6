// The teacher's enrolment administration: registrations of his classes, enrolling a student,
// and the student business of dropping and changing classes. Everything answers for the
// teacher's current term; the writes change what the next lists show.
import { readFileSync } from 'node:fs'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { sessionOf, TEST_PREFIX } from '../pipeline'
import { teacherTermOf } from './term'

export const NO_REG_MSG = '报名记录不存在。'
export const NO_CLASS_MSG = '请选择要报读的班级。'
export const NO_STUDENT_MSG = '学员不存在。'
export const NO_RECORD_MSG = '业务记录不存在。'
export const NO_HOLDING_MSG = '该学员不在此班级。'
export const NO_TARGET_MSG = '新班级不存在。'
export const BAD_FIELD_MSG = '提交的数据不完整。'

type Json = Record<string, unknown>

interface ClassRow {
  ClassID: number
  CTimes: string
  TIFullName: string
  ClassCode: string
  ClassName: string
}

/**
 * Classes and business records are keyed by the TermID as text, holdings by the StuID as text. A
 * row's refuse text makes the write that meets it answer that text and change nothing.
 */
interface Fixture {
  classes: Record<string, ClassRow[]>
  registrations: Array<Json & { SRID: string; ClassID: number; StuID: number; refuse?: string }>
  students: Array<Json & { StuID: number; StuName: string; StuCode: string; SiteCanReg: number; refuse?: string }>
  crowd: { key: string; count: number }
  classHits: Array<Json & { ClassID: number }>
  params: Record<string, string>
  business: Record<string, Array<Json & { SCID: string; refuse?: string }>>
  busStudents: Array<Json & { StuID: number; StuName: string; StuCode: string }>
  holdings: Record<string, Array<Json & { CSID: string; ClassID: number; ClassName: string; ACourseCnt: number; refuse?: string }>>
  targets: Array<Json & { ClassID: number; ClassName: string; CourseCnt: number }>
}

/**
 * Parses the file anew on each call, so a reset gets fresh objects and not the arrays the handlers
 * have since pushed to, spliced or replaced.
 */
const read = (): Fixture => JSON.parse(readFileSync(new URL('../fixtures/teacherenrol.json', import.meta.url), 'utf8')) as Fixture

/** A row as the wire carries it: the substitute's own marks left out. */
function wire<T extends Json>(row: T): Json {
  // StuID goes too, so the searches whose answers must keep every other field strip only refuse
  // themselves and do not call this.
  const { refuse: _r, StuID: _s, ...rest } = row
  return rest
}

/**
 * A leading minus passes, so "-3" is whole while "1.5" and "" are not.
 */
const isWhole = (v: string) => /^-?\d+$/.test(v)
/**
 * The empty text needs its own test because Number('') is 0 and would pass as an amount.
 */
const isAmount = (v: string) => v !== '' && Number.isFinite(Number(v))

export const teacherEnrolRoutes: RouteModule = (app, centre) => {
  let data = read()
  let seq = 0
  // Handlers read data through this closure on each request, so replacing the whole object is
  // enough; a copy kept outside would go stale after a reset.
  centre.onReset(() => {
    data = read()
    seq = 0
  })

  // The fixture's keys are text, hence the String; a teacher without a current term gets the key
  // "0".
  const termOf = (req: Parameters<typeof sessionOf>[0]) => String(teacherTermOf(centre, sessionOf(req).userid)?.TermID ?? 0)
  const classesOf = (term: string) => data.classes[term] ?? []

  app.get('/api/teacher/getclassteals', async (req) =>
    ok(classesOf(termOf(req)).map(({ ClassID, CTimes, TIFullName }) => ({ ClassID, CTimes, TIFullName }))),
  )

  app.post('/api/teacher/getregls', async (req) => {
    // Empty parts must go before Number sees them, or they would become class 0: "12,,15" gives 12
    // and 15.
    const ids = new Set(textField(bodyRecord(req), 'classIDs').split(',').filter(Boolean).map(Number))
    const mine = new Map(classesOf(termOf(req)).map((c) => [c.ClassID, c]))
    // A requested class outside the teacher's current term drops out silently. The same test
    // guarantees that the lookup in the map below finds a class.
    const rows = data.registrations
      .filter((r) => ids.has(r.ClassID) && mine.has(r.ClassID))
      .map((r) => {
        const c = mine.get(r.ClassID)!
        return { SRID: r.SRID, ClassID: r.ClassID, ClassCode: c.ClassCode, ClassName: c.ClassName, StuName: r.StuName, StuCode: r.StuCode, DispCTimes: c.CTimes, AllFee: r.AllFee, SRStateText: r.SRStateText }
      })
    return ok(rows)
  })

  // Finds a registration only if its class is in the teacher's current term, so one from another
  // term looks the same as one that does not exist.
  function registration(req: Parameters<typeof sessionOf>[0], srid: string) {
    const mine = new Map(classesOf(termOf(req)).map((c) => [c.ClassID, c]))
    const r = data.registrations.find((x) => x.SRID === srid && mine.has(x.ClassID))
    return r ? { r, c: mine.get(r.ClassID)! } : null
  }

  app.post('/api/teacher/getregmxinfo', async (req) => {
    const found = registration(req, textField(bodyRecord(req), 'SRID'))
    if (!found) return ok([])
    const { r, c } = found
    // The class fields come after the spread, so they win over fields of the same name in the
    // registration.
    return ok([{ ...wire(r), ClassName: c.ClassName, ClassCode: c.ClassCode, TIFullName: c.TIFullName, DispCTimes: c.CTimes }])
  })

  app.post('/api/teacher/cancelregrec', async (req) => {
    const body = bodyRecord(req)
    // The remark must be exactly this text, and it is tested before the lookup, so a wrong remark
    // is reported even for an unknown SRID.
    if (textField(body, 'Remark') !== '取消报名') return ok(BAD_FIELD_MSG)
    const found = registration(req, textField(body, 'SRID'))
    if (!found) return ok(NO_REG_MSG)
    if (found.r.refuse) return ok(found.r.refuse)
    // Compares the object itself, not the SRID, so exactly the row found above is removed. The
    // empty text that follows means success; any other text is a refusal.
    data.registrations = data.registrations.filter((x) => x !== found.r)
    return ok('')
  })

  app.post('/api/teacher/searchstuls', async (req) => {
    const key = textField(bodyRecord(req), 'SKey').trim()
    // Every string includes the empty string, so without this exit a blank key would list all
    // students.
    if (!key) return ok([])
    if (key === data.crowd.key) {
      // Builds the long result for the crowd key on the spot without storing it: index 0 gives
      // StuID 9000 and code S900001, index 1 gives 9001 and S900002.
      return ok(Array.from({ length: data.crowd.count }, (_, i) => ({ StuID: 9000 + i, StuName: '学员' + (i + 1), StuCode: 'S9' + String(i + 1).padStart(5, '0'), BirthDate: '2016-01-01', IllRemark: '', SiteCanReg: 2, SiteAInfo: '' })))
    }
    return ok(data.students.filter((s) => s.StuName.includes(key) || s.StuCode.includes(key)).map(({ refuse: _r, ...s }) => s))
  })

  app.post('/api/teacher/searchclassls', async (req) => {
    const key = textField(bodyRecord(req), 'ClassKey').trim()
    // Here a blank key keeps every class, unlike the student search, which answers an empty list.
    return ok(data.classHits.filter((c) => !key || String(c.ClassName).includes(key) || String(c.ClassCode).includes(key)))
  })

  app.post('/api/teacher/sturegcheck', async (req) => {
    const body = bodyRecord(req)
    const student = data.students.find((s) => String(s.StuID) === textField(body, 'StuID'))
    if (!student) return ok(NO_STUDENT_MSG)
    // Only a new enrolment is accepted, so any OldClass is refused; moving between classes goes
    // through sturegchangeclass.
    if (textField(body, 'OldClass') !== '') return ok(BAD_FIELD_MSG)
    const c = classesOf(termOf(req)).find((x) => String(x.ClassID) === textField(body, 'NewClass'))
    if (!c) return ok(NO_CLASS_MSG)
    // A SiteCanReg of 0 blocks the student and his own SiteAInfo is the message; other values go
    // on to the refuse mark.
    if (student.SiteCanReg === 0) return ok(String(student.SiteAInfo))
    if (student.refuse) return ok(student.refuse)
    // One counter serves registrations and business records, so an enrolment in class 15 may get
    // R15-N1 and the next drop BN2. It moves only after all refusals, so a refused request uses up
    // no number.
    seq += 1
    data.registrations.push({ SRID: `R${c.ClassID}-N${seq}`, ClassID: c.ClassID, StuID: student.StuID, StuName: student.StuName, StuCode: student.StuCode, AllFee: '0.00', SRStateText: '待缴费', SDateStr: '', RoomName: '', ACourseCnt: 0, RegFee: '0', ATotalFee: '0' })
    return ok('')
  })

  // ---- student business ----

  const recordsOf = (term: string) => (data.business[term] ??= [])

  app.get('/api/teacher/getbusls', async (req) => ok(recordsOf(termOf(req)).map(({ refuse: _r, ...r }) => ({ SCID: r.SCID, ClassName: r.ClassName, StuName: r.StuName, StuCode: r.StuCode, SCType: r.SCType, SCTypeText: r.SCTypeText, NewClassName: r.NewClassName, CourseCnt_N: r.CourseCnt_N, NewCourseCnt: r.NewCourseCnt, UpFee: r.UpFee, SCStateText: r.SCStateText }))))

  app.post('/api/teacher/sturegchange', async (req) => {
    const r = recordsOf(termOf(req)).find((x) => x.SCID === textField(bodyRecord(req), 'SCID'))
    return ok(r ? [wire(r)] : [])
  })

  app.post('/api/teacher/cancelregchange', async (req) => {
    // This is the stored array itself, not a copy, so the splice below changes what getbusls lists
    // next.
    const list = recordsOf(termOf(req))
    const r = list.find((x) => x.SCID === textField(bodyRecord(req), 'SCID'))
    if (!r) return ok(NO_RECORD_MSG)
    if (r.refuse) return ok(r.refuse)
    list.splice(list.indexOf(r), 1)
    return ok('')
  })

  app.post('/api/teacher/getparamval', async (req) => {
    const code = textField(bodyRecord(req), 'paramCode')
    // Looks at own keys only, so an inherited name such as "toString" is not taken for a
    // parameter. An unknown code gets refuse, not a message inside ok.
    return Object.hasOwn(data.params, code) ? ok(data.params[code]) : refuse('没有该参数。')
  })

  app.post('/api/teacher/stusearchls', async (req) => {
    const key = textField(bodyRecord(req), 'KeyV').trim()
    return ok(key ? data.busStudents.filter((s) => s.StuName.includes(key) || s.StuCode.includes(key)) : [])
  })

  app.post('/api/teacher/classsearchls', async (req) => {
    const body = bodyRecord(req)
    // Both accepted GType values lead to the same holdings; any other value gives an empty list.
    if (!['0', '1'].includes(textField(body, 'GType'))) return ok([])
    return ok((data.holdings[textField(body, 'StuID')] ?? []).map(({ refuse: _r, ...h }) => h))
  })

  app.get('/api/teacher/classteach', async () => ok(data.targets))

  // Requests name only the CSID, so every student's list is scanned and the key of the matching
  // list tells whose holding it is. The student is undefined when busStudents has no such StuID.
  function holdingOf(csid: string) {
    for (const [stuId, list] of Object.entries(data.holdings)) {
      const h = list.find((x) => x.CSID === csid)
      if (h) return { h, student: data.busStudents.find((s) => String(s.StuID) === stuId) }
    }
    return null
  }

  /** The fields both writes carry; a refusal text, or the holding they act on. */
  function checkHead(body: Json) {
    const found = holdingOf(textField(body, 'CSID'))
    // Also rejects a holding whose student is unknown, which is why both writes may use student!
    // afterwards.
    if (!found?.student) return NO_HOLDING_MSG
    // Hides the imported ok inside this function, so refusals are returned as plain text and the
    // callers wrap them.
    const ok =
      isWhole(textField(body, 'SCnt')) &&
      isAmount(textField(body, 'BClassFee')) &&
      isAmount(textField(body, 'BOtherFee')) &&
      ['1', '2', '3'].includes(textField(body, 'ReasonType'))
    // An empty ReasonRemark passes, but a missing or non-text one is refused.
    if (!ok || typeof body.ReasonRemark !== 'string') return BAD_FIELD_MSG
    if (found.h.refuse) return found.h.refuse
    return found
  }

  const reasonText = (v: string) => ({ '1': '学生原因', '2': '老师原因', '3': '其他原因' })[v] ?? ''

  app.post('/api/teacher/sturegdropclass', async (req) => {
    const body = bodyRecord(req)
    const head = checkHead(body)
    // A string is a refusal and an object is the holding; past this line the shared fields have
    // been checked.
    if (typeof head === 'string') return ok(head)
    if (textField(body, 'BOtherFee_Once') !== '0') return ok(BAD_FIELD_MSG)
    const { h, student } = head
    seq += 1
    // Newest first, and pending: the holding itself is not altered. With 10 lessons held, an SCnt
    // of 4 leaves CourseCnt_N 6, and 12 leaves 0, not -2. A class fee of 1200 with 400 in
    // BClassFee leaves ClassFee_N 800.
    recordsOf(termOf(req)).unshift({
      SCID: `BN${seq}`, ClassName: h.ClassName, StuName: student!.StuName, StuCode: student!.StuCode, SCType: 1, SCTypeText: '退学', NewClassName: '',
      CourseCnt_N: Math.max(0, h.ACourseCnt - Number(textField(body, 'SCnt'))), NewCourseCnt: 0, UpFee: '0.00', SCStateText: '待审核',
      ClassFee_S: h.AClassFee, ClassFee_N: Number(h.AClassFee) - Number(textField(body, 'BClassFee')), OtherFee_S: 0, OtherFee_N: 0,
      NewClassFee: '', NewOtherFee: '', ReaTypeText: reasonText(textField(body, 'ReasonType')), Remark: textField(body, 'ReasonRemark'),
    })
    return ok('')
  })

  app.post('/api/teacher/sturegchangeclass', async (req) => {
    const body = bodyRecord(req)
    const head = checkHead(body)
    if (typeof head === 'string') return ok(head)
    const target = data.targets.find((t) => String(t.ClassID) === textField(body, 'NewClassID'))
    if (!target) return ok(NO_TARGET_MSG)
    // Compared as text, so "0.00" or an empty field counts as incomplete.
    const zeros = ['NClassFee', 'NOtherFee', 'BOtherFeeOnce', 'NOtherFeeOnce'].every((k) => textField(body, k) === '0')
    const count = textField(body, 'NClassCnt')
    // The pattern shuts out signs and fractions and the comparison shuts out "0", so NClassCnt is
    // a whole number from 1 up.
    if (!zeros || textField(body, 'RegTime') !== '' || !/^\d+$/.test(count) || Number(count) < 1) return ok(BAD_FIELD_MSG)
    const { h, student } = head
    seq += 1
    // Same shape as a drop, but SCType is 0 and the target's name and lesson count are filled in.
    recordsOf(termOf(req)).unshift({
      SCID: `BN${seq}`, ClassName: h.ClassName, StuName: student!.StuName, StuCode: student!.StuCode, SCType: 0, SCTypeText: '转出', NewClassName: target.ClassName,
      CourseCnt_N: Math.max(0, h.ACourseCnt - Number(textField(body, 'SCnt'))), NewCourseCnt: Number(count), UpFee: '0.00', SCStateText: '待审核',
      ClassFee_S: h.AClassFee, ClassFee_N: Number(h.AClassFee) - Number(textField(body, 'BClassFee')), OtherFee_S: 0, OtherFee_N: 0,
      NewClassFee: '', NewOtherFee: '', ReaTypeText: reasonText(textField(body, 'ReasonType')), Remark: textField(body, 'ReasonRemark'),
    })
    return ok('')
  })

  // Leaves before the route below is registered, so outside test mode that path does not exist.
  if (!centre.testMode) return

  // the two system parameters, as an administrator would set them
  app.post(TEST_PREFIX + 'teacher/params', async (req) => {
    const body = bodyRecord(req)
    // Other keys and values that are not text are ignored without an error. The change lasts until
    // a reset reads the fixture again.
    for (const k of ['SCBackCnt', 'StuBusCheckFlow']) if (typeof body[k] === 'string') data.params[k] = body[k] as string
    return { ok: true }
  })
}
