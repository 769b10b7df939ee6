/*
 * Keeps the awards of a member's students and the interview material of registrations, both in a
 * fixture that requests edit in memory and a reset reads again. Award requests first narrow the
 * list to students of the session's member, so a foreign id looks the same as one that does not
 * exist. Adding and editing share one form check, which yields either the award's fields or a
 * refusal text. Material is reached by its sid and guarded by its owner instead.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'

export const NO_AWARD_MSG = '奖项不存在。'
export const READ_ONLY_MSG = '该奖项由中心录入，不能修改。'
export const NO_STUDENT_MSG = '请选择获奖孩子。'
export const MISSING_MSG = '请填写完整的奖项信息。'
export const NO_MATERIAL_MSG = '报名信息不存在。'

/**
 * The keys are the texts the form sends. An award stores both the number and the label, so a
 * changed label here does not reach awards already stored.
 */
export const LEVELS: Record<string, string> = { '1': '校级', '2': '区级', '3': '市级', '4': '省级', '5': '国级', '6': '世界级' }
export const PRIZES: Record<string, string> = {
  '0': '未评奖', '1': '特等奖', '2': '一等奖', '3': '二等奖', '4': '三等奖', '5': '四等奖', '6': '五等奖', '7': '六等奖', '99': '未获奖',
}

interface AwardFixture {
  SCPDID: number
  /**
   * 0 marks an award added by a member, which may be edited and deleted; any other value makes it
   * read-only.
   */
  SCPID: number
  ShowName: string
  SALevel: number
  SALevelText: string
  StuID: number
  RoleName: string
  SADate: string
  ResLevel: number
  ResLevelText: string
  ResLevelName: string
  Remark: string
}

interface MaterialFixture {
  owner: number
  MSReq: Record<string, unknown>[]
  HFill: Array<{ SCPDIDs: string; PicFiles: string; VideoFiles: string; MSRemark: string }>
}

interface AwardsFixture {
  awards: AwardFixture[]
  /**
   * Keyed by SCPDID as text; an entry blocks the deletion and gives the reason.
   */
  deleteRefusals: Record<string, string>
  material: Record<string, MaterialFixture>
  materialRefusals: Record<string, string>
}

function readFixture(): AwardsFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/awards.json', import.meta.url), 'utf8')) as AwardsFixture
}

/**
 * Anchored at both ends, so 2024-5-1 or a date followed by a time is turned down.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Awards of the member's students, and the supplementary interview material of a registration. */
