/*
 * Lets a member view, release and join students, and reset a student's password by SMS code.
 * Ownership is the student's owner field in the centre's shared state, with 0 for nobody: joining
 * sets it and removal clears it, while the student stays in the list. The reset takes two
 * requests, one that sends the code and one that sets the password, and both check the student's
 * identity anew. The new password lands in the same table that joining by number reads.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import type { StudentFixture } from '../fixtures'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'
import { issueSmsCode } from '../sms'
import { encodePng, type Rgb } from '../media/png'

export const NOT_MINE_MSG = '学员不存在。'
export const WRONG_PASSWORD_MSG = '学号/手机号或密码错误。'
export const WRONG_CAPTCHA_MSG = '验证码错误，请点击图片刷新后重新输入。'
export const NO_MATCH_MSG = '未找到匹配的学员信息，请核对后再试。'
export const ALREADY_MINE_MSG = '该学员已在您的孩子列表中。'
export const TAKEN_MSG = '该学员已关联其他家长账号。'
export const IDENTITY_MSG = '学员信息不匹配，请核对后再试。'
export const RESET_MOBILE_MSG = '该手机号不是学员登记的联系电话。'
export const WRONG_SMS_MSG = '验证码错误。'
export const PASSWORD_PAIR_MSG = '两次输入的密码不一致。'
export const NOT_WRAPPED_MSG = '请求数据无效。'
export const CODE_SECONDS = 60

/**
 * The three tables are keyed by StuID as text. Passwords change at run time; a reset brings back
 * those of the file.
 */
interface ChildrenFixture {
  passwords: Record<string, string>
  parentNames: Record<string, string>
  removeRefusals: Record<string, string>
  /** Students of the centre that no member has yet: they can be joined. */
  students: StudentFixture[]
}

const MOBILE = /^1\d{10}$/

function readFixture(): ChildrenFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/children.json', import.meta.url), 'utf8')) as ChildrenFixture
}

/** The JSON record of a wrapped body, or null when it was not wrapped for us. */
export function wrappedRecord(req: FastifyRequest): Record<string, unknown> | null {
  // Both tests are needed: the body must have arrived as text and the pipeline must have decrypted
  // it. Callers answer null with a failed envelope, unlike the refusals of later steps.
  if (typeof req.body !== 'string' || req.facts.decrypted === null) return null
  return bodyRecord(req)
}

const WHITE: Rgb = [255, 255, 255]

// A pencil on a slant and a cross, drawn for the children's cards.
function editIconPng(size = 48): Buffer {
  const green: Rgb = [7, 193, 96]
  // At size 48 the slant covers the pixels whose x + y lies from 44 to 52, and the bar beneath it
  // those with y of 42 or more and x from 5 to 43.
  return encodePng(size, size, (x, y) => {
    const along = x + y
    const across = Math.abs(x - (size - y))
    return across <= 4 && along > size * 0.2 && along < size * 1.8 ? green : y > size * 0.86 && x > size * 0.1 && x < size * 0.9 ? green : WHITE
  })
}

function deleteIconPng(size = 48): Buffer {
  const red: Rgb = [238, 10, 36]
  const c = size / 2
  // At size 48 the centre is 24: the ring lies between radius 19 and 23, and the cross stays
  // within radius 15, which leaves a white gap between them.
  return encodePng(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c)
    const onRing = r > c - 5 && r < c - 1
    const onCross = r < c - 9 && (Math.abs(x - y) <= 2.5 || Math.abs(x + y - size) <= 2.5)
    return onRing || onCross ? red : WHITE
  })
}

/**
 * The member's students beyond the list: one record, removal, joining an existing student by
 * number and password or by personal data, the student password reset, and the brief list.
 */
