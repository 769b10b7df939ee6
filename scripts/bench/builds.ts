// The builds the benchmark loads, all against the same substitute service: the app as `npm start`
// serves it (sim mode), the production build a browser gets (web mode), and the fixture pages
// (the baseline and the long list).
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { simAppEnv } from '../app-env'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const FIXTURES = fileURLToPath(new URL('./baseline', import.meta.url))
/** Out of the way of `dist/` and `dist-test/`, which the build and the journeys own. */
export const OUT = join(ROOT, 'node_modules', '.cache', 'bench')
export const APP_DIR = join(OUT, 'app')
export const WEB_DIR = join(OUT, 'web')
export const BASELINE_DIR = join(OUT, 'baseline')
export const LIST_DIR = join(OUT, 'list')

export interface BuildSet {
  /** the web build (the start-up figures only) */
  web: boolean
  /** the long list's page */
  list: boolean
}

export async function buildAll(centreUrl: string, want: BuildSet = { web: true, list: true }): Promise<void> {
  const env = simAppEnv(centreUrl)
  const app = async (outDir: string, platform: string) => {
    Object.assign(process.env, env, { VITE_PLATFORM: platform })
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  await app(APP_DIR, env.VITE_PLATFORM!)
  if (want.web) await app(WEB_DIR, 'web')
  Object.assign(process.env, env)
  // one build per fixture page, so the baseline shares no chunk with the list
  const pages = [['index.html', BASELINE_DIR], ...(want.list ? [['list.html', LIST_DIR]] : [])] as const
  for (const [page, outDir] of pages) {
    await build({
      root: FIXTURES,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(FIXTURES, page) } },
    })
  }
}
