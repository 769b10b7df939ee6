// Start-up: from navigation to the first screen drawing the service's data, as the phone feels it
// on a first launch (never opened: empty cache and storage) and on a returning one (the member's
// stored client code and login, the page's files in the HTTP cache from earlier launches).
import type { Browser, Page } from '@playwright/test'
import { slowDown } from './profile'
import { tasksDuring, mainThreadTasks, traceMark, type TraceEvent } from './stats'
import { withSession } from './session'

export const APP_MARK = 'home:data-drawn'
export const BASELINE_MARK = 'baseline:data-drawn'

/** Launches before the measured returning one: the first fills the HTTP cache, the second lets V8 keep its compiled code. */
export const EARLIER_LAUNCHES = 2

// RunTask lives in "toplevel"; the page's marks come along so the trace's clock lines up with the page's
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata']

export interface Fetched {
  /** path below its origin */
  url: string
  kind: 'js' | 'css' | 'service' | 'other'
  startMs: number
  endMs: number
  /** bytes of the body as sent (gzip where served so) */
  bytes: number
  /** bytes over the network: 0 when the HTTP cache answered */
  transferred: number
}

export interface StartupRun {
  drawnMs: number
  fcpMs: number
  /** JS and CSS that came over the network before the data was drawn */
  jsCssBytes: number
  /** responseEnd of the page's first script */
  scriptMs: number
  /** the longest main-thread task between the script's arrival and the data drawn */
  longestTaskMs: number
  /** how many tasks in that span ran over 50 ms */
  tasksOver50: number
  /** what had arrived by then, in order */
  fetched: Fetched[]
}

export interface Returning {
  /** the stored client code */
  mcp: string
  /** a login of the substitute */
  token: string
}

export interface StartupTarget {
  url: string
  mark: string
  serviceOrigin: string
}

async function drawn(page: Page, mark: string): Promise<void> {
  await page.waitForFunction(
    (m) => performance.getEntriesByName(m).length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
    mark,
    { polling: 50 },
  )
}

type PageFigures = Omit<StartupRun, 'longestTaskMs' | 'tasksOver50'>

function pageFigures(page: Page, mark: string, serviceOrigin: string): Promise<PageFigures> {
  return page.evaluate(
    ([m, service]) => {
      const drawnMs = performance.getEntriesByName(m)[0]!.startTime
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime
      const fetched: Fetched[] = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= drawnMs)
        .map((r) => {
          const u = new URL(r.name)
          const kind: Fetched['kind'] = r.name.startsWith(service)
            ? 'service'
            : u.pathname.endsWith('.js')
              ? 'js'
              : u.pathname.endsWith('.css')
                ? 'css'
                : 'other'
          return { url: u.pathname + u.search, kind, startMs: r.startTime, endMs: r.responseEnd, bytes: r.encodedBodySize, transferred: r.transferSize }
        })
      const code = fetched.filter((f) => f.kind === 'js' || f.kind === 'css')
      // the page's first script (the HTTP cache's answer too arrives at its responseEnd)
      const script = fetched.filter((f) => f.kind === 'js').sort((x, y) => x.startMs - y.startMs)[0]
      return {
        drawnMs,
        fcpMs: fcp,
        jsCssBytes: code.filter((f) => f.transferred > 0).reduce((n, f) => n + f.bytes, 0),
        scriptMs: script ? script.endMs : 0,
        fetched,
      }
    },
    [mark, serviceOrigin] as const,
  )
}

/** One launch of `t`, measured; `returning` launches it on a phone that has opened it before. */
export async function startupRun(browser: Browser, t: StartupTarget, returning?: Returning): Promise<StartupRun> {
  // the earlier launches run at full speed: they only fill the caches
  const slow = { cpu: true, network: true }
  return withSession(browser, { throttle: returning ? { cpu: false, network: false } : slow, token: returning?.token }, async (page, cdp) => {
    if (returning) {
      await page.addInitScript(
        ([mcp]) => {
          // as the app stores it (JSON); the blank page between launches has no storage
          if (location.protocol.startsWith('http')) localStorage.setItem('AccMCP', JSON.stringify(mcp))
        },
        [returning.mcp] as const,
      )
      for (let i = 0; i < EARLIER_LAUNCHES; i++) {
        await page.goto(t.url)
        await drawn(page, t.mark)
        // the chunks a page fetches after its data (prefetches, the sanitiser) are cached too
        await page.waitForLoadState('networkidle')
        await page.goto('about:blank')
      }
      await slowDown(cdp, slow)
    }
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    let figures: PageFigures
    let events: TraceEvent[]
    try {
      await page.goto(t.url, { waitUntil: 'commit' })
      await drawn(page, t.mark)
      figures = await pageFigures(page, t.mark, t.serviceOrigin)
    } finally {
      events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    }
    const mark = traceMark(events, t.mark)
    if (!mark) throw new Error(`the trace holds no mark "${t.mark}"`)
    // the mark's time on both clocks lines the page's times up with the trace's
    const offset = mark.ts - figures.drawnMs
    const tasks = tasksDuring(mainThreadTasks(events, mark.thread), figures.scriptMs + offset, mark.ts)
    return { ...figures, longestTaskMs: tasks.longestTaskMs, tasksOver50: tasks.over50 }
  })
}