export const childrenRoutes: RouteModule = (app, centre: Centre) => {
  let fixture = readFixture()
  // a code sets one password
  const spent = new Set<string>()
  // Runs once at start and again on each reset. It appends to the shared student list, so that
  // list must be freshly loaded by then, or the joinable students would appear twice.
  const seed = () => {
    fixture = readFixture()
    spent.clear()
    centre.state.fixtures.students.push(...fixture.students)
  }
  seed()
  centre.onReset(seed)

  // Drawn once when the routes are registered; requests send the same bytes.
  const icons = { 'ico-edit-g.png': editIconPng(), 'ico-del-red.png': deleteIconPng() }
  for (const [name, png] of Object.entries(icons)) {
    app.get('/icons/' + name, async (_req, reply) => reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png))
  }

  // Looked up on each call, because a reset may put another list in the shared state.
  const students = () => centre.state.fixtures.students
  const mine = (req: FastifyRequest, id: unknown) => {
    const n = Number(id)
    const userid = sessionOf(req).userid
    // Null covers both an unknown id and a student of someone else, so callers cannot tell the two
    // apart.
    return students().find((s) => s.StuID === n && s.owner === userid) ?? null
  }
  // Takes the student as studentsOf gives it out, not the raw fixture entry that mine returns.
  const record = (s: StudentFixture) => centre.state.studentsOf(s.owner).find((r) => r.StuID === s.StuID)

  app.get<{ Querystring: { tt?: string } }>('/api/uc/stuinfo', async (req) => {
    const s = mine(req, req.query.tt)
    return ok(s ? [record(s)] : [])
  })

  app.get('/api/uc/mychildren', async (req) =>
    ok(centre.state.studentsOf(sessionOf(req).userid).map(({ StuID, StuName, StuCode }) => ({ StuID, StuName, StuCode }))),
  )

  app.post('/api/formser/remove', async (req) => {
    const body = bodyRecord(req)
    if (textField(body, 'fcode') !== '01') return ok('表单不存在。')
    const s = mine(req, textField(body, 'itemId'))
    if (!s) return ok(NOT_MINE_MSG)
    const refusal = own(fixture.removeRefusals, String(s.StuID))
    if (refusal) return ok(refusal)
    // Only the link is cut. With owner 0 the student can be joined again, by this member or
    // another.
    s.owner = 0
    return ok('')
  })

  app.post('/api/uc/bindstuinfo', async (req) => {
    const form = bodyRecord(req)
    const vtype = textField(form, 'vtype')
    const [v1, v2, v3] = ['stuv1', 'stuv2', 'stuv3'].map((k) => textField(form, k))
    let found: StudentFixture | undefined
    // Type "0" joins by student number or mobile, password and captcha; type "1" by name, birth
    // date and parent's name, so v1 to v3 mean different things in each branch.
    if (vtype === '0') {
      const answer = centre.state.captchas.get(textField(form, 'ssid'))
      // Checked before the student is looked up, so a wrong captcha says nothing about the number
      // or the password.
      if (!answer || answer !== v3) return ok(WRONG_CAPTCHA_MSG)
      found = students().find((s) => s.StuCode === v1 || s.Mobile === v1)
      if (!found || own(fixture.passwords, String(found.StuID)) !== v2) return ok(WRONG_PASSWORD_MSG)
    } else if (vtype === '1') {
      found = students().find((s) => s.StuName === v1 && s.BirthDateText === v2 && own(fixture.parentNames, String(s.StuID)) === v3)
      if (!found) return ok(NO_MATCH_MSG)
    } else {
      return ok(NO_MATCH_MSG)
    }
    const userid = sessionOf(req).userid
    // Ownership is compared only after the details have matched, so these two answers do not reach
    // someone who merely guesses a number.
    if (found.owner === userid) return ok(ALREADY_MINE_MSG)
    if (found.owner !== 0) return ok(TAKEN_MSG)
    found.owner = userid
    return ok('')
  })

  /** The student the reset entries name, or the refusal. */
  const resetTarget = (e: Record<string, unknown>): StudentFixture | string => {
    const birthnum = textField(e, 'birthnum')
    const birth = textField(e, 'birth')
    const s = students().find((st) => st.StuCode === textField(e, 'stucode') && st.StuName === textField(e, 'stuname'))
    // At least one of birthnum and birth must be given, and each one given must match: a right
    // birth with a wrong birthnum is still refused.
    if (!s || (!birthnum && !birth) || (birthnum && birthnum !== s.BirthNum) || (birth && birth !== s.BirthDateText)) return IDENTITY_MSG
    const mobile = textField(e, 'mobile')
    if (!MOBILE.test(mobile)) return '请输入正确的手机号码。'
    // The code goes to the number on the student's record, so the caller has to name that very
    // number.
    if (mobile !== s.Mobile) return RESET_MOBILE_MSG
    return s
  }

  app.post('/api/uc/verforgetpwd', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    const target = resetTarget(e)
    if (typeof target === 'string') return ok({ msg: target, msec: 0 })
    issueSmsCode(centre.sms, target.Mobile, centre.print)
    return ok({ msg: '', msec: CODE_SECONDS })
  })

  app.post('/api/uc/vercodeforgetpwd', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    // The identity check runs again because nothing is remembered from the request that sent the
    // code.
    const target = resetTarget(e)
    if (typeof target === 'string') return ok({ msg: target })
    const pwd = textField(e, 'pwd')
    // Compared before the code is looked at, so a mistyped pair does not use the code up.
    if (!pwd || pwd !== textField(e, 'rpwd')) return ok({ msg: PASSWORD_PAIR_MSG })
    const code = textField(e, 'vercode')
    // The key holds the mobile, not the student: siblings registered under one number need a code
    // each.
    const key = target.Mobile + ':' + code
    if (!centre.sms.matches(target.Mobile, code) || spent.has(key)) return ok({ msg: WRONG_SMS_MSG })
    // Marked only after every check has passed, so failed attempts leave the code usable.
    spent.add(key)
    fixture.passwords[String(target.StuID)] = pwd
    return ok({ msg: '' })
  })
}
