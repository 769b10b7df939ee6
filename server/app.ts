import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerBodyParsers } from './body'
import type { Centre } from './context'
import { Faults } from './faults'
import { Holds } from './holds'
import { ensureKeyPair } from './keys'
import { NEW_TOKEN_HEADER, registerPipeline } from './pipeline'
import { RequestLog } from './requestlog'
import { routeModules } from './routes'
import { Sessions } from './sessions'
import { SmsCodes } from './sms'
import { CentreState } from './state'
import { testRoutes } from './testmode'

export interface ServerOptions {
  /** Adds the /__test/ controls and records every request. */
  testMode?: boolean
  /** Where the RSA pair lives; the repository's .keys by default. */
  keyDir?: string
  logger?: boolean
  /** The clock tokens expire by. */
  now?: () => number
  /** Where console lines (SMS codes) go. */
  print?: (line: string) => void
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const keys = ensureKeyPair(opts.keyDir)
  const centre: Centre = {
    state: new CentreState(now),
    sessions: new Sessions(now),
    sms: new SmsCodes(),
    log: new RequestLog(),
    faults: new Faults(),
    holds: new Holds(),
    privateKeyPem: keys.privateKeyPem,
    testMode: opts.testMode === true,
    now,
    print: opts.print ?? ((line) => console.log(line)),
    resetHooks: [],
    uploadedFiles: new Map(),
    onReset(fn) {
      centre.resetHooks.push(fn)
    },
  }

  // Signatures and photos travel as Base64 in bodies; leave them room.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 10 * 1024 * 1024 })
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    // the phone's uploader sends a header of its own named "ContentType"
    allowedHeaders: ['AccMCP', 'AccToken', 'PlatCode', 'ContentType', 'content-type'],
    exposedHeaders: [NEW_TOKEN_HEADER],
    // browsers keep a preflight's answer this long (Chromium at most 2 h): one round trip less per repeated call
    maxAge: 7200,
  })
  registerBodyParsers(app)
  // uploads: the file part is read by the handler with `await req.file()`
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })
  registerPipeline(app, centre)
  for (const mod of routeModules) mod(app, centre)
  if (centre.testMode) testRoutes(app, centre)
  return app
}
