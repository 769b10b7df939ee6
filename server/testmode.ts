/*
 * Gives tests HTTP controls over a running service: reading what it logged or sent, signing
 * members in without a login form, arming faults, holding paths and resetting everything. The
 * handlers keep no state of their own; they act on the stores of the shared centre, which the
 * ordinary routes use as well. Bad input is answered with 400 and an unknown member or token with
 * 404, before anything is changed.
 */
import type { FastifyReply } from 'fastify'
import { bodyRecord, textField } from './body'
import type { Centre, RouteModule } from './context'
import { parseFaultKind } from './faults'
import { TEST_PREFIX } from './pipeline'
import { issueSmsCode } from './sms'

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

/** Puts the service back as it starts: data, log, faults, codes and logins. */
export function resetCentre(centre: Centre): void {
  centre.state.reset()
  centre.log.clear()
  centre.faults.clear()
  centre.holds.clear()
  centre.sms.clear()
  centre.sessions.clear()
  centre.uploadedFiles.clear()
  // The hooks let parts with state of their own, such as the pay desk, join the reset. A new store
  // on the centre needs a line above or a hook, or its data leaks from one test into the next.
  for (const fn of centre.resetHooks) fn()
}

/** Test-only controls; registered only when the server runs in test mode. */
export const testRoutes: RouteModule = (app, centre) => {
  const p = (name: string) => TEST_PREFIX + name

  app.get(p('log'), async () => centre.log.list())

  app.post(p('reset'), async () => {
    resetCentre(centre)
    return { ok: true }
  })

  app.get<{ Querystring: { mobile?: string } }>(p('sms'), async (req) => ({
    code: centre.sms.lastFor(req.query.mobile ?? ''),
  }))

  app.post(p('sms-code'), async (req, reply) => {
    const mobile = textField(bodyRecord(req), 'mobile')
    if (!mobile) return bad(reply, 'mobile is required')
    return { code: issueSmsCode(centre.sms, mobile, centre.print) }
  })

  app.get<{ Querystring: { ssid?: string } }>(p('captcha'), async (req) => ({
    answer: centre.state.captchas.get(req.query.ssid ?? '') ?? null,
  }))

  app.post(p('session'), async (req, reply) => {
    const userid = Number(textField(bodyRecord(req), 'userid'))
    // Text that is no number becomes NaN, which equals no userid, so it ends here as a 404 too.
    if (!centre.state.member(userid)) return reply.code(404).send({ error: `no member ${userid}` })
    return { token: centre.sessions.issue(userid).token }
  })

  app.post(p('token-expire'), async (req, reply) => {
    const token = textField(bodyRecord(req), 'token')
    // The session's end is set to the present moment, and a lookup treats an end at or before now
    // as lapsed, so the very next use of the token fails.
    if (!centre.sessions.expire(token)) return reply.code(404).send({ error: 'unknown token' })
    return { ok: true }
  })

  app.post(p('fault'), async (req, reply) => {
    const body = bodyRecord(req)
    const path = textField(body, 'path')
    const fault = parseFaultKind(body.kind)
    if (!path) return bad(reply, 'path is required')
    if (!fault) return bad(reply, 'kind must be 401, 403, 500, refuse, 2000-2081, success2001, drop, noenvelope or stall')
    // Null stands for no count given; an empty text is taken the same way. Otherwise 0, 2.5 and
    // "abc" are all refused.
    let times: number | null = null
    if (body.times !== undefined && body.times !== null && body.times !== '') {
      times = Number(body.times)
      if (!Number.isInteger(times) || times < 1) return bad(reply, 'times must be a whole number from 1')
    }
    centre.faults.arm(path, fault, times)
    return { ok: true }
  })

  app.post(p('hold'), async (req, reply) => {
    const body = bodyRecord(req)
    const path = textField(body, 'path')
    // Unlike a fault, a hold without a count applies once. Only a missing field gets that default:
    // null or an empty text becomes 0 and is refused.
    const times = body.times === undefined ? 1 : Number(body.times)
    if (!path) return bad(reply, 'path is required')
    if (!Number.isInteger(times) || times < 1) return bad(reply, 'times must be a whole number from 1')
    centre.holds.hold(path, times)
    return { ok: true }
  })

  app.post(p('release'), async (req, reply) => {
    const path = textField(bodyRecord(req), 'path')
    if (!path) return bad(reply, 'path is required')
    return { released: centre.holds.release(path) }
  })

  app.delete(p('fault'), async () => {
    // Holds stay in place; they end through release or a full reset.
    centre.faults.clear()
    return { ok: true }
  })
}
