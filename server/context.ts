import type { FastifyInstance } from 'fastify'
import type { Faults } from './faults'
import type { Holds } from './holds'
import type { RequestLog } from './requestlog'
import type { Session, Sessions } from './sessions'
import type { SmsCodes } from './sms'
import type { CentreState } from './state'

/** Everything a route module may use; one per running server. */
export interface Centre {
  state: CentreState
  sessions: Sessions
  sms: SmsCodes
  log: RequestLog
  faults: Faults
  /** Test mode: replies held back until the test releases them. */
  holds: Holds
  privateKeyPem: string
  testMode: boolean
  now: () => number
  /** Console output of the service (SMS codes); never given tokens. */
  print: (line: string) => void
  /** An area that keeps state of its own registers how to put it back to its fixtures. */
  onReset: (fn: () => void) => void
  resetHooks: Array<() => void>
  /** Files uploaded during the run, served like the stored fixture files. */
  uploadedFiles: Map<string, { name: string; type: string; bytes: Buffer }>
}

export type RouteModule = (app: FastifyInstance, centre: Centre) => void

/** What the pipeline learns about a request before its handler runs. */
export interface RequestFacts {
  path: string
  rawBody: string
  platCode: string | null
  decrypted: string | null
}

declare module 'fastify' {
  interface FastifyRequest {
    facts: RequestFacts
    /** The valid login the request carries, set for token-checked paths. */
    session: Session | null
  }
}
