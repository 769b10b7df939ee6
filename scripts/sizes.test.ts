// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { BUDGET, measure, overBudget, type SizeReport } from './sizes'

/**
 * The current test's folder: `build` sets it, `gz` reads from it and the hook below removes it.
 * `force` matters for the budget tests, which create no folder and leave this naming one that is
 * already deleted.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

// Random text barely compresses, so each file's gzip size follows its length.
function noise(bytes: number, seed: number): string {
  // The same seed gives the same text on every run. The mask keeps `x` non-negative, so the
  // character codes stay within 33 to 122: one byte each in UTF-8, which makes the string length
  // the file size. Seed 1 gives x = 1103527590, remainder 60, code 93, a `]`.
  let x = seed
  let out = ''
  while (out.length < bytes) {
    x = (x * 1103515245 + 12345) & 0x7fffffff
    out += String.fromCharCode(33 + (x % 90))
  }
  return out
}

/** A build folder: its manifest and a file per chunk of the given length. */
function build(manifest: Record<string, object>, files: Record<string, number>): string {
  dir = mkdtempSync(join(tmpdir(), 'sizes-'))
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  let seed = 1
  // Each file gets its own seed, so no two share their text. The paths are relative to the build
  // folder, and only `.vite` and `assets` exist in it.
  for (const [file, bytes] of Object.entries(files)) writeFileSync(join(dir, file), noise(bytes, seed++))
  return dir
}

/**
 * The expected size, compressed at the same level as in `measure` so that the two agree to the
 * byte. It works only after `build` has written the files of the current test.
 */
const gz = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length

describe('measure', () => {
  // The framework chunk is imported by the entry and by all three pages, the shared chunk by home
  // and a.vue, the big one by a.vue alone. The shared stylesheet hangs on its chunk, not on a
  // page, so it is found only by following imports.
  const manifest = {
    'index.html': { file: 'assets/entry.js', isEntry: true, imports: ['_vue.js'], css: ['assets/entry.css'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
    'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, imports: ['_vue.js', '_shared.js'] },
    'src/pages/a.vue': { file: 'assets/a.js', src: 'src/pages/a.vue', isDynamicEntry: true, imports: ['_vue.js', '_shared.js', '_big.js'], css: ['assets/a.css'] },
    '_big.js': { file: 'assets/big.js' },
    'src/pages/b.vue': { file: 'assets/b.js', src: 'src/pages/b.vue', isDynamicEntry: true, imports: ['_vue.js'] },
    // a library loaded when used is no page
    'node_modules/lib/index.js': { file: 'assets/lib.js', src: 'node_modules/lib/index.js', isDynamicEntry: true },
  }
  const files = {
    'assets/entry.js': 3000,
    'assets/vue.js': 5000,
    'assets/entry.css': 800,
    'assets/shared.js': 1200,
    'assets/shared.css': 300,
    'assets/home.js': 900,
    'assets/a.js': 700,
    'assets/a.css': 200,
    'assets/big.js': 2500,
    'assets/b.js': 1000,
    'assets/lib.js': 9000,
  }

  it('counts the home tab with everything the start loads before it', () => {
    const r = measure(build(manifest, files))
    // The framework chunk is reached from both the entry and the home page but appears once in the
    // sum.
    expect(r.homeJs).toBe(gz('assets/entry.js') + gz('assets/vue.js') + gz('assets/home.js') + gz('assets/shared.js'))
    expect(r.homeCss).toBe(gz('assets/entry.css') + gz('assets/shared.css'))
  })

  it('counts the start-up module loaded ahead of the entry, and a chunk both share once', () => {
    // Adds a second entry beside index.html; both import the early chunk, so it is reached twice
    // while the start is gathered.
    const withBoot = {
      ...manifest,
      'index.html': { ...manifest['index.html'], imports: ['_vue.js', '_early.js'] },
      'src/boot/index.ts': { file: 'assets/boot.js', src: 'src/boot/index.ts', isEntry: true, imports: ['_early.js'] },
      '_early.js': { file: 'assets/early.js' },
    }
    const r = measure(build(withBoot, { ...files, 'assets/boot.js': 100, 'assets/early.js': 1500 }))
    expect(r.homeJs).toBe(gz('assets/entry.js') + gz('assets/vue.js') + gz('assets/home.js') + gz('assets/shared.js') + gz('assets/boot.js') + gz('assets/early.js'))
    expect(r.homeFiles.filter((f) => f === 'assets/early.js')).toHaveLength(1)
    // a page opened later does not fetch what the start-up module brought
    expect(r.pages.find((p) => p.src === 'src/pages/b.vue')!.gzip).toBe(gz('assets/b.js'))
  })

  it('weighs a page by what opening it fetches beyond the start, and only registry pages', () => {
    const r = measure(build(manifest, files))
    // Largest first. Before compression a.vue adds 700 + 1200 + 2500 of JS and 200 + 300 of CSS,
    // 4900 bytes; home adds 900 + 1200 + 300 = 2400; b.vue only its own 1000. The library's 9000
    // bytes would lead the list if it counted as a page.
    expect(r.pages.map((p) => p.src)).toEqual(['src/pages/a.vue', 'src/pages/index/index.vue', 'src/pages/b.vue'])
    expect(r.largestPage).toEqual({
      src: 'src/pages/a.vue',
      file: 'assets/a.js',
      chunkGzip: gz('assets/a.js'),
      // the framework came with the start; the shared chunk and the big one did not
      gzip: gz('assets/a.js') + gz('assets/shared.js') + gz('assets/big.js') + gz('assets/a.css') + gz('assets/shared.css'),
    })
  })
})

describe('the budget', () => {
  // Builds a report straight from numbers, without files. Pages are named p0, p1 and so on in the
  // order given, and at least one is needed for `largestPage`.
  const report = (homeJs: number, homeCss: number, pages: number[]): SizeReport => {
    const list = pages.map((gzip, i) => ({ src: `src/pages/p${i}.vue`, file: `assets/p${i}.js`, chunkGzip: gzip, gzip }))
    return { homeJs, homeCss, pages: list, largestPage: list[0]!, homeFiles: [] }
  }

  it('holds at its limits', () => {
    // Equal to the budget is still within it: the comparison is strictly greater.
    expect(overBudget(report(BUDGET.homeJs, BUDGET.homeCss, [BUDGET.page, 10]))).toEqual([])
  })

  it('names everything over it with its figures', () => {
    // 69 KB plus 1024 bytes prints as 70.0 KB. The CSS sits exactly at its limit and the 20 KB
    // page is below 55 KB, so neither is named.
    expect(overBudget(report(BUDGET.homeJs + 1024, BUDGET.homeCss, [60 * 1024, 56 * 1024, 20 * 1024]))).toEqual([
      'home tab JavaScript 70.0 KB (budget 69.0 KB)',
      'page src/pages/p0.vue 60.0 KB (budget 55.0 KB)',
      'page src/pages/p1.vue 56.0 KB (budget 55.0 KB)',
    ])
    expect(overBudget(report(1, BUDGET.homeCss + 2048, [1]))).toEqual(['home tab CSS 9.5 KB (budget 7.5 KB)'])
  })
})
