// Faults a test arms on a service path, so the app's failure paths can be driven.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { loginExpired, refuse } from './envelope'

export const FAULT_REFUSE_MSG = '服务拒绝了请求。'

export type FaultKind =
  | { kind: 'status'; status: 401 | 403 | 500 }
  | { kind: 'refuse' }
  | { kind: 'code'; code: number }
  | { kind: 'success2001' }
  | { kind: 'drop' }
  | { kind: 'noenvelope' }
  | { kind: 'stall' }

interface ArmedFault {
  fault: FaultKind
  /** Requests left to answer this way; null until cleared. */
  remaining: number | null
}

/** Reads the `kind` a test sends: 401, 403, 500, a code 2000-2081, or a named kind. */
export function parseFaultKind(raw: unknown): FaultKind | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (text === '401' || text === '403' || text === '500') return { kind: 'status', status: Number(text) as 401 | 403 | 500 }
  if (/^\d+$/.test(text)) {
    const code = Number(text)
    return code >= 2000 && code <= 2081 ? { kind: 'code', code } : null
  }
  switch (text) {
    case 'refuse':
    case 'success2001':
    case 'drop':
    case 'noenvelope':
    case 'stall':
      return { kind: text }
    default:
      return null
  }
}

/** Service paths are compared with a leading slash, without query, percent-decoded. */
export function normalisePath(path: string): string {
  let p = path.split('?')[0] ?? ''
  if (!p.startsWith('/')) p = '/' + p
  try {
    return decodeURIComponent(p)
  } catch {
    return p
  }
}

export class Faults {
  private readonly armed = new Map<string, ArmedFault>()

  arm(path: string, fault: FaultKind, times: number | null): void {
    this.armed.set(normalisePath(path), { fault, remaining: times })
  }

  /** The fault for this request, counting it off; null when none is armed. */
  take(path: string): FaultKind | null {
    const key = normalisePath(path)
    const entry = this.armed.get(key)
    if (!entry) return null
    if (entry.remaining !== null) {
      entry.remaining -= 1
      if (entry.remaining <= 0) this.armed.delete(key)
    }
    return entry.fault
  }

  clear(): void {
    this.armed.clear()
  }
}

/** Answers a request the way the armed fault says. */
export function answerFault(fault: FaultKind, req: FastifyRequest, reply: FastifyReply): FastifyReply {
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
    case 'stall':
      // the headers and the start of a body, then nothing: the client must give up by itself
      reply.hijack()
      for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value)
      reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      reply.raw.write('{"success":true,"data":')
      return reply
  }
}
