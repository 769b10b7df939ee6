// `npm run build`: the production build, then its sizes against the budget.
import { build } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET, kb, measure, overBudget } from './sizes'

/**
 * The build has to finish before anything below runs, because `measure` reads
 * `.vite/manifest.json` from this folder. Emptying the folder first also keeps chunks of an
 * earlier build out of the simulator scan, which looks at the .js files in `assets` whether or not
 * the manifest names them.
 */
const outDir = process.env.OUT_DIR ?? 'dist'
await build({ build: { outDir, emptyOutDir: true } })

const r = measure(outDir)
console.log('\nhome tab (gzip):')
console.log(`  JavaScript  ${kb(r.homeJs)}  (budget ${kb(BUDGET.homeJs)})`)
console.log(`  CSS         ${kb(r.homeCss)}  (budget ${kb(BUDGET.homeCss)})`)
console.log('largest page (gzip, what opening it fetches beyond the start):')
console.log(`  ${r.largestPage.src}  ${kb(r.largestPage.gzip)}  (its own chunk ${kb(r.largestPage.chunkGzip)}; budget ${kb(BUDGET.page)})`)
// the phone simulator belongs to sim builds only
if (process.env.VITE_PLATFORM !== 'sim') {
  const assets = join(outDir, 'assets')
  const leaked = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__sim'))
  if (leaked.length) {
    console.error(`\nthe simulator leaked into a non-sim build: ${leaked.join(', ')}`)
    process.exit(1)
  }
}

/**
 * Checked after the figures are printed, so a failing build still shows its sizes. A size equal to
 * its budget passes.
 */
const over = overBudget(r)
if (over.length) {
  console.error(`\nover budget:\n  ${over.join('\n  ')}`)
  process.exit(1)
}
