import { platform } from '@/platform'
import type { NetFailure, NetResponse, UploadRequest } from '@/platform/types'
import { APP_MCP } from '@/config'
import { takeEarly } from '@/boot/early'
import { mstore } from '@/utils/mstore'
import { mdialog } from '@/utils/mdialog'
import { globalData } from '@/utils/globalData'
import { session } from '@/utils/session'
import {
  MSG_ACCESS_ERROR,
  fieldText,
  planCall,
  platCodeText,
  readReply,
  renewedToken,
  storedMcp,
  tokenHeaders,
  wrapCall,
  type BodyData,
  type BodyKind,
  type EnvelopeRead,
  type FieldData,
  type HttpMethod,
} from '@/utils/wire'

export { MSG_ACCESS_ERROR, MSG_TIMEOUT, encodeFields } from '@/utils/wire'
export type { BodyData, BodyKind, EnvelopeRead, FieldData, HttpMethod } from '@/utils/wire'

/** An upload's reply that is no envelope of the service. */
export const MSG_NOT_AN_ENVELOPE = '服务器返回的数据无法识别。'
export const LOADING_TEXT = '数据加载中...'
export const LOGIN_PAGE = '/pages/userm/login'
export const HIDE_DELAY_MS = 250

/** The call as it leaves now: the stored client code, the session's token, the app's platform code. */
function planNow(path: string, data: unknown, method: HttpMethod, kind: BodyKind) {
  return planCall(path, data, method, kind, {
    mcp: storedMcp(),
    token: session().token(),
    platText: platCodeText(globalData.platType, globalData.cid),
  })
}

/**
 * What the user may see of a failed transfer. Whatever else the failure object holds (the
 * request, its headers) is dropped before it reaches an alert or a caller.
 */
export function visibleFailure(err: unknown): NetFailure {
  if (typeof err === 'object' && err !== null && typeof (err as NetFailure).errMsg === 'string') {
    return { errMsg: (err as NetFailure).errMsg }
  }
  if (err instanceof Error && err.message) return { errMsg: err.message }
  return { errMsg: 'request:fail' }
}

/** The JSON text of a failure as an alert shows it. */
export function failureText(err: unknown): string {
  return JSON.stringify(visibleFailure(err))
}

// ---- loading overlay ----

let thHideLoading: ReturnType<typeof setTimeout> | null = null

function showLoad(): void {
  if (thHideLoading !== null) {
    clearTimeout(thHideLoading)
    thHideLoading = null
  }
  platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
}

// An earlier pending hide is forgotten, not cancelled: with overlapping calls the overlay
// goes 250 ms after the first of them ends.
function hideLoad(): void {
  const timer = setTimeout(() => {
    if (thHideLoading === timer) thHideLoading = null
    platform.ui.hideLoading()
  }, HIDE_DELAY_MS)
  thHideLoading = timer
}

// ---- the reply ----

/** A promise that never settles: the caller's continuation is dropped. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

// Calls started together that all meet a lost login show one alert and relaunch once; calls
// started before the relaunch whose replies come after it stay quiet. The relaunch does not wait
// for the alert: a dialog may be queued behind another, and the app must leave the dead login
// whatever happens to it.
let loginLostOpen = false
let relaunches = 0

function loginLost(message: string, startedAt: number): void {
  if (loginLostOpen || startedAt !== relaunches) return
  loginLostOpen = true
  relaunches++
  // the dead token and the member's data go (in the session) before the next screen can show or send them
  resetPreflight()
  mdialog.alert(message, '')
  platform.pages
    .reLaunch(LOGIN_PAGE)
    .catch((err: unknown) => console.log('relaunch failed', err))
    .finally(() => (loginLostOpen = false))
}

/** Reads status and envelope; a success hands a renewed token ("AccNewToken") to the session. */
export function readEnvelope(status: number, body: unknown, header?: (name: string) => string | null): EnvelopeRead {
  const read = readReply(status, body)
  if (read.kind === 'ok') {
    const renewed = renewedToken(header)
    if (renewed) session().renewed(renewed)
  }
  return read
}

function settle<T>(res: NetResponse, silent: boolean, startedAt: number): Promise<T> {
  const read = readEnvelope(res.status, res.data, res.header)
  if (read.kind === 'ok') return Promise.resolve(read.data as T)
  if (read.kind === 'lost') {
    loginLost(read.message, startedAt)
    return never()
  }
  const message = read.kind === 'failed' ? read.message : MSG_ACCESS_ERROR
  if (!silent) mdialog.alert(message)
  return Promise.reject(message)
}

// ---- uploads ----

export type UploadOutcome = { ok: true; data: unknown } | { ok: false; message: string; transport: boolean }