export const awardRoutes: RouteModule = (app, centre: Centre) => {
  let fixture = readFixture()
  // Goes back together with the list, so the same steps after a reset give the same ids: 9501,
  // then 9502.
  let nextId = 9501
  centre.onReset(() => {
    fixture = readFixture()
    nextId = 9501
  })

  const myStudents = (req: FastifyRequest) => centre.state.studentsOf(sessionOf(req).userid)
  // Ids arrive as text from queries and forms, so they are compared as numbers. Null stands for an
  // unknown student as well as another member's.
  const studentOf = (req: FastifyRequest, id: unknown) => myStudents(req).find((s) => s.StuID === Number(id)) ?? null
  /** An award as the list gives it: with the student's name and number. */
  const wire = (req: FastifyRequest, a: AwardFixture) => {
    const s = studentOf(req, a.StuID)
    return { ...a, StuName: s?.StuName ?? '', StuCode: s?.StuCode ?? '' }
  }
  // The ownership filter for awards: reading, editing and deleting all go through it, directly or
  // by myAward.
  const mine = (req: FastifyRequest) => fixture.awards.filter((a) => studentOf(req, a.StuID))
  const myAward = (req: FastifyRequest, id: unknown) => mine(req).find((a) => a.SCPDID === Number(id)) ?? null

  app.get('/api/uc/getawardls', async (req) => ok(mine(req).map((a) => wire(req, a))))

  app.get<{ Querystring: { StuID?: string } }>('/api/uc/awardlsbyid', async (req) => {
    const s = studentOf(req, req.query.StuID)
    return ok(s ? mine(req).filter((a) => a.StuID === s.StuID).map((a) => wire(req, a)) : [])
  })

  app.get<{ Querystring: { SCPDID?: string } }>('/api/uc/delaward', async (req) => {
    const a = myAward(req, req.query.SCPDID)
    if (!a) return ok(NO_AWARD_MSG)
    if (a.SCPID !== 0) return ok(READ_ONLY_MSG)
    const refusal = own(fixture.deleteRefusals, String(a.SCPDID))
    if (refusal) return ok(refusal)
    fixture.awards = fixture.awards.filter((x) => x !== a)
    return ok('')
  })

  app.get<{ Querystring: { SCPDID?: string } }>('/api/uc/awardinfo', async (req) => {
    const a = myAward(req, req.query.SCPDID)
    return ok(a ? [wire(req, a)] : [])
  })

  /** The award the form describes, or the refusal. */
  const fromForm = (req: FastifyRequest): Omit<AwardFixture, 'SCPDID' | 'SCPID'> | string => {
    const f = bodyRecord(req)
    const s = studentOf(req, textField(f, 'StuID'))
    // This holds for edits too: an award can move between the member's own students but not to
    // someone else's.
    if (!s) return NO_STUDENT_MSG
    const level = textField(f, 'SALevel')
    const prize = textField(f, 'ResLevel')
    const [ShowName, RoleName, SADate, ResLevelName] = ['ShowName', 'RoleName', 'SADate', 'ResLevelName'].map((k) => textField(f, k).trim())
    // All these failures share one message. The four texts were trimmed above, so a field of
    // blanks counts as missing; Remark is not checked and may be empty.
    if (!own(LEVELS, level) || own(PRIZES, prize) === undefined || !ShowName || !RoleName || !ResLevelName || !DATE.test(SADate ?? '')) return MISSING_MSG
    // Labels come from the tables, not from the form, so number and label agree: SALevel "3" is
    // stored as 3 with "市级".
    return {
      ShowName: ShowName!, RoleName: RoleName!, SADate: SADate!, ResLevelName: ResLevelName!, Remark: textField(f, 'Remark'),
      StuID: s.StuID, SALevel: Number(level), SALevelText: LEVELS[level]!, ResLevel: Number(prize), ResLevelText: PRIZES[prize]!,
    }
  }

  app.post('/api/uc/addaward', async (req) => {
    const award = fromForm(req)
    // A string is the refusal, an object the checked award.
    if (typeof award === 'string') return ok(award)
    fixture.awards.push({ SCPDID: nextId++, SCPID: 0, ...award })
    return ok('')
  })

  app.post('/api/uc/editaward', async (req) => {
    const a = myAward(req, textField(bodyRecord(req), 'SCPDID'))
    if (!a) return ok(NO_AWARD_MSG)
    if (a.SCPID !== 0) return ok(READ_ONLY_MSG)
    const award = fromForm(req)
    if (typeof award === 'string') return ok(award)
    // The form's result carries neither SCPDID nor SCPID, so both survive the merge. Changing the
    // object in place also keeps its position in the list.
    Object.assign(a, award)
    return ok('')
  })

  // Gives null both for an unknown sid and for material that belongs to another member.
  const materialOf = (req: FastifyRequest, sid: string) => {
    const m = own(fixture.material, sid)
    return m && m.owner === sessionOf(req).userid ? m : null
  }

  app.get<{ Params: { sid: string } }>('/api/uc/fmsinfo/:sid', async (req) => {
    const m = materialOf(req, req.params.sid)
    if (!m) return refuse(NO_MATERIAL_MSG)
    return ok({ MSReq: m.MSReq, HFill: m.HFill })
  })

  app.post('/api/uc/fmsisub', async (req) => {
    const f = bodyRecord(req)
    const sid = textField(f, 'sid')
    const m = materialOf(req, sid)
    const need = m?.MSReq[0]
    // The bid must equal the BID of the first MSReq entry. With an empty MSReq there is nothing to
    // compare, and the submission is turned down.
    if (!m || !need || textField(f, 'bid') !== textField(need, 'BID')) return ok(NO_MATERIAL_MSG)
    const refusal = own(fixture.materialRefusals, sid)
    if (refusal) return ok(refusal)
    // Replaces the whole list, so a second submission overwrites the first and fmsinfo then
    // returns just the newer one.
    m.HFill = [{ SCPDIDs: textField(f, 'awids'), PicFiles: textField(f, 'picf'), VideoFiles: textField(f, 'videof'), MSRemark: textField(f, 'mrek') }]
    return ok('')
  })
}
