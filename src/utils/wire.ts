// What a call to the centre's service looks like on the wire, and how its reply reads: the one
// set of request rules, shared by the HTTP client and the start-up calls sent before the app
// has loaded. Nothing here shows, stores or alerts anything.
import { isRow } from '@/api/normalise'
import type { NetRequest } from '@/platform/types'
import { ACCESS_TOKEN, ACCESS_TOKEN_NEW, APP_MCP, PLAT_CODE, config } from '@/config'
import { mstore } from '@/utils/mstore'
import { RSA } from '@/utils/encoders/rsa'
import { stripBidi } from '@/utils/bidi'

/** GET query or form fields: a record's own fields, in their order. */
export type FieldData = object | null | undefined
/** A JSON body: a record, a list, or a text that travels as a JSON string literal. */
export type BodyData = object | string | null | undefined
export type HttpMethod = 'GET' | 'POST'
/** "body" sends JSON; any other kind sends a form. */
export type BodyKind = 'body' | 'form'

export const MSG_TIMEOUT = '操作超时，请重新进入。'
export const MSG_ACCESS_ERROR = '访问出错。'

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

// ---- the request ----

export function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form encoding of a record's fields, in their order; undefined fields are left out. */
export function encodeFields(data: FieldData): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(v)))
    .join('&')
}

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/** What the headers are made of at the moment a call leaves. */
export interface WireState {
  /** The client code ("AccMCP"); "" while none is known. */
  mcp: string
  /** The unexpired login token; "" while none is stored. */
  token: string
  /** What "PlatCode" wraps: `platType` "," `cid`. */
  platText: string
}

/** The client code as a header carries it: a stored value, or the reply it is stored from. */
export function mcpText(value: unknown): string {
  return value ? String(value) : ''
}

export function storedMcp(): string {
  return mcpText(mstore.getStore(APP_MCP))
}

export function platCodeText(platType: number, cid: string): string {
  return platType + ',' + cid
}

export function tokenHeaders(token: string): Record<string, string> {
  return token ? { [ACCESS_TOKEN]: token } : {}
}

/**
 * A call before its platform code is wrapped. The wrapping is random (PKCS#1 padding), so two
 * calls are the same when their plans are equal, not their wrapped requests.
 */
export interface CallPlan {
  url: string
  method: HttpMethod
  /** Every header but "PlatCode". */
  headers: Record<string, string>
  body?: string
  /** The text "PlatCode" wraps; null when the token goes instead. Never both. */
  platText: string | null
}

export function planCall(path: string, data: unknown, method: HttpMethod, kind: BodyKind, state: WireState): CallPlan {
  const isForm = kind !== 'body'
  let url = config.apiDomain + withLeadingSlash(path)
  let body: string | undefined
  if (method === 'GET') {
    const query = encodeFields(data as FieldData)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (isForm) {
    body = encodeFields(data as FieldData)
  } else if (data !== null && data !== undefined) {
    // a text becomes a JSON string literal: that is how wrapped bodies travel
    body = JSON.stringify(data)
  }

  const headers: Record<string, string> = { 'content-type': isForm ? FORM_TYPE : JSON_TYPE }
  if (state.mcp) headers[APP_MCP] = state.mcp
  Object.assign(headers, tokenHeaders(state.token))
  const plan: CallPlan = { url, method, headers, platText: state.token ? null : state.platText }
  if (body !== undefined) plan.body = body
  return plan
}

/** The request to send: the plan with its platform code wrapped. */
export function wrapCall(plan: CallPlan): NetRequest {
  const headers = plan.platText === null ? { ...plan.headers } : { ...plan.headers, [PLAT_CODE]: RSA.mEncrypt(plan.platText) }
  const { url, method, body } = plan
  return body === undefined ? { url, method, headers } : { url, method, headers, body }
}

export function sameCall(a: CallPlan, b: CallPlan): boolean {
  if (a.url !== b.url || a.method !== b.method || a.body !== b.body || a.platText !== b.platText) return false
  const keys = Object.keys(a.headers)
  return keys.length === Object.keys(b.headers).length && keys.every((k) => a.headers[k] === b.headers[k])
}

// ---- the reply ----

function isLoginLost(code: unknown): boolean {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return n >= 2001 && n <= 2080
}

/** What a reply of the service says, read the same way for calls and uploads. */
export type EnvelopeRead =
  | { kind: 'ok'; data: unknown }
  | { kind: 'failed'; message: string }
  | { kind: 'lost'; message: string }
  /** No envelope at all. */
  | { kind: 'malformed' }

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** Reads status and envelope, in the order the client tests them. */
export function readReply(status: number, body: unknown): EnvelopeRead {
  if (status === 401 || status === 403) return { kind: 'failed', message: MSG_TIMEOUT }
  if (status !== 200) return { kind: 'failed', message: MSG_ACCESS_ERROR }
  const reply = parsed(body)
  if (!isRow(reply)) return { kind: 'malformed' }
  const errorMsg = typeof reply.errorMsg === 'string' ? stripBidi(reply.errorMsg) : ''
  if (isLoginLost(reply.errorCode)) return { kind: 'lost', message: errorMsg }
  if (reply.success !== true) {
    if (typeof reply.success !== 'boolean' && !errorMsg) return { kind: 'malformed' }
    return { kind: 'failed', message: errorMsg || MSG_ACCESS_ERROR }
  }
  // no service text may read other than it is stored
  return { kind: 'ok', data: stripBidi(reply.data) }
}

/** The renewed login token a successful reply carries ("AccNewToken"); "" for none. */
export function renewedToken(header?: (name: string) => string | null): string {
  return header?.(ACCESS_TOKEN_NEW) || ''
}
