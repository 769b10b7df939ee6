// Helpers for the service's own tests: a server on a free port, and the app's wrapping
// done independently of the server's code (node:crypto, as a client would).
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type ServerOptions } from './app'
import { ensureKeyPair } from './keys'
import type { LoggedRequest } from './requestlog'

export interface TestCentre {
  base: string
  publicKeyB64: string
  printed: string[]
  close(): Promise<void>
  /** Sends a request to a service path; a JSON-able `json` sets the content type. */
  call(path: string, init?: RequestInit & { json?: unknown; form?: Record<string, string>; token?: string }): Promise<Response>
  /** Signs a fixture member in through the test control. */
  session(userid: number): Promise<string>
  log(): Promise<LoggedRequest[]>
}

/** The app's wrapping: UTF-8 → Base64 → pieces of ≤ `cut` bytes → PKCS#1 v1.5 blocks → Base64. */
export function wrapText(text: string, publicKeyB64: string, cut = 117): string {
  const key = createPublicKey({ key: Buffer.from(publicKeyB64, 'base64'), format: 'der', type: 'spki' })
  const inner = Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'ascii')
  const blocks: Buffer[] = []
  for (let at = 0; at < inner.length; at += cut) {
    blocks.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, inner.subarray(at, at + cut)))
  }
  return Buffer.concat(blocks).toString('base64')
}

export async function startCentre(opts: Omit<ServerOptions, 'keyDir' | 'testMode'> = {}): Promise<TestCentre> {
  const keyDir = mkdtempSync(join(tmpdir(), 'centre-keys-'))
  const printed: string[] = []
  const app = await buildServer({ print: (line) => printed.push(line), ...opts, testMode: true, keyDir })
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  const { publicKeyB64 } = ensureKeyPair(keyDir)

  const call: TestCentre['call'] = (path, init = {}) => {
    const { json, form, token, ...rest } = init
    const headers = new Headers(rest.headers)
    if (token) headers.set('AccToken', token)
    let body = rest.body
    if (json !== undefined) {
      headers.set('content-type', 'application/json')
      body = JSON.stringify(json)
    } else if (form) {
      headers.set('content-type', 'application/x-www-form-urlencoded')
      body = new URLSearchParams(form).toString()
    }
    const method = rest.method ?? (body === undefined ? 'GET' : 'POST')
    return fetch(base + (path.startsWith('/') ? path : '/' + path), { ...rest, method, headers, body })
  }

  return {
    base,
    publicKeyB64,
    printed,
    call,
    async close() {
      // a kept-alive connection of an earlier call must not hold the close up on a busy machine
      app.server.closeAllConnections()
      await app.close()
      rmSync(keyDir, { recursive: true, force: true })
    },
    async session(userid) {
      const res = await call('/__test/session', { json: { userid } })
      const { token } = (await res.json()) as { token: string }
      return token
    },
    async log() {
      return (await (await call('/__test/log')).json()) as LoggedRequest[]
    },
  }
}

export interface Envelope {
  success: boolean
  errorCode: number
  errorMsg: string
  data: unknown
}

export async function envelope(res: Response): Promise<Envelope> {
  return (await res.json()) as Envelope
}

/**
 * The substitute service of one test file: started before its tests, closed after them, and
 * (unless `reset` is false) put back to its fixtures before each test. Read it only inside tests and hooks.
 */
export function useCentre(opts: Parameters<typeof startCentre>[0] = {}, { reset = true } = {}): TestCentre {
  let started: TestCentre | null = null
  beforeAll(async () => {
    started = await startCentre(opts)
  })
  afterAll(() => started?.close())
  if (reset) {
    beforeEach(async () => {
      await started!.call('/__test/reset', { method: 'POST' })
    })
  }
  return new Proxy({} as TestCentre, {
    get(_target, key) {
      if (!started) throw new Error('the test centre runs only inside tests and hooks')
      const value = started[key as keyof TestCentre]
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}
