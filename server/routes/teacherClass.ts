// The teacher's classes and their students, the interviews with their decisions, and the
// carrying over of classes and students into the current term. Writes change what the next
// lists show.
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import { ENTRY_SEP } from '../../src/api/packed'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok } from '../envelope'
import { sessionOf } from '../pipeline'
import { teacherTermOf } from './term'

export const BAD_FIELD_MSG = '提交的数据不完整。'
export const NO_REASON_MSG = '不录取时请填写理由。'
export const NO_CONTENT_MSG = '请填写授课内容。'
export const NO_CLASS_MSG = '班级不存在。'

type Json = Record<string, unknown>

interface Interviewee extends Json {
  WRID: string
  ClassID: number
  /**
   * 0 is undecided, 1 admitted, 2 not admitted; a decision moves it away from 0 once, until a
   * reset.
   */
  SRState: number
  unitFee: number
  /**
   * A text here is answered in place of carrying out an otherwise valid decision, and the state
   * stays as it was.
   */
  refuse?: string
}

interface Source extends Json {
  ClassID: number
  ClassName: string
  /**
   * An index into `UP_STATE_TEXT`. It moves from 0 to 1 in `upgradewx` and from 1 to 2 in
   * `checkkclass`, never back except by a reset.
   */
  ClassUpState: number
  NewClassID?: number
  noLevels?: boolean
  /**
   * What `upgradewx` last accepted for this class; `bindupclass` shows it in preference to the
   * draft values.
   */
  stored?: { ClassCode: string; ClassName: string; LevelInfo: string; StuRemark: string; Remark: string }
}

interface Fixture {
  myclasses: Record<string, Json[]>
  students: Record<string, Json[]>
  interviewClasses: Record<string, Json[]>
  interviewees: Interviewee[]
  material: Record<string, Json>
  sources: Record<string, { lastTerm: string; classes: Source[] }>
  draft: Json
  upgraded: Record<string, Array<Json & { ClassID: number; OldClassID: number; ZSReg: number; refuse?: string }>>
  candidates: Record<string, Array<Json & { StuID: number; SState: number }>>
}

const read = (): Fixture => JSON.parse(readFileSync(new URL('../fixtures/teacherclass.json', import.meta.url), 'utf8')) as Fixture

const UP_STATE_TEXT = ['未升级', '已升级待审核', '已审核']
const LEVEL_CODES = '123456789ABCDEFGHIJK'
const UPGRADE_FIELDS = ['OldClassID', 'ClassID', 'ClassCode', 'ClassName', 'CPSID', 'DeptID', 'TIID', 'ClassScale', 'LevelInfo', 'FSID', 'CRID', 'CourseCnt', 'MinYear', 'MinMonth', 'MaxYear', 'MaxMonth', 'StuRemark', 'SDate', 'EDate', 'ZSNum', 'Remark']

/**
 * Removes the fields that steer this service before a row goes out in a list. `NewClassID` is held
 * back as well; `bindupclass` is where the app receives it.
 */
const strip = ({ refuse: _r, unitFee: _u, noLevels: _n, stored: _s, NewClassID: _c, ...rest }: Json) => rest

