// The browser journeys' app: a production build in sim mode, served as a phone would load it.
import { build, preview } from 'vite'
import { simAppEnv } from './app-env'

const centreUrl = process.env.CENTRE_URL ?? 'http://127.0.0.1:8788'
const port = Number(process.env.APP_PORT ?? 4180)
const outDir = 'dist-test'

// the mini program a course payment may hand over to in the journeys
process.env.VITE_WX_MINI_APPIDS ??= 'wxmini-test'
Object.assign(process.env, simAppEnv(centreUrl))
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } })
server.printUrls()
