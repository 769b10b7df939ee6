import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Centre } from './context'
import { tryDecryptWrapped } from './crypto'
import { isApiReply, loginExpired, refuse } from './envelope'
import { answerFault } from './faults'
import { describeRequest } from './requestlog'

export const TEST_PREFIX = '/__test/'
export const NEW_TOKEN_HEADER = 'AccNewToken'

// Stored files and pictures are fetched by plain links, without the app's headers;
// the login call is how a token is obtained in the first place.
// api/ paths that also serve before a login
const OPEN_API_PATHS = new Set(['/api/course/pfile', '/api/course/pfileapp', '/api/AuthMobile/Login', '/api/pubd/policy'])
// api/ paths that serve visitors and members alike: the member is known when a valid token comes along
const VISITOR_API_PATHS = new Set(['/api/course/regbase', '/api/course/regdp', '/api/course/reg/getcinfomore'])
const TEACHER_PREFIXES = ['/api/teacher/', '/api/teachmana/']
// Parents' file controls ask for stored objects too.
const TEACHER_EXEMPT = new Set(['/api/teacher/gfileob'])

export const NOT_TEACHER_MSG = '您不是本中心的教师，无权使用此功能。'

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

function isTestPath(path: string): boolean {
  return path.startsWith(TEST_PREFIX)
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
    if (centre.testMode) centre.log.add(describeRequest(req, centre.privateKeyPem))
  })

  if (centre.testMode) {
    app.addHook('preHandler', async (req, reply) => {
      if (req.method === 'OPTIONS' || isTestPath(req.facts.path)) return
      await centre.holds.pass(req.facts.path)
      const fault = centre.faults.take(req.facts.path)
      if (fault) return answerFault(fault, req, reply)
    })
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = req.facts.path
    if (req.method === 'OPTIONS' || !needsToken(path)) return
    const session = centre.sessions.find(header(req, 'AccToken'))
    if (VISITOR_API_PATHS.has(path)) {
      req.session = session ?? null
      return
    }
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

/** The member behind a request to a path that serves visitors too; 0 for a visitor. */
export function useridOf(req: FastifyRequest): number {
  return req.session?.userid ?? 0
}

/** The member behind a token-checked request. */
export function sessionOf(req: FastifyRequest): { userid: number; token: string } {
  if (!req.session) throw new Error(`no session on ${req.facts.path}: not a token-checked path`)
  return req.session
}
