// `npm run build`: the production build, then its sizes against the budget.
import { build } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET, kb, measure } from './sizes'

const outDir = process.env.OUT_DIR ?? 'dist'
await build({ build: { outDir, emptyOutDir: true } })

const r = measure(outDir)
console.log('\nhome tab (gzip):')
console.log(`  JavaScript  ${kb(r.homeJs)}  (budget ${kb(BUDGET.homeJs)})`)
console.log(`  CSS         ${kb(r.homeCss)}  (budget ${kb(BUDGET.homeCss)})`)
console.log(`  largest page chunk  ${r.largestPage.file}  ${kb(r.largestPage.gzip)}`)
// the phone simulator belongs to sim builds only
if (process.env.VITE_PLATFORM !== 'sim') {
  const assets = join(outDir, 'assets')
  const leaked = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__sim'))
  if (leaked.length) {
    console.error(`\nthe simulator leaked into a non-sim build: ${leaked.join(', ')}`)
    process.exit(1)
  }
}

const over = [r.homeJs > BUDGET.homeJs && 'JavaScript', r.homeCss > BUDGET.homeCss && 'CSS'].filter(Boolean)
if (over.length) {
  console.error(`\nover budget: ${over.join(', ')}`)
  process.exit(1)
}
