// `npm run bench`: the app as `npm start` builds it (sim mode) against the substitute service,
// driven in Debian's Chromium as a mid-range phone. Prints one table of medians and writes it,
// with every run's figures, to bench-results.json.
import type { Browser } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { buildServer } from '../../server/app'
import { BUDGET, measure } from '../sizes'
import { APP_DIR, BASELINE_DIR, LIST_DIR, buildAll } from './builds'
import { longListRun, PAGE_ROWS, PAGES } from './longList'
import { MEMORY_PAGES, memoryRounds } from './memory'
import { navigationRun } from './navigation'
import { launchBrowser, PHONE } from './profile'
import { kib, ms, signed, signedKib, table, type Row } from './report'
import { serveStatic } from './serve'
import { APP_MARK, BASELINE_MARK, startupRun, type StartupRun } from './startup'
import { median } from './stats'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const OUT_FILE = 'bench-results.json'
const began = Date.now()

function progress(what: string): void {
  process.stderr.write(`  ${String(Math.round((Date.now() - began) / 1000)).padStart(4)} s  ${what}\n`)
}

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

try {
  progress(`substitute service at ${centreUrl}; building the app and the fixture pages`)
  await buildAll(centreUrl)
  site = await serveStatic({ '/app/': APP_DIR, '/baseline/': BASELINE_DIR, '/list/': LIST_DIR })
  const appUrl = site.origin + '/app/'
  browser = await launchBrowser()
  const b = browser

  // 5. bytes: from the build itself
  const sizes = measure(APP_DIR)

  // 1. start-up, the app and the baseline in turn so drift falls on both alike
  const startup = await repeat('start-up', async () => ({
    app: await startupRun(b, appUrl, APP_MARK, centreUrl),
    baseline: await startupRun(b, site!.origin + '/baseline/', BASELINE_MARK, centreUrl),
  }))
  const app = startup.map((r) => r.app)
  const base = startup.map((r) => r.baseline)

  // 2. navigation, signed in as the fixtures' parent
  const nav = await repeat('navigation', async () => navigationRun(b, appUrl, await session(101)))

  // 3. the long list (the warm-up scrolls a few pages only)
  progress('long list: warm-up')
  await longListRun(b, site.origin + '/list/list.html', 5)
  const list: Awaited<ReturnType<typeof longListRun>>[] = []
  for (let i = 1; i <= RUNS; i++) {
    progress(`long list: run ${i}/${RUNS}`)
    list.push(await longListRun(b, site.origin + '/list/list.html'))
  }

  // 4. memory: one phone, a warm-up round then RUNS rounds
  progress(`memory: ${RUNS + 1} rounds of ${MEMORY_PAGES.length} pages`)
  const memory = await memoryRounds(b, appUrl, await session(101), RUNS)

  const figures = {
    startup: {
      app: { drawnMs: med(app, (r) => r.drawnMs), fcpMs: med(app, (r) => r.fcpMs), jsCssBytes: med(app, (r) => r.jsCssBytes) },
      baseline: { drawnMs: med(base, (r) => r.drawnMs), fcpMs: med(base, (r) => r.fcpMs), jsCssBytes: med(base, (r) => r.jsCssBytes) },
      ratio: { drawn: 0, fcp: 0 },
    },
    navigation: { detailsMs: med(nav, (r) => r.detailsMs), pickerMs: med(nav, (r) => r.pickerMs), backMs: med(nav, (r) => r.backMs) },
    longList: {
      rows: PAGES * PAGE_ROWS,
      longestTaskMs: med(list, (r) => r.longestTaskMs),
      totalBlockingMs: med(list, (r) => r.totalBlockingMs),
    },
    memory: {
      pagesPerRound: MEMORY_PAGES.length,
      heapGrowthBytes: med(memory.rounds, (r) => r.heapBytes),
      objectGrowthBytes: med(memory.rounds, (r) => r.objectBytes),
      codeGrowthBytes: med(memory.rounds, (r) => r.codeBytes),
      nodesGrowth: med(memory.rounds, (r) => r.nodes),
      listenersGrowth: med(memory.rounds, (r) => r.listeners),
      heapAtStartBytes: memory.start.heapBytes,
      heapAtEndBytes: memory.end.heapBytes,
    },
    bytes: {
      homeJs: sizes.homeJs,
      homeCss: sizes.homeCss,
      largestPage: sizes.largestPage,
      budget: BUDGET,
    },
  }
  const s = figures.startup
  s.ratio = { drawn: s.app.drawnMs / s.baseline.drawnMs, fcp: s.app.fcpMs / s.baseline.fcpMs }

  const n = `${RUNS} runs`
  const rows: Row[] = [
    { group: 'start-up', figure: 'app: navigation → slides drawn', value: ms(s.app.drawnMs), note: n },
    { group: 'start-up', figure: 'app: first contentful paint', value: ms(s.app.fcpMs) },
    { group: 'start-up', figure: 'baseline: navigation → slides drawn', value: ms(s.baseline.drawnMs) },
    { group: 'start-up', figure: 'baseline: first contentful paint', value: ms(s.baseline.fcpMs) },
    { group: 'start-up', figure: 'ratio app ÷ baseline (slides drawn)', value: s.ratio.drawn.toFixed(2) },
    { group: 'start-up', figure: 'ratio app ÷ baseline (first paint)', value: s.ratio.fcp.toFixed(2) },
    { group: 'navigation', figure: 'class card → details show their data', value: ms(figures.navigation.detailsMs), note: n },
    { group: 'navigation', figure: '"报名" → student picker shows', value: ms(figures.navigation.pickerMs) },
    { group: 'navigation', figure: 'back → course tab', value: ms(figures.navigation.backMs), note: 'includes the 200 ms slide-out' },
    { group: 'long list', figure: `longest main-thread task (${PAGES} pages)`, value: ms(figures.longList.longestTaskMs), note: n },
    { group: 'long list', figure: 'total blocking time while scrolling', value: ms(figures.longList.totalBlockingMs) },
    { group: 'memory', figure: `JS heap after ${MEMORY_PAGES.length} pages opened and closed`, value: signedKib(figures.memory.heapGrowthBytes), note: `${RUNS} rounds, against the heap at the round's start` },
    { group: 'memory', figure: '… of which the app\'s objects', value: signedKib(figures.memory.objectGrowthBytes), note: 'heap snapshot: objects, closures, arrays, strings' },
    { group: 'memory', figure: '… of which compiled code', value: signedKib(figures.memory.codeGrowthBytes), note: 'the engine optimising hot functions' },
    { group: 'memory', figure: 'DOM nodes left behind', value: signed(figures.memory.nodesGrowth) },
    { group: 'memory', figure: 'event listeners left behind', value: signed(figures.memory.listenersGrowth) },
    { group: 'bytes', figure: 'home tab JS before its data (gzip)', value: kib(sizes.homeJs), note: `budget ${kib(BUDGET.homeJs)}` },
    { group: 'bytes', figure: 'home tab CSS before its data (gzip)', value: kib(sizes.homeCss), note: `budget ${kib(BUDGET.homeCss)}` },
    { group: 'bytes', figure: `largest page: ${sizes.largestPage.src.replace(/^src\//, '')}`, value: kib(sizes.largestPage.gzip), note: `budget ${kib(BUDGET.page)}; its own chunk ${kib(sizes.largestPage.chunkGzip)}` },
    { group: 'bytes', figure: 'JS+CSS received before data (app, browser)', value: kib(s.app.jsCssBytes), note: `baseline ${kib(s.baseline.jsCssBytes)}` },
  ]
  const printed = table(rows)
  const seconds = Math.round((Date.now() - began) / 1000)
  const profile = `${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, CPU ÷${PHONE.cpuSlowdown}, ${(PHONE.downBps * 8) / 1e6} Mbit/s down, ${(PHONE.upBps * 8) / 1e3} kbit/s up, ${PHONE.rttMs} ms RTT`
  console.log(`\nphone: ${profile}; Chromium ${b.version()}; ${cpus().length} CPUs; ${seconds} s\n`)
  console.log(printed)
  writeFileSync(
    OUT_FILE,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: b.version(),
        profile: PHONE,
        runs: RUNS,
        figures,
        table: printed,
        runsDetail: {
          startup: startup,
          startupWaterfall: { app: medianRun(app).fetched, baseline: medianRun(base).fetched },
          navigation: nav,
          longList: list,
          memory,
          pages: sizes.pages,
        },
      },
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
