import type { FastifyInstance, FastifyRequest } from 'fastify'

export type FormBody = Record<string, string>

export function parseForm(text: string): FormBody {
  const out: FormBody = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

class BadBody extends Error {
  statusCode = 400
}

/**
 * Form and JSON bodies. The raw text is kept for the request log. An empty body parses to
 * null; a JSON body may be a bare string literal (that is how wrapped texts travel).
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    req.facts.rawBody = text
    done(null, text === '' ? null : parseForm(text))
  })
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    req.facts.rawBody = text
    if (text.trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new BadBody('body is not JSON'), undefined)
    }
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The request's fields as one record, whichever way they came: a form, a JSON object, or a
 * string literal holding (possibly wrapped) JSON text.
 */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  const body: unknown = req.body
  if (isRecord(body)) return body
  if (typeof body === 'string') {
    const text = req.facts.decrypted ?? body
    try {
      const inner: unknown = JSON.parse(text)
      if (isRecord(inner)) return inner
    } catch {
      // not JSON: no fields
    }
  }
  return {}
}

/** A field as text: numbers are accepted, anything else reads as "". */
export function textField(record: Record<string, unknown>, name: string): string {
  const value = record[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
