// A long list: the app's paged list control scrolled through 50 pages of 10 rows, traced for the
// main thread's tasks while it scrolls.
import type { Browser } from '@playwright/test'
import { mainThreadFigures, mainThreadTasks, type MainThreadFigures, type TraceEvent } from './stats'
import { settled, withSession } from './session'

export const PAGES = 50
export const PAGE_ROWS = 10
/** The control asks for the next page at the second end-of-scroll, at least this long after the first. */
const END_EVENT_GAP_MS = 200

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

export interface LongListRun extends MainThreadFigures {
  rows: number
  seconds: number
}

const rowCount = () => document.querySelectorAll('.bench-row').length

export async function longListRun(browser: Browser, listUrl: string, pages = PAGES): Promise<LongListRun> {
  // CPU as the phone's. Waiting adds no main-thread work, so what would only be waited is skipped:
  // the network's latency (not emulated here) and the control's gap between its two end-of-scroll
  // events (jumped over with the page's clock)
  return withSession(browser, { throttle: { cpu: true, network: false }, clock: true }, async (page) => {
    await page.goto(listUrl)
    await page.waitForFunction((n) => document.querySelectorAll('.bench-row').length === n, PAGE_ROWS)
    await settled(page)

    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const began = Date.now()
    const toEnd = () =>
      page.evaluate(() => {
        const el = document.querySelector('.qor-view')!
        el.scrollTop = el.scrollHeight
      })
    for (let p = 1; p < pages; p++) {
      const before = await page.evaluate(rowCount)
      // to the end: the first end-of-scroll shows the load-more line
      await page.clock.fastForward(END_EVENT_GAP_MS + 10)
      await toEnd()
      await page.locator('.qor-view__more').waitFor()
      // on into the line: the second one fetches the next page
      await page.clock.fastForward(END_EVENT_GAP_MS + 10)
      await toEnd()
      await page.waitForFunction((n) => document.querySelectorAll('.bench-row').length > n, before)
    }
    await page.clock.fastForward(1000)
    await settled(page)
    const seconds = (Date.now() - began) / 1000
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
    const rows = await page.evaluate(rowCount)
    if (rows !== pages * PAGE_ROWS) throw new Error(`the long list shows ${rows} rows, not ${pages * PAGE_ROWS}`)
    return { ...mainThreadFigures(mainThreadTasks(trace.traceEvents)), rows, seconds }
  })
}
