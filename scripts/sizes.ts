import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/**
 * Gzip budgets. The home tab's JS and CSS (what it loads before it shows its data) sit about 5 %
 * above what the start reached once it was tuned (65.6 KB and 7.2 KB), well inside design.md §9's
 * ceilings, so that later code cannot quietly slow the first screen down again. A page opened
 * later by a tap fetches its own chunk, the shared chunks the start has not loaded and their CSS:
 * at most 55 KB, which on the phone of §9 (1.6 Mbit/s, 150 ms round trip) arrive in under half a
 * second and leave the rest of a one-second tap-to-screen for the page's data. Heavy libraries
 * load when used, not with a page, and do not count.
 */
export const BUDGET = { homeJs: 69 * 1024, homeCss: 7.5 * 1024, page: 55 * 1024 }

const HOME_SOURCES = ['src/pages/index/index.vue', 'src/platform/pages/UnderConstructionTab.vue']
/** The screens of the page registry: each a lazy chunk of its own. */
const PAGE_SOURCE = /^src\/(pages\/.+|platform\/pages\/UnderConstruction(Tab)?)\.vue$/

export interface PageSize {
  /** its source, e.g. src/pages/courserec/cdetails.vue */
  src: string
  file: string
  /** the page's own chunk */
  chunkGzip: number
  /** JS and CSS that opening it fetches beyond what every start loads: its chunk, the shared chunks it adds, their CSS */
  gzip: number
}

export interface SizeReport {
  homeJs: number
  homeCss: number
  largestPage: PageSize
  /** every page, largest first */
  pages: PageSize[]
  homeFiles: string[]
}

function gz(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
}

export function measure(outDir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const size = new Map<string, number>()
  const gzOf = (file: string) => size.get(file) ?? size.set(file, gz(outDir, file)).get(file)!
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzOf(f), 0)

  /** The chunks `key` loads with it (static imports), with their CSS, skipping what `known` holds. */
  const closure = (key: string, known: ReadonlySet<string> = new Set()) => {
    const js = new Set<string>()
    const css = new Set<string>()
    const visit = (k: string) => {
      const chunk = manifest[k]
      if (!chunk || js.has(chunk.file) || known.has(chunk.file)) return
      js.add(chunk.file)
      for (const c of chunk.css ?? []) css.add(c)
      for (const i of chunk.imports ?? []) visit(i)
    }
    visit(key)
    return { js, css }
  }

  // the app's entry and the start-up module index.html loads ahead of it: both come before the home's data
  const entries = Object.keys(manifest).filter((k) => manifest[k]!.isEntry)
  if (!entries.length) throw new Error('no entry chunk in the build manifest')
  const start = { js: new Set<string>(), css: new Set<string>() }
  for (const entry of entries) {
    const c = closure(entry, start.js)
    for (const f of c.js) start.js.add(f)
    for (const f of c.css) start.css.add(f)
  }
  const home = HOME_SOURCES.find((s) => manifest[s])
  const homeAdds = home ? closure(home, start.js) : { js: new Set<string>(), css: new Set<string>() }
  const homeJs = new Set([...start.js, ...homeAdds.js])
  const homeCss = new Set([...start.css, ...homeAdds.css])

  const pages: PageSize[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js') || !PAGE_SOURCE.test(chunk.src ?? key)) continue
    const adds = closure(key, start.js)
    const cssAdded = [...adds.css].filter((c) => !start.css.has(c))
    pages.push({ src: chunk.src ?? key, file: chunk.file, chunkGzip: gzOf(chunk.file), gzip: sum(adds.js) + sum(cssAdded) })
  }
  pages.sort((a, b) => b.gzip - a.gzip)
  const largestPage = pages[0] ?? { src: '', file: '', chunkGzip: 0, gzip: 0 }
  return { homeJs: sum(homeJs), homeCss: sum(homeCss), largestPage, pages, homeFiles: [...homeJs, ...homeCss] }
}

/** What is over its budget, each with its figures; empty when all hold. */
export function overBudget(r: SizeReport, budget = BUDGET): string[] {
  const over: string[] = []
  if (r.homeJs > budget.homeJs) over.push(`home tab JavaScript ${kb(r.homeJs)} (budget ${kb(budget.homeJs)})`)
  if (r.homeCss > budget.homeCss) over.push(`home tab CSS ${kb(r.homeCss)} (budget ${kb(budget.homeCss)})`)
  for (const p of r.pages) if (p.gzip > budget.page) over.push(`page ${p.src} ${kb(p.gzip)} (budget ${kb(budget.page)})`)
  return over
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
