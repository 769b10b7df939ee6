// `npm run bench`: the app against the substitute service, driven in Debian's Chromium as a
// mid-range phone. Prints one table of medians and writes it, with every run's figures, to
// bench-results.json (git-ignored).
//
// Start-up measures the sim build (`npm start`) and the production `web` build, each on a first
// launch (empty cache and storage) and on a returning one (a stored client code and login, the
// files in the HTTP cache from two earlier launches), against the baseline page measured the same
// way in the same round. The service's preflight answers are kept uncached (Max-Age 0), so every
// launch pays its preflights as a phone coming back the next day does. Each launch is traced for
// its main-thread tasks between the arrival of the page's first script (its responseEnd) and the
// slides drawn: the longest, and how many ran over 50 ms.
//
// Sections: startup, navigation, long-list, memory (bytes come from the build and always print).
//   npm run bench                        all of them
//   npm run bench -- --startup           start-up only (also BENCH_ONLY=startup; a list: startup,memory)
//   BENCH_RUNS=3 npm run bench -- --startup   fewer runs while iterating (the figures are medians of 7)
import type { Browser } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { buildServer } from '../../server/app'
import { BUDGET, measure } from '../sizes'
import { APP_DIR, BASELINE_DIR, LIST_DIR, WEB_DIR, buildAll } from './builds'
import { longListRun, PAGE_ROWS, PAGES } from './longList'
import { MEMORY_PAGES, memoryRounds } from './memory'
import { navigationRun } from './navigation'
import { launchBrowser, PHONE } from './profile'
import { kib, ms, signed, signedKib, table, type Row } from './report'
import { serveStatic } from './serve'
import { APP_MARK, BASELINE_MARK, EARLIER_LAUNCHES, startupRun, type Returning, type StartupRun, type StartupTarget } from './startup'
import { median } from './stats'

const SECTIONS = ['startup', 'navigation', 'long-list', 'memory'] as const
type Section = (typeof SECTIONS)[number]

function chosenSections(): Set<Section> {
  const named = [...process.argv.slice(2).map((a) => a.replace(/^--/, '')), ...(process.env.BENCH_ONLY ?? '').split(',')]
    .map((s) => s.trim())
    .filter(Boolean)
  const unknown = named.filter((s) => !(SECTIONS as readonly string[]).includes(s))
  if (unknown.length) throw new Error(`unknown bench section ${unknown.join(', ')}: choose from ${SECTIONS.join(', ')}`)
  return new Set(named.length ? (named as Section[]) : SECTIONS)
}

const only = chosenSections()
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const OUT_FILE = 'bench-results.json'
/** The fixtures' parent, and a teacher (who is a member too) */
const PARENT = 101
const MEMORY_USER = 201
const TARGET = { firstRatio: 1.3, returningRatio: 1.2, fcpRatio: 1, homeJs: 70 * 1024, homeCss: 8 * 1024, taskMs: 50 }
const began = Date.now()

function progress(what: string): void {
  process.stderr.write(`  ${String(Math.round((Date.now() - began) / 1000)).padStart(4)} s  ${what}\n`)
}

const load = () => loadavg().map((n) => n.toFixed(2)).join(', ')

/** A warm-up, then `RUNS` runs; gives the runs. */
async function repeat<T>(name: string, run: () => Promise<T>): Promise<T[]> {
  progress(`${name}: warm-up`)
  await run()
  const out: T[] = []
  for (let i = 1; i <= RUNS; i++) {
    progress(`${name}: run ${i}/${RUNS}`)
    out.push(await run())
  }
  return out
}

const med = <T>(runs: readonly T[], f: (r: T) => number) => median(runs.map(f))

/** The run whose figure is the median one (its waterfall goes to the file). */
function medianRun(runs: readonly StartupRun[]): StartupRun {
  const m = med(runs, (r) => r.drawnMs)
  return [...runs].sort((a, b) => Math.abs(a.drawnMs - m) - Math.abs(b.drawnMs - m))[0]!
}

