// What the benchmark installs in each page before it loads: the time of the last touch, and a
// watch that notes when an element appears or goes, timed inside the page rather than by polling.
import type { Page } from '@playwright/test'

export interface BenchProbe {
  /** performance.now() of the first touchstart / pointerdown since it was set to 0 (the tap's start). */
  lastInput: number
  /** Resolves with performance.now() of the DOM change after which `selector` matches (or, when `gone`, no longer matches). */
  when(selector: string, gone?: boolean): Promise<number>
}

declare global {
  interface Window {
    __bench?: BenchProbe
  }
}

// Plain JavaScript in a string: a function handed over as source would carry the TypeScript
// runner's helpers into the page.
const PROBE = `(() => {
  const probe = {
    lastInput: 0,
    when(selector, gone = false) {
      const met = () => (document.querySelector(selector) !== null) !== gone
      if (met()) return Promise.resolve(performance.now())
      return new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (!met()) return
          mo.disconnect()
          resolve(performance.now())
        })
        mo.observe(document, { subtree: true, childList: true, attributes: true })
      })
    },
  }
  const note = (ev) => {
    if (!probe.lastInput) probe.lastInput = ev.timeStamp
  }
  window.addEventListener('touchstart', note, { capture: true, passive: true })
  window.addEventListener('pointerdown', note, { capture: true, passive: true })
  window.__bench = probe
})()`

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBE })
}

/** Starts watching for `selector` before `act` runs; gives ms from the tap `act` makes to the change. */
export async function timeTap(page: Page, selector: string, act: () => Promise<void>, gone = false): Promise<number> {
  await page.evaluate(() => (window.__bench!.lastInput = 0))
  const handle = await page.evaluateHandle(([sel, g]) => ({ done: window.__bench!.when(sel, g) }), [selector, gone] as const)
  await act()
  const end = await handle.evaluate((h) => h.done)
  const start = await page.evaluate(() => window.__bench!.lastInput)
  await handle.dispose()
  if (!start) throw new Error(`no touch was seen before "${selector}"`)
  return end - start
}
