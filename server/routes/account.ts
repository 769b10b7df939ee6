/*
 * Serves the two-step change of a mobile number, for the member or for one of their students, and
 * the binding of a centre account. The first step checks the new number and sends an SMS code; the
 * second repeats its own checks, takes the code and writes the number into the shared centre
 * state. Refusals by rule travel as a msg inside a successful reply, where an empty msg means
 * done. Spent codes and the fixture live in the closure and start afresh on reset.
 */
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { Centre, RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { tryDecryptWrapped } from '../crypto'
import { ok, refuse } from '../envelope'
import { own } from '../lookup'
import { sessionOf } from '../pipeline'
import { issueSmsCode } from '../sms'
import { NOT_WRAPPED_MSG, wrappedRecord } from './children'

export const BAD_MOBILE_MSG = '请输入正确的手机号码。'
export const WRONG_CODE_MSG = '验证码错误。'
export const OLD_MOBILE_MSG = '原手机号不正确。'
export const SAME_MOBILE_MSG = '新手机号与原手机号相同。'
export const NOT_MINE_MSG = '学员不存在。'
export const NOT_MEMBER_MOBILE_MSG = '所选号码不是会员的手机号。'
export const BAD_ACCOUNT_MSG = '账号或密码错误。'

/**
 * takenMobiles maps a number to the text that refuses it, and bindInfo is keyed by user id.
 */
interface AccountFixture {
  codeSeconds: number
  takenMobiles: Record<string, string>
  bindInfo: Record<string, string>
  accounts: Array<{ ucode: string; upwd: string; userid: number; refusal?: string }>
}

/**
 * Eleven digits starting with 1, with nothing before or after.
 */
const MOBILE = /^1\d{10}$/

function readFixture(): AccountFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/account.json', import.meta.url), 'utf8')) as AccountFixture
}

