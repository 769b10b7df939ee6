// The two builds the benchmark loads: the app as `npm start` serves it (sim mode), and the
// fixture pages (the baseline and the long list), both against the same substitute service.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { simAppEnv } from '../app-env'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const FIXTURES = fileURLToPath(new URL('./baseline', import.meta.url))
/** Out of the way of `dist/` and `dist-test/`, which the build and the journeys own. */
export const OUT = join(ROOT, 'node_modules', '.cache', 'bench')
export const APP_DIR = join(OUT, 'app')
export const BASELINE_DIR = join(OUT, 'baseline')
export const LIST_DIR = join(OUT, 'list')

export async function buildAll(centreUrl: string): Promise<void> {
  Object.assign(process.env, simAppEnv(centreUrl))
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } })
  // one build per fixture page, so the baseline shares no chunk with the list
  for (const [page, outDir] of [['index.html', BASELINE_DIR], ['list.html', LIST_DIR]] as const) {
    await build({
      root: FIXTURES,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(FIXTURES, page) } },
    })
  }
}
