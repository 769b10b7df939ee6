// The browser journeys' app: a production build in sim mode, served as a phone would load it.
import { build, preview } from 'vite'
import { simAppEnv } from './app-env'

const centreUrl = process.env.CENTRE_URL ?? 'http://127.0.0.1:8788'
const port = Number(process.env.APP_PORT ?? 4180)
const outDir = 'dist-test'

// exactly the settings of `npm start`
Object.assign(process.env, simAppEnv(centreUrl))
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } })
server.printUrls()