/** Changing the member's or a student's mobile number after an SMS code, and binding a centre account. */
export const accountRoutes: RouteModule = (app, centre: Centre) => {
  let fixture = readFixture()
  // a code changes one number once
  const spent = new Set<string>()
  // The spent codes must go with the fixture, or a code used before the reset would still be
  // refused after it.
  centre.onReset(() => {
    fixture = readFixture()
    spent.clear()
  })

  const memberOf = (req: FastifyRequest) => {
    const member = centre.state.member(sessionOf(req).userid)
    if (!member) throw new Error('session of an unknown member')
    return member
  }
  // Ids are compared as text, so a missing id given as '' matches nobody. A student of another
  // member gives null, just like an unknown one.
  const studentOf = (req: FastifyRequest, id: string) =>
    centre.state.fixtures.students.find((s) => String(s.StuID) === id && s.owner === sessionOf(req).userid) ?? null

  // An empty result means the number may be used.
  const newNumberRefusal = (mobile: string): string => {
    if (!MOBILE.test(mobile)) return BAD_MOBILE_MSG
    return own(fixture.takenMobiles, mobile) ?? ''
  }
  // A code is marked spent only when it is accepted, so a mistyped one can be corrected. The key
  // joins number and code, so the same digits sent to another number remain usable.
  const takeCode = (mobile: string, code: string): boolean => {
    const key = mobile + ':' + code
    if (!code || !centre.sms.matches(mobile, code) || spent.has(key)) return false
    spent.add(key)
    return true
  }
  const sendCode = (mobile: string) => {
    issueSmsCode(centre.sms, mobile, centre.print)
    return ok({ msg: '', msec: fixture.codeSeconds })
  }

  app.get('/api/uc/minfo', async (req) => ok({ MobileNum: memberOf(req).mobile }))

  app.post('/api/uc/vercphone', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    const member = memberOf(req)
    const nmobile = textField(e, 'nmobile')
    // A refusal carries msec 0, while sendCode gives the waiting time from the fixture.
    if (textField(e, 'smobile') !== member.mobile) return ok({ msg: OLD_MOBILE_MSG, msec: 0 })
    if (nmobile === member.mobile) return ok({ msg: SAME_MOBILE_MSG, msec: 0 })
    const refusal = newNumberRefusal(nmobile)
    return refusal ? ok({ msg: refusal, msec: 0 }) : sendCode(nmobile)
  })

  app.post('/api/uc/vercphonevercode', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    const member = memberOf(req)
    const nmobile = textField(e, 'nmobile')
    // The first step leaves no record of its checks, so the old number and the new one are judged
    // again here.
    if (textField(e, 'smobile') !== member.mobile) return ok({ msg: OLD_MOBILE_MSG })
    const refusal = newNumberRefusal(nmobile)
    if (refusal) return ok({ msg: refusal })
    // Taking the code comes last, so a request refused for another reason doesn't use it up.
    if (!takeCode(nmobile, textField(e, 'vcode'))) return ok({ msg: WRONG_CODE_MSG })
    // the member's students reached at the old number move with it
    for (const s of centre.state.fixtures.students) if (s.owner === member.userid && s.Mobile === member.mobile) s.Mobile = nmobile
    // This has to follow the loop, which finds the students by the member's old number.
    member.mobile = nmobile
    return ok({ msg: '' })
  })

  app.get<{ Querystring: { sid?: string } }>('/api/uc/cstuphoneget', async (req) => {
    const s = studentOf(req, req.query.sid ?? '')
    if (!s) return refuse(NOT_MINE_MSG)
    return ok({ StuCode: s.StuCode, StuName: s.StuName, Mobile: s.Mobile, UserMobile: memberOf(req).mobile })
  })

  app.post('/api/uc/verstuphone', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    if (!studentOf(req, textField(e, 'stuid'))) return ok({ msg: NOT_MINE_MSG, msec: 0 })
    const nmobile = textField(e, 'nmobile')
    // Only the form of the number is checked for a student: takenMobiles is not consulted.
    const refusal = MOBILE.test(nmobile) ? '' : BAD_MOBILE_MSG
    return refusal ? ok({ msg: refusal, msec: 0 }) : sendCode(nmobile)
  })

  app.post('/api/uc/verstuphonever', async (req) => {
    const e = wrappedRecord(req)
    if (!e) return refuse(NOT_WRAPPED_MSG)
    const s = studentOf(req, textField(e, 'stuid'))
    if (!s) return ok({ msg: NOT_MINE_MSG })
    const nmobile = textField(e, 'nmobile')
    if (!MOBILE.test(nmobile)) return ok({ msg: BAD_MOBILE_MSG })
    // With vtype "0" the student gets the member's own current number and no code is needed. Any
    // other vtype needs a code sent to the new number.
    if (textField(e, 'vtype') === '0') {
      if (nmobile !== memberOf(req).mobile) return ok({ msg: NOT_MEMBER_MOBILE_MSG })
    } else if (!takeCode(nmobile, textField(e, 'vcode'))) {
      return ok({ msg: WRONG_CODE_MSG })
    }
    s.Mobile = nmobile
    return ok({ msg: '' })
  })

  // A member without an entry gets the fixed text for "not bound".
  app.get('/api/uc/gbindinfo', async (req) => ok(own(fixture.bindInfo, String(sessionOf(req).userid)) ?? '未绑定'))

  app.post('/api/uc/binduser', async (req) => {
    const form = bodyRecord(req)
    // The two values are wrapped separately. An empty field becomes null like one that can't be
    // decrypted, so both end in the same refusal.
    const [ucode, upwd] = ['ucode', 'upwd'].map((k) => {
      const wrapped = textField(form, k)
      return wrapped ? tryDecryptWrapped(wrapped, centre.privateKeyPem) : null
    })
    if (ucode === null || upwd === null) return refuse(NOT_WRAPPED_MSG)
    const account = fixture.accounts.find((a) => a.ucode === ucode && a.upwd === upwd)
    if (!account) return ok({ msg: BAD_ACCOUNT_MSG, lv: '' })
    // The account's own refusal is told only after code and password have matched.
    if (account.refusal) return ok({ msg: account.refusal, lv: '' })
    // the reply speaks for the bound account: no renewed token of the old one beside it
    req.session = null
    // The new session belongs to the bound account's user, who may differ from the caller.
    return ok({ msg: '', lv: centre.sessions.issue(account.userid).token })
  })
}