export const teacherClassRoutes: RouteModule = (app, centre) => {
  let data = read()
  // Last running number by the first four characters of a class code; a prefix not in the map
  // stands at 3.
  let numbers = new Map<string, number>()
  let seq = 0
  // All three are replaced together, since the counters belong to the classes created in `data`.
  // Handlers read these variables on every request, so they see the new values.
  centre.onReset(() => {
    data = read()
    numbers = new Map()
    seq = 0
  })
  // The fixture's tables are keyed by text, hence the conversion; a teacher without a term looks
  // under `0`.
  const term = (req: FastifyRequest) => String(teacherTermOf(centre, sessionOf(req).userid)?.TermID ?? 0)

  // ---- my classes ----
  app.get('/api/teacher/myclassls', async (req) => ok(data.myclasses[term(req)] ?? []))

  app.post('/api/teacher/getstuls', async (req) => {
    const body = bodyRecord(req)
    if (textField(body, 'GType') !== '0') return ok([[], []])
    return ok([data.students[textField(body, 'ClassID')] ?? [], []])
  })

  // ---- interviews ----
  app.get('/api/teacher/interviewclassls', async (req) => ok(data.interviewClasses[term(req)] ?? []))

  const stateText = (s: number) => (s === 0 ? '待面试' : s === 1 ? '已录取' : '未录取')
  const interviewee = (id: string) => data.interviewees.find((w) => w.WRID === id)

  app.post('/api/teacher/interviewstuls', async (req) => {
    const classId = textField(bodyRecord(req), 'ClassID')
    return ok(
      data.interviewees
        .filter((w) => String(w.ClassID) === classId)
        .map((w) => ({ WRID: w.WRID, ClassID: w.ClassID, StuCode: w.StuCode, StuName: w.StuName, RegNo: w.RegNo, BirthDate: w.BirthDate, Age: w.Age, YYTime: w.YYTime, Mobile: w.Mobile, SRState: w.SRState, SRStateText: stateText(w.SRState) })),
    )
  })

  // Two decimals as text: 3 lessons at 50 give `150.00`. `interviewsign` compares this text
  // exactly, so an admission sent with `150` is refused.
  const fee = (w: Interviewee, cnt: number) => (cnt * w.unitFee).toFixed(2)

  app.post('/api/teacher/interviewstuinfo', async (req) => {
    const w = interviewee(textField(bodyRecord(req), 'SRID'))
    if (!w) return ok([])
    const cnt = Number(w.ACourseCnt)
    return ok([{ ClassCode: w.ClassCode, ClassName: w.ClassName, StuName: w.StuName, Mobile: w.Mobile, RoomName: w.RoomName, CTimes: w.CTimes, ACourseCnt: cnt, TotalFee: fee(w, cnt) }])
  })

  app.post('/api/teacher/changeacnt', async (req) => {
    const body = bodyRecord(req)
    const w = interviewee(textField(body, 'SRID'))
    const cnt = textField(body, 'Cnt')
    // A missing student, a count that is not a whole number and a count of zero or less all give
    // the plain text `0`, without decimals.
    if (!w || !/^-?\d+$/.test(cnt)) return ok('0')
    return ok(Number(cnt) > 0 ? fee(w, Number(cnt)) : '0')
  })

  app.post('/api/teacher/interviewsign', async (req) => {
    const body = bodyRecord(req)
    const w = interviewee(textField(body, 'WRID'))
    if (!w || String(w.ClassID) !== textField(body, 'ClassID')) return ok(BAD_FIELD_MSG)
    const admit = textField(body, 'CSState')
    const cnt = textField(body, 'LQCnt')
    // `LQFee` has to arrive as a string even when the student is not admitted, although its amount
    // is compared only on admission.
    if (!['true', 'false'].includes(admit) || textField(body, 'nextDateFee') !== 'true' || !/^-?\d+$/.test(cnt) || typeof body.LQFee !== 'string') return ok(BAD_FIELD_MSG)
    if (admit === 'false' && !textField(body, 'Remark')) return ok(NO_REASON_MSG)
    if (admit === 'true' && textField(body, 'LQFee') !== fee(w, Number(cnt))) return ok(BAD_FIELD_MSG)
    if (w.SRState !== 0) return ok('该学员已处理。')
    if (w.refuse) return ok(w.refuse)
    w.SRState = admit === 'true' ? 1 : 2
    return ok('')
  })

  app.get<{ Querystring: { SRID?: string } }>('/api/teacher/getstufill', async (req) => ok(data.material[req.query.SRID ?? ''] ?? null))

  // ---- class upgrade ----
  const sourceOf = (req: FastifyRequest, id: string) => data.sources[term(req)]?.classes.find((c) => String(c.ClassID) === id)

  app.get('/api/teacher/bindclassinfo', async (req) => {
    const s = data.sources[term(req)]
    // The reply keeps its two-part shape without any source classes, with an empty name for the
    // last term.
    if (!s) return ok([[], [{ LastTermYName: '' }]])
    return ok([s.classes.map((c) => ({ ...strip(c), ClassUpStateText: UP_STATE_TEXT[c.ClassUpState] })), [{ LastTermYName: s.lastTerm }]])
  })

  app.post('/api/teacher/bindupclass', async (req) => {
    const c = sourceOf(req, textField(bodyRecord(req), 'OldClassID'))
    if (!c) return ok([])
    // Built in layers, later ones winning: the draft, the old class's data, the blanks for a class
    // without levels, then `shown`.
    const base = { ...data.draft, OldClassCode: 'OLD' + c.ClassID, OldClassName: c.ClassName, NewClassID: c.NewClassID ?? 0 }
    if (c.noLevels) Object.assign(base, { SelLeval: '', LevelInfo: '', PreText: '25F', PreClassName: '书法' })
    // Three cases: values already submitted, a class that has a new class but no submitted values,
    // and a class not yet upgraded. In the second the name is derived, so `书法基础班` becomes `书法提高班`.
    const shown = c.stored ?? (c.NewClassID ? { ClassCode: '25Q21', ClassName: c.ClassName.replace('基础', '提高'), LevelInfo: '中级', StuRemark: String(data.draft.StuRemark), Remark: '' } : { ClassCode: '', ClassName: '', LevelInfo: c.noLevels ? '' : String(data.draft.LevelInfo) })
    return ok([{ ...base, ...shown }])
  })

  app.post('/api/teacher/getclasscodelast', async (req) => {
    const prefix = textField(bodyRecord(req), 'ClassC')
    // only the singing prefix is numbered here; the calligraphy class's prefix gets no row
    const m = /^25S([0-9A-K])$/.exec(prefix)
    if (!m || (m[1] !== '0' && !LEVEL_CODES.includes(m[1]))) return ok([])
    // Prefix `25S1` gives 3 at first, and 4 once a new class whose code starts with `25S1` has
    // been stored.
    return ok([{ Num: String(numbers.get(prefix) ?? 3) }])
  })

  app.post('/api/teacher/upgradewx', async (req) => {
    const body = bodyRecord(req)
    // Only the presence of the fields is checked here; empty values pass and are judged by the
    // checks below.
    if (!UPGRADE_FIELDS.every((k) => k in body)) return ok(BAD_FIELD_MSG)
    const c = sourceOf(req, textField(body, 'OldClassID'))
    if (!c) return ok(NO_CLASS_MSG)
    // An empty text converts to 0 and therefore passes.
    if (['MinYear', 'MinMonth', 'MaxYear', 'MaxMonth'].some((k) => !Number.isFinite(Number(textField(body, k))))) return ok(BAD_FIELD_MSG)
    if (!textField(body, 'StuRemark')) return ok(NO_CONTENT_MSG)
    const classId = textField(body, 'ClassID')
    const stored = { ClassCode: textField(body, 'ClassCode'), ClassName: textField(body, 'ClassName'), LevelInfo: textField(body, 'LevelInfo'), StuRemark: textField(body, 'StuRemark'), Remark: textField(body, 'Remark') }
    // The first submission carries `ClassID` 0 and creates the class, with ids starting at 7401. A
    // later one must name that new id while the state is still 1; it replaces the stored values
    // without using up another number. A class in state 2 is refused.
    if (c.ClassUpState === 0 && classId === '0') {
      seq += 1
      c.NewClassID = 7400 + seq
      c.ClassUpState = 1
      // Four characters, to match the prefixes that `getclasscodelast` looks up.
      const prefix = stored.ClassCode.slice(0, 4)
      numbers.set(prefix, (numbers.get(prefix) ?? 3) + 1)
    } else if (c.ClassUpState !== 1 || classId !== String(c.NewClassID)) return ok(BAD_FIELD_MSG)
    c.stored = stored
    return ok('')
  })

  app.post('/api/teacher/checkkclass', async (req) => {
    const id = textField(bodyRecord(req), 'classid')
    // Without the `undefined` test, a class not yet upgraded would match the text `undefined`.
    const c = data.sources[term(req)]?.classes.find((x) => x.NewClassID !== undefined && String(x.NewClassID) === id)
    if (!c || c.ClassUpState !== 1) return ok(NO_CLASS_MSG)
    c.ClassUpState = 2
    return ok('')
  })

  // ---- student upgrade ----
  app.get('/api/teacher/baseclassinfo', async (req) => ok((data.upgraded[term(req)] ?? []).map(strip)))

  app.post('/api/teacher/getmyoldlist', async (req) => {
    const body = bodyRecord(req)
    const cls = (data.upgraded[term(req)] ?? []).find((c) => String(c.ClassID) === textField(body, 'ClassID'))
    if (!cls || String(cls.OldClassID) !== textField(body, 'OldClassID')) return ok([[], []])
    return ok([data.candidates[String(cls.OldClassID)] ?? [], []])
  })

  app.post('/api/teacher/stuupgrade', async (req) => {
    const body = bodyRecord(req)
    const cls = (data.upgraded[term(req)] ?? []).find((c) => String(c.ClassID) === textField(body, 'ClassID'))
    // The old class is sent as `oldClassID` here but as `OldClassID` to `getmyoldlist`; the
    // spelling matters.
    if (!cls || String(cls.OldClassID) !== textField(body, 'oldClassID')) return ok(NO_CLASS_MSG)
    const entries = textField(body, 'StuLs').split(',')
    const candidates = data.candidates[String(cls.OldClassID)] ?? []
    // Each entry is a student id followed by `ENTRY_SEP`, and the slice assumes a separator of one
    // character. An entry without it becomes null, which refuses the whole list before any student
    // changes.
    const ids = entries.map((e) => (e.endsWith(ENTRY_SEP) ? e.slice(0, -1) : null))
    if (ids.some((id) => id === null || !candidates.some((c) => String(c.StuID) === id))) return ok(BAD_FIELD_MSG)
    if (cls.refuse) return ok(cls.refuse)
    for (const c of candidates) if (ids.includes(String(c.StuID))) c.SState = 1
    // Counted afresh from the states instead of added up, so sending the same student twice does
    // not raise the number.
    cls.ZSReg = candidates.filter((c) => c.SState === 1).length
    return ok('')
  })
}