const centre = await buildServer({ testMode: true, print: () => {} })
centre.addHook('onSend', async (req, reply, payload) => {
  if (req.method === 'OPTIONS') reply.header('access-control-max-age', '0')
  return payload
})
const centreUrl = await centre.listen({ host: '127.0.0.1', port: 0 })
let browser: Browser | null = null
let site: Awaited<ReturnType<typeof serveStatic>> | null = null

async function session(userid: number): Promise<string> {
  const r = await fetch(centreUrl + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid }),
  })
  return ((await r.json()) as { token: string }).token
}

async function clientCode(): Promise<string> {
  const r = await fetch(centreUrl + '/base/mcp')
  return ((await r.json()) as { data: string }).data
}

const BUILDS = ['sim', 'web'] as const
type Build = (typeof BUILDS)[number]
type Launch = 'first' | 'returning'
type Round = Record<Build | 'baseline', StartupRun>

interface LaunchFigures {
  drawnMs: number
  fcpMs: number
  jsCssBytes: number
  longestTaskMs: number
  tasksOver50: number
}

const launchFigures = (runs: readonly StartupRun[]): LaunchFigures => ({
  drawnMs: med(runs, (r) => r.drawnMs),
  fcpMs: med(runs, (r) => r.fcpMs),
  jsCssBytes: med(runs, (r) => r.jsCssBytes),
  longestTaskMs: med(runs, (r) => r.longestTaskMs),
  tasksOver50: med(runs, (r) => r.tasksOver50),
})

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')

function startupRows(launch: Launch, rounds: readonly Round[], note: string): { rows: Row[]; figures: Record<string, unknown> } {
  const group = `start-up, ${launch} launch`
  const of = (k: Build | 'baseline') => launchFigures(rounds.map((r) => r[k]))
  const base = of('baseline')
  const ratioTarget = launch === 'first' ? TARGET.firstRatio : TARGET.returningRatio
  const rows: Row[] = [
    { group, figure: 'baseline: navigation → slides drawn', value: ms(base.drawnMs), note: `${rounds.length} runs; ${note}` },
    { group, figure: 'baseline: first contentful paint', value: ms(base.fcpMs) },
    { group, figure: 'baseline: longest task, script → slides', value: ms(base.longestTaskMs), note: `${base.tasksOver50} over 50 ms` },
  ]
  const figures: Record<string, unknown> = { baseline: base }
  for (const b of BUILDS) {
    const f = of(b)
    const drawn = f.drawnMs / base.drawnMs
    const fcp = f.fcpMs / base.fcpMs
    figures[b] = { ...f, ratio: { drawn, fcp } }
    rows.push(
      { group, figure: `${b}: navigation → slides drawn`, value: ms(f.drawnMs) },
      { group, figure: `${b}: ratio to baseline (slides drawn)`, value: drawn.toFixed(2), note: `target ≤ ${ratioTarget}: ${verdict(drawn <= ratioTarget)}` },
      { group, figure: `${b}: first contentful paint`, value: ms(f.fcpMs) },
      { group, figure: `${b}: ratio to baseline (first paint)`, value: fcp.toFixed(2), note: `target ≤ ${TARGET.fcpRatio}: ${verdict(fcp <= TARGET.fcpRatio)}` },
      {
        group,
        figure: `${b}: longest task, script → slides`,
        value: ms(f.longestTaskMs),
        note: `${f.tasksOver50} over 50 ms; target none: ${verdict(f.tasksOver50 === 0)}`,
      },
      { group, figure: `${b}: JS+CSS over the network before data`, value: kib(f.jsCssBytes), note: `baseline ${kib(base.jsCssBytes)}` },
    )
  }
  return { rows, figures }
}

