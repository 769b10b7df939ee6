import type { FastifyRequest } from 'fastify'
import { parseForm } from './body'
import { tryDecryptWrapped } from './crypto'

export interface LoggedRequest {
  method: string
  /** Path as received, without the query. */
  path: string
  query: Record<string, string>
  /** Lower-case header names. */
  headers: Record<string, string>
  /** The body as received. */
  body: string
  /** The parsed form or JSON body; null when there was none. */
  form: unknown
  platCode: string | null
  /** The decrypted text of a wrapped (string-literal) body. */
  decrypted: string | null
  /** Form or JSON fields whose values were wrapped, decrypted. */
  decryptedFields: Record<string, string> | null
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
  }

  list(): readonly LoggedRequest[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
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

/** What the log keeps of a request, once its body is parsed. */
export function describeRequest(req: FastifyRequest, privateKeyPem: string): LoggedRequest {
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
    decryptedFields: decryptFields(body, privateKeyPem),
  }
}
