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

/** Gzip budgets of what the home tab loads before it shows its data. */
export const BUDGET = { homeJs: 110 * 1024, homeCss: 30 * 1024 }

const HOME_SOURCES = ['src/pages/index/index.vue', 'src/platform/pages/UnderConstructionTab.vue']

export interface SizeReport {
  homeJs: number
  homeCss: number
  largestPage: { file: string; gzip: number }
  homeFiles: string[]
}

function gz(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
}

export function measure(outDir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('no entry chunk in the build manifest')
  visit(entry)
  const home = HOME_SOURCES.find((s) => manifest[s])
  if (home) visit(home)

  let largestPage = { file: '', gzip: 0 }
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue
    const size = gz(outDir, chunk.file)
    if (size > largestPage.gzip) largestPage = { file: chunk.file, gzip: size }
  }
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(outDir, f), 0)
  return { homeJs: sum(js), homeCss: sum(css), largestPage, homeFiles: [...js, ...css] }
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
