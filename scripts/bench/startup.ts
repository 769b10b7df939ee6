// Start-up: from navigation to the first screen drawing the service's data, on a phone that has
// never opened the page (empty cache and storage).
import type { Browser } from '@playwright/test'
import { withSession } from './session'

export const APP_MARK = 'home:data-drawn'
export const BASELINE_MARK = 'baseline:data-drawn'

export interface Fetched {
  /** path below its origin */
  url: string
  kind: 'js' | 'css' | 'service' | 'other'
  startMs: number
  endMs: number
  /** bytes on the wire (gzip where served so) */
  bytes: number
}

export interface StartupRun {
  drawnMs: number
  fcpMs: number
  /** JS and CSS received before the data was drawn, as transferred */
  jsCssBytes: number
  /** what had arrived by then, in order */
  fetched: Fetched[]
}

export async function startupRun(browser: Browser, url: string, mark: string, serviceOrigin: string): Promise<StartupRun> {
  return withSession(browser, { throttle: { cpu: true, network: true } }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(
      (m) => performance.getEntriesByName(m).length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
      mark,
      { polling: 50 },
    )
    return page.evaluate(
      ([m, service]) => {
        const drawn = performance.getEntriesByName(m)[0]!.startTime
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime
        const fetched: Fetched[] = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.responseEnd <= drawn)
          .map((r) => {
            const u = new URL(r.name)
            const kind: Fetched['kind'] = r.name.startsWith(service)
              ? 'service'
              : u.pathname.endsWith('.js')
                ? 'js'
                : u.pathname.endsWith('.css')
                  ? 'css'
                  : 'other'
            return { url: u.pathname + u.search, kind, startMs: r.startTime, endMs: r.responseEnd, bytes: r.encodedBodySize }
          })
        const jsCssBytes = fetched.filter((f) => f.kind === 'js' || f.kind === 'css').reduce((n, f) => n + f.bytes, 0)
        return { drawnMs: drawn, fcpMs: fcp, jsCssBytes, fetched }
      },
      [mark, serviceOrigin] as const,
    )
  })
}
