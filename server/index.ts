/*
 * Starts the centre service on the loopback address, with port and test mode read from the
 * environment, and closes it before exiting on SIGINT or SIGTERM.
 */
import { buildServer } from './app'

const port = Number(process.env.CENTRE_PORT || 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`CENTRE_PORT must be a port number, not ${process.env.CENTRE_PORT}`)
  process.exit(2)
}
const testMode = process.env.CENTRE_TEST_MODE === '1'

const app = await buildServer({ testMode })
await app.listen({ host: '127.0.0.1', port })
const address = app.server.address()
/**
 * With port 0 the system picks one, so the real port is read back.
 */
const actual = typeof address === 'object' && address ? address.port : port
console.log(`centre service on http://127.0.0.1:${actual}`)
if (testMode) console.log('test mode: /__test/ controls are on')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
