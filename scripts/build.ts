// `npm run build`: the production build, then its sizes against the budget.
import { build } from 'vite'
import { BUDGET, kb, measure } from './sizes'

const outDir = process.env.OUT_DIR ?? 'dist'
await build({ build: { outDir, emptyOutDir: true } })

const r = measure(outDir)
console.log('\nhome tab (gzip):')
console.log(`  JavaScript  ${kb(r.homeJs)}  (budget ${kb(BUDGET.homeJs)})`)
console.log(`  CSS         ${kb(r.homeCss)}  (budget ${kb(BUDGET.homeCss)})`)
console.log(`  largest page chunk  ${r.largestPage.file}  ${kb(r.largestPage.gzip)}`)
const over = [r.homeJs > BUDGET.homeJs && 'JavaScript', r.homeCss > BUDGET.homeCss && 'CSS'].filter(Boolean)
if (over.length) {
  console.error(`\nover budget: ${over.join(', ')}`)
  process.exit(1)
}
