import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { parseForm } from './body'
import type { Centre } from './context'
import { tryDecryptWrapped } from './crypto'
import { isApiReply, loginExpired, refuse } from './envelope'
import type { FaultKind } from './faults'
import type { LoggedRequest } from './requestlog'

export const TEST_PREFIX = '/__test/'
export const NEW_TOKEN_HEADER = 'AccNewToken'

// Stored files and pictures are fetched by plain links, without the app's headers;
// the login call is how a token is obtained in the first place.
const OPEN_API_PATHS = new Set(['/api/course/pfile', '/api/course/pfileapp', '/api/AuthMobile/Login'])
const TEACHER_PREFIXES = ['/api/teacher/', '/api/teachmana/']
// Parents' file controls ask for stored objects too.
const TEACHER_EXEMPT = new Set(['/api/teacher/gfileob'])

export const NOT_TEACHER_MSG = '您不是本中心的教师，无权使用此功能。'
export const FAULT_REFUSE_MSG = '服务拒绝了请求。'

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

function isTestPath(path: string): boolean {
  return path.startsWith(TEST_PREFIX)
}

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?')
  return at < 0 ? {} : parseForm(url.slice(at + 1))
}

/** Wrapped values inside a form or JSON object, decrypted (account codes, passwords ...). */
function decryptFields(body: unknown, pem: string): Record<string, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) {
    if (typeof v !== 'string' || v.length < 172) continue // one RSA block is 172 Base64 chars
    const plain = tryDecryptWrapped(v, pem)
    if (plain !== null) out[k] = plain
  }
  return Object.keys(out).length ? out : null
}

function logEntry(req: FastifyRequest, centre: Centre): LoggedRequest {
  const body: unknown = req.body
  return {
    method: req.method,
    path: req.facts.path,
    query: queryOf(req.url),
    headers: flatHeaders(req),
    body: req.facts.rawBody,
    form: body === undefined ? null : body,
    platCode: req.facts.platCode,
    decrypted: req.facts.decrypted,
    decryptedFields: decryptFields(body, centre.privateKeyPem),
  }
}

function answerFault(fault: FaultKind, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  switch (fault.kind) {
    case 'status':
      return reply.code(fault.status).type('text/plain; charset=utf-8').send('')
    case 'refuse':
      return reply.send(refuse(FAULT_REFUSE_MSG))
    case 'code':
      return reply.send(loginExpired(fault.code))
    case 'success2001':
      return reply.send({ ...loginExpired(), success: true })
    case 'noenvelope':
      return reply.type('application/json; charset=utf-8').send('{"foo":1}')
    case 'drop':
      reply.hijack()
      req.raw.socket.destroy()
      return reply
  }
}

function needsToken(path: string): boolean {
  return path.startsWith('/api/') && !OPEN_API_PATHS.has(path)
}

function needsTeacher(path: string): boolean {
  return TEACHER_PREFIXES.some((p) => path.startsWith(p)) && !TEACHER_EXEMPT.has(path)
}

/**
 * The steps every service request passes before its handler: note what it carries (and log
 * it in test mode), answer an armed fault, check the token and the teacher role; and after
 * it, hand out a renewed token on success.
 */
export function registerPipeline(app: FastifyInstance, centre: Centre): void {
  app.decorateRequest('facts', null as never)
  app.decorateRequest('session', null)

  app.addHook('onRequest', async (req) => {
    req.facts = { path: req.url.split('?')[0] ?? '/', rawBody: '', platCode: null, decrypted: null }
    req.session = null
  })

  app.addHook('preHandler', async (req) => {
    if (req.method === 'OPTIONS' || isTestPath(req.facts.path)) return
    const plat = header(req, 'PlatCode')
    if (plat) req.facts.platCode = tryDecryptWrapped(plat, centre.privateKeyPem)
    const body: unknown = req.body
    if (typeof body === 'string') req.facts.decrypted = tryDecryptWrapped(body, centre.privateKeyPem)
    if (centre.testMode) centre.log.add(logEntry(req, centre))
  })

  if (centre.testMode) {
    app.addHook('preHandler', async (req, reply) => {
      if (req.method === 'OPTIONS' || isTestPath(req.facts.path)) return
      const fault = centre.faults.take(req.facts.path)
      if (fault) return answerFault(fault, req, reply)
    })
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = req.facts.path
    if (req.method === 'OPTIONS' || !needsToken(path)) return
    const session = centre.sessions.find(header(req, 'AccToken'))
    if (!session) return reply.send(loginExpired())
    if (needsTeacher(path) && !centre.state.isTeacher(session.userid)) return reply.send(refuse(NOT_TEACHER_MSG))
    req.session = session
  })

  app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.session && isApiReply(payload) && payload.success && reply.statusCode === 200) {
      reply.header(NEW_TOKEN_HEADER, centre.sessions.issue(req.session.userid).token)
    }
    return payload
  })
}

/** The member behind a token-checked request. */
export function sessionOf(req: FastifyRequest): { userid: number; token: string } {
  if (!req.session) throw new Error(`no session on ${req.facts.path}: not a token-checked path`)
  return req.session
}