try {
  progress(`sections: ${[...only].join(', ')}; load average ${load()}`)
  progress(`substitute service at ${centreUrl}; building the app and the fixture pages`)
  await buildAll(centreUrl, { web: only.has('startup'), list: only.has('long-list') })
  site = await serveStatic({ '/app/': APP_DIR, '/web/': WEB_DIR, '/baseline/': BASELINE_DIR, '/list/': LIST_DIR })
  const origin = site.origin
  const appUrl = origin + '/app/'
  browser = await launchBrowser()
  const b = browser
  const rows: Row[] = []
  const figures: Record<string, unknown> = {}
  const detail: Record<string, unknown> = {}
  const n = `${RUNS} runs`

  if (only.has('startup')) {
    const target = (url: string, mark: string): StartupTarget => ({ url, mark, serviceOrigin: centreUrl })
    const targets: Record<keyof Round, StartupTarget> = {
      sim: target(appUrl, APP_MARK),
      baseline: target(origin + '/baseline/', BASELINE_MARK),
      web: target(origin + '/web/', APP_MARK),
    }
    const returning: Returning = { mcp: await clientCode(), token: await session(PARENT) }
    // each build beside the baseline in every round, so drift falls on all alike
    const round = async (back?: Returning): Promise<Round> => ({
      sim: await startupRun(b, targets.sim, back),
      baseline: await startupRun(b, targets.baseline, back),
      web: await startupRun(b, targets.web, back),
    })
    const first = await repeat('start-up, first launch', () => round())
    const again = await repeat('start-up, returning launch', () => round(returning))
    const a = startupRows('first', first, 'empty cache and storage')
    const r = startupRows('returning', again, `stored code and login; JS and CSS from the HTTP cache of ${EARLIER_LAUNCHES} earlier launches; preflights asked afresh`)
    rows.push(...a.rows, ...r.rows)
    figures.startup = { first: a.figures, returning: r.figures }
    const waterfall = (runs: readonly Round[]) => Object.fromEntries((['sim', 'web', 'baseline'] as const).map((k) => [k, medianRun(runs.map((x) => x[k])).fetched]))
    detail.startup = { first, returning: again }
    detail.startupWaterfall = { first: waterfall(first), returning: waterfall(again) }
    progress(`start-up done; load average ${load()}`)
  }

  if (only.has('navigation')) {
    // signed in as the fixtures' parent
    const nav = await repeat('navigation', async () => navigationRun(b, appUrl, await session(PARENT)))
    const f = { detailsMs: med(nav, (r) => r.detailsMs), pickerMs: med(nav, (r) => r.pickerMs), backMs: med(nav, (r) => r.backMs) }
    figures.navigation = f
    detail.navigation = nav
    rows.push(
      { group: 'navigation', figure: 'class card → details show their data', value: ms(f.detailsMs), note: n },
      { group: 'navigation', figure: '"报名" → student picker shows', value: ms(f.pickerMs) },
      { group: 'navigation', figure: 'back → course tab', value: ms(f.backMs), note: 'includes the 200 ms slide-out' },
    )
  }

  if (only.has('long-list')) {
    // the warm-up scrolls a few pages only
    progress('long list: warm-up')
    await longListRun(b, origin + '/list/list.html', 5)
    const list: Awaited<ReturnType<typeof longListRun>>[] = []
    for (let i = 1; i <= RUNS; i++) {
      progress(`long list: run ${i}/${RUNS}`)
      list.push(await longListRun(b, origin + '/list/list.html'))
    }
    const f = { rows: PAGES * PAGE_ROWS, longestTaskMs: med(list, (r) => r.longestTaskMs), totalBlockingMs: med(list, (r) => r.totalBlockingMs) }
    figures.longList = f
    detail.longList = list
    rows.push(
      { group: 'long list', figure: `longest main-thread task (${PAGES} pages)`, value: ms(f.longestTaskMs), note: n },
      { group: 'long list', figure: 'total blocking time while scrolling', value: ms(f.totalBlockingMs) },
    )
  }

  if (only.has('memory')) {
    // one phone, a warm-up round then RUNS rounds; signed in as a fixture teacher, so the teacher
    // pages among them draw their data as the member pages do, not a refusal
    progress(`memory: ${RUNS + 1} rounds of ${MEMORY_PAGES.length} pages`)
    const memory = await memoryRounds(b, appUrl, await session(MEMORY_USER), RUNS)
    const f = {
      pagesPerRound: MEMORY_PAGES.length,
      heapGrowthBytes: med(memory.rounds, (r) => r.heapBytes),
      objectGrowthBytes: med(memory.rounds, (r) => r.objectBytes),
      codeGrowthBytes: med(memory.rounds, (r) => r.codeBytes),
      nodesGrowth: med(memory.rounds, (r) => r.nodes),
      listenersGrowth: med(memory.rounds, (r) => r.listeners),
      heapAtStartBytes: memory.start.heapBytes,
      heapAtEndBytes: memory.end.heapBytes,
    }
    figures.memory = f
    detail.memory = memory
    rows.push(
      { group: 'memory', figure: `JS heap after ${MEMORY_PAGES.length} pages opened and closed`, value: signedKib(f.heapGrowthBytes), note: `${RUNS} rounds, against the heap at the round's start` },
      { group: 'memory', figure: "… of which the app's objects", value: signedKib(f.objectGrowthBytes), note: 'heap snapshot: objects, closures, arrays, strings' },
      { group: 'memory', figure: '… of which compiled code', value: signedKib(f.codeGrowthBytes), note: 'the engine optimising hot functions' },
      { group: 'memory', figure: 'DOM nodes left behind', value: signed(f.nodesGrowth) },
      { group: 'memory', figure: 'event listeners left behind', value: signed(f.listenersGrowth) },
    )
  }

  // bytes: from the builds themselves
  const sizes = { sim: measure(APP_DIR), ...(only.has('startup') ? { web: measure(WEB_DIR) } : {}) }
  figures.bytes = {
    budget: BUDGET,
    target: { homeJs: TARGET.homeJs, homeCss: TARGET.homeCss },
    ...Object.fromEntries(Object.entries(sizes).map(([k, s]) => [k, { homeJs: s.homeJs, homeCss: s.homeCss, largestPage: s.largestPage }])),
  }
  for (const [build, s] of Object.entries(sizes)) {
    rows.push(
      { group: 'bytes', figure: `${build}: home tab JS before its data (gzip)`, value: kib(s.homeJs), note: `budget ${kib(BUDGET.homeJs)}; target ≤ ${kib(TARGET.homeJs)}: ${verdict(s.homeJs <= TARGET.homeJs)}` },
      { group: 'bytes', figure: `${build}: home tab CSS before its data (gzip)`, value: kib(s.homeCss), note: `budget ${kib(BUDGET.homeCss)}; target ≤ ${kib(TARGET.homeCss)}: ${verdict(s.homeCss <= TARGET.homeCss)}` },
    )
  }
  const largest = sizes.sim.largestPage
  rows.push({
    group: 'bytes',
    figure: `largest page: ${largest.src.replace(/^src\//, '')}`,
    value: kib(largest.gzip),
    note: `sim; budget ${kib(BUDGET.page)}; its own chunk ${kib(largest.chunkGzip)}`,
  })
  detail.pages = sizes.sim.pages

  const printed = table(rows)
  const seconds = Math.round((Date.now() - began) / 1000)
  const profile = `${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, CPU ÷${PHONE.cpuSlowdown}, ${(PHONE.downBps * 8) / 1e6} Mbit/s down, ${(PHONE.upBps * 8) / 1e3} kbit/s up, ${PHONE.rttMs} ms RTT`
  const loadNow = load()
  console.log(`\nphone: ${profile}; Chromium ${b.version()}; ${cpus().length} CPUs, load average ${loadNow}; ${seconds} s\n`)
  console.log(printed)
  writeFileSync(
    OUT_FILE,
    JSON.stringify(
      { date: new Date().toISOString(), chromium: b.version(), profile: PHONE, runs: RUNS, sections: [...only], loadAverage: loadNow, figures, table: printed, runsDetail: detail },
      null,
      2,
    ) + '\n',
  )
  console.log(`\nwritten to ${OUT_FILE}`)
} finally {
  await browser?.close()
  await site?.close()
  await centre.close()
}
