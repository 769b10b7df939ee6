// `npm start`: the substitute centre service and the app in sim mode against it.
import { createServer } from 'vite'
import { buildServer } from '../server/app'
import { simAppEnv } from './app-env'

const centrePort = Number(process.env.CENTRE_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const centreUrl = `http://127.0.0.1:${centrePort}`

const centre = await buildServer({ testMode: process.env.CENTRE_TEST_MODE === '1' })
await centre.listen({ host: '127.0.0.1', port: centrePort })

Object.assign(process.env, simAppEnv(centreUrl))
const vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } })
await vite.listen()

console.log(`\n  centre service  ${centreUrl}`)
console.log(`  the app         http://127.0.0.1:${appPort}/   <- open this (phone width, e.g. DevTools device mode)\n`)

// Ctrl-C reaches every process of the group, a SIGTERM only this one (npm's shell execs us):
// either way both servers close, and a close that hangs does not keep the ports.
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    setTimeout(() => process.exit(1), 5000).unref()
    void Promise.allSettled([vite.close(), centre.close()]).then(() => process.exit(0))
  })
}
