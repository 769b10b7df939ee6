// The browser (`web`) build for the journeys that check what a plain browser does, with the
// watch client's harness page beside the app.
import { build, preview } from 'vite'
import { simAppEnv } from './app-env'

const centreUrl = process.env.CENTRE_URL ?? 'http://127.0.0.1:8788'
const port = Number(process.env.APP_PORT ?? 4181)
const outDir = 'dist-test-web'

Object.assign(process.env, simAppEnv(centreUrl), { VITE_PLATFORM: 'web' })
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: { index: 'index.html', watch: 'tests/e2e/harness/watch.html' } } },
})
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } })
server.printUrls()
