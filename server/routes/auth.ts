import { readFileSync } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import type { MemberFixture } from '../fixtures'
import { own } from '../lookup'
import { puzzlePng } from '../media/puzzle'
import { WINK_PICTURES } from '../media/wink'
import { sessionOf } from '../pipeline'
import { issueSmsCode } from '../sms'
import type { CodeSendReply, SmsLoginReply, SmsLoginRequest, SmsRegisterReply } from '../../src/api/auth'
import { UNKNOWN_MOBILE_MSG, WRONG_CODE_MSG } from './member'

export const BAD_MOBILE_MSG = '请输入正确的手机号码。'
export const REGISTERED_MSG = '该手机号已注册，请直接登录。'
export const NOT_WRAPPED_MSG = '请求数据无效。'
export const NO_NAME_MSG = '请输入家长姓名。'
export const LONG_NAME_MSG = '家长姓名不能超过12个字。'
export const BAD_SEX_MSG = '请选择性别。'
export const NAME_MAX = 12

interface AuthFixture {
  limitSec: number
  /** Numbers the service will not serve at all: the refusal of the pre-checks. */
  refusedMobiles: Record<string, string>
  /** Numbers the SMS gateway cannot reach: the refusal of the code requests. */
  undeliverableMobiles: Record<string, string>
  refusedNames: Record<string, string>
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/auth.json', import.meta.url), 'utf8')) as AuthFixture

const MOBILE = /^1\d{10}$/

/**
 * SMS-code login and registration. The mobile numbers and login records arrive RSA-wrapped;
 * a body that is not wrapped under our key is refused. Refusals of the app's steps travel in a
 * successful envelope (a `ResultText`, or `msg` of the reply), as the screens expect.
 */
export const authRoutes: RouteModule = (app, centre) => {
  // A code logs in once; the last code of a number stays readable for the tests.
  const spent = new Map<string, string>()
  centre.onReset(() => spent.clear())

  /** The plain text of a wrapped body, or null when the body was not wrapped for us. */
  const unwrapped = (req: FastifyRequest): string | null => (typeof req.body === 'string' ? req.facts.decrypted : null)

  /** The refusal of a number for login ("login") or registration ("register"), or "" when it may go on. */
  const mobileRefusal = (mobile: string, purpose: 'login' | 'register'): string => {
    if (!MOBILE.test(mobile)) return BAD_MOBILE_MSG
    const refused = own(fixture.refusedMobiles, mobile)
    if (refused) return refused
    const member = centre.state.memberByMobile(mobile)
    if (purpose === 'login' && !member) return UNKNOWN_MOBILE_MSG
    // a member who never completed the profile may come back through registration
    if (purpose === 'register' && member && member.infolevel > 0) return REGISTERED_MSG
    return ''
  }

  const precheck = (purpose: 'login' | 'register') => async (req: FastifyRequest) => {
    const mobile = unwrapped(req)
    if (mobile === null) return refuse(NOT_WRAPPED_MSG)
    return ok(mobileRefusal(mobile.trim(), purpose))
  }

  const sendCode = (purpose: 'login' | 'register') => async (req: FastifyRequest) => {
    const raw = unwrapped(req)
    if (raw === null) return refuse(NOT_WRAPPED_MSG)
    const mobile = raw.trim()
    // the pre-check again: a client that skips it gets no code either
    const refusal = mobileRefusal(mobile, purpose) || own(fixture.undeliverableMobiles, mobile)
    if (refusal) return ok<CodeSendReply>({ msg: refusal, limitSec: 0 })
    spent.delete(mobile)
    issueSmsCode(centre.sms, mobile, centre.print)
    return ok<CodeSendReply>({ msg: '', limitSec: fixture.limitSec })
  }

  /** The login record of a wrapped body, or null. */
  const loginRecord = (req: FastifyRequest): Partial<Record<keyof SmsLoginRequest, unknown>> | null => {
    const text = unwrapped(req)
    if (text === null) return null
    try {
      const parsed: unknown = JSON.parse(text)
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : null
    } catch {
      return null
    }
  }

  /** Checks the record's code; on success the code is spent. */
  const codeAccepted = (mobile: string, code: string): boolean => {
    if (!mobile || !code || !centre.sms.matches(mobile, code) || spent.get(mobile) === code) return false
    spent.set(mobile, code)
    return true
  }

  const newMember = (mobile: string, appid: string, openid: string): MemberFixture => {
    const members = centre.state.fixtures.members
    const member: MemberFixture = {
      userid: Math.max(300, ...members.map((m) => m.userid)) + 1,
      name: '',
      mobile,
      sex: '',
      infolevel: 0,
      avatar: '',
      roles: [],
      wechat: { appid, openid },
      terms: [],
    }
    members.push(member)
    return member
  }

  app.post('/base/vernumload', precheck('login'))
  app.post('/base/sendMsgLoad', sendCode('login'))
  app.post('/base/vernum', precheck('register'))
  app.post('/base/sendMsg', sendCode('register'))

  app.post('/base/vsmscodeload', async (req) => {
    const rec = loginRecord(req)
    if (!rec) return refuse(NOT_WRAPPED_MSG)
    const mobile = textField(rec, 'ucode').trim()
    const refusal = own(fixture.refusedMobiles, mobile)
    if (refusal) return ok<SmsLoginReply>({ msg: refusal, lvcode: '' })
    if (!codeAccepted(mobile, textField(rec, 'vercode'))) return ok<SmsLoginReply>({ msg: WRONG_CODE_MSG, lvcode: '' })
    const member = centre.state.memberByMobile(mobile)
    if (!member) return ok<SmsLoginReply>({ msg: UNKNOWN_MOBILE_MSG, lvcode: '' })
    return ok<SmsLoginReply>({ msg: '', lvcode: centre.sessions.issue(member.userid).token })
  })

  app.post('/base/vsmscode', async (req) => {
    const rec = loginRecord(req)
    if (!rec) return refuse(NOT_WRAPPED_MSG)
    const mobile = textField(rec, 'ucode').trim()
    const refusal = own(fixture.refusedMobiles, mobile)
    if (refusal) return ok<SmsRegisterReply>({ msg: refusal, token: '' })
    if (!codeAccepted(mobile, textField(rec, 'vercode'))) return ok<SmsRegisterReply>({ msg: WRONG_CODE_MSG, token: '' })
    const member = centre.state.memberByMobile(mobile) ?? newMember(mobile, textField(rec, 'appid'), textField(rec, 'openid'))
    return ok<SmsRegisterReply>({ msg: '', token: centre.sessions.issue(member.userid).token })
  })

  app.post('/api/uc/finishReg', async (req) => {
    const member = centre.state.member(sessionOf(req).userid)
    if (!member) throw new Error('session of an unknown member')
    const form = bodyRecord(req)
    const name = textField(form, 'peoname').trim()
    const sex = textField(form, 'sex')
    if (!name) return ok(NO_NAME_MSG)
    if ([...name].length > NAME_MAX) return ok(LONG_NAME_MSG)
    const refusedName = own(fixture.refusedNames, name)
    if (refusedName) return ok(refusedName)
    if (sex !== '1' && sex !== '2') return ok(BAD_SEX_MSG)
    member.name = name
    member.sex = sex === '2' ? '女' : '男'
    member.infolevel = 1
    return ok('')
  })

  // The screens' animated pictures and the puzzle backgrounds, from the picture folder.
  const drawn = new Map<string, Buffer>()
  const picture = (reply: FastifyReply, key: string, type: string, draw: () => Buffer | null) => {
    let bytes = drawn.get(key) ?? null
    if (!bytes) {
      bytes = draw()
      if (bytes) drawn.set(key, bytes)
    }
    if (!bytes) return reply.code(404).send({ error: 'no such picture' })
    return reply.type(type).header('cache-control', 'public, max-age=3600').send(bytes)
  }

  for (const [name, draw] of Object.entries(WINK_PICTURES)) {
    app.get('/img/' + name, async (_req, reply) => picture(reply, name, 'image/gif', draw))
  }

  app.get<{ Params: { file: string } }>('/img/verify/:file', async (req, reply) => {
    const m = /^bg(\d+)\.png$/.exec(req.params.file)
    return picture(reply, 'verify/' + req.params.file, 'image/png', () => (m ? puzzlePng(Number(m[1])) : null))
  })
}