/**
 * A file through the platform's uploader with the login token of every call, read as every
 * reply is. `contentType` is the service's own "ContentType" header, sent beside the real one.
 * The token is read as the upload leaves, so a login renewed since the form opened is the one sent.
 */
export async function upload(req: Omit<UploadRequest, 'headers'>, contentType: string): Promise<UploadOutcome> {
  const headers: Record<string, string> = { ContentType: contentType, ...tokenHeaders(session().token()) }
  let res: Awaited<ReturnType<typeof platform.net.upload>>
  try {
    res = await platform.net.upload({ ...req, headers })
  } catch (err) {
    // only the platform's message: the failure object may hold the request and its headers
    return { ok: false, message: visibleFailure(err).errMsg, transport: true }
  }
  const read = readEnvelope(res.status, res.data, res.header)
  if (read.kind === 'ok') return { ok: true, data: read.data }
  const message = read.kind === 'malformed' ? MSG_NOT_AN_ENVELOPE : read.message || MSG_ACCESS_ERROR
  return { ok: false, message, transport: false }
}

/** One call without preflight. Resolves with the reply's `data`; failures are alerted here. */
async function ajaxCall<T = unknown>(
  path: string,
  data: unknown = null,
  method: HttpMethod = 'POST',
  kind: BodyKind = 'body',
  silent = false,
  noLoading = false,
): Promise<T> {
  const startedAt = relaunches
  let res: NetResponse
  let shown = false
  try {
    const plan = planNow(path, data, method, kind)
    if (!noLoading) {
      showLoad()
      shown = true
    }
    // the same call already sent by the start-up module is taken over, reply or failure alike
    res = await (takeEarly(plan) ?? platform.net.request(wrapCall(plan)))
  } catch (err) {
    const failure = visibleFailure(err)
    mdialog.alert(JSON.stringify(failure))
    if (shown) hideLoad()
    throw failure
  }
  if (shown) hideLoad()
  return settle<T>(res, silent, startedAt)
}

// ---- preflight ----

// Calls started together share one client-code fetch (and, through the session, one user load).
let mcpLoad: Promise<void> | null = null

function resetPreflight(): void {
  mcpLoad = null
  session().lost()
}

function loadMcp(): Promise<void> {
  if (!mcpLoad) {
    const load = ajaxCall<unknown>('base/mcp', null, 'GET', 'form', true)
      .then((mcp) => mstore.setStore(APP_MCP, mcp))
      .finally(() => {
        if (mcpLoad === load) mcpLoad = null
      })
    mcpLoad = load
  }
  return mcpLoad
}

/** Fetches the client code once per installation and settles who the stored token belongs to. */
async function getMCP(): Promise<void> {
  if (!mstore.getStore(APP_MCP)) await loadMcp()
  await session().ensureMember()
}

// ---- the client ----

function searchBody(data: FieldData): Array<{ K: string; V: string }> {
  return Object.entries(data ?? {}).map(([K, v]) => ({ K, V: v === undefined ? '' : fieldText(v) }))
}

/** The one way the app talks to the centre's service. Every call resolves with the reply's `data`. */
export const request = {
  getData<T = unknown>(path: string, data?: FieldData, silent = false, noLoading = false): Promise<T> {
    return getMCP().then(() => ajaxCall<T>(path, data, 'GET', 'form', silent, noLoading))
  },
  postForm<T = unknown>(path: string, data?: FieldData, silent = false, noLoading = false): Promise<T> {
    return getMCP().then(() => ajaxCall<T>(path, data, 'POST', 'form', silent, noLoading))
  },
  postBody<T = unknown>(path: string, data?: BodyData, silent = false, noLoading = false): Promise<T> {
    return getMCP().then(() => ajaxCall<T>(path, data, 'POST', 'body', silent, noLoading))
  },
  getData_sig<T = unknown>(path: string, data?: FieldData, silent = false, noLoading = false): Promise<T> {
    return ajaxCall<T>(path, data, 'GET', 'form', silent, noLoading)
  },
  postForm_sig<T = unknown>(path: string, data?: FieldData, silent = false, noLoading = false): Promise<T> {
    return ajaxCall<T>(path, data, 'POST', 'form', silent, noLoading)
  },
  postBody_sig<T = unknown>(path: string, data?: BodyData, silent = false, noLoading = false): Promise<T> {
    return ajaxCall<T>(path, data, 'POST', 'body', silent, noLoading)
  },
  /** The fields of `data` as a list of {K, V} records, in their order. */
  postBodySearch<T = unknown>(path: string, data?: FieldData, silent = false, noLoading = false): Promise<T> {
    return getMCP().then(() => ajaxCall<T>(path, searchBody(data), 'POST', 'body', silent, noLoading))
  },
  ajaxCall,
  getMCP,
  showLoad,
  hideLoad,
}

export type Request = typeof request
